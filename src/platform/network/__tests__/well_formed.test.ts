import * as fc from 'fast-check';

import { loneSurrogateAt, wellFormed } from '../well_formed';

// Hermes may lack String.prototype.toWellFormed: the client's own loop must agree with it.
describe('well-formed text without the runtime’s toWellFormed', () => {
  const native = Object.getOwnPropertyDescriptor(String.prototype, 'toWellFormed');
  const toWellFormed = (text: string) => native?.value.call(text) as string;
  beforeAll(() => delete (String.prototype as { toWellFormed?: unknown }).toWellFormed);
  afterAll(() => native && Reflect.defineProperty(String.prototype, 'toWellFormed', native));

  // Surrogates lone and paired, at either end and side by side, among other units.
  const units = fc.constantFrom('\ud83d', '\ude00', '\ud83d\ude00', 'a', 'é', '\u0000');
  const texts = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 30 }),
    fc.array(units, { maxLength: 12 }).map((parts) => parts.join('')),
  );

  it('replaces each lone surrogate by U+FFFD, as the standard method does', () => {
    expect(''.toWellFormed).toBeUndefined();
    fc.assert(
      fc.property(texts, (text) => {
        expect(wellFormed(text)).toBe(toWellFormed(text));
        expect(loneSurrogateAt(wellFormed(text))).toBe(-1);
      }),
    );
  });
});

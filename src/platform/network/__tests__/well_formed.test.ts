import * as fc from 'fast-check';

import { loneSurrogateAt, shortText, wellFormed } from '../well_formed';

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

describe('a text cut short', () => {
  // Characters of one and two UTF-16 units, so that cuts land inside a pair too.
  const characters = fc.constantFrom('a', 'é', '😀', '🏃', '\u0000');
  const texts = fc.array(characters, { maxLength: 40 }).map((parts) => parts.join(''));

  it('keeps whole characters, all that fit before "…" within the limit', () => {
    fc.assert(
      fc.property(texts, fc.integer({ min: 2, max: 40 }), (text, max) => {
        const cut = shortText(text, max);
        if (text.length <= max) return expect(cut).toBe(text);
        expect(cut.endsWith('…')).toBe(true);
        const kept = cut.slice(0, -1);
        expect(text.startsWith(kept)).toBe(true);
        expect(loneSurrogateAt(kept)).toBe(-1);
        // One unit for "…", and one more only where a pair would have been cut.
        expect(kept.length).toBeGreaterThanOrEqual(max - 2);
        expect(cut.length).toBeLessThanOrEqual(max);
      }),
    );
  });
});

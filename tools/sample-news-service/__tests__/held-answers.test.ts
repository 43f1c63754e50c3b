/**
 * @jest-environment node
 */
// Held answers: a test keeps a news answer back and lets it go when it is ready, instead of a
// delay that it must beat.
import { httpGet } from '../../http-get';
import { heldAnswers } from '../faults';
import { SAMPLE_API_KEY, startSampleNewsService, type SampleNewsService } from '../server';

let service: SampleNewsService;
beforeEach(async () => {
  service = await startSampleNewsService({ port: 0, apiKey: SAMPLE_API_KEY, quiet: true });
});
afterEach(() => service.stop());

const news = (category?: string) =>
  httpGet(
    `${service.url}/v2/top-headlines?${category ? `category=${category}&` : ''}apiKey=${SAMPLE_API_KEY}`,
  );

/** What has settled of `promise` once the service has handled everything it was sent. */
async function stateOf(promise: Promise<unknown>) {
  let state = 'pending';
  promise.then(
    () => (state = 'answered'),
    () => (state = 'failed'),
  );
  // A request that reached the hold has been handled as far as it goes; a round trip on another
  // route proves the service is not merely slow.
  await news('sports');
  return state;
}

describe('a held answer', () => {
  it('comes only after release, with the fault it was held for; later ones pass at once', async () => {
    const hold = heldAnswers();
    service.setFault('top', { kind: 'articles', articles: [{ title: 'held' }], hold, times: 2 });
    const first = news();
    await hold.arrived(1);
    expect(await stateOf(first)).toBe('pending');
    const second = news();
    await hold.arrived(2);
    expect(hold.arrivals).toBe(2);
    expect(await stateOf(second)).toBe('pending');

    hold.release();
    for (const reply of [await first, await second]) {
      expect(JSON.parse(reply.body.toString('utf8')).articles).toEqual([{ title: 'held' }]);
    }
    service.setFault('top', { kind: 'html500', hold });
    expect((await news()).status).toBe(500);
  });

  it('holds only its own route, and a delay runs from the release', async () => {
    const hold = heldAnswers();
    service.setFault('health', { hold, delayMs: 1 });
    const health = news('health');
    await hold.arrived();
    expect((await news()).status).toBe(200);
    expect(await stateOf(health)).toBe('pending');
    hold.release();
    expect((await health).status).toBe(200);
  });

  it('ends with the service: a request still held gets its connection closed', async () => {
    const hold = heldAnswers();
    service.setFault('top', { hold });
    const held = news();
    await hold.arrived();
    await service.stop();
    await expect(held).rejects.toThrow();
    hold.release();
  });

  it('is refused when it is not a hold', () => {
    expect(() =>
      service.setFault('top', {
        hold: { release() {} } as unknown as ReturnType<typeof heldAnswers>,
      }),
    ).toThrow(/hold must come from heldAnswers/);
  });
});

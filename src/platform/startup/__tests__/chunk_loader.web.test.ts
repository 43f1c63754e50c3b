/*
 * Runs keepTrying on a fake clock against a load that fails a set number of times and records when
 * each attempt ran, so the tests can check the waits between attempts and the early retry on the
 * online event.
 */
import { keepTrying } from '../chunk_loader.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A load that fails `failures` times, each attempt's moment on the fake clock kept. */
function failingLoad(failures: number) {
  const attemptsAt: number[] = [];
  const load = () => {
    attemptsAt.push(Date.now());
    // This attempt is already counted, so with 3 failures the fourth call is the first to resolve.
    return attemptsAt.length > failures
      ? Promise.resolve('chunk')
      : Promise.reject(new Error('The chunk /_expo/static/js/web/a.js could not be fetched'));
  };
  return { load, attemptsAt };
}

it('asks again after waits that grow to 30 s and stay there, logging each failure', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { load, attemptsAt } = failingLoad(8);
  const arrived = keepTrying(load);
  // The eight waits add up to 121 s, so 200 s reaches the ninth attempt, which succeeds.
  await jest.advanceTimersByTimeAsync(200_000);

  await expect(arrived).resolves.toBe('chunk');
  const waits = attemptsAt.slice(1).map((at, index) => (at - attemptsAt[index]!) / 1000);
  expect(waits).toEqual([1, 2, 4, 8, 16, 30, 30, 30]);
  expect(logged).toHaveBeenCalledTimes(8);
  expect(logged.mock.calls[0]![0]).toBe(
    'The chunk /_expo/static/js/web/a.js could not be fetched (attempt 1); asking again in 1 s, or once back online.',
  );
});

it("asks again at once on the browser's online event, and only once for it", async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { load, attemptsAt } = failingLoad(3);
  const arrived = keepTrying(load);
  // Attempts fall at 0, 1 and 3 s; the third failure leaves a 4 s wait pending when the event
  // comes.
  await jest.advanceTimersByTimeAsync(1_000 + 2_000);
  expect(attemptsAt).toHaveLength(3);

  window.dispatchEvent(new Event('online'));
  await jest.advanceTimersByTimeAsync(0);
  await expect(arrived).resolves.toBe('chunk');
  expect(attemptsAt).toHaveLength(4);
  // The wait the event cut short is gone with it.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(attemptsAt).toHaveLength(4);
});

/*
 * Checks how failed chunk loads are retried in the browser, on a fake clock so that minutes of
 * waiting pass at once. The first tests drive the retry loop with loads that reject a set number
 * of times or scripts that never answer, then compare attempt times and logged lines. The last
 * test runs Expo's own async require against the installed hook and plays the script's load event
 * by hand. Fake timers and console or DOM spies are set per test and undone after each, so no test
 * sees another's clock or log.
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
    // The attempt is counted before this comparison, so with 8 failures the ninth call, and each
    // one after it, resolves.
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
  // The waits asked for add up to 121 s, so 200 s covers them. The async form also runs promise
  // jobs between timers, which a retry needs: its next wait starts only once the rejection has
  // been handled.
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
  // Attempts fall at 0, 1 and 3 s, so the third has just failed and a 4 s wait is running when the
  // event comes.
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

it('gives each attempt at a script that never answers twice the time of the one before, up to 2 minutes', async () => {
  const { keepTrying, loadScript } = require('../../../common/script_retry');
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  // jsdom fetches no script: each one hangs.
  void keepTrying((attempt: number) =>
    loadScript('/_expo/static/js/web/a.js', attempt, 'The chunk a.js'),
  );
  // Time limits of 20, 40, 80, 120 and 120 s with waits of 1, 2, 4 and 8 s between them: the clock
  // stops as the fifth attempt runs out, before a sixth can add its script.
  await jest.advanceTimersByTimeAsync(
    20_000 + 1_000 + 40_000 + 2_000 + 80_000 + 4_000 + 120_000 + 8_000 + 120_000,
  );

  expect(
    logged.mock.calls.map(([line]) =>
      /within (\d+) s \(attempt (\d)\)/.exec(line)!.slice(1).join(' at '),
    ),
  ).toEqual(['20 at 1', '40 at 2', '80 at 3', '120 at 4', '120 at 5']);
  // Each attempt's script is gone with it.
  expect(document.querySelectorAll('script')).toHaveLength(0);
});

describe("Expo's chunk hook, as the installed Expo calls it", () => {
  // Expo's async require as the web export runs it: its own source, compiled as Metro compiles
  // it, with a module system that knows one split module. An SDK that loads chunks another way
  // fails here first.
  function expoAsyncRequire(importAll: () => unknown) {
    const file = require.resolve('expo/src/async-require/asyncRequireModule.ts');
    const { code } = require('@babel/core').transformSync(
      require('node:fs').readFileSync(file, 'utf8'),
      {
        filename: file,
        presets: [['babel-preset-expo', { web: { disableImportExportTransform: false } }]],
        caller: { name: 'metro', platform: 'web', bundler: 'metro' },
        babelrc: false,
        configFile: false,
      },
    );
    const module = { exports: {} as unknown };
    const moduleRequire = Object.assign(() => ({}), { importAll });
    new Function('require', 'module', 'exports', 'process', '__METRO_GLOBAL_PREFIX__', code)(
      moduleRequire,
      module,
      module.exports,
      { env: { EXPO_OS: 'web', NODE_ENV: 'production' } },
      '',
    );
    // Read from the module object after the run, so an export that replaces the whole object is
    // seen too.
    return module.exports as (id: number, paths: Record<string, unknown>) => Promise<unknown>;
  }

  it('loads a split module through the hook the loader takes over, and asks it whether the chunk is in first', async () => {
    const { installChunkLoader, chunkHook } = require('../chunk_loader.web');
    const appended: HTMLScriptElement[] = [];
    // The scripts are kept here instead of entering the page, so their load event comes only when
    // the test sends it.
    jest.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      appended.push(...(nodes as HTMLScriptElement[]));
    });
    installChunkLoader();
    const hook = (globalThis as Record<string, unknown>)[chunkHook()] as { isReady: unknown };
    expect(hook.isReady).toEqual(expect.any(Function));

    const navigator = { AppNavigator: 'navigator' };
    const asyncRequire = expoAsyncRequire(() => navigator);
    const imported = asyncRequire(7, { 7: ['/_expo/static/js/web/app_navigator-1.js'] });
    await jest.advanceTimersByTimeAsync(0);
    expect(appended.map((script) => new URL(script.src).pathname)).toEqual([
      '/_expo/static/js/web/app_navigator-1.js',
    ]);
    appended[0]!.dispatchEvent(new Event('load'));
    await expect(imported).resolves.toBe(navigator);

    // Once in, the chunk is not asked for again.
    await expect(asyncRequire(7, { 7: ['/_expo/static/js/web/app_navigator-1.js'] })).resolves.toBe(
      navigator,
    );
    // No second load event was sent: had the repeat call waited for a new script, it would have
    // hung.
    expect(appended).toHaveLength(1);
  });
});

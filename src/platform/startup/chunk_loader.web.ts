import { delayAfter, timeLimitOf } from './load_retry';

type ChunkLoader = ((paths: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

// Metro's development server builds a chunk when asked and follows it for Fast Refresh.
const devServerBundle = /\.bundle(?:\?|$)/;

/** A chunk that did not arrive whole; the message names its path, never a query. */
export class ChunkLoadError extends Error {
  override name = 'ChunkLoadError';
  constructor(path: string, why: string) {
    super(`The chunk ${path.split('?')[0]} ${why}`);
  }
}

/**
 * Takes over Metro's loader of split chunks (its `__loadBundleAsync` hook) for chunks that are
 * files of a web export. Each attempt has a time limit and fails when the chunk's script breaks
 * off (a truncated answer), and every attempt after the first asks under an address of its own,
 * so no cache hands back what broke off and no request still hanging holds it up. Expo's own
 * loader reuses a hanging request for ever, and in a development export asks a development
 * server that is not there to follow the chunk, which reloads the page.
 */
export function installChunkLoader(): void {
  const runtime = globalThis as unknown as Record<string, unknown>;
  const key = `${(runtime.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const metroLoader = runtime[key] as ChunkLoader | undefined;
  const attempts = new Map<string, number>();
  const loaded = new Set<string>();

  const loadOne = async (path: string): Promise<void> => {
    if (metroLoader && devServerBundle.test(path)) return metroLoader(path);
    const attempt = (attempts.get(path) ?? 0) + 1;
    attempts.set(path, attempt);
    await loadScript(path, attempt);
    loaded.add(path);
  };
  const loader: ChunkLoader = async (paths) => {
    await Promise.all((typeof paths === 'string' ? [paths] : paths).map(loadOne));
  };
  loader.isReady = (paths) => paths.every((path) => loaded.has(path));
  runtime[key] = loader;
}

function loadScript(path: string, attempt: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const url = new URL(path, document.baseURI);
    if (attempt > 1) url.searchParams.set('attempt', `${attempt}-${randomTag()}`);
    script.src = url.href;
    let broken = false;
    const onError = (event: ErrorEvent) => {
      if (event.filename === script.src && event.error instanceof SyntaxError) broken = true;
    };
    const end = (error?: ChunkLoadError) => {
      clearTimeout(timer);
      removeEventListener('error', onError);
      script.onload = script.onerror = null;
      // A late answer to a given-up attempt runs harmlessly: Metro defines each module once.
      script.remove();
      if (error) reject(error);
      else resolve();
    };
    const limit = timeLimitOf(attempt);
    const timer = setTimeout(
      () => end(new ChunkLoadError(path, `gave no answer within ${limit / 1000} s`)),
      limit,
    );
    addEventListener('error', onError);
    script.onload = () =>
      end(broken ? new ChunkLoadError(path, 'broke off before its end') : undefined);
    script.onerror = () => end(new ChunkLoadError(path, 'could not be fetched'));
    document.head.append(script);
  });
}

/**
 * Runs load until it succeeds. Each failure goes to the error log; the next attempt follows
 * after a wait that grows to 30 s, or at once when the browser comes back online.
 */
export function keepTrying<T>(load: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => {
    let attempt = 0;
    const next = () => {
      attempt += 1;
      load().then(resolve, (error: unknown) => {
        const delay = delayAfter(attempt);
        console.error(
          `${error instanceof Error ? error.message : String(error)} (attempt ${attempt}); asking again in ${delay / 1000} s, or once back online.`,
        );
        const again = () => {
          clearTimeout(timer);
          removeEventListener('online', again);
          next();
        };
        const timer = setTimeout(again, delay);
        addEventListener('online', again);
      });
    };
    next();
  });
}

const randomTag = () => Math.random().toString(36).slice(2);

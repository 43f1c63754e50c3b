import { keepTrying, loadScript } from '../../common/script_retry';

export { keepTrying };

type ChunkLoader = ((paths: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

// Metro's development server builds a chunk when asked and follows it for Fast Refresh.
const devServerBundle = /\.bundle(?:\?|$)/;

/** The global through which Metro's async require loads a split chunk. */
export const chunkHook = () =>
  `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

const attempts = new Map<string, number>();
const loaded = new Set<string>();
let metroLoader: ChunkLoader | undefined;

const loadOne = async (path: string): Promise<void> => {
  if (metroLoader && devServerBundle.test(path)) return metroLoader(path);
  const attempt = (attempts.get(path) ?? 0) + 1;
  attempts.set(path, attempt);
  await loadScript(path, attempt, `The chunk ${path.split('?')[0]}`);
  loaded.add(path);
};

const loader: ChunkLoader = async (paths) => {
  await Promise.all((typeof paths === 'string' ? [paths] : paths).map(loadOne));
};
loader.isReady = (paths) => paths.every((path) => loaded.has(path));

/**
 * Takes over Metro's loader of split chunks (Expo's `__loadBundleAsync` hook, whose contract a
 * test pins against the installed Expo) for chunks that are files of a web export, with the
 * page's own retry rule: each attempt has a time limit and fails when the chunk breaks off, and
 * every attempt after the first asks under an address of its own. Expo's own loader reuses a
 * hanging request for ever, and in a development export asks a development server that is not
 * there to follow the chunk, which reloads the page. Expo sets its hook again when its package is
 * first evaluated, so this runs before each import(); Expo's loader still serves the development
 * server's bundles.
 */
export function installChunkLoader(): void {
  const runtime = globalThis as unknown as Record<string, unknown>;
  const key = chunkHook();
  if (runtime[key] === loader) return;
  metroLoader = runtime[key] as ChunkLoader | undefined;
  runtime[key] = loader;
}

import { installChunkLoader, keepTrying } from './platform/startup/chunk_loader.web';

type Navigator = typeof import('./app_navigator');

// The navigator, the screens after the splash and what only they use come in a second chunk, so
// the first one holds only what the splash draws. Its evaluation is heavy enough to hold the
// tagline's first characters back, so it is fetched once the typing is well under way; the 2 s
// left before the hand-over cover it on slow 4G at 4× CPU (the bench measures both moments).
export const navigatorFetchAfterMs = 1000;

let loaded: Navigator | undefined;
let loading: Promise<Navigator> | undefined;

/** The navigator, once its chunk is in. */
export const loadedNavigator = () => loaded;

/**
 * Fetches the navigator's chunk once, asking again after every failure until it arrives: an
 * installed web app has no reload button, and the splash stays up until then.
 */
export function fetchNavigator(): Promise<Navigator> {
  installChunkLoader();
  loading ??= keepTrying(() => import('./app_navigator_chunk.web'))
    .then(({ loadNavigator }) => loadNavigator())
    .then((navigator) => (loaded = navigator));
  return loading;
}

import { installChunkLoader, keepTrying } from './platform/startup/chunk_loader.web';
import { launchScreenPainted } from './platform/startup/launch_screen.web';

// The page's first script is only this: the app comes in a chunk of its own, asked for once the
// launch screen's first frame is on screen. The script Expo CLI writes runs at the end of the
// page's parsing, and a whole app's evaluation there would hold that frame back.

/**
 * Once the launch screen is painted, fetches the app's chunk (asking again after every failure)
 * and starts it.
 */
export async function startApp(): Promise<void> {
  await launchScreenPainted();
  installChunkLoader();
  const { loadMain } = await keepTrying(() => import('./main_chunk.web'));
  const { main } = await loadMain();
  await main();
}

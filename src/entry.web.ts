import { installChunkLoader, keepTrying } from './platform/startup/chunk_loader.web';
import { launchScreenPainted } from './platform/startup/launch_screen.web';

// The page's first script is only this: the app comes in a chunk of its own, asked for once the
// launch screen's first frame is on screen. The script Expo CLI writes runs at the end of the
// page's parsing, and a whole app's evaluation there would hold that frame back.

/**
 * Once the launch screen is painted, fetches the app's chunk (asking again after every failure)
 * and starts it. React DOM and react-native-web are each set up in a task of their own first:
 * all in one with the app's modules, they would block the page for over 100 ms on a slow phone.
 */
export async function startApp(): Promise<void> {
  await launchScreenPainted();
  installChunkLoader();
  for (const setUp of [() => import('react-dom/client'), () => import('react-native')]) {
    await keepTrying(setUp);
    await nextTask();
  }
  const { main } = await keepTrying(() => import('./main'));
  await main();
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

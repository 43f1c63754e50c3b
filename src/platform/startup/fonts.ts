import Constants, { ExecutionEnvironment } from 'expo-constants';
import { loadAsync, type FontSource } from 'expo-font';

/**
 * Release and development builds carry the faces, embedded at build time, so the first frame
 * waits on nothing. Expo Go cannot embed an app's fonts: there they are loaded at run time.
 */
export async function loadFonts(
  sources: Record<string, FontSource>,
  _firstFrame: readonly string[],
): Promise<void> {
  if (Constants.executionEnvironment !== ExecutionEnvironment.StoreClient) return;
  if (Object.keys(sources).length === 0) {
    // Production bundles leave the files out, as release builds embed them.
    throw new Error('Expo Go is running a production bundle, which carries no font files.');
  }
  await loadAsync(sources);
}

/* eslint-disable @typescript-eslint/no-require-imports -- required when each task runs */
import { inTasks } from './platform/startup/in_tasks.web';

type Navigator = typeof import('./app_navigator');

// The root of the navigator's chunk, evaluated a library at a time as the app's is
// (main_chunk.web.ts).

/** The navigator's chunk evaluated in two tasks: React Navigation, then the screens. */
export const loadNavigator = () =>
  inTasks(
    [() => require('@react-navigation/native')],
    () => require('./app_navigator') as Navigator,
  );

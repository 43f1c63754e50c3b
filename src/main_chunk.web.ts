/* eslint-disable @typescript-eslint/no-require-imports -- required when each task runs */
import { inTasks } from './platform/startup/in_tasks.web';

type Main = typeof import('./main');

// The root of the app's chunk. What a chunk holds runs when first required, and what `import()`
// names would run whole in the one task after the chunk arrives: the page could neither paint
// nor take a tap for all of it. Required here a library at a time, each in a task of its own.

/** The app's chunk evaluated in two tasks: React DOM, its largest library, then the rest. */
export const loadMain = () =>
  inTasks([() => require('react-dom/client')], () => require('./main') as Main);

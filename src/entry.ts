import { main } from './main';

/** A phone maps the whole bundle into memory: the app starts at once. */
export function startApp(): Promise<void> {
  return main();
}

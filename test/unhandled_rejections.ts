import { runInThisContext } from 'node:vm';

/**
 * The screens leave failed fetches unhandled, so that they reach the error log. Jest fails a
 * test on any unhandled rejection, from the host process that its sandbox hides: this catches
 * them there, for each test of the suite, so a test can assert them through the getter.
 */
export function collectUnhandledRejections(): () => unknown[] {
  let unhandled: unknown[] = [];
  let restore = () => {};
  beforeEach(() => {
    const host = runInThisContext('process') as NodeJS.Process;
    const previous = host.listeners('unhandledRejection');
    const collect = (reason: unknown) => unhandled.push(reason);
    unhandled = [];
    host.removeAllListeners('unhandledRejection');
    host.on('unhandledRejection', collect);
    restore = () => {
      host.off('unhandledRejection', collect);
      for (const listener of previous) host.on('unhandledRejection', listener as () => void);
    };
  });
  afterEach(() => restore());
  return () => unhandled;
}

/**
 * Resolves in a task of its own. A posted message, not a timer: a page in a background tab, or
 * one whose timers are held, still goes on at once.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/**
 * Runs each step in a task of its own, the page free to paint and take input between them, and
 * resolves with the last one's result. A chunk's modules run when first required: required one
 * library at a time, a big chunk is no longer one long task.
 */
export async function inTasks<T>(steps: readonly (() => unknown)[], last: () => T): Promise<T> {
  for (const step of steps) {
    step();
    await nextTask();
  }
  return last();
}

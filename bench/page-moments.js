// The moments a probe in the page tells as they come (`window.__benchMoment(name)`), through a
// binding of the bench's DevTools session, so that the bench need not poll the page meanwhile:
// Playwright's waits put a script of their own into the page, a task of about 20 ms at 4× CPU,
// and each poll a task more, in the middle of what is being measured.

/** Adds the binding; `moment(name, timeoutMs)` settles once the page has told `name`. */
async function pageMoments(cdp) {
  const come = new Set();
  const waiting = new Map();
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__benchMoment') return;
    come.add(payload);
    waiting.get(payload)?.();
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchMoment' });
  return (name, timeoutMs) =>
    new Promise((resolve, reject) => {
      if (come.has(name)) return resolve();
      const timer = setTimeout(() => reject(new Error(`no ${name} in ${timeoutMs} ms`)), timeoutMs);
      waiting.set(name, () => {
        clearTimeout(timer);
        resolve();
      });
    });
}

module.exports = { pageMoments };

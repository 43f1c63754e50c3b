// Ports: the scripts' port settings, and ports on 127.0.0.1 for the servers that the suites and
// the browser drivers start.
const net = require('node:net');

/**
 * A port that nothing listens on now: the system picks it, and it is handed back at once.
 * @returns {Promise<number>}
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once something accepts connections on the port; rejects, naming `what`, after
 * `patienceMs`.
 * @param {number} port
 * @param {{ what?: string, patienceMs?: number }} [options]
 */
async function waitForPort(port, { what = 'A server', patienceMs = 15_000 } = {}) {
  const deadline = Date.now() + patienceMs;
  for (;;) {
    const open = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    if (Date.now() > deadline) throw new Error(`${what} did not start on port ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A port as a script is given it, on the command line or in the environment.
 * @param {unknown} value
 * @param {string} what names the setting in the error
 * @returns {number}
 */
function portSetting(value, what) {
  const port = Number(value);
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value) || port < 1 || port > 65535) {
    const given = typeof value === 'string' ? `, not "${value}"` : '';
    throw new Error(`${what} must be a whole number from 1 to 65535${given}.`);
  }
  return port;
}

module.exports = { freePort, portSetting, waitForPort };

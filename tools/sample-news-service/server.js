// A local news service with sample data, pictures and article pages, for the demo, the suites
// and the browser tests. No dependencies; binds to 127.0.0.1 unless asked for every interface.
const http = require('node:http');

const { SAMPLE_API_KEY } = require('./defaults');
const { faultTable } = require('./faults');
const { LOG_LIMIT, requestLog } = require('./log');
const { send } = require('./respond');
const { router } = require('./routes');
const { staticFiles } = require('./static-files');

/**
 * Starts the service on 127.0.0.1, or on every interface when `host` is '0.0.0.0' (for phones
 * on the same network; only the dev command asks for it).
 * @param {{ port?: number, host?: string, apiKey?: string, staticDir?: string, quiet?: boolean }} [options]
 */
async function startSampleNewsService(options = {}) {
  const apiKey = options.apiKey ?? process.env.SAMPLE_NEWS_API_KEY ?? SAMPLE_API_KEY;
  const findStatic = options.staticDir ? staticFiles(options.staticDir) : undefined;
  const quiet = options.quiet ?? false;

  const faults = faultTable();
  const log = requestLog({ apiKey, quiet });
  const sockets = new Set();
  let port = 0;
  const handle = router({ apiKey, findStatic, faults, log, port: () => port });

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!quiet)
        console.error(`Sample news service: ${error instanceof Error ? error.message : error}`);
      send(
        req,
        res,
        500,
        { 'Content-Type': 'text/plain; charset=utf-8' },
        'Sample service error\n',
      );
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    /**
     * Makes the news route answer wrongly: 'top', a category name, or '*' for every route
     * without a fault of its own. `times` limits the fault to the next n requests.
     */
    setFault(route, fault) {
      faults.set(route, fault);
    },
    clearFaults() {
      faults.clear();
    },
    /** Sends the oldest answer a `held` fault kept back; false when none is held. */
    releaseHeld() {
      return faults.release();
    },
    /** How many answers `held` faults keep back. */
    heldAnswers() {
      return faults.heldCount();
    },
    requests() {
      return log.requests();
    },
    newsRequests(route) {
      return log.newsRequests(route);
    },
    beaconHits() {
      return log.beaconHits();
    },
    resetLog() {
      log.reset();
    },
    async stop() {
      faults.stop();
      const closed = new Promise((resolve) => server.close(() => resolve(undefined)));
      for (const socket of sockets) socket.destroy();
      await closed;
    },
  };
}

module.exports = { startSampleNewsService, SAMPLE_API_KEY, LOG_LIMIT };

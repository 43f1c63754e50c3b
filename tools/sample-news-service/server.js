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
 * A request whose headers, or whose whole body, have not arrived this long after it began is
 * answered 408 and its connection closed: a client that trickles a byte now and then must not
 * hold the service's sockets.
 */
const REQUEST_TIMEOUT_MS = 10_000;

/**
 * Starts the service on 127.0.0.1, or on every interface when `host` is '0.0.0.0' (for phones
 * on the same network; only the dev command asks for it). `requestTimeoutMs` moves the limit
 * on a request's arrival (suites that show it).
 * @param {{ port?: number, host?: string, apiKey?: string, staticDir?: string, quiet?: boolean,
 *   requestTimeoutMs?: number }} [options]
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

  const timeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const limits = {
    headersTimeout: timeoutMs,
    requestTimeout: timeoutMs,
    // How often Node looks for requests past those limits (30 s unless told).
    connectionsCheckingInterval: Math.min(1000, Math.max(10, timeoutMs / 4)),
  };
  const server = http.createServer(limits, (req, res) => {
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

module.exports = { startSampleNewsService, SAMPLE_API_KEY, LOG_LIMIT, REQUEST_TIMEOUT_MS };

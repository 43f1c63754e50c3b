// The demo: builds the web app against the sample news service and serves both on one origin.
//   npm run demo            (PORT=8090 by default; --port N also works)
const path = require('node:path');

const { exportApp, root } = require('./export');
const { startSampleNewsService, SAMPLE_API_KEY } = require('./sample-news-service/server');

function portSetting() {
  const flag = process.argv.indexOf('--port');
  const value = flag >= 0 ? process.argv[flag + 1] : process.env.PORT;
  const port = Number(value ?? 8090);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`The port must be a number from 1 to 65535, not ${value}.`);
  }
  return port;
}

async function run() {
  const port = portSetting();
  const baseUrl = `http://127.0.0.1:${port}`;
  const outputDir = path.join(root, 'dist', 'demo');
  console.log('Building the web app…');
  exportApp({ platforms: ['web'], outputDir, baseUrl, quiet: true });
  const service = await startSampleNewsService({
    port,
    apiKey: SAMPLE_API_KEY,
    staticDir: outputDir,
  });
  console.log(`Zarvik is at ${service.url}/ (sample news service on the same origin).`);
  console.log('Open it at a phone size (for example your browser’s device mode). Ctrl-C stops.');
  const stop = () => service.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

// The demo: builds the web app against the sample news service and serves both on one origin.
//   npm run demo [-- --port N]   (else PORT, else 8090)
const path = require('node:path');
const { parseArgs } = require('node:util');

const { exportApp, root } = require('./export');
const { portSetting } = require('./ports');
const { startSampleNewsService, SAMPLE_API_KEY } = require('./sample-news-service/server');

async function run() {
  const { values } = parseArgs({ options: { port: { type: 'string' } } });
  const port = portSetting(values.port ?? process.env.PORT ?? '8090', 'The port');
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

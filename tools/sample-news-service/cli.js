// npm run sample-service [-- --port N] [-- --static DIR]
// Port from --port, else PORT, else 8090. The key is the sample key (see .env.example), or
// SAMPLE_NEWS_API_KEY; it is never printed.
const { parseArgs } = require('node:util');

const { portSetting } = require('../ports');
const { startSampleNewsService } = require('./server');

async function main() {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, static: { type: 'string' } },
  });
  const port = portSetting(values.port ?? process.env.PORT ?? '8090', 'The port');
  const service = await startSampleNewsService({ port, staticDir: values.static });
  console.log(
    `Sample news service at ${service.url} (top headlines: ${service.url}/v2/top-headlines)`,
  );
  console.log(
    'Set EXPO_PUBLIC_NEWS_SERVICE_BASE_URL to that address and the key from .env.example. Ctrl-C stops.',
  );
  const stop = () => service.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

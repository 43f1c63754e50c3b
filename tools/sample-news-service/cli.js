// npm run sample-service [-- --port N] [-- --static DIR]
// Port from --port, else PORT, else 8090. The key is the sample key (see .env.example), or
// SAMPLE_NEWS_API_KEY; it is never printed.
const { startSampleNewsService } = require('./server');

/** @param {string} name */
function flag(name) {
  const args = process.argv.slice(2);
  const inline = args.find((arg) => arg.startsWith(`--${name}=`));
  if (inline) return inline.slice(name.length + 3);
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main() {
  const value = flag('port') ?? process.env.PORT ?? '8090';
  const port = Number(value);
  if (!/^[0-9]+$/.test(value) || port < 1 || port > 65535) {
    throw new Error(`The port must be a whole number from 1 to 65535, not "${value}".`);
  }
  const service = await startSampleNewsService({ port, staticDir: flag('static') });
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

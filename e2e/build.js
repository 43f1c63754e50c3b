// Builds the web exports the browser tests use, one for each test worker's port of the sample
// service, side by side: once per run, as the runner's global set-up (or alone: `node
// e2e/build.js [WORKERS]`).
const { exportAppInBackground } = require('../tools/export');
const { portOf, webDirOf } = require('./harness');

async function buildWebExports(workers) {
  const ports = Array.from({ length: workers }, (_, worker) => portOf(worker));
  await Promise.all(
    ports.map((port) =>
      exportAppInBackground({
        platforms: ['web'],
        outputDir: webDirOf(port),
        baseUrl: `http://127.0.0.1:${port}`,
      }),
    ),
  );
  console.log(`Web exports for the browser tests: ${ports.map(webDirOf).join(', ')}`);
}

/** Playwright's global set-up: as many exports as the run has workers. */
module.exports = (config) => buildWebExports(config.workers);
if (require.main === module) {
  buildWebExports(Number(process.argv[2] ?? 1)).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

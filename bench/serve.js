// The sample news service over each export the benchmarks load, compressed by Accept-Encoding as
// a production host serves them.
const { startSampleNewsService, SAMPLE_API_KEY } = require('../tools/sample-news-service/server');

/** Starts a service on each target's port over its export; each target gets its `service`. */
async function serveExports(targets) {
  for (const target of targets) {
    target.service = await startSampleNewsService({
      port: target.port,
      apiKey: SAMPLE_API_KEY,
      staticDir: target.outputDir,
      quiet: true,
    });
  }
}

module.exports = { serveExports };

// Builds the web export the browser tests use, against the test port of the sample service:
// once per run, as the runner's global set-up (or alone: `node e2e/build.js`).
const { exportApp } = require('../tools/export');
const { baseUrl, webDir } = require('./harness');

function buildWebExport() {
  exportApp({ platforms: ['web'], outputDir: webDir, baseUrl, quiet: true });
  console.log(`Web export for the browser tests: ${webDir}`);
}

module.exports = buildWebExport;
if (require.main === module) buildWebExport();

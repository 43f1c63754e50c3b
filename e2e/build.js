// Builds the web export the browser tests use, against the test port of the sample service.
const { exportApp } = require('../tools/export');
const { findChromium } = require('../tools/chromium');
const { baseUrl, webDir } = require('./harness');

// Fail early, with the install hint, before spending time on the build.
findChromium();
exportApp({ platforms: ['web'], outputDir: webDir, baseUrl, quiet: true });
console.log(`Web export for the browser tests: ${webDir}`);

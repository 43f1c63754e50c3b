// Lighthouse's mobile performance audit of the app beside the blank app: its default mobile run
// (a phone's screen, simulated slow 4G and 4× CPU), a few runs of each, taking turns, both served
// by the sample service. Lighthouse is no dependency of the project: the bench installs the
// version below into the OS temp folder on first use, from the npm registry.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const { findChromium } = require('../tools/chromium');
const { serveExports } = require('./serve');
const { median } = require('./stats');

const LIGHTHOUSE = 'lighthouse@13.8.0';

/** Lighthouse's and chrome-launcher's entry points, installed once into the temp folder. */
function installLighthouse() {
  const prefix = path.join(os.tmpdir(), `zarvik-${LIGHTHOUSE.replace('@', '-')}`);
  const entry = path.join(prefix, 'node_modules', 'lighthouse', 'core', 'index.js');
  if (!fs.existsSync(entry)) {
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--prefix', prefix, LIGHTHOUSE], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  return {
    lighthouse: pathToFileURL(entry).href,
    launcher: pathToFileURL(
      path.join(prefix, 'node_modules', 'chrome-launcher', 'dist', 'index.js'),
    ).href,
  };
}

/** One audit: the performance score (0–100) and the figures it is made of. */
async function audit(lighthouse, port, url) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const value = (id) => lhr.audits[id]?.numericValue ?? null;
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    speedIndexMs: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    lcpElement:
      lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
        ?.snippet ?? null,
  };
}

/**
 * @param {{ app: { outputDir: string, port: number }, blank: { outputDir: string },
 *   blankPort: number, runs?: number }} options
 */
async function benchLighthouse({ app, blank, blankPort, runs = 3 }) {
  const modules = installLighthouse();
  const { default: lighthouse } = await import(modules.lighthouse);
  const chromeLauncher = await import(modules.launcher);
  const targets = [
    { name: 'blank', outputDir: blank.outputDir, port: blankPort, runs: [] },
    { name: 'app', outputDir: app.outputDir, port: app.port, runs: [] },
  ];
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking'],
  });
  try {
    await serveExports(targets);
    for (let run = 0; run < runs; run++) {
      for (const target of run % 2 === 0 ? targets : [...targets].reverse()) {
        target.runs.push(await audit(lighthouse, chrome.port, `${target.service.url}/`));
      }
    }
  } finally {
    chrome.kill();
    for (const target of targets) await target.service?.stop();
  }
  const summary = (target) => ({
    score: median(target.runs.map((r) => r.score)),
    lcpMs: median(target.runs.map((r) => r.lcpMs)),
    fcpMs: median(target.runs.map((r) => r.fcpMs)),
    tbtMs: median(target.runs.map((r) => r.tbtMs)),
    lcpElement: target.runs.at(-1).lcpElement,
  });
  const [blankFigures, appFigures] = targets.map(summary);
  return {
    version: LIGHTHOUSE,
    runs,
    blank: blankFigures,
    app: appFigures,
    lcpRatio: appFigures.lcpMs / blankFigures.lcpMs,
    all: Object.fromEntries(targets.map((target) => [target.name, target.runs])),
  };
}

module.exports = { benchLighthouse };

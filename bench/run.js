// `npm run bench`: every benchmark, one table, and the figures as JSON in artifacts/bench/.
// Figures are medians over several runs; goals are judged on ratios and counts taken side by
// side in this one run (and on the few figures the goals give in ms or KB).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { findChromium } = require('../tools/chromium');
const { root } = require('../tools/export');
const { buildAll } = require('./builds');
const { benchLists } = require('./lists');
const { benchPictures } = require('./pictures');
const { largestInWeb, measureSizes } = require('./sizes');
const { renderTable } = require('./table');

const VARIANTS = ['bench/variants/flash-list.tsx', 'bench/variants/flat-list-defaults.tsx'];
const BASE_PORT = Number(process.env.BENCH_PORT ?? 18420);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const step = (what) => console.error(`bench: ${what}…`);

async function main() {
  const chromium = execFileSync(findChromium(), ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
  const loadAtStart = os.loadavg()[0];
  step('client reader against JSON.parse');
  const client = JSON.parse(
    execFileSync(process.execPath, ['--expose-gc', path.join(__dirname, 'client.js')], {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    }),
  );

  step('web exports of the app and its variants, native bundles of the app');
  const builds = buildAll({ variants: VARIANTS, port: (index) => BASE_PORT + index });
  const sizes = { ...measureSizes(builds[0].outputDir), ...largestInWeb(builds[0].sourceMapDir) };
  const webSizes = builds.map((build) => ({ build: build.name, ...measureSizes(build.outputDir) }));

  step(`lists and the look switch in Chromium (${RUNS} runs per build)`);
  const lists = await benchLists({ builds, runs: RUNS, themeRuns: Math.min(RUNS, 3) });

  step('pictures on a second view');
  const pictures = [];
  for (const build of builds) pictures.push(await benchPictures(build));

  const results = {
    at: new Date().toISOString(),
    builds: builds.map(({ name, list, baseUrl, buildMs }) => ({ name, list, baseUrl, buildMs })),
    machine: { cpus: os.cpus().length, loadAtStart, loadAtEnd: os.loadavg()[0], chromium },
    client,
    lists,
    pictures,
    sizes,
    webSizes,
  };
  const outDir = path.join(root, 'artifacts', 'bench');
  fs.mkdirSync(outDir, { recursive: true });
  const json = JSON.stringify(results, null, 2);
  fs.writeFileSync(path.join(outDir, `bench-${results.at.replace(/[:.]/g, '-')}.json`), json);
  fs.writeFileSync(path.join(outDir, 'latest.json'), json);
  console.log(renderTable(results));
  console.log(`\nFigures as JSON: ${path.relative(root, path.join(outDir, 'latest.json'))}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

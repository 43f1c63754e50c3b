// `npm run bench`: every benchmark, one table, and the figures as JSON in artifacts/bench/.
// Figures are medians over several runs; goals are judged on ratios and counts taken side by
// side in this one run (and on the few figures the goals give in ms or KB).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { findChromium } = require('../tools/chromium');
const { root } = require('../tools/export');
const { buildBlank } = require('./blank-app');
const { buildAll } = require('./builds');
const { benchLighthouse } = require('./lighthouse');
const { benchLists } = require('./lists');
const { benchMasking, maskingTable, writeMasking } = require('./masking');
const { benchObjects, objectsTable, writeObjects } = require('./objects');
const { benchPictures } = require('./pictures');
const { benchScroll } = require('./scroll');
const { largestInWeb, measureSizes } = require('./sizes');
const { benchStartup } = require('./startup');
const { renderTable } = require('./table');
const { writeReadmes } = require('./readme');

const VARIANTS = ['bench/variants/flash-list.tsx', 'bench/variants/flat-list-defaults.tsx'];
const BASE_PORT = Number(process.env.BENCH_PORT ?? 18420);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_ONLY=startup: the start-up figures alone (the app and the blank app), for quick turns
// while working on start-up; such a run writes artifacts/bench/startup.json and leaves the
// docs alone. BENCH_ONLY=list: the app's list alone (its first card, scrolling, jumps),
// written to artifacts/bench/list.json. BENCH_ONLY=lighthouse: Lighthouse's mobile audit of both,
// written to artifacts/bench/lighthouse.json.
const ONLY = process.env.BENCH_ONLY;

// A clean heap before each sample; the app's TypeScript compiled by Node itself.
const CLIENT_FLAGS = [
  '--expose-gc',
  '--experimental-transform-types',
  '--disable-warning=ExperimentalWarning',
  '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
];

const step = (what) => console.error(`bench: ${what}…`);

async function main() {
  const chromium = execFileSync(findChromium(), ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
  const loadAtStart = os.loadavg()[0];
  const machine = () => ({
    cpus: os.cpus().length,
    loadAtStart,
    loadAtEnd: os.loadavg()[0],
    chromium,
  });
  const outDir = path.join(root, 'artifacts', 'bench');
  fs.mkdirSync(outDir, { recursive: true });

  if (ONLY === 'startup') {
    step('web and native exports of the app and the blank app');
    const [app] = buildAll({ variants: [], port: (index) => BASE_PORT + index, sourceMaps: false });
    const blank = buildBlank();
    step(`start-up beside the blank app (${RUNS} runs each)`);
    const startup = await benchStartup({ app, blank, blankPort: BASE_PORT + 9, runs: RUNS });
    const results = {
      at: new Date().toISOString(),
      machine: machine(),
      startup,
      blank: blank.versions,
    };
    fs.writeFileSync(path.join(outDir, 'startup.json'), JSON.stringify(results, null, 2));
    console.log(renderTable(results));
    return;
  }
  if (ONLY === 'list') {
    step('web export of the app');
    const [app] = buildAll({
      variants: [],
      port: (index) => BASE_PORT + index,
      sourceMaps: false,
      native: false,
    });
    step(`the list in Chromium (${RUNS} runs)`);
    const [lists] = await benchLists({ builds: [app], runs: RUNS, themeRuns: Math.min(RUNS, 3) });
    step(`fast scroll, jumps and a fling through 1,000 cards at 4× CPU (${RUNS} runs)`);
    const scroll = await benchScroll({ app, runs: RUNS });
    const results = { at: new Date().toISOString(), machine: machine(), lists, scroll };
    fs.writeFileSync(path.join(outDir, 'list.json'), JSON.stringify(results, null, 2));
    console.log(renderTable({ ...results, lists: [lists], startup: null }));
    return;
  }
  if (ONLY === 'lighthouse') {
    step('web exports of the app and the blank app');
    const [app] = buildAll({
      variants: [],
      port: (index) => BASE_PORT + index,
      sourceMaps: false,
      native: false,
    });
    const blank = buildBlank();
    step(`Lighthouse, mobile, beside the blank app (${Math.min(RUNS, 3)} runs each)`);
    const lighthouse = await benchLighthouse({
      app,
      blank,
      blankPort: BASE_PORT + 9,
      runs: Math.min(RUNS, 3),
    });
    const results = { at: new Date().toISOString(), machine: machine(), lighthouse };
    fs.writeFileSync(path.join(outDir, 'lighthouse.json'), JSON.stringify(results, null, 2));
    console.log(JSON.stringify({ blank: lighthouse.blank, app: lighthouse.app }, null, 2));
    return;
  }
  if (ONLY) {
    throw new Error(`BENCH_ONLY knows "startup", "list" and "lighthouse", not ${ONLY}.`);
  }

  step('client reader against JSON.parse');
  // Its failure costs its own row only, not the run.
  let client = null;
  try {
    client = JSON.parse(
      execFileSync(process.execPath, [...CLIENT_FLAGS, path.join(__dirname, 'client.js')], {
        encoding: 'utf8',
        maxBuffer: 1 << 20,
        stdio: ['ignore', 'pipe', 'inherit'],
      }),
    );
  } catch (error) {
    console.error(
      `bench: the client reader's bench failed; its row stays empty (${error.message})`,
    );
  }

  step(`a failing 16 MB answer beside a valid one, in Node and in Chromium (${RUNS} pairs)`);
  const masking = await benchMasking({ runs: RUNS });

  step(`3,000,000 empty articles beside a valid answer of their size (${RUNS} pairs)`);
  const objects = await benchObjects({ runs: RUNS });

  step('web exports of the app and its variants, native bundles of the app');
  const builds = buildAll({ variants: VARIANTS, port: (index) => BASE_PORT + index });
  const blank = buildBlank();
  const sizes = { ...measureSizes(builds[0].outputDir), ...largestInWeb(builds[0].sourceMapDir) };
  const webSizes = builds.map((build) => ({ build: build.name, ...measureSizes(build.outputDir) }));

  step(`lists and the look switch in Chromium (${RUNS} runs per build)`);
  const lists = await benchLists({ builds, runs: RUNS, themeRuns: Math.min(RUNS, 3) });

  step('pictures on a second view');
  const pictures = [];
  for (const build of builds) pictures.push(await benchPictures(build));

  step(`fast scroll and a fling through 1,000 cards at 4× CPU (${RUNS} runs)`);
  const scroll = await benchScroll({ app: builds[0], runs: RUNS });

  step(`start-up beside the blank app (${RUNS} runs each)`);
  const startup = await benchStartup({
    app: builds[0],
    blank,
    blankPort: BASE_PORT + 9,
    runs: RUNS,
  });

  const results = {
    at: new Date().toISOString(),
    builds: builds.map(({ name, list, baseUrl, buildMs }) => ({ name, list, baseUrl, buildMs })),
    blank: blank.versions,
    machine: machine(),
    startup,
    client,
    masking,
    objects,
    lists,
    pictures,
    scroll,
    sizes,
    webSizes,
  };
  const json = JSON.stringify(results, null, 2);
  fs.writeFileSync(path.join(outDir, `bench-${results.at.replace(/[:.]/g, '-')}.json`), json);
  fs.writeFileSync(path.join(outDir, 'latest.json'), json);
  console.log(renderTable(results));
  await writeReadmes(results);
  console.log(maskingTable(masking));
  await writeMasking(masking);
  console.log(objectsTable(objects));
  await writeObjects(objects);
  console.log(`\nFigures as JSON: ${path.relative(root, path.join(outDir, 'latest.json'))}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

// What an answer that fails costs beside one that is read: a valid answer of just under 16 MB
// against one as large whose "status" is a list of 4 million items. Each is read as the app
// reads it (decoded, parsed, checked) and the failure masked as the client masks it. Side by
// side in one run, taking turns: in Node, one child process per sample (time, and the child's
// peak resident memory); in Chromium at 4× CPU, one new page per sample (time, and the peak JS
// heap from the trace's garbage collections).
//
//   node bench/masking.js          BENCH_RUNS pairs (5); writes artifacts/bench/masking.json and
//                                  its table in docs/performance.md
//
// `npm run bench` runs it as well.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { SAMPLE_API_KEY } = require('../tools/sample-news-service/server');
const { median } = require('./stats');

const ROOT = path.join(__dirname, '..');
const LIMIT = 16 * 2 ** 20;
const CONTENT_TYPE = 'application/json; charset=utf-8';
const CPU_RATE = 4;
const STATUS_ITEMS = 4_000_000;

const CHILD_FLAGS = [
  '--expose-gc',
  '--experimental-transform-types',
  '--disable-warning=ExperimentalWarning',
  '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
];

/** A valid answer of generated articles, as many as keep it within `bytes`. */
function validAnswerWithin(bytes) {
  const { generatedArticles } = require('../tools/sample-news-service/answers');
  const articles = generatedArticles(40_000, 7, 'https://news.example.com');
  const answer = (count) =>
    JSON.stringify({ status: 'ok', totalResults: count, articles: articles.slice(0, count) });
  let [low, high] = [1, articles.length];
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (Buffer.byteLength(answer(middle)) <= bytes) low = middle;
    else high = middle - 1;
  }
  const valid = Buffer.from(answer(low));
  if (valid.length < bytes - 2 ** 16) throw new Error(`Not enough generated articles for ${bytes}`);
  return valid;
}

/** The two answers, written to a temporary folder: the bytes each sample reads. */
function writeAnswers(folder) {
  const valid = validAnswerWithin(LIMIT);
  const huge = Buffer.from(`{"status":[${'"a",'.repeat(STATUS_ITEMS - 1)}"a"]}`);
  if (huge.length > LIMIT) throw new Error('The huge status is over the limit');
  const files = {
    valid: path.join(folder, 'valid.json'),
    hugeStatus: path.join(folder, 'huge.json'),
  };
  fs.writeFileSync(files.valid, valid);
  fs.writeFileSync(files.hugeStatus, huge);
  return { files, sizes: { valid: valid.length, hugeStatus: huge.length } };
}

/** In a child: one sample of one answer, as the client reads it. */
function childSample(file) {
  require('./app-modules');
  const { readArticles } = require('../src/helper/newsapi.ts');
  const { redactError } = require('../src/platform/network/redaction.ts');
  const body = new Uint8Array(fs.readFileSync(file));
  global.gc();
  const restingKb = process.resourceUsage().maxRSS;
  const start = performance.now();
  let outcome;
  try {
    outcome = `${readArticles(body, CONTENT_TYPE).length} articles`;
  } catch (error) {
    const masked = redactError(error, [SAMPLE_API_KEY]);
    outcome = `${masked.name}: ${String(masked.message).slice(0, 60)}`;
  }
  const ms = performance.now() - start;
  const peakKb = process.resourceUsage().maxRSS;
  return { ms, peakMb: peakKb / 1024, addedMb: (peakKb - restingKb) / 1024, outcome };
}

function nodeSample(file) {
  const output = execFileSync(process.execPath, [...CHILD_FLAGS, __filename, '--child', file], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(output);
}

/**
 * The app's reading and masking as one script for a page: the modules it takes, compiled by
 * TypeScript to CommonJS and joined under a small require. The client's transport and settings
 * are stand-ins: the page is given the bytes.
 */
function pageBundle() {
  const ts = require('typescript');
  const standIns = {
    [path.join(ROOT, 'src/platform/network/http.ts')]:
      'exports.httpGet = () => { throw new Error("no transport"); };',
    [path.join(ROOT, 'src/helper/settings.ts')]: 'exports.newsSettings = () => ({});',
  };
  const modules = new Map();
  const resolve = (specifier, from) => {
    if (!specifier.startsWith('.')) return require.resolve(specifier, { paths: [from] });
    const base = path.resolve(path.dirname(from), specifier);
    const found = ['', '.ts', '.js'].map((ending) => base + ending).find(fs.existsSync);
    if (!found) throw new Error(`Cannot find ${specifier} from ${from}`);
    return found;
  };
  const add = (file) => {
    if (modules.has(file)) return;
    modules.set(file, null);
    let code = standIns[file];
    if (code === undefined) {
      const source = fs.readFileSync(file, 'utf8');
      code = file.endsWith('.ts')
        ? ts.transpileModule(source, {
            compilerOptions: {
              module: ts.ModuleKind.CommonJS,
              target: ts.ScriptTarget.ES2022,
              esModuleInterop: true,
            },
          }).outputText
        : source;
    }
    const requires = [...code.matchAll(/require\(["']([^"']+)["']\)/g)].map((match) => match[1]);
    const links = Object.fromEntries(
      requires.map((specifier) => [specifier, resolve(specifier, file)]),
    );
    modules.set(file, { code, links });
    for (const target of Object.values(links)) add(target);
  };
  const entries = ['src/helper/newsapi.ts', 'src/platform/network/redaction.ts'].map((file) =>
    path.join(ROOT, file),
  );
  entries.forEach(add);
  const table = [...modules]
    .map(
      ([file, { code, links }]) =>
        `${JSON.stringify(file)}: [function (require, module, exports) {\n${code}\n}, ${JSON.stringify(links)}]`,
    )
    .join(',\n');
  return `(() => {
const modules = {${table}};
const cache = {};
function load(file) {
  if (cache[file]) return cache[file].exports;
  const module = (cache[file] = { exports: {} });
  const [run, links] = modules[file];
  run((specifier) => load(links[specifier]), module, module.exports);
  return module.exports;
}
window.__app = { newsapi: load(${JSON.stringify(entries[0])}), redaction: load(${JSON.stringify(entries[1])}) };
})();`;
}

/** One sample in a new page at 4× CPU: the time in the page, the peak heap from the trace. */
async function pageSample(browser, bundle, body) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.route('http://bench.invalid/**', (route) =>
      route.request().url().endsWith('/answer')
        ? route.fulfill({ body, contentType: CONTENT_TYPE })
        : route.fulfill({
            body: '<!doctype html><title>masking</title>',
            contentType: 'text/html',
          }),
    );
    await page.goto('http://bench.invalid/');
    await page.addScriptTag({ content: bundle });
    await page.evaluate(async () => {
      window.__body = new Uint8Array(await (await fetch('/answer')).arrayBuffer());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await browser.startTracing(page, { categories: ['devtools.timeline', 'v8'] });
    const sample = await page.evaluate(
      ([contentType, key]) => {
        const { newsapi, redaction } = window.__app;
        const resting = performance.memory.usedJSHeapSize;
        const start = performance.now();
        let outcome;
        try {
          outcome = `${newsapi.readArticles(window.__body, contentType).length} articles`;
        } catch (error) {
          const masked = redaction.redactError(error, [key]);
          outcome = `${masked.name}: ${String(masked.message).slice(0, 60)}`;
        }
        const ms = performance.now() - start;
        // Read before the task ends: what it allocated, garbage included, is still counted.
        return { ms, outcome, resting, atEnd: performance.memory.usedJSHeapSize };
      },
      [CONTENT_TYPE, SAMPLE_API_KEY],
    );
    const { resting, atEnd, ...figures } = sample;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const events = Array.isArray(trace) ? trace : trace.traceEvents;
    const before = events
      .map((event) => event.args?.usedHeapSizeBefore ?? event.args?.data?.usedHeapSizeBefore)
      .filter((size) => typeof size === 'number');
    const peak = Math.max(atEnd, ...before);
    return { ...figures, peakMb: peak / 2 ** 20, addedMb: (peak - resting) / 2 ** 20 };
  } finally {
    await context.close();
  }
}

/**
 * Pairs taking turns, the first of each pair alternating; medians, and the ratios of the
 * second answer's to the first's.
 */
async function sidePairs(runs, sample, [first, second] = ['valid', 'hugeStatus']) {
  const samples = { [first]: [], [second]: [] };
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? [first, second] : [second, first];
    for (const which of order) samples[which].push(await sample(which));
  }
  const figure = (which, field) => median(samples[which].map((one) => one[field]));
  return {
    samples,
    [first]: { ms: figure(first, 'ms'), peakMb: figure(first, 'peakMb') },
    [second]: { ms: figure(second, 'ms'), peakMb: figure(second, 'peakMb') },
    timeRatio: figure(second, 'ms') / figure(first, 'ms'),
    memoryRatio: figure(second, 'peakMb') / figure(first, 'peakMb'),
  };
}

/**
 * The answer files of `names` (the first is the one the second is set beside), read side by side
 * in Node, one child process per sample, and in Chromium at 4× CPU, one new page per sample.
 */
async function pairsInBoth(runs, files, names) {
  const node = await sidePairs(runs, async (which) => nodeSample(files[which]), names);
  const { chromium } = require('playwright-core');
  const { findChromium } = require('../tools/chromium');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // Heap sizes to the byte, not rounded.
    args: ['--enable-precise-memory-info'],
  });
  try {
    const bundle = pageBundle();
    const bodies = Object.fromEntries(names.map((name) => [name, fs.readFileSync(files[name])]));
    const page = await sidePairs(
      runs,
      (which) => pageSample(browser, bundle, bodies[which]),
      names,
    );
    return { node, chromium: page };
  } finally {
    await browser.close();
  }
}

/** @param {{ runs?: number }} [options] */
async function benchMasking({ runs = Number(process.env.BENCH_RUNS ?? 5) } = {}) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-masking-'));
  try {
    const { files, sizes } = writeAnswers(folder);
    const figures = await pairsInBoth(runs, files, ['valid', 'hugeStatus']);
    const machine = { cpus: os.cpus().length, load: os.loadavg()[0] };
    return { at: new Date().toISOString(), machine, sizes, runs, ...figures };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

const GOAL = 2;

/** The table of a run, for the performance doc and the console. */
function maskingTable(results) {
  const mb = (bytes) => (bytes / 2 ** 20).toFixed(1);
  const cell = ({ ms, peakMb }) => `${Math.round(ms)} ms, ${Math.round(peakMb)} MB`;
  const verdict = (ratio) => `${ratio.toFixed(2)}× ${ratio <= GOAL ? '(met)' : '(missed)'}`;
  const rows = [
    ['Node', results.node, 'peak resident memory of the process'],
    [`Chromium, ${CPU_RATE}× CPU`, results.chromium, 'peak JS heap'],
  ].map(
    ([where, figures, memory]) =>
      `| ${where} | ${cell(figures.valid)} | ${cell(figures.hugeStatus)} | ${verdict(figures.timeRatio)} | ${verdict(figures.memoryRatio)} | ${memory} |`,
  );
  return [
    `| Runtime | Valid answer (${mb(results.sizes.valid)} MB) | Huge status (${mb(results.sizes.hugeStatus)} MB) | Time, goal ≤ ${GOAL}× | Memory, goal ≤ ${GOAL}× | Memory measured |`,
    '| --- | --- | --- | --- | --- | --- |',
    ...rows,
  ].join('\n');
}

/**
 * Saves a side-by-side run as artifacts/bench/NAME.json and writes its table, with a line on the
 * run and `more` after it, between the `bench:NAME` markers of the performance doc.
 */
async function writePairsBlock(name, results, table, more = '') {
  const { replaceBlock } = require('./readme');
  const prettier = await import('prettier');
  const outDir = path.join(ROOT, 'artifacts', 'bench');
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, `${name}.json`), JSON.stringify(results, null, 2));
  const target = path.join(ROOT, 'docs', 'performance.md');
  const taken = new Date(results.at).toISOString().slice(0, 10);
  const block = `${table}\n\nRun of ${taken}: ${results.runs} pairs taking turns, medians, ${results.machine.cpus} cores, load ${results.machine.load.toFixed(1)}.${more}`;
  const text = replaceBlock(fs.readFileSync(target, 'utf8'), name, block, target);
  const options = (await prettier.resolveConfig(target)) ?? {};
  fs.writeFileSync(target, await prettier.format(text, { ...options, filepath: target }));
}

/** Saves the run and writes its table between the `bench:masking` markers of the doc. */
const writeMasking = (results) => writePairsBlock('masking', results, maskingTable(results));

module.exports = {
  CPU_RATE,
  benchMasking,
  maskingTable,
  pairsInBoth,
  runAlone,
  validAnswerWithin,
  writeMasking,
  writePairsBlock,
};

/** Runs a side-by-side bench alone, as `node bench/NAME.js`: its table and its block. */
function runAlone(bench, table, write) {
  bench()
    .then(async (results) => {
      console.log(table(results));
      await write(results);
    })
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}

if (require.main === module) {
  if (process.argv[2] === '--child') {
    process.stdout.write(JSON.stringify(childSample(process.argv[3])));
  } else {
    runAlone(benchMasking, maskingTable, writeMasking);
  }
}

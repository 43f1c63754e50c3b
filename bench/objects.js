// What an answer of millions of tiny objects costs beside a valid answer of the same size: one of
// 3,000,000 empty articles (about 9 MB, well under the 16 MB cap), which the client refuses by
// its object limit before parsing, against as many generated articles as fit in as many bytes.
// Each is read as the app reads it, in the harness of bench/masking.js: in Node, one child
// process per sample; in Chromium at 4× CPU, one new page per sample, timed inside the page (the
// main thread's task). The goal: no answer under the cap holds the main thread over 1 s at 4× CPU.
//
//   node bench/objects.js          BENCH_RUNS pairs (5); writes artifacts/bench/objects.json and
//                                  its table in docs/performance.md
//
// `npm run bench` runs it as well.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  CPU_RATE,
  pairsInBoth,
  runAlone,
  validAnswerWithin,
  writePairsBlock,
} = require('./masking');

const EMPTY_ARTICLES = 3_000_000;
const GOAL_MS = 1_000;
const NAMES = ['valid', 'emptyArticles'];

/** The two answers, written to a temporary folder: the bytes each sample reads. */
function writeAnswers(folder) {
  const empty = Buffer.from(
    `{"status":"ok","totalResults":${EMPTY_ARTICLES},"articles":[${'{},'.repeat(EMPTY_ARTICLES - 1)}{}]}`,
  );
  const valid = validAnswerWithin(empty.length);
  const files = {
    valid: path.join(folder, 'valid.json'),
    emptyArticles: path.join(folder, 'empty-articles.json'),
  };
  fs.writeFileSync(files.valid, valid);
  fs.writeFileSync(files.emptyArticles, empty);
  return {
    files,
    sizes: { valid: valid.length, emptyArticles: empty.length },
    validArticles: JSON.parse(valid.toString('utf8')).articles.length,
  };
}

/** @param {{ runs?: number }} [options] */
async function benchObjects({ runs = Number(process.env.BENCH_RUNS ?? 5) } = {}) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-objects-'));
  try {
    const { files, sizes, validArticles } = writeAnswers(folder);
    const figures = await pairsInBoth(runs, files, NAMES);
    const outcomes = Object.fromEntries(
      NAMES.map((name) => [name, figures.chromium.samples[name][0].outcome]),
    );
    const machine = { cpus: os.cpus().length, load: os.loadavg()[0] };
    return {
      at: new Date().toISOString(),
      machine,
      sizes,
      validArticles,
      outcomes,
      runs,
      ...figures,
    };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** The table of a run, for the performance doc and the console. */
function objectsTable(results) {
  const mb = (bytes) => (bytes / 2 ** 20).toFixed(1);
  const cell = ({ ms, peakMb }) => `${Math.round(ms)} ms, ${Math.round(peakMb)} MB`;
  const slowest = (figures) => Math.max(figures.valid.ms, figures.emptyArticles.ms);
  const rows = [
    ['Node', results.node, '–'],
    [
      `Chromium, ${CPU_RATE}× CPU`,
      results.chromium,
      slowest(results.chromium) <= GOAL_MS ? 'met' : 'missed',
    ],
  ].map(
    ([where, figures, goal]) =>
      `| ${where} | ${cell(figures.valid)} | ${cell(figures.emptyArticles)} | ${figures.timeRatio.toFixed(2)}× | ${goal} |`,
  );
  return [
    `| Runtime | Valid answer (${mb(results.sizes.valid)} MB, ${results.validArticles.toLocaleString('en')} articles) | ${EMPTY_ARTICLES.toLocaleString('en')} empty articles (${mb(results.sizes.emptyArticles)} MB) | Time, empty ÷ valid | Each ≤ ${GOAL_MS} ms |`,
    '| --- | --- | --- | --- | --- |',
    ...rows,
  ].join('\n');
}

/** Saves the run and writes its table between the `bench:objects` markers of the doc. */
const writeObjects = (results) =>
  writePairsBlock(
    'objects',
    results,
    objectsTable(results),
    ` The empty articles: ${results.outcomes.emptyArticles}.`,
  );

module.exports = { benchObjects, objectsTable, writeObjects };

if (require.main === module) runAlone(benchObjects, objectsTable, writeObjects);

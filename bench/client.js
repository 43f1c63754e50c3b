// The client's reader against the cost of parsing JSON at all: the same answer bytes, the same
// process, the two timed in alternating order, medians over many rounds.
const { performance } = require('node:perf_hooks');

require('./app-modules');
const { readArticles } = require('../src/helper/newsapi.ts');
const { httpGet } = require('../tools/http-get');
const { startSampleNewsService, SAMPLE_API_KEY } = require('../tools/sample-news-service/server');
const { median } = require('./stats');

const SIZES = [100, 1000, 10000];

/** The bytes and Content-Type the app would get for an answer of `count` generated articles. */
async function answerBytes(service, count) {
  service.setFault('top', { kind: 'generated', count });
  const address = `${service.url}/v2/top-headlines?limit=100&apiKey=${SAMPLE_API_KEY}`;
  const { body, headers } = await httpGet(address);
  return { body: new Uint8Array(body), contentType: headers['content-type'] ?? null };
}

// Run with --expose-gc, each sample starts on a clean heap, so one's garbage is not another's pause.
const collect = typeof global.gc === 'function' ? global.gc : () => {};

function timeOf(work, repeats) {
  collect();
  const start = performance.now();
  for (let i = 0; i < repeats; i++) work();
  return (performance.now() - start) / repeats;
}

/** @param {{ rounds?: number }} [options] */
async function benchClient({ rounds = 61 } = {}) {
  const service = await startSampleNewsService({ port: 0, apiKey: SAMPLE_API_KEY, quiet: true });
  const results = [];
  try {
    for (const count of SIZES) {
      const { body, contentType } = await answerBytes(service, count);
      const baseline = () => JSON.parse(new TextDecoder().decode(body));
      const reader = () => readArticles(body, contentType);
      const kept = reader().length;
      if (baseline().articles.length !== count || kept === 0 || kept >= count) {
        throw new Error(`The generated answer of ${count} is not as expected (${kept} kept)`);
      }
      // Each sample lasts a few milliseconds, so the timer's grain does not count.
      const repeats = Math.max(1, Math.round(10_000 / count));
      for (let i = 0; i < 5; i++) {
        timeOf(baseline, repeats);
        timeOf(reader, repeats);
      }
      const base = [];
      const read = [];
      for (let round = 0; round < rounds; round++) {
        if (round % 2 === 0) {
          base.push(timeOf(baseline, repeats));
          read.push(timeOf(reader, repeats));
        } else {
          read.push(timeOf(reader, repeats));
          base.push(timeOf(baseline, repeats));
        }
      }
      results.push({
        articles: count,
        kept,
        bytes: body.length,
        baselineMs: median(base),
        readerMs: median(read),
        ratio: median(read) / median(base),
      });
    }
  } finally {
    await service.stop();
  }
  return results;
}

module.exports = { benchClient };

if (require.main === module) {
  benchClient().then(
    (results) => process.stdout.write(JSON.stringify(results)),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}

// The articles the client keeps of a generated answer, in order, as the list holds them: run by
// Node with the app's TypeScript (see app-modules.js); prints them as JSON.
require('./app-modules');
const { readArticles } = require('../src/helper/newsapi.ts');
const { httpGet } = require('../tools/http-get');
const { startSampleNewsService, SAMPLE_API_KEY } = require('../tools/sample-news-service/server');

async function keptArticles(count) {
  const service = await startSampleNewsService({ port: 0, apiKey: SAMPLE_API_KEY, quiet: true });
  try {
    service.setFault('top', { kind: 'generated', count });
    const address = `${service.url}/v2/top-headlines?limit=100&apiKey=${SAMPLE_API_KEY}`;
    const { body, headers } = await httpGet(address);
    return readArticles(new Uint8Array(body), headers['content-type'] ?? null).map((article) => ({
      title: article.title ?? null,
      description: article.description,
    }));
  } finally {
    await service.stop();
  }
}

keptArticles(Number(process.argv[2])).then(
  (articles) => process.stdout.write(JSON.stringify(articles)),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

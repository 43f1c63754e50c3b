// The exports the benchmarks measure, each from a temporary copy of the project (never the tree
// itself): the app as it stands, and the app with another list in place of its own.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { copyProject, root } = require('../tools/export');
const { SAMPLE_API_KEY } = require('../tools/sample-news-service/server');

const LIST_FILE = 'src/views/components/articles/article_list.tsx';

/** Which list a list module draws with, read from its imports. */
function listKind(file) {
  return /from '@shopify\/flash-list'/.test(fs.readFileSync(file, 'utf8'))
    ? 'FlashList'
    : 'FlatList';
}

/**
 * Puts `variant` in place of the app's list; the app's fetch hook stays as it is. A variant
 * module under bench/variants exports a list of its own (ArticleList), which the rest of the app
 * draws in place of the app's; the app's list module's other exports stay.
 */
function swapList(copy, variant) {
  const list = path.join(copy, LIST_FILE);
  fs.renameSync(list, list.replace(/\.tsx$/, '.app.tsx'));
  const from = path.relative(path.dirname(list), path.join(copy, variant)).replace(/\.tsx$/, '');
  fs.writeFileSync(
    list,
    `export * from './article_list.app';\nexport { ArticleList } from '${from}';\n`,
  );
}

/**
 * The production export, as a deployment makes it: Expo's own `expo export` with the two
 * settings in the environment and nothing done to its output afterwards, so the bench measures
 * the page users get.
 */
function expoExport(cwd, { platforms, outputDir, baseUrl, sourceMaps = false }) {
  const args = ['expo', 'export', '--output-dir', outputDir];
  for (const platform of platforms) args.push('--platform', platform);
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_NEWS_SERVICE_BASE_URL: baseUrl,
      EXPO_PUBLIC_NEWS_API_KEY: SAMPLE_API_KEY,
    },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`expo export (${platforms.join(', ')}) failed with exit code ${result.status}`);
  }
}

/**
 * Builds every export into dist/bench-<name>: `app` for all three platforms as the project
 * exports them (the sizes), plus its web bundle once more with a source map (what takes the
 * space); and one web export per variant. Each web export has the address of the port its own
 * sample service will listen on baked in.
 * sourceMaps: false leaves out the export with the source map.
 * native: false leaves out the phones' bundles.
 * @param {{ variants: string[], port: (index: number) => number, sourceMaps?: boolean,
 *   native?: boolean }} options
 */
function buildAll({ variants, port, sourceMaps = true, native = true }) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-bench-'));
  const builds = [];
  try {
    const entries = [{ name: 'app', variant: undefined }].concat(
      variants.map((variant) => ({ name: path.basename(variant, '.tsx'), variant })),
    );
    entries.forEach(({ name, variant }, index) => {
      const copy = path.join(work, name);
      copyProject(copy);
      if (variant) swapList(copy, variant);
      const outputDir = path.join(root, 'dist', `bench-${name}`);
      const baseUrl = `http://127.0.0.1:${port(index)}`;
      const started = Date.now();
      const build = { name, list: listKind(path.join(root, variant ?? LIST_FILE)), outputDir };
      if (variant) {
        expoExport(copy, { platforms: ['web'], outputDir, baseUrl });
      } else {
        const platforms = native ? ['web', 'ios', 'android'] : ['web'];
        expoExport(copy, { platforms, outputDir, baseUrl });
      }
      if (!variant && sourceMaps) {
        build.sourceMapDir = `${outputDir}-sourcemaps`;
        expoExport(copy, {
          platforms: ['web'],
          outputDir: build.sourceMapDir,
          baseUrl,
          sourceMaps: true,
        });
      }
      builds.push({ ...build, port: port(index), baseUrl, buildMs: Date.now() - started });
    });
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  return builds;
}

module.exports = { buildAll, listKind };

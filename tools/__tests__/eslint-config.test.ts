/**
 * @jest-environment node
 */
// The lint config as `npm run lint` runs it: on the names the docs give as examples and their
// likely slips, on imports in each direction between the layers, and on fixed temp or home
// folders in strings.
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.join(__dirname, '../..');
// The config is handed in: Jest's module loader cannot run the dynamic import ESLint reads it with.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

/** What the file-name and layer rules (and the parser) say of `code` at `file`. */
async function complaints(file: string, code = '') {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result!.messages
    .filter(
      ({ ruleId }) =>
        ruleId === null ||
        ruleId.startsWith('check-file/') ||
        ruleId === 'import/no-restricted-paths',
    )
    .map(({ ruleId }) => ruleId);
}

const fileName = 'check-file/filename-naming-convention';
const folderName = 'check-file/folder-naming-convention';
const testPlace = 'check-file/folder-match-with-fex';

describe('file names', () => {
  it.each([
    'src/views/components/articles/article_card.tsx',
    'src/views/fetched_articles.ts',
    'test/fake_news.ts',
    'src/platform/widgets/web_view.web.tsx',
    'src/platform/widgets/__tests__/web_view.web.test.tsx',
    'src/helper/__tests__/newsapi.property.test.ts',
    'test/jest.setup.ts',
    'tools/make-artwork.js',
    'tools/sample-news-service/static-files.js',
    'bench/page-probe.js',
    'tools/__tests__/settings-build.test.ts',
    'e2e/engines/journeys.test.js',
    // Fixed by the app's design, or outside the parts the rule names.
    'src/views/components/categorytile.tsx',
    'src/models/categoryModel.ts',
    'plugins/withOrientations.js',
    'app.config.ts',
  ])('%s passes', async (file) => {
    expect(await complaints(file)).toEqual([]);
  });

  it.each([
    ['src/views/ArticleCard.tsx', fileName],
    ['src/views/article-card.tsx', fileName],
    ['src/Views/home.tsx', folderName],
    ['src/platform/widgets/web_view.Web.tsx', fileName],
    ['src/platform/Widgets/__tests__/web_view.test.tsx', folderName],
    ['test/fakeNews.ts', fileName],
    ['tools/make_artwork.js', fileName],
    ['tools/sample_news_service/server.js', folderName],
    ['bench/variants/FlashList.tsx', fileName],
    ['e2e/pageReading.js', fileName],
    ['src/models/category_Model.ts', fileName],
    ['src/views/home.test.tsx', testPlace],
    ['tools/dev.test.ts', testPlace],
  ])('%s is refused by %s', async (file, rule) => {
    expect(await complaints(file)).toEqual([rule]);
  });
});

describe('layers', () => {
  const wrongWay = 'import/no-restricted-paths';

  it.each([
    ['src/probe.tsx', ['./views/home', './blocs/theme', './platform/startup/root', './routes']],
    [
      'src/views/probe.tsx',
      [
        '../routes',
        '../screen_titles',
        './components/top_bar',
        '../helper/newsapi',
        '../platform/widgets/web_view',
      ],
    ],
    [
      'src/views/components/probe.tsx',
      [
        './title',
        '../../blocs/theme',
        '../../helper/media_address',
        '../../platform/widgets/icons',
      ],
    ],
    ['src/blocs/probe.ts', ['./typography', '../platform/startup/fonts']],
    ['src/helper/probe.ts', ['../models/article', '../platform/network/http']],
    ['src/platform/widgets/probe.tsx', ['../network/web_address', './icons']],
    ['src/platform/layout/probe.tsx', ['../../common/phone_column_width']],
    ['src/common/probe.js', ['./splash_layout']],
    // Tests stand outside the layers.
    ['src/views/components/__tests__/probe.test.tsx', ['../../home', '../../../../test/render']],
  ])('%s may import %j', async (file, imports) => {
    const code = imports.map((from, n) => `import * as m${n} from '${from}';`).join('\n');
    expect(await complaints(file, code)).toEqual([]);
  });

  it.each([
    ['platform', 'data', 'src/platform/network/probe.ts', '../../helper/settings'],
    ['platform', 'the look', 'src/platform/widgets/probe.tsx', '../../blocs/theme'],
    ['platform', 'a component', 'src/platform/layout/probe.tsx', '../../views/components/title'],
    ['platform', 'the entry', 'src/platform/startup/probe.ts', '../../main'],
    ['the client', 'the look', 'src/helper/probe.ts', '../blocs/theme'],
    ['a record', 'a screen', 'src/models/probe.ts', '../views/home'],
    ['the look', 'a component', 'src/blocs/probe.ts', '../views/components/top_bar'],
    ['a component', 'a screen', 'src/views/components/probe.tsx', '../home'],
    ['a component', 'the screen names', 'src/views/components/probe.tsx', '../../screen_titles'],
    ['a component', 'the routes', 'src/views/components/probe.tsx', '../../routes'],
    ['a screen', 'the navigator', 'src/views/probe.tsx', '../app_navigator'],
    ['the shared code', 'the look', 'src/common/probe.js', '../blocs/theme'],
    ['the shared code', 'platform', 'src/common/probe.js', '../platform/network/http'],
    ['the app', 'the tools', 'src/helper/probe.ts', '../../tools/http-get'],
    ['the app', 'the test helpers', 'src/views/probe.tsx', '../../test/fake_news'],
  ])('%s importing %s is refused', async (_, __, file, from) => {
    expect(await complaints(file, `import * as m from '${from}';`)).toEqual([wrongWay]);
  });
});

/* eslint-disable no-restricted-syntax -- the cases below are the very paths the rule refuses */
describe('a fixed temp or home folder in a string', () => {
  const folderErrors = async (code: string, file: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    return result!.messages.filter((message) => message.ruleId === 'no-restricted-syntax').length;
  };

  it.each([
    ["'/tmp/x/frames.txt'", 'e2e/launch-screencast.test.js'],
    ['`/var/tmp/${name}.png`', 'tools/export.js'],
    ["'/root/.cache/chromium'", 'bench/run.js'],
    ['`/home/${user}/zarvik`', 'test/fake_news.ts'],
    ["'~/Downloads/shot.png'", 'src/main.tsx'],
    ["'file:///tmp/page.html'", 'e2e/journeys.test.js'],
    ['`cd ${dir} && ls /tmp/out`', 'tools/dev.js'],
    ["'--user-data-dir=/tmp/profile'", 'bench/run.js'],
  ])('refuses %s in %s', async (literal, file) => {
    expect(await folderErrors(`export const where = ${literal};\n`, file)).toBeGreaterThan(0);
  });

  it.each([
    ["path.join(os.tmpdir(), 'zarvik-')", 'tools/check-bundles.js'],
    ['`${dir}/tmp/frames`', 'e2e/launch-screencast.test.js'],
    ["'http://127.0.0.1:8090/home/health'", 'e2e/journeys.test.js'],
    ["'/home'", 'src/browser_history.web.ts'],
    ["'tmp/frames'", 'bench/run.js'],
    // Outside the parts of the tree the rule covers.
    ["'/tmp/x'", 'plugins/withOrientations.js'],
  ])('lets %s in %s pass', async (expression, file) => {
    expect(await folderErrors(`export const where = ${expression};\n`, file)).toBe(0);
  });
});

/**
 * @jest-environment node
 */
// The lint config's own rules: file names, on the names the README gives as examples and their
// likely slips; and fixed temp or home folders in strings, in each part of the tree it covers.
import { ESLint, RuleTester, type Rule } from 'eslint';
import path from 'node:path';

const config = require('../../eslint.config.js') as { plugins?: Record<string, any> }[];
const fileNames = config.find((entry) => entry.plugins?.zarvik)!.plugins!.zarvik.rules[
  'file-names'
] as Rule.RuleModule;

const root = path.join(__dirname, '../..');
const at = (file: string) => ({ name: file, code: '', filename: path.join(root, file) });

new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run(
  'file-names',
  fileNames,
  {
    valid: [
      'src/views/components/article_card.tsx',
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
    ].map(at),
    invalid: [
      ['src/views/ArticleCard.tsx', 'case'],
      ['src/views/article-card.tsx', 'case'],
      ['src/Views/home.tsx', 'case'],
      ['src/platform/widgets/web_view.Web.tsx', 'case'],
      ['test/fakeNews.ts', 'case'],
      ['tools/make_artwork.js', 'case'],
      ['tools/sample_news_service/server.js', 'case'],
      ['bench/variants/FlashList.tsx', 'case'],
      ['e2e/pageReading.js', 'case'],
      ['src/views/home.test.tsx', 'testPlace'],
      ['tools/dev.test.ts', 'testPlace'],
    ].map(([file, messageId]) => ({ ...at(file!), errors: [{ messageId: messageId! }] })),
  },
);

/* eslint-disable no-restricted-syntax -- the cases below are the very paths the rule refuses */
describe('a fixed temp or home folder in a string', () => {
  // The config as loaded here: ESLint's own loader imports it dynamically, which Jest refuses.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: config as never,
  });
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

/**
 * @jest-environment node
 */
// The file-name rule of the lint config, on the names the README gives as examples and their
// likely slips.
import { RuleTester, type Rule } from 'eslint';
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

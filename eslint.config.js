// One lint config for the whole tree; formatting is Prettier's job.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const path = require('node:path');

// The README's rule for file names: one case for each part of the tree, tests in the
// `__tests__` folder beside their subject (browser tests in e2e/), and the names that the
// app's design or a tool fixes as the exceptions.
const snakeCase = { name: 'snake_case', pattern: /^[a-z0-9]+(?:_[a-z0-9]+)*$/ };
const kebabCase = { name: 'kebab-case', pattern: /^[a-z0-9]+(?:-[a-z0-9]+)*$/ };
const caseOfPart = {
  src: snakeCase,
  test: snakeCase,
  tools: kebabCase,
  bench: kebabCase,
  e2e: kebabCase,
};
const namedByDesign = new Set(['src/models/categoryModel.ts']);

const fileNames = {
  meta: {
    type: 'suggestion',
    docs: { description: "file names follow the README's rule for their part of the tree" },
    messages: {
      case: '"{{name}}" in {{part}}/ is not {{case}}, as the README asks of the names there.',
      testPlace: 'A test lives in the __tests__ folder beside its subject (browser tests in e2e/).',
    },
    schema: [],
  },
  create(context) {
    const file = path.relative(context.cwd, context.physicalFilename).split(path.sep).join('/');
    const [part, ...rest] = file.split('/');
    const rule = caseOfPart[part];
    if (rule === undefined || rest.length === 0 || namedByDesign.has(file)) return {};
    const base = rest.pop();
    // name[.web][.what].test.ts: the name in the part's case, the dotted words in lower case.
    const [stem, ...dotted] = base.split('.');
    const wrong = [...rest.filter((folder) => folder !== '__tests__'), stem].find(
      (name) => !rule.pattern.test(name),
    );
    const isTest = dotted.includes('test');
    return {
      Program(node) {
        if (wrong !== undefined || !dotted.every((word) => /^[a-z0-9]+$/.test(word))) {
          const data = { name: wrong ?? base, part, case: rule.name };
          context.report({ node, messageId: 'case', data });
        }
        if (isTest && part !== 'e2e' && rest[rest.length - 1] !== '__tests__') {
          context.report({ node, messageId: 'testPlace' });
        }
      },
    };
  },
};

// A path into this machine's temp folder or a home folder exists only where it was written:
// tests and tools take os.tmpdir() (mkdtemp) or a folder of the repo instead. Such a path starts
// a string, or follows a space, a quote, `=`, `:`, `(`, `,` or `file://` inside one.
const machineFolder = String.raw`(?:\/tmp|\/var\/tmp|\/root|\/home|~)\/`;
const atStart = new RegExp(`^${machineFolder}`);
const inside = new RegExp(String.raw`(?:[\s'"=:(,]|file:\/\/)${machineFolder}`);
const machinePaths = [
  `Literal[value=${atStart}]`,
  `Literal[value=${inside}]`,
  // Only a template's first piece starts the string; a later one follows a value.
  `TemplateElement:first-child[value.raw=${atStart}]`,
  `TemplateElement[value.raw=${inside}]`,
].map((selector) => ({
  selector,
  message:
    'A fixed temp or home folder exists only on the machine that wrote it: use os.tmpdir() (mkdtemp) or a folder of the repo.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'artifacts/*',
      'coverage/*',
    ],
  },
  {
    // Node scripts: tools, browser tests, benchmarks and config files.
    files: [
      'tools/**',
      'e2e/**',
      'bench/**',
      '*.config.js',
      'src/helper/settings_rules.js',
      'src/blocs/font_faces.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**', 'e2e/**', 'test/**', 'tools/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': ['error', ...machinePaths],
    },
  },
  {
    plugins: { zarvik: { rules: { 'file-names': fileNames } } },
    rules: { 'zarvik/file-names': 'error' },
  },
  {
    // Runs in the page, inline in public/index.html.
    files: ['tools/bundle-starter.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    // Maestro's scripts: its http client and output, and the variables the flow passes in.
    files: ['.maestro/**/*.js'],
    languageOptions: {
      globals: {
        http: 'readonly',
        output: 'writable',
        HEADLINE: 'readonly',
        SAMPLE_NEWS_SERVICE_URL: 'readonly',
      },
    },
  },
  {
    files: ['test/**', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

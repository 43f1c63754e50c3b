// One lint config for the whole tree; formatting is Prettier's job.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const checkFile = require('eslint-plugin-check-file');

// The rule for file names (docs/code.md): one case for each part of the tree, tests in the
// `__tests__` folder beside their subject (browser tests in e2e/). A name is its case, then
// lower-case dotted words (`web_view.web.tsx`, `newsapi.property.test.ts`).
const snakeCase = '+([a-z0-9])*(_+([a-z0-9]))';
const kebabCase = '+([a-z0-9])*(-+([a-z0-9]))';
const dotted = '*(.+([a-z0-9]))';
const caseOfPart = {
  src: snakeCase,
  test: snakeCase,
  tools: kebabCase,
  bench: kebabCase,
  e2e: kebabCase,
};
const parts = Object.entries(caseOfPart);
const caseNames = 'snake_case in src/ and test/, kebab-case in tools/, bench/ and e2e/';

// Which layer may import which: each reads only the ones below it. Tests stand outside.
const screens = 'src/views/*.{ts,tsx,js}';
const entryFiles = ['src/*.{ts,tsx,js}'];
// Matched as given, not from basePath as `from` is.
const routeFiles = [`${__dirname}/src/{routes,screen_titles}.ts`];
const lookAndData = ['src/blocs', 'src/helper', 'src/models'];
const layerZones = [
  {
    // Required by Node scripts as well as the app: it can lean on nothing the app builds.
    target: 'src/common',
    from: 'src',
    except: ['./common'],
    message: 'common/ is shared with the Node scripts: it requires nothing else of src/.',
  },
  {
    target: 'src/platform',
    from: ['src/views/**', 'src/blocs/**', 'src/helper/**', 'src/models/**', ...entryFiles],
    message: 'platform/ knows nothing of the app: it sits below every other layer.',
  },
  {
    target: lookAndData,
    from: ['src/views/**', ...entryFiles],
    message: 'The look and the data know no screen and no component.',
  },
  {
    target: ['src/helper', 'src/models'],
    from: 'src/blocs',
    message: 'The client and the records know no look.',
  },
  {
    target: 'src/views/components',
    from: [screens, ...entryFiles],
    message: 'Shared parts never import a screen: the screen hands them what they show.',
  },
  {
    target: screens,
    from: entryFiles,
    except: routeFiles,
    message: 'A screen imports no entry file: only the routes and their names.',
  },
  {
    target: 'src',
    from: ['tools', 'test', 'e2e', 'bench'],
    message: 'The app imports nothing from the tools, tests or benchmarks.',
  },
];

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
    files: ['tools/**', 'e2e/**', 'bench/**', '*.config.js', 'src/common/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: parts.map(([part]) => `${part}/**`),
    // Named by the app's design.
    ignores: ['src/models/categoryModel.ts'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        Object.fromEntries(parts.map(([part, name]) => [`${part}/**`, name + dotted])),
        {
          errorMessage: `"{{ target }}" does not follow docs/code.md's names: ${caseNames}, then lower-case dotted words.`,
        },
      ],
      'check-file/folder-naming-convention': [
        'error',
        Object.fromEntries(parts.map(([part, name]) => [`${part}/**/`, name])),
        {
          ignoreWords: ['__tests__'],
          errorMessage: `The folder "{{ target }}" does not follow docs/code.md's names: ${caseNames}.`,
        },
      ],
    },
  },
  {
    files: ['src/**', 'test/**', 'tools/**', 'bench/**'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/folder-match-with-fex': [
        'error',
        { '*.test.{js,ts,tsx}': '**/__tests__/' },
        {
          errorMessage:
            'A test lives in the __tests__ folder beside its subject (browser tests in e2e/).',
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  {
    files: ['src/**', 'e2e/**', 'test/**', 'tools/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': ['error', ...machinePaths],
    },
  },
  {
    // They run in the page, inline in public/index.html.
    files: ['tools/bundle-starter.js', 'tools/launch-typing.js'],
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

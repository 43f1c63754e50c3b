// Every file path and link that the README and docs/ name must exist, so a moved or deleted file
// cannot leave a stale line behind. Part of `npm run lint`; `node tools/check-docs.js` alone.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

// Folders a build, a test run or an install makes: named in the docs, absent from a fresh clone.
const MADE = [
  'artifacts/',
  'dist/',
  'node_modules/',
  '.tools/',
  '.expo/',
  'android/',
  'ios/',
  '.env',
];
const BARE = [
  'public',
  'bench',
  'e2e',
  'e2e/engines',
  'test',
  'tools',
  'tools/sample-news-service',
];
const EXTENSION = /\.(?:[cm]?[jt]sx?|json|md|ya?ml|html|png|svg|woff2|ttf|jpg|plist|xml|kt)$/;

/** The paths a Markdown text names: link targets, and code spans that look like a file path. */
function namedPaths(markdown) {
  const found = [];
  const prose = markdown.replace(/^```[\s\S]*?^```/gm, '');
  for (const [, target] of prose.matchAll(/\]\(([^)\s]+)\)/g)) {
    if (!/^(?:[a-z]+:|#)/i.test(target)) found.push({ name: target.split('#')[0], link: true });
  }
  for (const [, span] of prose.matchAll(/`([^`\n]+)`/g)) {
    const name = span.trim();
    // Not a path: words, commands, URLs and URL paths, placeholders, globs, package names.
    if (
      /[\s<>‹›…*{}=:$'"|,()]/.test(name) ||
      /^\.\w+$/.test(name) ||
      /^[/~-]/.test(name) ||
      /^\.\.?\//.test(name)
    )
      continue;
    if (!name.includes('/') && !EXTENSION.test(name)) continue;
    found.push({ name, link: false });
  }
  return found;
}

function exists(name, docDir) {
  if (MADE.some((made) => name === made || name.startsWith(made))) return true;
  // A bare file name is looked for in the folders whose files the docs name that way.
  const bases = [docDir, root, 'src']
    .concat(name.includes('/') ? [] : BARE)
    .map((base) => path.resolve(root, base));
  if (bases.some((base) => fs.existsSync(path.join(base, name)))) return true;
  // A package, or an entry point inside one (`expo/fetch`, `jest-expo/web`).
  const pkg = name
    .split('/')
    .slice(0, name.startsWith('@') ? 2 : 1)
    .join('/');
  return fs.existsSync(path.join(root, 'node_modules', pkg, 'package.json'));
}

/** The named paths that do not exist, as `file: name`. */
function stalePaths(files) {
  const stale = [];
  for (const file of files) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    const docDir = path.dirname(path.join(root, file));
    for (const { name, link } of namedPaths(text)) {
      const fromDoc = link && fs.existsSync(path.join(docDir, name));
      if (!fromDoc && !(link ? false : exists(name, docDir))) stale.push(`${file}: ${name}`);
    }
  }
  return stale;
}

function docFiles() {
  const docs = fs.existsSync(path.join(root, 'docs'))
    ? fs.readdirSync(path.join(root, 'docs')).filter((name) => name.endsWith('.md'))
    : [];
  return [
    'README.md',
    'tools/sample-news-service/README.md',
    ...docs.map((name) => `docs/${name}`),
  ];
}

if (require.main === module) {
  const stale = stalePaths(docFiles());
  if (stale.length > 0) {
    console.error(`These paths in the docs do not exist:\n  ${stale.join('\n  ')}`);
    process.exitCode = 1;
  }
}

module.exports = { namedPaths, stalePaths };

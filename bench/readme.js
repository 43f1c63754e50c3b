// Writes the latest figures into the performance doc, between marker comments, so the tables there are
// always the last full run's. `npm run bench` calls it; `node bench/readme.js` writes them again
// from artifacts/bench/latest.json.
const fs = require('node:fs');
const path = require('node:path');

const { root } = require('../tools/export');
const { format, goalRows, listRows, runNote, spaceRows } = require('./table');

const FILES = {
  'docs/performance.md': { goals: goalRows, lists: listRows, space: spaceRows },
};

/** Replaces the text between `<!-- bench:NAME -->` and `<!-- /bench:NAME -->`. */
function replaceBlock(text, name, block, file) {
  const open = `<!-- bench:${name} -->`;
  const close = `<!-- /bench:${name} -->`;
  const from = text.indexOf(open);
  const to = text.indexOf(close);
  if (from < 0 || to < from) throw new Error(`${file} has no ${open} … ${close} block.`);
  return `${text.slice(0, from + open.length)}\n\n${block}\n\n${text.slice(to)}`;
}

async function writeReadmes(results) {
  const prettier = await import('prettier');
  const taken = new Date(results.at).toISOString().slice(0, 10);
  for (const [file, blocks] of Object.entries(FILES)) {
    const target = path.join(root, file);
    let text = fs.readFileSync(target, 'utf8');
    for (const [name, rows] of Object.entries(blocks)) {
      const note = name === 'goals' ? `\n\nRun of ${taken}: ${runNote(results)}` : '';
      text = replaceBlock(text, name, format(rows(results)) + note, file);
    }
    const options = (await prettier.resolveConfig(target)) ?? {};
    fs.writeFileSync(target, await prettier.format(text, { ...options, filepath: target }));
  }
}

if (require.main === module) {
  const latest = path.join(root, 'artifacts', 'bench', 'latest.json');
  writeReadmes(JSON.parse(fs.readFileSync(latest, 'utf8'))).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

module.exports = { replaceBlock, writeReadmes };

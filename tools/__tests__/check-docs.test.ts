/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { namedPaths, stalePaths } = require('../check-docs') as {
  namedPaths: (markdown: string) => { name: string }[];
  stalePaths: (files: string[]) => string[];
};

describe('the docs path check', () => {
  it.each([
    ['a file path in a code span', 'see `src/helper/newsapi.ts`', ['src/helper/newsapi.ts']],
    ['a bare file name', 'in `journeys.test.js`', ['journeys.test.js']],
    ['a link', 'read [the tests](docs/testing.md#browser-tests)', ['docs/testing.md']],
    [
      'a command, a URL, a placeholder, a glob',
      '`npm run dev` `http://127.0.0.1:8090/` `‹name›.web.tsx` `*.web.test.tsx`',
      [],
    ],
    ['a web link and an anchor', '[Expo](https://docs.expo.dev) [up](#two-commands)', []],
    ['a fenced block', '```sh\nnode bench/nothing-here.js\n```', []],
  ])('reads %s', (_, markdown, names) => {
    expect(namedPaths(markdown).map(({ name }) => name)).toEqual(names);
  });

  it('names each path that is gone, and only those', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'docs-check-'));
    const doc = path.join(dir, 'doc.md');
    fs.writeFileSync(
      doc,
      '`src/helper/newsapi.ts`, `src/helper/gone.ts`, `expo/fetch`, `dist/index.html`, [x](missing.md)',
    );
    try {
      const relative = path.relative(path.join(__dirname, '../..'), doc);
      expect(stalePaths([relative])).toEqual([
        `${relative}: missing.md`,
        `${relative}: src/helper/gone.ts`,
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true });
    }
  });
});

/**
 * @jest-environment node
 */
// `npm run demo`, `dev` and `test` on a machine that is not ready: one line saying what to run,
// and nothing after it (no build, no `npx` fetching an Expo of its own).
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const projectRoot = path.join(__dirname, '..', '..');
const scripts = ['demo', 'dev', 'test'];

/** Each Node on this machine other than the one the project wants, with the npm beside it. */
function otherNodes() {
  const dirs = [...(process.env.PATH ?? '').split(path.delimiter), '/usr/bin', '/usr/local/bin'];
  const found = new Map<string, string>();
  for (const dir of dirs) {
    const node = path.join(dir, 'node');
    if (!existsSync(node) || !existsSync(path.join(dir, 'npm'))) continue;
    const version = execFileSync(node, ['-p', 'process.versions.node'], { encoding: 'utf8' });
    if (!version.startsWith('22.')) found.set(version.trim(), dir);
  }
  return [...found];
}

function npmRun(script: string, cwd: string, binDir = path.dirname(process.execPath)) {
  const env: Record<string, string> = {
    PATH: `${binDir}${path.delimiter}${process.env.PATH}`,
    HOME: process.env.HOME ?? tmpdir(),
  };
  const run = spawnSync('npm', ['run', '--silent', script], {
    cwd,
    encoding: 'utf8',
    env: env as NodeJS.ProcessEnv,
    timeout: 60_000,
  });
  return { code: run.status, output: `${run.stdout}${run.stderr}`.trim() };
}

const nodes = otherNodes();
(nodes.length > 0 ? describe : describe.skip)('under another Node', () => {
  it.each(nodes.flatMap(([version, dir]) => scripts.map((script) => [script, version, dir])))(
    'npm run %s on Node %s says in one line to take Node 22',
    (script, version, dir) => {
      const run = npmRun(script!, projectRoot, dir);
      expect(run).toEqual({
        code: 1,
        output: `Zarvik needs Node 22 (>=22.13 <23), and this is Node ${version}: run \`nvm use\` (the version in .nvmrc), then \`npm ci\`.`,
      });
    },
  );
});

describe('on Node 22', () => {
  let clone: string;
  beforeAll(() => {
    clone = mkdtempSync(path.join(tmpdir(), 'zarvik-setup-'));
    mkdirSync(path.join(clone, 'tools'));
    for (const file of ['package.json', 'package-lock.json', '.nvmrc', 'tools/check-setup.js']) {
      copyFileSync(path.join(projectRoot, file), path.join(clone, file));
    }
  });
  afterAll(() => rmSync(clone, { recursive: true, force: true }));

  it.each(scripts)('npm run %s in a fresh clone says in one line to run npm ci', (script) => {
    expect(npmRun(script, clone)).toEqual({
      code: 1,
      output: 'The packages are not installed: run `npm ci` first.',
    });
  });

  it('names packages whose installed version is not the locked one', () => {
    const typescript = path.join(clone, 'node_modules', 'typescript');
    mkdirSync(typescript, { recursive: true });
    writeFileSync(path.join(typescript, 'package.json'), '{"version":"0.0.1"}');
    const run = npmRun('test', clone);
    expect(run.code).toBe(1);
    expect(run.output).toMatch(
      /^The installed packages do not match package-lock\.json \(typescript, .*\): run `npm ci`\.$/,
    );
    rmSync(path.join(clone, 'node_modules'), { recursive: true });
  });

  it('lets the real project through', () => {
    const run = spawnSync(process.execPath, ['tools/check-setup.js'], { cwd: projectRoot });
    expect([run.status, `${run.stdout}${run.stderr}`]).toEqual([0, '']);
  });
});

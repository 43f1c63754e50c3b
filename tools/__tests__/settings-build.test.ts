/**
 * @jest-environment node
 */
// The real `expo config` over app.config.ts, one process per case: a bad setting must stop the
// build before anything else runs.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { listFiles } from '../export';
import { SAMPLE_API_KEY } from '../sample-news-service/server';

const BASE_URL = 'EXPO_PUBLIC_NEWS_SERVICE_BASE_URL';
const API_KEY = 'EXPO_PUBLIC_NEWS_API_KEY';
const projectRoot = `${__dirname}/../..`;

type Run = { code: number; output: string; stdout: string };

/**
 * `npx expo config --json` with only these settings: a clean environment, so the developer's
 * shell does not leak in, and EXPO_NO_DOTENV so their .env does not fill a missing one.
 */
function expo(
  args: string[],
  settings: Record<string, string | undefined>,
  extraEnv: Record<string, string> = {},
) {
  const env: Record<string, string> = {
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...extraEnv,
  };
  // A setting left out is absent, not the text "undefined".
  const inherited = { PATH: process.env.PATH, HOME: process.env.HOME };
  for (const [name, value] of Object.entries({ ...settings, ...inherited })) {
    if (value !== undefined) env[name] = value;
  }
  return new Promise<Run>((resolve) => {
    execFile(
      'npx',
      ['expo', ...args],
      // No NODE_ENV either: expo config sets its own.
      { cwd: projectRoot, env: env as NodeJS.ProcessEnv, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
        resolve({ code, output: `${stdout}\n${stderr}`, stdout });
      },
    );
  });
}

const expoConfig = (settings: Record<string, string | undefined>) =>
  expo(['config', '--json'], settings);

const loopback = 'http://127.0.0.1:8090';

describe('a build with a bad setting', () => {
  it.concurrent.each<
    [string, Record<string, string | undefined>, typeof BASE_URL | typeof API_KEY]
  >([
    [
      'plain http:// to a host that is not loopback',
      { [BASE_URL]: 'http://news.example.com' },
      BASE_URL,
    ],
    ['plain http:// to a private address', { [BASE_URL]: 'http://192.168.1.10:8090' }, BASE_URL],
    ['a base URL with a path', { [BASE_URL]: 'https://news.example.com/v2' }, BASE_URL],
    ['a base URL with a trailing slash', { [BASE_URL]: 'https://news.example.com/' }, BASE_URL],
    [
      'a base URL with a query holding the key',
      { [BASE_URL]: `https://news.example.com?apiKey=${SAMPLE_API_KEY}` },
      BASE_URL,
    ],
    ['no base URL', { [BASE_URL]: undefined }, BASE_URL],
    ['a key of 31 characters', { [API_KEY]: '0123456789abcdef0123456789abcde' }, API_KEY],
    ['a key of 33 characters', { [API_KEY]: '0123456789abcdef0123456789abcdef0' }, API_KEY],
    ['an upper-case key', { [API_KEY]: '0123456789ABCDEF0123456789ABCDEF' }, API_KEY],
    ['a key that is not hex', { [API_KEY]: '0123456789abcdef0123456789abcdeg' }, API_KEY],
    ['no key', { [API_KEY]: undefined }, API_KEY],
  ])(
    'is refused for %s, naming the setting and not echoing the key',
    async (_case, fault, named) => {
      const settings = { [BASE_URL]: loopback, [API_KEY]: SAMPLE_API_KEY, ...fault };
      const run = await expoConfig(settings);

      expect(run.code).not.toBe(0);
      expect(run.output).toContain(named);
      expect(run.output).not.toContain(named === BASE_URL ? API_KEY : BASE_URL);
      const key = settings[API_KEY];
      if (key !== undefined) expect(run.output).not.toContain(key);
    },
    30_000,
  );
});

describe('a build with good settings', () => {
  it.concurrent.each([
    ['the sample service on loopback', loopback],
    ['an https host with a port', 'https://news.example.com:8443'],
  ])(
    'passes for %s',
    async (_case, baseUrl) => {
      const run = await expoConfig({ [BASE_URL]: baseUrl, [API_KEY]: SAMPLE_API_KEY });

      expect(run.code).toBe(0);
      expect(JSON.parse(run.stdout)).toMatchObject({ name: 'Zarvik', slug: 'zarvik' });
    },
    30_000,
  );
});

type Settings = Record<typeof BASE_URL | typeof API_KEY, string>;

/** Each platform's bundle holds its build's address and key, and neither of the other's. */
function expectOnlyOwnSettings(outputDir: string, own: Settings, other: Settings) {
  for (const platform of ['web', 'android']) {
    const code = (listFiles(outputDir) as string[])
      .filter((file) => file.startsWith(path.join('_expo', 'static', 'js', platform)))
      .map((file) => fs.readFileSync(path.join(outputDir, file)).toString('latin1'))
      .join('\n');
    const holds = (settings: Settings) => [
      code.includes(settings[BASE_URL]),
      code.includes(settings[API_KEY]),
    ];
    expect({ platform, own: holds(own), other: holds(other) }).toEqual({
      platform,
      own: [true, true],
      other: [false, false],
    });
  }
}

describe('two exports in a row without --clear', () => {
  // Settings no earlier run used, so the shared Metro cache holds nothing made with them. Expo
  // CLI's own per-variable cache check (EXPO_NO_CACHE_VARY turns it off) is turned off: the
  // settings' place in the cache key (metro.config.js) must be enough on its own.
  const fresh = (build: number): Settings => ({
    [BASE_URL]: `http://127.0.0.1:${20000 * (build + 1) + (randomBytes(2).readUInt16BE() % 20000)}`,
    [API_KEY]: randomBytes(16).toString('hex'),
  });

  it("give bundles that each hold their own address and key, and not the other build's", async () => {
    const [first, second] = [fresh(0), fresh(1)];
    const outputDirs: string[] = [];
    try {
      for (const own of [first, second]) {
        const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvik-settings-build-'));
        outputDirs.push(outputDir);
        const run = await expo(
          ['export', '--platform', 'web', '--platform', 'android', '--output-dir', outputDir],
          own,
          { EXPO_NO_CACHE_VARY: '1' },
        );
        expect(run.code).toBe(0);
        expect(run.output).not.toContain(own[API_KEY]);
        if (own === second) {
          expectOnlyOwnSettings(outputDirs[0] ?? '', first, second);
          expectOnlyOwnSettings(outputDir, second, first);
        }
      }
    } finally {
      for (const outputDir of outputDirs) fs.rmSync(outputDir, { recursive: true, force: true });
    }
  }, 600_000);
});

/**
 * @jest-environment node
 */
// The real `expo config` and `expo export` over app.config.ts, one process per case: a bad
// setting must stop the build before anything else runs. Expo CLI tells the config its mode by
// NODE_ENV: `expo config` is in development unless __EXPO_CONFIG_MODE (or EAS Build) says
// production; `expo export` is in production unless --dev.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { copyProject, listFiles } from '../export';
import { developmentClientEntries, linkSchemes, packTemplate } from '../native-projects';
import { SAMPLE_API_KEY } from '../sample-news-service/server';

const BASE_URL = 'EXPO_PUBLIC_NEWS_SERVICE_BASE_URL';
const API_KEY = 'EXPO_PUBLIC_NEWS_API_KEY';
const projectRoot = `${__dirname}/../..`;
const DEFAULTS_LINE =
  /^No news service settings: in development the app uses the sample news service on port 8090/m;

type Run = { code: number; output: string; stdout: string; stderr: string };
type Mode = 'development' | 'production';

/**
 * `npx expo ARGS` with only these settings: a clean environment, so the developer's shell does
 * not leak in, and EXPO_NO_DOTENV so their .env does not fill a missing one.
 */
function expo(
  args: string[],
  settings: Record<string, string | undefined>,
  extra = {},
  cwd = projectRoot,
) {
  const env: Record<string, string> = { EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', CI: '1' };
  // A setting left out is absent, not the text "undefined".
  const inherited = { PATH: process.env.PATH, HOME: process.env.HOME };
  for (const [name, value] of Object.entries({ ...settings, ...inherited, ...extra })) {
    if (value !== undefined) env[name] = value as string;
  }
  return new Promise<Run>((resolve) => {
    execFile(
      'npx',
      ['expo', ...args],
      // No NODE_ENV either: Expo CLI sets its own.
      { cwd, env: env as NodeJS.ProcessEnv, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
        resolve({ code, output: `${stdout}\n${stderr}`, stdout, stderr });
      },
    );
  });
}

const expoConfig = (settings: Record<string, string | undefined>, mode: Mode = 'production') =>
  expo(['config', '--json'], settings, { __EXPO_CONFIG_MODE: mode });

const loopback = 'http://127.0.0.1:8090';

type Settings = Record<typeof BASE_URL | typeof API_KEY, string>;

/**
 * Each platform's bundle holds its build's address and key, and none of the values in which
 * another build differs from it.
 */
function expectOnlyOwnSettings(outputDir: string, own: Settings, others: Settings[]) {
  const foreign = others.flatMap((other) =>
    ([BASE_URL, API_KEY] as const)
      .map((name) => other[name])
      .filter((value) => !Object.values(own).includes(value)),
  );
  for (const platform of ['web', 'android']) {
    const code = (listFiles(outputDir) as string[])
      .filter((file) => file.startsWith(path.join('_expo', 'static', 'js', platform)))
      .map((file) => readFileSync(path.join(outputDir, file)).toString('latin1'))
      .join('\n');
    expect({
      platform,
      own: [code.includes(own[BASE_URL]), code.includes(own[API_KEY])],
      foreign: foreign.filter((value) => code.includes(value)),
    }).toEqual({ platform, own: [true, true], foreign: [] });
  }
}

describe('exports in a row without --clear', () => {
  // Settings no earlier run used, so the shared Metro cache holds nothing made with them; Expo
  // CLI's own check of inlined values is what keeps each build to its own.
  const freshAddress = (build: number) =>
    `http://127.0.0.1:${20000 * (build + 1) + (randomBytes(2).readUInt16BE() % 20000)}`;
  const freshKey = () => randomBytes(16).toString('hex');

  // Neither minified nor compiled to Hermes bytecode: the settings are inlined when Metro
  // transforms a file, and what comes after does not change which files it takes from its cache.
  it.concurrent(
    'give bundles that each hold their own address and key: the address changed, then the key',
    async () => {
      const first: Settings = { [BASE_URL]: freshAddress(0), [API_KEY]: freshKey() };
      const second: Settings = { ...first, [BASE_URL]: freshAddress(1) };
      const third: Settings = { ...second, [API_KEY]: freshKey() };
      const builds = [first, second, third];
      const outputDirs: string[] = [];
      try {
        for (const own of builds) {
          const outputDir = mkdtempSync(path.join(tmpdir(), 'zarvik-settings-build-'));
          outputDirs.push(outputDir);
          const run = await expo(
            [
              'export',
              ...['--platform', 'web', '--platform', 'android', '--output-dir', outputDir],
              ...['--no-minify', '--no-bytecode'],
            ],
            own,
          );
          expect(run.code).toBe(0);
          expect(run.output).not.toContain(own[API_KEY]);
        }
        builds.forEach((own, n) =>
          expectOnlyOwnSettings(
            outputDirs[n]!,
            own,
            builds.filter((other) => other !== own),
          ),
        );
      } finally {
        for (const outputDir of outputDirs) rmSync(outputDir, { recursive: true, force: true });
      }
    },
    600_000,
  );
});

describe('development exports in a row', () => {
  /** Whether the web bundle's app config tells the app to use the sample news service. */
  const usesSampleService = (outputDir: string) => {
    const scripts = readdirSync(path.join(outputDir, '_expo/static/js/web'));
    const bundle = scripts
      .map((file) => readFileSync(path.join(outputDir, '_expo/static/js/web', file), 'utf8'))
      .join('');
    // The app config rides in the bundle as escaped JSON; a boolean keeps a miss short.
    return /"sampleNewsService\\?":\{\\?"port\\?":8090/.test(bundle);
  };

  // No --clear: a build without settings and one with them read different app configs, and
  // neither takes the other's from Metro's cache.
  it.concurrent(
    'carry the sample defaults without settings, and not once settings are given',
    async () => {
      const outputDirs: string[] = [];
      try {
        const runs = [
          { settings: {}, sample: true },
          {
            settings: { [BASE_URL]: 'http://10.0.2.2:8090', [API_KEY]: SAMPLE_API_KEY },
            sample: false,
          },
          { settings: {}, sample: true },
        ];
        for (const { settings, sample } of runs) {
          const outputDir = mkdtempSync(path.join(tmpdir(), 'zarvik-export-dev-'));
          outputDirs.push(outputDir);
          const run = await expo(
            ['export', '--dev', '--platform', 'web', '--output-dir', outputDir],
            settings,
          );
          expect(run.code).toBe(0);
          if (sample) expect(run.output).toMatch(DEFAULTS_LINE);
          else expect(run.output).not.toMatch(DEFAULTS_LINE);
          expect({ settings, sample: usesSampleService(outputDir) }).toEqual({ settings, sample });
        }
      } finally {
        for (const outputDir of outputDirs) rmSync(outputDir, { recursive: true, force: true });
      }
    },
    300_000,
  );
});

describe('a production build with a bad setting', () => {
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
    ['plain http:// to the emulator host', { [BASE_URL]: 'http://10.0.2.2:8090' }, BASE_URL],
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
    // Hosts the URL parser refuses: the build would succeed and every request fail.
    ['an IPv4 part above 255', { [BASE_URL]: 'https://256.256.256.256' }, BASE_URL],
    ['five numbers', { [BASE_URL]: 'https://1.2.3.4.5' }, BASE_URL],
    ['a number past 32 bits', { [BASE_URL]: 'https://0x100000000' }, BASE_URL],
    ['a name ending in a number', { [BASE_URL]: 'https://example.123' }, BASE_URL],
    ['a label that is not punycode', { [BASE_URL]: 'https://xn--a.example.com' }, BASE_URL],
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

describe('a production build with good settings', () => {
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

describe('a production export', () => {
  it.concurrent(
    'refuses to start without settings, naming each missing one once, with no stack trace',
    async () => {
      const outputDir = mkdtempSync(path.join(tmpdir(), 'zarvik-export-'));
      try {
        const run = await expo(['export', '--platform', 'web', '--output-dir', outputDir], {});
        expect(run.code).not.toBe(0);
        const count = (text: string) => run.output.split(text).length - 1;
        expect([count(`${BASE_URL} is not set`), count(`${API_KEY} is not set`)]).toEqual([1, 1]);
        expect(run.output).not.toMatch(/^\s+at /m);
        expect(readdirSync(outputDir)).toEqual([]);
      } finally {
        rmSync(outputDir, { recursive: true, force: true });
      }
    },
    60_000,
  );
});

describe('development', () => {
  it('without settings uses the sample service and its test key, and says so in one line', async () => {
    const run = await expoConfig({}, 'development');

    expect(run.code).toBe(0);
    expect(JSON.parse(run.stdout).extra).toMatchObject({
      sampleNewsService: { port: 8090, apiKey: SAMPLE_API_KEY },
    });
    expect(run.stderr.match(new RegExp(DEFAULTS_LINE, 'gm'))).toHaveLength(1);
    expect(run.stderr).not.toContain(SAMPLE_API_KEY);
  }, 30_000);

  it.concurrent.each([
    ['the emulator host', 'http://10.0.2.2:8090'],
    ['a Wi-Fi address', 'http://192.168.1.10:8090'],
  ])(
    'accepts plain http:// to %s, and no sample defaults then',
    async (_case, baseUrl) => {
      const run = await expoConfig(
        { [BASE_URL]: baseUrl, [API_KEY]: SAMPLE_API_KEY },
        'development',
      );

      expect(run.code).toBe(0);
      expect(JSON.parse(run.stdout).extra?.sampleNewsService).toBeUndefined();
      expect(run.stderr).not.toMatch(DEFAULTS_LINE);
    },
    30_000,
  );

  it.concurrent.each<[string, Record<string, string>, string]>([
    ['only the address', { [BASE_URL]: 'http://10.0.2.2:8090' }, API_KEY],
    ['only the key', { [API_KEY]: SAMPLE_API_KEY }, BASE_URL],
    [
      'plain http:// to a public host',
      { [BASE_URL]: 'http://203.0.113.7', [API_KEY]: SAMPLE_API_KEY },
      BASE_URL,
    ],
  ])(
    'still refuses %s, naming the setting',
    async (_case, settings, named) => {
      const run = await expoConfig(settings, 'development');
      expect(run.code).not.toBe(0);
      expect(run.output).toContain(named);
      expect(run.output).not.toContain(SAMPLE_API_KEY);
    },
    30_000,
  );
});

describe('on EAS Build', () => {
  // What EAS's build worker runs first, and then prebuild, with a profile's own variables.
  const profileEnv = async (profile: string) => {
    const accessor = EasJsonAccessor.fromProjectPath(projectRoot);
    const resolved = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, profile);
    return { EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile, ...resolved.env };
  };
  const easConfig = async (profile: string, settings: Record<string, string | undefined>) =>
    expo(['config', '--json', '--full', '--type', 'public'], settings, await profileEnv(profile));
  const good = { [BASE_URL]: 'https://news.example.com', [API_KEY]: SAMPLE_API_KEY };
  const badKey = { ...good, [API_KEY]: '0123456789ABCDEF0123456789ABCDEF' };

  it.concurrent.each<[string, string, Record<string, string>, string | undefined]>([
    ['development', 'no settings', {}, undefined],
    ['development-simulator', 'no settings', {}, undefined],
    ['preview', 'no settings', {}, `${BASE_URL} is not set`],
    ['production', 'no settings', {}, `${BASE_URL} is not set`],
    ['preview', 'an upper-case key', badKey, API_KEY],
    ['production', 'an upper-case key', badKey, API_KEY],
    ['production', 'good settings', good, undefined],
  ])(
    'the %s profile with %s: the config is read, or refused naming the setting',
    async (profile, _settings, settings, refusal) => {
      const run = await easConfig(profile, settings);
      if (refusal === undefined) {
        expect(run.code).toBe(0);
        const { exp } = JSON.parse(run.stdout);
        const sample = exp.extra?.sampleNewsService;
        expect(sample !== undefined).toBe(profile.startsWith('development'));
      } else {
        expect(run.code).not.toBe(0);
        expect(run.output).toContain(refusal);
      }
      expect(run.output).not.toContain(badKey[API_KEY]);
    },
    30_000,
  );

  it('refuses a variant it does not know with every other fault in the same refusal', async () => {
    const run = await expo(
      ['config', '--json'],
      { [API_KEY]: 'x' },
      { EAS_BUILD: 'true', APP_VARIANT: 'staging', EAS_PROJECT_ID: 'zarvik' },
    );
    expect(run.code).not.toBe(0);
    for (const fault of [
      'APP_VARIANT must be one of development, preview, production',
      `${BASE_URL} is not set`,
      `${API_KEY} has 1 characters`,
      'EAS_PROJECT_ID must be',
    ]) {
      expect(run.output.split(fault)).toHaveLength(2);
    }
    expect(run.output).not.toMatch(/^\s+at /m);
  }, 30_000);

  it('links the project to EAS from the environment', async () => {
    const projectId = '3f0a6c2e-9b1d-4e7a-8c5f-2d4b6a8e0c1f';
    const linked = { ...(await profileEnv('development')), EAS_PROJECT_ID: projectId };
    const run = await expo(
      ['config', '--json', '--full', '--type', 'public'],
      {},
      {
        ...linked,
        EXPO_OWNER: 'zarvik-team',
      },
    );
    expect(run.code).toBe(0);
    expect(JSON.parse(run.stdout).exp).toMatchObject({
      owner: 'zarvik-team',
      extra: { eas: { projectId } },
      // Updates from the project's own URL; launch never waits for one.
      updates: {
        enabled: true,
        url: `https://u.expo.dev/${projectId}`,
        checkAutomatically: 'ON_LOAD',
        fallbackToCacheTimeout: 0,
      },
      runtimeVersion: { policy: 'fingerprint' },
    });
    const unlinked = await expo(['config', '--json'], {}, await profileEnv('development'));
    expect(JSON.parse(unlinked.stdout).updates).toEqual({ enabled: false });
  }, 30_000);

  describe('prebuild, on a copy of the project', () => {
    let work: string;
    let template: string;
    beforeAll(() => {
      work = mkdtempSync(path.join(tmpdir(), 'zarvik-eas-prebuild-'));
      template = packTemplate(work);
    });
    afterAll(() => rmSync(work, { recursive: true, force: true }));

    it.each([
      ['development', 0],
      ['production', 1],
    ])(
      'with the %s profile and no settings ends with code %i',
      async (profile, code) => {
        const copy = path.join(work, profile);
        copyProject(copy);
        const args = ['prebuild', '--no-install', '--clean', '--template', template];
        const run = await expo(args, {}, await profileEnv(profile), copy);
        expect([run.code === 0 ? 0 : 1, existsSync(path.join(copy, 'android'))]).toEqual([
          code,
          code === 0,
        ]);
        if (code !== 0) expect(run.output).toContain(`${BASE_URL} is not set`);
        else {
          // A development build keeps the launcher (the release build's check shows it gone)
          // and takes zarvik:// links as a release build does.
          expect(await developmentClientEntries(copy)).toEqual([
            'iOS NSBonjourServices _expo._tcp',
            'iOS NSLocalNetworkUsageDescription',
            'iOS NSAllowsLocalNetworking',
            'iOS scheme exp+zarvik',
            'Android scheme exp+zarvik',
          ]);
          const schemes = await linkSchemes(copy);
          expect([schemes.ios, schemes.android]).toEqual([
            expect.arrayContaining(['zarvik']),
            expect.arrayContaining(['zarvik']),
          ]);
        }
      },
      120_000,
    );
  });
});

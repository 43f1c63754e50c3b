/**
 * @jest-environment node
 */
// eas.json read the way EAS CLI reads it: @expo/eas-json validates the file against its schema
// and resolves `extends`, so a typo or an unknown field fails here and not on a build server.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { readFileSync } from 'node:fs';
import { parse } from 'yaml';

const projectRoot = `${__dirname}/../..`;
const accessor = () => EasJsonAccessor.fromProjectPath(projectRoot);
const platforms = [Platform.ANDROID, Platform.IOS];

describe('eas.json', () => {
  it('has the development, preview and production profiles', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor());
    expect(names).toEqual(expect.arrayContaining(['development', 'preview', 'production']));
  });

  it('takes build numbers from one source: EAS, counted up by every store build', async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(accessor());
    expect(cli?.appVersionSource).toBe('remote');
    for (const platform of platforms) {
      const production = await EasJsonUtils.getBuildProfileAsync(
        accessor(),
        platform,
        'production',
      );
      expect(production.autoIncrement).toBe(true);
    }
  });

  it.each(platforms)(
    'on %s, only the development profiles are development clients',
    async (platform) => {
      const profile = (name: string) =>
        EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
      const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor());
      for (const name of names) {
        const { developmentClient } = await profile(name);
        expect([name, developmentClient === true]).toEqual([name, name.startsWith('development')]);
      }
      expect(await profile('development')).toMatchObject({ distribution: 'internal' });
      expect(await profile('preview')).toMatchObject({ distribution: 'internal' });
      expect((await profile('production')).distribution ?? 'store').toBe('store');
    },
  );

  it('builds files an emulator and a simulator install, for the native flows', async () => {
    const android = await EasJsonUtils.getBuildProfileAsync(
      accessor(),
      Platform.ANDROID,
      'development-simulator',
    );
    const ios = await EasJsonUtils.getBuildProfileAsync(
      accessor(),
      Platform.IOS,
      'development-simulator',
    );
    expect(android).toMatchObject({ developmentClient: true, buildType: 'apk' });
    expect(ios).toMatchObject({ developmentClient: true, simulator: true });
  });

  it.each(platforms)(
    "on %s, each build profile takes over-the-air updates from its variant's channel",
    async (platform) => {
      const channels = await Promise.all(
        ['development', 'development-simulator', 'preview', 'production'].map(
          async (name) =>
            (await EasJsonUtils.getBuildProfileAsync(accessor(), platform, name)).channel,
        ),
      );
      expect(channels).toEqual(['development', 'development', 'preview', 'production']);
    },
  );

  it('submits to the stores with credentials read from the environment, none written here', async () => {
    const env = {
      ASC_API_KEY_PATH: './keys/asc.p8',
      ASC_API_KEY_ISSUER_ID: '3f0a6c2e-9b1d-4e7a-8c5f-2d4b6a8e0c1f',
      ASC_API_KEY_ID: 'AB32CZE81F',
      GOOGLE_SERVICE_ACCOUNT_KEY_PATH: './keys/play.json',
    };
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      const ios = await EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.IOS, 'production');
      const android = await EasJsonUtils.getSubmitProfileAsync(
        accessor(),
        Platform.ANDROID,
        'production',
      );
      expect(ios).toMatchObject({
        ascApiKeyPath: env.ASC_API_KEY_PATH,
        ascApiKeyIssuerId: env.ASC_API_KEY_ISSUER_ID,
        ascApiKeyId: env.ASC_API_KEY_ID,
      });
      expect(android).toMatchObject({
        serviceAccountKeyPath: env.GOOGLE_SERVICE_ACCOUNT_KEY_PATH,
        track: 'internal',
      });
    } finally {
      process.env = saved;
    }
    const written = JSON.stringify(
      JSON.parse(readFileSync(`${projectRoot}/eas.json`, 'utf8')).submit,
    );
    expect(Object.values(env).filter((value) => written.includes(value))).toEqual([]);
  });

  it('is refused by the same reader when a profile is wrong', async () => {
    const broken = EasJsonAccessor.fromRawString(
      JSON.stringify({ build: { production: { distribution: 'everywhere' } } }),
    );
    await expect(
      EasJsonUtils.getBuildProfileAsync(broken, Platform.ANDROID, 'production'),
    ).rejects.toThrow(/distribution/);
  });
});

describe('the EAS workflow for the native flows', () => {
  type Job = { type?: string; params?: { platform: string; profile: string }; steps?: object[] };
  const workflow = parse(readFileSync(`${projectRoot}/.eas/workflows/e2e.yml`, 'utf8')) as {
    jobs: Record<string, Job>;
  };
  const jobs = Object.values(workflow.jobs);

  it('builds both platforms from a development-client profile of eas.json', async () => {
    const builds = jobs.filter((job) => job.type === 'build').map((job) => job.params!);
    expect(builds.map((build) => build.platform).sort()).toEqual(['android', 'ios']);
    for (const { platform, profile } of builds) {
      const resolved = await EasJsonUtils.getBuildProfileAsync(
        accessor(),
        platform as Platform,
        profile,
      );
      expect(resolved.developmentClient).toBe(true);
    }
  });

  it('runs the .maestro flows against npm run dev on each device', () => {
    const scripts = jobs.filter((job) => job.steps).map((job) => JSON.stringify(job.steps));
    expect(scripts).toHaveLength(2);
    for (const script of scripts) {
      expect(script).toContain('npm run dev -- --localhost --dev-client');
      expect(script).toMatch(/maestro test .*\.maestro/s);
    }
  });
});

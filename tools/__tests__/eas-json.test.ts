/**
 * @jest-environment node
 */
// eas.json read the way EAS CLI reads it: @expo/eas-json validates the file against its schema
// and resolves `extends`, so a typo or an unknown field fails here and not on a build server.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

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

  it('is refused by the same reader when a profile is wrong', async () => {
    const broken = EasJsonAccessor.fromRawString(
      JSON.stringify({ build: { production: { distribution: 'everywhere' } } }),
    );
    await expect(
      EasJsonUtils.getBuildProfileAsync(broken, Platform.ANDROID, 'production'),
    ).rejects.toThrow(/distribution/);
  });
});

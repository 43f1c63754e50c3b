import Constants, { ExecutionEnvironment } from 'expo-constants';
import { loadAsync } from 'expo-font';

import { loadFonts, poppins } from '../typography';

function runIn(environment: ExecutionEnvironment) {
  jest.replaceProperty(Constants, 'executionEnvironment', environment);
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('poppins', () => {
  // A weight drawn by a face that is not loaded would fall back to the system font; one drawn
  // with fontWeight would have the web synthesise bold over it.
  it('draws each weight with a face of its own that the app loads, by family only', async () => {
    runIn(ExecutionEnvironment.StoreClient);
    await loadFonts();
    const loaded = Object.keys(jest.mocked(loadAsync).mock.calls[0]![0] as object);
    const styles = ([400, 600, 700] as const).map((weight) => poppins(weight));
    for (const style of styles) {
      expect(Object.keys(style)).toEqual(['fontFamily']);
      expect(loaded).toContain(style.fontFamily);
    }
    expect(new Set(styles.map((style) => style.fontFamily)).size).toBe(styles.length);
  });
});

describe('loadFonts', () => {
  it.each([ExecutionEnvironment.Bare, ExecutionEnvironment.Standalone])(
    'loads nothing in a %s build, which carries the faces embedded',
    async (environment) => {
      runIn(environment);
      await loadFonts();
      expect(loadAsync).not.toHaveBeenCalled();
    },
  );

  it('loads the three faces under their families in Expo Go', async () => {
    runIn(ExecutionEnvironment.StoreClient);
    await loadFonts();
    expect(Object.keys(jest.mocked(loadAsync).mock.calls[0]![0] as object).sort()).toEqual([
      'Poppins-Bold',
      'Poppins-Regular',
      'Poppins-SemiBold',
    ]);
  });

  it('resolves with a warning when the faces cannot be loaded, so the app still draws', async () => {
    runIn(ExecutionEnvironment.StoreClient);
    jest.mocked(loadAsync).mockRejectedValueOnce(new Error('no such file'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('system font'), expect.any(Error));
  });
});

describe('a production bundle', () => {
  const dev = __DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  function productionModules(environment = ExecutionEnvironment.Standalone) {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    let modules = {} as {
      sources: typeof import('../font_sources');
      typography: typeof import('../typography');
    };
    jest.isolateModules(() => {
      jest.replaceProperty(require('expo-constants').default, 'executionEnvironment', environment);
      modules = { sources: require('../font_sources'), typography: require('../typography') };
    });
    return modules;
  }

  it('carries no font file, as release builds embed the faces', () => {
    expect(productionModules().sources.fontSources).toEqual({});
  });

  it('in Expo Go still draws, with the system font and a warning that says why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { typography } = productionModules(ExecutionEnvironment.StoreClient);
    await expect(typography.loadFonts()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('system font'),
      expect.objectContaining({ message: expect.stringContaining('production bundle') }),
    );
  });
});

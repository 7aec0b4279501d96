/*
 * Checks how AppConfig picks a platform's block, reads values from it and finds the matching
 * edition row. Most cases inject both the loader and the platform, so they need neither assets nor
 * an engine platform. The last two groups drop one injection each: first the loader, to go through
 * the resources bundle, then the platform, to follow sys.platform. In each case initConfig has to
 * finish before the getters can return anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../engine/assets/assets';
import { defineBundle } from '../engine/assets/manifest';
import { Platform, sys } from '../engine/sys';
import { runUntil } from '../engine/testing';
import { appConfigEntries } from '../assets/resources/init/appConfig';
import shipped from '../assets/resources/init/appConfig.json';
import { AppConfig, type AppConfigData } from './AppConfig';
import { GameNameId } from './GameNameId';
import { PlatformType } from './PlatformType';

/**
 * `data` is unknown so that a case can pass a partial file, such as one without a "web" block.
 */
function configFor(platform: PlatformType, data: unknown = shipped): AppConfig {
  return new AppConfig({ load: async () => data, platform: () => platform });
}

describe('AppConfig with the shipped file', () => {
  // Web and Unknown expect the same values because blockNameOf sends every platform it does not
  // list to "web".
  it.each([
    [PlatformType.WX, true, 'wx_vemra', 'v1.2.74', 'vemra', GameNameId.VEMRA],
    [PlatformType.TT, false, 'tt_kesrith', 'v1.0.22', 'kesrith', GameNameId.Kesrith],
    [PlatformType.Ios, false, 'ios_pilmo', 'v1.0.111', 'pilmo', GameNameId.PILMO],
    [PlatformType.Android, false, 'android_vemra', 'v1.0.12', 'vemra', GameNameId.VEMRA],
    [PlatformType.Web, true, 'web', 'v1.0.26', 'pilmo', GameNameId.PILMO],
    [PlatformType.Unknown, true, 'web', 'v1.0.26', 'pilmo', GameNameId.PILMO],
  ])('platform %d reads its block', async (platform, debug, prefix, version, gamename, id) => {
    const c = configFor(platform);
    await c.initConfig();
    expect(c.getDebug()).toBe(debug);
    expect(c.getKeyPrefix()).toBe(prefix);
    expect(c.getVersion()).toBe(version);
    expect(c.getGameName()).toBe(gamename);
    expect(c.getGameNameItem()?.id).toBe(id);
    expect(c.getOrvinAppid()).toBe('');
    expect(c.getOrvinSecret()).toBe('');
  });

  it('keys follow their rule and every block names an edition', () => {
    const data = shipped as AppConfigData;
    for (const [name, block] of Object.entries(data)) {
      // For example, block "wx" with gamename "vemra" must have the prefix "wx_vemra"; "web" alone
      // carries no game name. AppCaches builds its stored names from this prefix, so a changed
      // prefix leaves the items stored under the former one unread.
      expect(block.keyPrefix).toBe(name === 'web' ? 'web' : `${name}_${block.gamename}`);
      expect(block.version).toMatch(/^v\d+\.\d+\.\d+$/);
    }
  });

  it('only the "tt" edition sends conversion events; editions differ in hashtags', async () => {
    const sends = await Promise.all(
      [PlatformType.WX, PlatformType.TT, PlatformType.Ios, PlatformType.Android, PlatformType.Web].map(async (p) => {
        const c = configFor(p);
        await c.initConfig();
        // The flag is optional and only the kesrith row sets it, so comparing with true turns the
        // undefined of the other rows into false.
        return c.getGameNameItem()?.sendtoTAQ === true;
      }),
    );
    expect(sends).toEqual([false, true, false, false, false]);
    const web = configFor(PlatformType.Web);
    await web.initConfig();
    // A row without hashtags and a row with an empty list stay distinct: pilmo leaves the field
    // out, vemra holds [].
    expect(web.getGameNameItem()?.hashtag_list).toBeUndefined();
    const wx = configFor(PlatformType.WX);
    await wx.initConfig();
    expect(wx.getGameNameItem()?.hashtag_list).toEqual([]);
  });

  it('adAppId is the empty text on a block without it', async () => {
    const web = configFor(PlatformType.Web);
    await web.initConfig();
    expect(web.getAdAppId()).toBe('');
    const android = configFor(PlatformType.Android);
    await android.initConfig();
    // Shows that the getter passes a present value through and falls back to the empty text only
    // when the field is missing.
    expect(android.getAdAppId()).not.toBe('');
  });
});

describe('AppConfig edge cases', () => {
  it('readers fail before initConfig and on a missing block', async () => {
    const c = configFor(PlatformType.Web);
    // This reader alone reports a missing block as undefined; the value getters go through
    // block(), which throws.
    expect(c.getConfigByPlatform()).toBeUndefined();
    expect(() => c.getKeyPrefix()).toThrow();
    const noWeb = configFor(PlatformType.Web, { wx: (shipped as AppConfigData).wx });
    // Loading succeeds here because initConfig checks only that the JSON is a plain object, not
    // which blocks it has. The missing block shows up at the first getter.
    await noWeb.initConfig();
    expect(() => noWeb.getVersion()).toThrow();
  });

  it('quib selects its own row; an unknown code finds no edition', async () => {
    const base = (shipped as AppConfigData).web!;
    // Copies the web block and swaps only the game name, because the edition row is found by an
    // exact match on gamename.
    const quib = configFor(PlatformType.Web, { web: { ...base, gamename: 'quib' } });
    await quib.initConfig();
    expect(quib.getGameNameItem()).toMatchObject({ id: GameNameId.Quib, remark: 'Quib', hashtag_list: ['Quib'] });
    const unknown = configFor(PlatformType.Web, { web: { ...base, gamename: 'nope' } });
    await unknown.initConfig();
    expect(unknown.getGameNameItem()).toBeUndefined();
  });

  it('a failed load is logged and rejects', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = new AppConfig({ load: async () => Promise.reject(new Error('gone')), platform: () => PlatformType.Web });
    // The error is logged and then rethrown, so the caller still sees the original failure.
    await expect(c.initConfig()).rejects.toThrow('gone');
    expect(err).toHaveBeenCalledWith('读取appConfig.json文件出错:', expect.any(Error));
    err.mockRestore();
  });
});

describe('AppConfig through the asset layer', () => {
  // The asset registry is shared by the whole module, so it is reset on both sides of the test.
  beforeEach(() => assets.reset());
  afterEach(() => assets.reset());

  it('loads "init/appConfig" from the resources bundle', async () => {
    // The name must equal APP_CONFIG_BUNDLE, which the default loader asks for.
    assets.register(defineBundle('resources', appConfigEntries));
    const c = new AppConfig({ platform: () => PlatformType.TT });
    let done = false;
    // Started without await: awaiting here would hold back runUntil until the load had already
    // ended.
    void c.initConfig().then(() => (done = true));
    await runUntil(() => done, 2);
    expect(c.getKeyPrefix()).toBe('tt_kesrith');
  });
});

describe('AppConfig on the engine platform', () => {
  it.each([
    ['WECHAT_GAME', 'wx_vemra'],
    ['BYTEDANCE_MINI_GAME', 'tt_kesrith'],
    ['IOS', 'ios_pilmo'],
    ['ANDROID', 'android_vemra'],
    ['MOBILE_BROWSER', 'web'],
    ['DESKTOP_BROWSER', 'web'],
    ['OTHER', 'web'],
  ] as const)('%s reads the %s block', async (platform, prefix) => {
    const before = sys.platform;
    // Must stay set until getKeyPrefix has run, since the platform is asked for at every read and
    // not remembered by initConfig.
    sys.platform = Platform[platform];
    try {
      const c = new AppConfig({ load: async () => shipped });
      await c.initConfig();
      expect(c.getKeyPrefix()).toBe(prefix);
    } finally {
      // Restored in finally because sys is shared, and a failed expectation would otherwise leave
      // its platform to the next row.
      sys.platform = before;
    }
  });
});

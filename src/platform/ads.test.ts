/*
 * Runs the rewarded-video services against scripted hosts and checks what the caller's callbacks,
 * the service's own hooks and its events receive, and in which order. The shared path installs the
 * hosts, builds the bridges, scripts an outcome and then asks the factory for a service, so that a
 * scripted load failure is in place before the service starts loading. Hooks, listeners and
 * callbacks write to one shared log, which is compared as a whole sequence. Host answers arrive as
 * the engine's clock is stepped, so a test has to advance time before it compares. Hosts, settings
 * and the ad registered on `sdk` are global and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformType } from '../app/PlatformType';
import { sys } from '../engine/sys';
import { resetEngine, step } from '../engine/testing';
import { cancel, fail, never } from '../hosts/HostScript';
import { installHosts, uninstallHosts, type HostKind, type InstalledHosts } from '../hosts/install';
import { adMobCacheTimeline, adMobShowTimeline, groMoreCacheTimeline, groMoreShowTimeline } from '../hosts/NativeShell';
import { AdAdMob } from './AdAdMob';
import { AdGroMore } from './AdGroMore';
import { AdMiniGame } from './AdMiniGame';
import { AdNone } from './AdNone';
import { AppAdEventName, AdWeb, type AdService } from './AdWeb';
import { newAd } from './newAd';
import { configurePlatform, resetPlatformSettings } from './PlatformSettings';
import { initSdkBridges, sdk } from './sdk';

/**
 * `skip` is no host answer: the test switches it on through `isSkip`. `loadError` fails one load,
 * while `error` fails the show itself.
 */
type Outcome = 'success' | 'earlyClose' | 'error' | 'loadError' | 'skip' | 'never';

/**
 * `name` is also the key into EXPECTED, so the two must be spelled alike. `kind` picks the hosts
 * to install and `platform` is what the factory is told; the `none` row pairs web hosts with an
 * unknown platform.
 */
interface Setup {
  name: string;
  kind: HostKind;
  platform: PlatformType;
  /**
   * Set on the iOS rows, where the language decides between the two ad networks.
   */
  lang?: string;
  /**
   * The class the factory must choose. It serves for `instanceof` and identity checks and is not
   * constructed here; `never[]` lets constructors with different parameters fit the type.
   */
  cls: new (...a: never[]) => AdService;
}

/**
 * Tests further down pick rows by index (1 WeChat, 3 Android GroMore, 4 and 5 the iOS networks),
 * so add new rows at the end.
 */
const PLATFORMS: Setup[] = [
  { name: 'web', kind: 'web', platform: PlatformType.Web, cls: AdWeb },
  { name: 'wechat', kind: 'wx', platform: PlatformType.WX, cls: AdMiniGame },
  { name: 'bytedance', kind: 'tt', platform: PlatformType.TT, cls: AdMiniGame },
  { name: 'android gromore', kind: 'android', platform: PlatformType.Android, cls: AdGroMore },
  { name: 'ios gromore', kind: 'ios', platform: PlatformType.Ios, lang: 'zh_cn', cls: AdGroMore },
  { name: 'ios admob', kind: 'ios', platform: PlatformType.Ios, lang: 'en-us', cls: AdAdMob },
  { name: 'none', kind: 'web', platform: PlatformType.Unknown, cls: AdNone },
];

/**
 * Within each stage the unified hook comes first, then the caller's callback, then the event.
 */
const S = ['hook:success', 'cb:success', 'event:success'];
const E = ['hook:error', 'cb:error', 'event:error'];
const C = ['hook:close', 'cb:close', 'event:close'];
/**
 * AdNone answers through the caller's callbacks alone: `make` attaches hooks and listeners to it
 * too, yet none of them may appear here.
 */
const NONE = ['cb:error:sdk尚未接入', 'cb:close'];

/** What the caller, the unified hooks and the events see, in order, per platform and outcome. */
const EXPECTED: Record<string, Partial<Record<Outcome, string[]>>> = {
  web: { success: [...S, ...C], skip: [...S, ...C] },
  wechat: { success: [...S, ...C], earlyClose: [...E, ...C], error: [...E, ...C], loadError: [...E, ...C], skip: [...S, ...C], never: [] },
  bytedance: { success: [...S, ...C], earlyClose: [...E, ...C], error: [...E, ...C], loadError: [...E, ...C], skip: [...S, ...C], never: [] },
  'android gromore': { success: S, earlyClose: C, error: E, loadError: [], skip: [...S, ...C], never: [] },
  'ios gromore': { success: S, earlyClose: C, error: E, loadError: [], skip: [...S, ...C], never: [] },
  'ios admob': { success: S, earlyClose: C, error: E, loadError: [], skip: [...S, ...C], never: [] },
  none: { success: NONE, skip: NONE, error: NONE },
};

let hosts: InstalledHosts;
let log: string[];
/**
 * Collects the first argument of the caller's success callback, which the log leaves out.
 */
let results: unknown[];
const audio = { pauseMusic: vi.fn(), continueToPlayMusic: vi.fn() };

/**
 * Builds a service ready for a test, with hooks and listeners that write to `log`. Without an
 * `outcome` the hosts keep their default answers, which a test may still script afterwards, as
 * long as it does so before the call concerned.
 */
function make(p: Setup, outcome?: Outcome): AdService {
  hosts = installHosts(p.kind, p.lang ? { languageCode: p.lang } : {});
  initSdkBridges();
  // Has to come before `newAd`: the mini-game service begins its first load when constructed, so a
  // `loadError` scripted later would miss that load.
  if (outcome) script(p, outcome);
  const ad = newAd('unit-1', audio, p.platform);
  sdk.ad = ad;
  ad.onSuccess = async () => void log.push('hook:success');
  ad.onError = async () => void log.push('hook:error');
  ad.onClose = async () => void log.push('hook:close');
  ad.event.on(AppAdEventName.Success, () => log.push('event:success'));
  ad.event.on(AppAdEventName.Error, () => log.push('event:error'));
  ad.event.on(AppAdEventName.Close, () => log.push('event:close'));
  return ad;
}

/**
 * Translates an outcome into scripted host answers. It needs `hosts` to be installed already, and
 * does nothing when these have neither a mini-game host nor a native shell.
 */
function script(p: Setup, outcome: Outcome): void {
  const wx = hosts.wx;
  const shell = hosts.native;
  if (wx) {
    if (outcome === 'earlyClose') wx.script.script('RewardedVideoAd.show', cancel());
    if (outcome === 'error') wx.script.script('RewardedVideoAd.show', fail({ errCode: 1004 }));
    if (outcome === 'never') wx.script.script('RewardedVideoAd.show', never());
    // Fails one load and no more, so that a load started later can succeed.
    if (outcome === 'loadError') wx.script.script('RewardedVideoAd.load', fail({ errCode: 1000 }), { once: true });
  }
  if (shell) {
    // The show is scripted to succeed for `loadError` and `skip`, because neither is a failure of
    // the show. If a GroMore `loadError` case did reach the video, the success entries would break
    // its expected empty log.
    const o = outcome === 'loadError' || outcome === 'skip' ? 'success' : outcome;
    if (p.cls === AdAdMob) {
      shell.script('AdMobManager', 'ShowRewardedAd:', { timeline: adMobShowTimeline(o) });
      if (outcome === 'loadError') shell.script('AdMobManager', 'CacheRewardedAd:', { timeline: adMobCacheTimeline(false) }, { once: true });
    } else {
      // Android and iOS differ in the class name and, for caching, in the method name as well;
      // `ShowReward` is the same on both.
      const cls = p.kind === 'ios' ? 'GroMoreManager' : 'com/drumo/TTAdManagerHolder';
      shell.script(cls, 'ShowReward', { timeline: groMoreShowTimeline(o) });
      if (outcome === 'loadError') shell.script(cls, p.kind === 'ios' ? 'CacheReward:UserID:' : 'CacheReward', { timeline: groMoreCacheTimeline(false) }, { once: true });
    }
  }
}

beforeEach(() => {
  resetEngine();
  sys.reset();
  resetPlatformSettings();
  // Must follow the reset, which would drop it. The value differs from the `unit-1` given to the
  // factory, so a test can tell which id AdMob used.
  configurePlatform({ admobUnitId: 'admob-unit' });
  log = [];
  results = [];
  // These mocks live as long as the module, so calls counted in an earlier test would spoil the
  // `toHaveBeenCalledTimes` checks.
  audio.pauseMusic.mockClear();
  audio.continueToPlayMusic.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The hosts go before `initSdkBridges`, so that the registry is rebuilt without any native
  // bridge for the next test.
  uninstallHosts();
  delete sdk.ad;
  sys.reset();
  initSdkBridges();
});

describe('rewarded video outcomes per platform', () => {
  // One case per outcome listed in a platform's row: web gives two cases, wechat six. An outcome
  // missing from a row is not run at all.
  const cases = PLATFORMS.flatMap((p) => Object.entries(EXPECTED[p.name]!).map(([o, seq]) => ({ p, o: o as Outcome, seq: seq! })));
  it.each(cases)('$p.name, $o', async ({ p, o, seq }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ad = make(p, o);
    expect(ad).toBeInstanceOf(p.cls);
    // Set on the finished instance, before `show` consults it.
    if (o === 'skip') ad.isSkip = async () => true;
    await step(0.1); // the first load of the mini-game video settles
    await ad.show(
      (r) => void (log.push('cb:success'), results.push(r)),
      (r) => void log.push(p.cls === AdNone ? `cb:error:${String(r)}` : 'cb:error'),
      () => void log.push('cb:close'),
    );
    // `show` can resolve before the host has answered, so engine time has to pass before the log
    // is compared. For `never` this second must go by with nothing logged.
    await step(1);
    expect(log).toEqual(seq);
    // AdNone is left out because it does not honour the skip: its `skip` row equals its `success`
    // row.
    if (o === 'skip' && p.cls !== AdNone) {
      expect(results).toEqual(['skip']);
      // No video was asked for.
      expect(hosts.wx?.calls('RewardedVideoAd.show') ?? []).toEqual([]);
      // The shell may have received other calls, such as caching, so the check looks just at
      // method names containing `Show`, which covers both networks.
      expect(hosts.native?.calls().filter((c) => /Show/.test(c.methodName)) ?? []).toEqual([]);
    }
    // What the success callback receives depends on the service: an object with `isEnded` on
    // mini-games, a number from the native networks, and on web the same `skip` that a skipped
    // video gives.
    if (o === 'success' && p.cls === AdMiniGame) expect(results).toEqual([{ isEnded: true }]);
    if (o === 'success' && p.cls === AdGroMore) expect(results).toEqual([3]);
    if (o === 'success' && p.cls === AdAdMob) expect(results).toEqual([2]);
    if (o === 'success' && p.cls === AdWeb) expect(results).toEqual(['skip']);
  });

  it('passes the caller extras unchanged to hooks, callbacks and events', async () => {
    const ad = make(PLATFORMS[1]!);
    const seen: unknown[][] = [];
    // Replaces the logging hook from `make`, so this one records its arguments instead.
    ad.onSuccess = (r, ...x) => void seen.push(['hook', r, ...x]);
    ad.event.on(AppAdEventName.Close, (...x: unknown[]) => seen.push(['close-event', ...x]));
    await step(0.1);
    await ad.show((r, ...x) => void seen.push(['cb', r, ...x]), undefined, undefined, 'shop', 7);
    await step(0.5);
    // The close event carries the extras without a result in front, whereas the success hook and
    // callback get the result first.
    expect(seen).toEqual([
      ['hook', { isEnded: true }, 'shop', 7],
      ['cb', { isEnded: true }, 'shop', 7],
      ['close-event', 'shop', 7],
    ]);
  });
});

describe('hooks that fail', () => {
  // Covers both ways to fail: `prehandle`, `onSuccess` reject as async functions, while `isSkip`,
  // `onClose` and the success callback throw synchronously. A failure may not stop the stages
  // after it.
  it('logs each failing hook or callback and goes on with the rest', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ad = make(PLATFORMS[1]!);
    ad.prehandle = async () => {
      throw new Error('pre');
    };
    ad.isSkip = () => {
      throw new Error('gate');
    };
    ad.onSuccess = async () => {
      throw new Error('hook');
    };
    ad.onClose = () => {
      throw new Error('close hook');
    };
    await step(0.1);
    await ad.show(
      () => {
        // Logged before the throw, which is how the log proves that the callback ran even though
        // the hook before it had failed.
        log.push('cb:success');
        throw new Error('cb');
      },
      undefined,
      () => void log.push('cb:close'),
    );
    await step(0.5);
    expect(log).toEqual(['cb:success', 'event:success', 'cb:close', 'event:close']);
    // The first argument of each `console.error` names the stage. Five failures give five lines,
    // in the order in which the stages run.
    const lines = err.mock.calls.map((c) => c[0]);
    expect(lines).toEqual(['广告统一预处理错误:', '判断是否跳过广告处理错误(默认不跳过):', '广告成功统一回调处理错误:', '广告成功回调处理错误:', '广告关闭统一回调处理错误:']);
    // The failing gate counted as "do not skip": a video was shown.
    expect(hosts.wx!.calls('RewardedVideoAd.show')).toHaveLength(1);
  });
});

describe('mini-game video', () => {
  it('reports a failed load on the next show, loads again, and a good load clears it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = PLATFORMS[1]!;
    const ad = make(p) as AdMiniGame;
    // Scripted after `make`, so the single failure falls on the load of `fresh` and not on that of
    // `ad`, whose state is still null at the end.
    hosts.wx!.script.script('RewardedVideoAd.load', fail({ errCode: 1000 }), { once: true });
    const fresh = new AdMiniGame('unit-2', hosts.wx!);
    await step(0.1);
    // `state_code` keeps the error code of a failed load until a later load succeeds. The next
    // show hands that code to the error callback.
    expect(fresh.state_code).toBe(1000);
    const reasons: unknown[] = [];
    await fresh.show(undefined, (r) => void reasons.push(r));
    await step(0.5);
    expect(reasons).toEqual([1000]);
    // the show started a new load, which succeeded
    expect(fresh.state_code).toBeNull();
    const ok: unknown[] = [];
    await fresh.show((r) => void ok.push(r));
    await step(0.5);
    expect(ok).toEqual([{ isEnded: true }]);
    expect(ad.state_code).toBeNull();
  });

  it('keeps one pair of host listeners whatever the number of shows', async () => {
    const ad = make(PLATFORMS[1]!) as AdMiniGame;
    await step(0.1);
    for (let i = 0; i < 3; i++) {
      await ad.show();
      await step(0.2);
    }
    expect((ad.videoAd as unknown as { listenerCount: number }).listenerCount).toBe(2);
  });
});

describe('GroMore', () => {
  // The expected native calls alternate: one preload, then for each show `ShowReward` followed by
  // a background `CacheReward`. Two shows therefore give five calls in all.
  it('plays a cached video at once, then caches the next one in the background', async () => {
    const ad = make(PLATFORMS[3]!) as AdGroMore;
    const shell = hosts.native!;
    ad.nativePreloadAd();
    await step(0.2);
    expect(ad.adCachedOk).toBe(true);
    const paid: unknown[] = [];
    await ad.show((r) => void paid.push(r));
    // no cache call between the show and the video
    expect(shell.calls('com/drumo/TTAdManagerHolder').map((c) => c.methodName)).toEqual(['CacheReward', 'ShowReward']);
    // This step covers the reward as well as the next background cache, which is why `adCachedOk`
    // is true again below.
    await step(0.3);
    expect(paid).toEqual([3]);
    expect(audio.pauseMusic).toHaveBeenCalledTimes(1);
    expect(audio.continueToPlayMusic).toHaveBeenCalledTimes(1);
    expect(ad.adCachedOk).toBe(true);
    await ad.show((r) => void paid.push(r));
    await step(0.3);
    expect(paid).toEqual([3, 3]);
    expect(shell.calls('com/drumo/TTAdManagerHolder').map((c) => c.methodName)).toEqual(['CacheReward', 'ShowReward', 'CacheReward', 'ShowReward', 'CacheReward']);
    // The recorded arguments of an Android call start with its JNI signature; here it stands for
    // two strings and no return value.
    expect(shell.calls('com/drumo/TTAdManagerHolder', 'CacheReward')[0]!.args).toEqual(['(Ljava/lang/String;Ljava/lang/String;)V', 'unit-1', '']);
  });

  // Differs from the table's `earlyClose` case only in that no close callback is given. The
  // unified close hook and the close event then stay silent as well, so `log` is empty too.
  it('runs no callback at all for a close without reward when the caller gave no close callback', async () => {
    const ad = make(PLATFORMS[4]!);
    hosts.native!.script('GroMoreManager', 'ShowReward', { timeline: groMoreShowTimeline('earlyClose') });
    const seen: string[] = [];
    await ad.show(() => void seen.push('success'), () => void seen.push('error'));
    await step(0.5);
    expect(seen).toEqual([]);
    expect(log).toEqual([]);
  });

  it('ignores shell callbacks before any show and warns on unknown codes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ad = make(PLATFORMS[3]!) as AdGroMore;
    // The same code that pays out after a show, as the test above expects; with no show begun it
    // must reach neither hook nor event.
    ad.onShowReward(3, '');
    expect(log).toEqual([]);
    await ad.show();
    ad.onShowReward(42, '');
    expect(warn).toHaveBeenCalledWith('onShowReward未实现code:', 42);
  });

  it('starts the Android ad network with the ad app id', () => {
    const ad = make(PLATFORMS[3]!) as AdGroMore;
    ad.init('app-77');
    expect(hosts.native!.calls('com/drumo/TTAdManagerHolder', 'init')[0]!.args).toEqual(['(Ljava/lang/String;)V', 'app-77']);
  });
});

describe('AdMob', () => {
  it('uses its own unit id and asks the shell to cache before every show', async () => {
    const ad = make(PLATFORMS[5]!) as AdAdMob;
    expect(ad.adUnitId).toBe('admob-unit');
    await ad.show();
    await step(0.5);
    const calls = hosts.native!.calls('AdMobManager').map((c) => [c.methodName, ...c.args]);
    // The service was built with `unit-1`, yet the native calls carry the configured AdMob id. One
    // show gives two cache calls, one ahead of the video and one after it.
    expect(calls).toEqual([
      ['CacheRewardedAd:', 'admob-unit'],
      ['ShowRewardedAd:', 'admob-unit'],
      ['CacheRewardedAd:', 'admob-unit'],
    ]);
  });

  it('asks again with show-when-loaded when the shell had nothing loaded', async () => {
    const ad = make(PLATFORMS[5]!) as AdAdMob;
    // Applies to the first show call alone, so the repeated request meets the default answer and
    // pays. A single `2` in `paid` also shows that the reward is not given twice.
    hosts.native!.script('AdMobManager', 'ShowRewardedAd:', { timeline: adMobShowTimeline('notLoaded') }, { once: true });
    const paid: unknown[] = [];
    await ad.show((r) => void paid.push(r));
    await step(1);
    expect(paid).toEqual([2]);
  });
});

describe('ad factory on iOS', () => {
  // Mainland Chinese without a VPN gives GroMore and the other rows AdMob. `zh-tw` shows that the
  // `zh` prefix is not enough.
  it.each([
    ['zh_cn', false, 'GroMore'],
    ['zh-hans-cn', false, 'GroMore'],
    ['zh_cn', true, 'AdMob'],
    ['en-us', false, 'AdMob'],
    ['zh-tw', false, 'AdMob'],
  ])('%s with VPN %s gives %s', (lang, vpn, want) => {
    hosts = installHosts('ios', { languageCode: lang });
    initSdkBridges();
    // Has to be scripted before `newAd`, since the factory asks for the VPN state while it
    // chooses.
    hosts.native!.script('KpAppCall', 'isVPNConnected', { returns: vpn });
    const ad = newAd('unit-1', audio, PlatformType.Ios);
    expect(ad.constructor.name).toBe(want === 'GroMore' ? 'AdGroMore' : 'AdAdMob');
  });

  it('counts an absent bridge as no VPN', () => {
    // No hosts are installed here, so the language is set directly on `sys` and the registry holds
    // no app bridge to ask.
    sys.set({ languageCode: 'zh_cn' });
    expect(sdk.app).toBeUndefined();
    expect(newAd('unit-1', audio, PlatformType.Ios)).toBeInstanceOf(AdGroMore);
  });
});

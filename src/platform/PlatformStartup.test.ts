/*
 * Boots the launch scene against simulated hosts and checks which ad, share and recorder services
 * end up on `app`, and in what order start-up does its work. `launch` installs the hosts,
 * initialises the bridges and adds AppInit next to a mocked Login; the tests then drive engine
 * frames with `runUntil` or `step` until the mock records "login". Later cases follow a share, a
 * vibration or a rewarded ad from the service to the recorded host calls. The engine, settings,
 * assets, storage and `sdk.ad` are shared between tests, so the setup below rebuilds them each
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app/App';
import { appConfigEntries } from '../assets/resources/init/appConfig';
import { assets } from '../engine/assets/assets';
import { defineBundle } from '../engine/assets/manifest';
import { director } from '../engine/director';
import { Node } from '../engine/Node';
import { Scene } from '../engine/Scene';
import { localStorage, MemoryStorage } from '../engine/storage';
import { sys } from '../engine/sys';
import { resetEngine, runUntil, step } from '../engine/testing';
import { installHosts, uninstallHosts, type HostKind, type InstalledHosts } from '../hosts/install';
import { AppInit } from '../login/AppInit';
import { Login } from '../login/Login';
import { AdAdMob } from './AdAdMob';
import { AdGroMore } from './AdGroMore';
import { AdMiniGame } from './AdMiniGame';
import { AdWeb } from './AdWeb';
import { configurePlatform, resetPlatformSettings } from './PlatformSettings';
import { RecorderTT } from './RecorderTT';
import { initSdkBridges, sdk } from './sdk';
import { ShareTT } from './ShareTT';
import { ShareWX } from './ShareWX';

let hosts: InstalledHosts;
/**
 * The member is typed as optional because TypeScript refuses `delete` on a required property, and
 * afterEach has to delete the mock again.
 */
const counters = app.stats as unknown as { addAd?: (n: number) => unknown };
const activity = app.activity as unknown as { setPlayerTodayTask?: (id: number, n: number) => unknown };

/** The launch scene with AppInit and a Login whose `login` only records that it ran. */
async function launch(kind: HostKind, lang?: string): Promise<{ init: AppInit; order: string[] }> {
  // Hosts go in before the bridges are initialised, so start-up runs with the chosen platform
  // already in place. afterEach repeats the initialisation once the hosts are gone.
  hosts = installHosts(kind, lang ? { languageCode: lang } : {});
  initSdkBridges();
  const order: string[] = [];
  const scene = Scene.withCanvas('login');
  director.runScene(scene);
  const node = new Node('app');
  const login = node.addComponent(Login);
  // The spy must be in place before the node joins the scene, since frames run from then on and
  // start-up would otherwise reach the real login.
  vi.spyOn(login, 'login').mockImplementation(async () => void order.push('login'));
  const init = node.addComponent(AppInit);
  scene.getChildByName('Canvas')!.addChild(node);
  // Returns as soon as start-up is under way, not when it is finished. Tests that need the
  // finished state wait for "login" themselves, and the privacy test depends on getting control
  // before that.
  await runUntil(() => init.running !== null, 1);
  return { init, order };
}

beforeEach(() => {
  resetEngine();
  sys.reset();
  resetPlatformSettings();
  assets.reset();
  assets.register(defineBundle('resources', appConfigEntries));
  localStorage.install(new MemoryStorage());
  // The services left by the previous test are removed, so an assertion on `app` or `sdk.ad` can
  // only be met by what this launch installed.
  delete app.ad;
  delete app.share;
  delete app.recorder;
  delete sdk.ad;
  // This mock returns a promise because the success hook chains `.catch` onto the result of
  // `addAd`.
  counters.addAd = vi.fn(async () => 1);
  activity.setPlayerTodayTask = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes spies but not mocks assigned by hand, so these two have to be deleted
  // explicitly or they would stay on the shared `app` objects.
  delete counters.addAd;
  delete activity.setPlayerTodayTask;
  uninstallHosts();
  sys.reset();
  initSdkBridges();
  assets.reset();
});

describe('start-up of the platform services', () => {
  // Each row gives the host kind, the expected ad class, and the class names of the share and
  // recorder services. WeChat and ByteDance share one ad class but differ in both other services.
  it.each([
    ['web', AdWeb, 'ShareWeb', 'RecorderWeb'],
    ['wx', AdMiniGame, 'ShareWX', 'RecorderWeb'],
    ['tt', AdMiniGame, 'ShareTT', 'RecorderTT'],
    ['android', AdGroMore, 'ShareWeb', 'RecorderWeb'],
  ] as const)('%s: puts the services on app and the ad service in sdk before login', async (kind, adCls, shareName, recName) => {
    const { order } = await launch(kind);
    await runUntil(() => order.includes('login'), 3);
    expect(app.ad).toBeInstanceOf(adCls);
    // Identity matters here, not just the class: native answers come in through `sdk.ad` and must
    // reach the same object whose `show` the game called.
    expect(sdk.ad).toBe(app.ad);
    expect(app.share!.constructor.name).toBe(shareName);
    expect(app.recorder!.constructor.name).toBe(recName);
    if (kind === 'tt') {
      expect(app.share).toBeInstanceOf(ShareTT);
      expect(app.recorder).toBeInstanceOf(RecorderTT);
      // The rewarded ad is already created with the configured unit id when login is reached,
      // before any `show`.
      expect(hosts.wx!.calls('createRewardedVideoAd')[0]!.args).toEqual([{ adUnitId: 'dev-tt-adunit' }]);
    }
    if (kind === 'wx') expect(app.share).toBeInstanceOf(ShareWX);
  });

  it('counts a watched ad and a completed share through the unified hooks', async () => {
    const { order } = await launch('wx');
    await runUntil(() => order.includes('login'), 3);
    const paid = vi.fn();
    await app.ad!.show(paid);
    // The payment callback may come some frames after `show` resolves, so the test waits for the
    // callback itself.
    await runUntil(() => paid.mock.calls.length > 0, 1);
    expect(counters.addAd).toHaveBeenCalledWith(1);
    // The unified hook has to run before the caller's own callback, so the ad is already being
    // counted when the reward is paid.
    expect(counters.addAd).toHaveBeenCalledBefore(paid);
    await app.share!.Share();
    // The share hook passes `ActivityTaskId.Share` and a count of one, which arrive here as 3 and
    // 1.
    expect(activity.setPlayerTodayTask).toHaveBeenCalledWith(3, 1);
  });

  it('on Android starts the ad network, waits for the privacy agreement, and does not wait for the channel login', async () => {
    const { order } = await launch('android');
    const shell = hosts.native!;
    // the player has not agreed yet: the shell's answer is one frame away
    shell.script('com/drumo/XiaoMiManagerApi', 'goToLogin', { timeline: [] });
    // `goToLogin` was scripted with an empty timeline and so gives no answer. Reaching "login" all
    // the same proves that `androidStartup` does not await the channel login.
    await runUntil(() => order.includes('login'), 3);
    // Android calls carry the JNI signature as their first argument; the app id follows it.
    expect(shell.calls('com/drumo/TTAdManagerHolder', 'init')[0]!.args).toEqual(['(Ljava/lang/String;)V', 'dev-android-adappid']);
    const names = shell.calls().map((c) => `${c.className}.${c.methodName}`);
    // A missing call would give index -1, and any later call would then pass the order check
    // below, so presence is asserted first.
    expect(names.indexOf('com/drumo/protocol/UserProtocol.init')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('com/drumo/XiaoMiManagerApi.goToLogin')).toBeGreaterThan(names.indexOf('com/drumo/protocol/UserProtocol.init'));
  });

  it('on Android holds login until the player agrees', async () => {
    const { order } = await launch('android');
    const shell = hosts.native!;
    await runUntil(() => shell.calls('com/drumo/protocol/UserProtocol', 'init').length > 0, 2);
    // The agreement has been requested but not answered yet, so `androidStartup` is still awaiting
    // `userProtocol` and login must not have run.
    expect(order).toEqual([]);
    // A short step lets the shell's answer arrive, and login follows without any further trigger.
    await step(0.1);
    expect(order).toEqual(['login']);
  });
});

describe('vibration through the stand-ins', () => {
  // ByteDance is checked on the WeChat-named object, and both mobile systems on the native shell.
  it.each([
    ['wx', 'wx'],
    ['tt', 'wx'],
    ['android', 'native'],
    ['ios', 'native'],
  ] as const)('%s vibrates through the %s stand-in once start-up ran', async (kind, where) => {
    const { order } = await launch(kind);
    await runUntil(() => order.includes('login'), 3);
    app.device.vibrate = true;
    app.device.vibrateShort();
    if (where === 'wx') expect(hosts.wx!.calls('vibrateShort')[0]!.args).toEqual([{ type: 'medium' }]);
    else expect(hosts.native!.calls(undefined, 'vibrateShort')).toHaveLength(1);
    // The signature `(I)V` declares one int and no result, and 30 is that int.
    if (kind === 'android') expect(hosts.native!.calls('com/drumo/DrumoApp', 'vibrateShort')[0]!.args).toEqual(['(I)V', 30]);
  });
});

describe('native ad end to end', () => {
  it('iOS outside the mainland: AdMob cached, shown and earned through sdk, then paid', async () => {
    // This must come before `launch`, because the ad service is built from the settings during
    // start-up.
    configurePlatform({ admobUnitId: 'admob-rewarded' });
    const { order } = await launch('ios', 'en-us');
    await runUntil(() => order.includes('login'), 3);
    expect(app.ad).toBeInstanceOf(AdAdMob);
    const seen: string[] = [];
    // Replaces a method on the live ad object with a wrapper that logs the call and then runs the
    // original. `bind` is needed because the original is later called without its object.
    const spy = (name: string) => {
      const ad = sdk.ad as unknown as Record<string, (...a: unknown[]) => void>;
      const orig = ad[name]!.bind(ad);
      ad[name] = (...a: unknown[]) => {
        seen.push(`${name}(${a.join(',')})`);
        orig(...a);
      };
    };
    ['onCacheReward', 'onShowReward', 'onEarnedRewardedAdResp'].forEach(spy);
    const paid = vi.fn();
    await app.ad!.show(paid);
    await runUntil(() => paid.mock.calls.length > 0, 2);
    // `join` renders an undefined, null or empty argument as nothing, so "onCacheReward(2,)" means
    // two arguments with a blank second one. Only the first five calls are compared; later ones
    // are left open.
    expect(seen.slice(0, 5)).toEqual(['onCacheReward(2,)', 'onShowReward(5,)', 'onShowReward(4,)', 'onEarnedRewardedAdResp(coin,1,)', 'onShowReward(2,)']);
    // The value paid depends on the ad network: 2 here, 3 in the GroMore case below.
    expect(paid).toHaveBeenCalledWith(2);
    expect(counters.addAd).toHaveBeenCalledWith(1);
  });

  it('mainland iOS and Android: GroMore cached and shown through sdk, paid on the verified reward', async () => {
    // Same system as the test above; only the language code differs, and that switches the ad
    // class from AdMob to GroMore.
    const { order } = await launch('ios', 'zh_cn');
    await runUntil(() => order.includes('login'), 3);
    expect(app.ad).toBeInstanceOf(AdGroMore);
    const paid = vi.fn();
    await app.ad!.show(paid);
    await runUntil(() => paid.mock.calls.length > 0, 2);
    // The second cache call shows that another ad is requested after the first has been shown.
    expect(hosts.native!.calls('GroMoreManager').map((c) => c.methodName)).toEqual(['CacheReward:UserID:', 'ShowReward', 'CacheReward:UserID:']);
    expect(paid).toHaveBeenCalledWith(3);
  });
});

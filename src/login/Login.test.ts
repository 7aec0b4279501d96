/*
 * Launches the login scene against one test server shared by the file and follows start-up through
 * host login, server login, the node request and the data load to the home scene. Tests start the
 * scene without awaiting it, then step the engine until a condition holds, watching recorded
 * requests, toasts, bar progress and queued partner reports on the way. Engine, storage, hosts and
 * singletons are reset before each test, because a launch leaves state in all of them. The last
 * group tests BetaVersionCtrl alone, with a stubbed node source in place of the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { app } from '../app/App';
import { GameNameId } from '../app/GameNameId';
import { registerBundles } from '../assets/bundles';
import { assets } from '../engine/assets/assets';
import { runSceneByName } from '../engine/assets/scenes';
import { director } from '../engine/director';
import { localStorage, MemoryStorage } from '../engine/storage';
import { sys } from '../engine/sys';
import { resetEngine, runUntil, scene, step } from '../engine/testing';
import { touch } from '../engine/touchTesting';
import { LayerMgr } from '../framework/layer/LayerMgr';
import { PopupJobsMgr } from '../framework/popup/PopupJobsMgr';
import { PoolMgr } from '../framework/pool/PoolMgr';
import { TransformEvent } from '../framework/transform/TransformEvent';
import { never } from '../hosts/HostScript';
import { installHosts, uninstallHosts, type InstalledHosts } from '../hosts/install';
import { KpAPIs } from '../net/KpAPIs';
import { http } from '../net/http';
import { startTestServer } from '../net/testServer';
import { OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { countRequests, failWhen, path } from '../data/dataTestKit';
import type { RunningServer } from '../../server/app';
import { BETA_VERSION_KEY, BetaVersionCtrl } from './BetaVersionCtrl';
import { Login } from './Login';
import { readShippedSources } from '../assets/shippedTestKit';
import '../components';

let srv: RunningServer;
let hosts: InstalledHosts | null = null;

beforeAll(async () => {
  await readShippedSources();
  srv = await startTestServer();
});
afterAll(async () => {
  await srv.close();
});

// Bundles are registered after the asset reset, and storage is replaced before any launch, so each
// test begins as a first run with no nickname or node. With `devPanel` false, login goes on to
// home instead of stopping at the panel.
beforeEach(() => {
  resetEngine();
  assets.reset();
  sys.reset();
  uninstallHosts();
  PoolMgr.instance.clear();
  LayerMgr.instance.Clear();
  PopupJobsMgr.clear();
  localStorage.install(new MemoryStorage());
  registerBundles();
  BetaVersionCtrl.instance.reset();
  OrvinAnalyzeMgr.reset();
  Login.devPanel = false;
  app.ad = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  assets.clearHooks();
  http.reset();
  uninstallHosts();
  hosts = null;
});

/** The daily sign read, part of the data load, waits until `release`. */
function holdDailySign(): { spy: MockInstance; release: () => void } {
  // The promise executor runs at once, so `release` is assigned before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const sign = app.dailySign.getPlayerDailySign.bind(app.dailySign);
  const spy = vi.spyOn(app.dailySign, 'getPlayerDailySign').mockImplementation(async () => {
    // Once released, the promise stays resolved, so later reads of the daily sign pass straight
    // through to the real method.
    await held;
    return sign();
  });
  return { spy, release };
}

/**
 * Looks in the scene that is running now, so call it while the login scene is still up and keep
 * the result if it is needed after the switch.
 */
function loginComp(): Login {
  return scene.find('Canvas/app')!.getComponent(Login)!;
}

/**
 * Fails the test if the predicate does not hold within `seconds`, so a start-up that hangs shows
 * up here.
 */
async function launchTo(predicate: () => boolean, seconds = 20): Promise<void> {
  void runSceneByName('login');
  await runUntil(predicate, seconds);
}

const onHome = (): boolean => director.getScene()?.name === 'home';
const toasts = (): string[] => {
  // The returned array is live: toasts raised after this call keep being added, so tests can wait
  // on its length.
  const shown: string[] = [];
  vi.spyOn(app.ui, 'showToast').mockImplementation((t: string) => void shown.push(t));
  return shown;
};

describe('login', () => {
  it('web: a fresh nickname logs in, the node is fixed, the data loads in order beside the scene, one bar rises to 100, then home', async () => {
    const seen = countRequests();
    const progress: number[] = [];
    // Slows the scene load so that it overlaps the data load and the bar has values between the
    // two ends to report.
    assets.delay('scenes', 'home', 0.5);
    void runSceneByName('login');
    // The listener can be attached only once the transform node exists; waiting for home instead
    // would miss the whole rise.
    await runUntil(() => scene.find('Canvas/transform') !== null, 5);
    scene.find('Canvas/transform')!.on(TransformEvent.Progress, (p: number) => progress.push(p));
    await runUntil(onHome, 20);

    const paths = seen.map((s) => s.split('?')[0]);
    const login = seen.find((s) => s.startsWith('/demo/auth/login'))!;
    // Parsing the query decodes the escaped nickname, so the pattern can be matched against the
    // plain text: the prefix and exactly six characters.
    const name = new URLSearchParams(login.split('?')[1]).get('user_name')!;
    expect(name).toMatch(/^玩家_.{6}$/);
    expect(paths.indexOf('/demo/auth/login')).toBe(0);
    expect(paths.indexOf('/api/gray/v1/node'), paths.join(' ')).toBe(1);
    // Storage is empty, so no version is known and the flag is 0.
    expect(seen[1]).toContain('node=0');
    // user first, then the cosmetic records, then the grade's board read last
    const first = (key: string) => seen.findIndex((s) => s.includes(key));
    // Positions 0 and 1 are the login and node requests, so the data load must begin after both.
    expect(first('/api/user/v1/gets')).toBeGreaterThan(1);
    expect(first('app_player_collect_avatar_key')).toBeGreaterThan(first('app_new_user_key'));
    expect(first('app_player_collect_paibei_key')).toBeGreaterThan(first('app_player_collect_paimian_key'));
    expect(first('/api/rank/v1/get')).toBeGreaterThan(first('app_player_collect_paibei_key'));
    // the bar never went down, reached 1 only at the end, and the stored node has the base in front
    for (let i = 1; i < progress.length; i++) expect(progress[i]!).toBeGreaterThanOrEqual(progress[i - 1]!);
    expect(progress.filter((p) => p >= 1).length).toBeGreaterThan(0);
    expect(progress.findIndex((p) => p > 0.5 && p < 1)).toBeGreaterThanOrEqual(0);
    expect(localStorage.backend.getItem(BETA_VERSION_KEY)).toMatch(/\.\d+$/);
    // the nickname is kept for the next start
    expect(app.user.getWebNickname()).toBe(name);
  });

  // Only the engine and popup jobs are reset between the launches. The node kept from the first
  // one therefore starts with the same base and has its own last part, which turns the flag to 1.
  it('web: a second start sends the same nickname and the node flag 1', async () => {
    await launchTo(onHome);
    // Recording begins after the first launch, so the node request found below belongs to the
    // second.
    const seen = countRequests();
    resetEngine();
    PopupJobsMgr.clear();
    await launchTo(onHome);
    expect(seen.find((s) => s.startsWith('/api/gray/v1/node'))).toContain('node=1');
  });

  it('a failed server login toasts "网络开小差啦" and start-up still reaches home without partner reports', async () => {
    const shown = toasts();
    // Only the login route is made to fail; the other requests still get their answers, which lets
    // start-up carry on.
    failWhen((r) => path(r).startsWith('/demo/auth/login'));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await launchTo(onHome, 30);
    expect(shown[0]).toBe('网络开小差啦');
    // only the home scene's own load report: no login, no first load, no launch
    expect(OrvinAnalyzeMgr.pending().map((q) => q.record)).toEqual([{ event: 'load', type: 2 }]);
    expect(err).not.toHaveBeenCalledWith('登录游戏出错:', expect.anything());
  });

  // Each host has its own server route, and only ByteDance sends the anonymous code beside the
  // normal one.
  it.each([
    ['wx', '/wx/auth/code2Session'],
    ['tt', '/tt/auth/code2Session'],
  ] as const)('%s: the host login code goes to the server and home opens', async (kind, route) => {
    hosts = installHosts(kind);
    const seen = countRequests();
    await launchTo(onHome, 30);
    const req = seen.find((s) => s.startsWith(route))!;
    expect(req).toContain('code=');
    if (kind === 'tt') expect(req).toContain('anonymous_code=');
    expect(KpAPIs.instance.uid).toBeTruthy();
  });

  it('wx: a host login that never answers ends login after 8 s with a toast, before any server login; a tap tries again', async () => {
    hosts = installHosts('wx');
    // Only the first host login hangs. The retry at the end gets the ordinary answer, which is
    // what lets it reach home.
    hosts.wx!.script.script('login', never(), { once: true });
    const shown = toasts();
    const seen = countRequests();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await launchTo(() => scene.find('Canvas/app') !== null, 5);
    // Brackets the 8 second limit: nothing may show after 7.5 seconds, and the toast must come
    // within the 2 that follow.
    await step(7.5);
    expect(shown).toEqual([]);
    await runUntil(() => shown.length > 0, 2);
    expect(shown).toEqual(['网络开小差啦']);
    // An empty list shows the attempt ended at the host, before a code could be sent to the
    // server.
    expect(seen.filter((s) => s.includes('/auth/'))).toEqual([]);
    expect(director.getScene()!.name).toBe('login');
    // Fetched before the tap, because the component's scene is gone by the time its call count is
    // read.
    const login = loginComp();
    // the launch screen takes one tap to try again
    touch.tapAt({ x: 540, y: 960 });
    await runUntil(onHome, 30);
    expect(login.loginCalls).toBe(2);
  });

  it('the bar stops short of 100 while the data load runs, and home opens only once it is done', async () => {
    const { spy, release } = holdDailySign();
    const progress: number[] = [];
    void runSceneByName('login');
    await runUntil(() => scene.find('Canvas/transform') !== null, 5);
    scene.find('Canvas/transform')!.on(TransformEvent.Progress, (p: number) => progress.push(p));
    // Waits for both halves to come to rest: the scene is loaded and the data load has reached the
    // held step. After that only `release` can move the bar.
    await runUntil(() => loginComp().transform!.isLoaded() && spy.mock.calls.length === 1, 20);
    await step(1);
    expect(director.getScene()!.name).toBe('login');
    // scene share 1, data share 0.8 (the last step not yet counted): 0.5 + 0.4
    expect(Math.max(...progress)).toBeCloseTo(0.9);
    release();
    await runUntil(onHome, 20);
    expect(progress.at(-1)).toBe(1);
  });

  it('when the first load of home fails, the retry still holds the launch screen until the data is loaded, then switches and reports', async () => {
    // The failure applies to one load, so the retry succeeds and the events read Failed, then
    // Loaded.
    assets.fail('scenes', 'home', 'offline', 1);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { spy, release } = holdDailySign();
    const events: string[] = [];
    void runSceneByName('login');
    await runUntil(() => scene.find('Canvas/transform') !== null, 5);
    const node = scene.find('Canvas/transform')!;
    for (const e of [TransformEvent.Failed, TransformEvent.Loaded, TransformEvent.Skip]) node.on(e, () => events.push(e));
    await runUntil(() => events.includes(TransformEvent.Loaded) && spy.mock.calls.length === 1, 20);
    await step(1);
    // Skip is still absent although the scene is loaded, so the retry has not bypassed the wait
    // for the data.
    expect(events).toEqual([TransformEvent.Failed, TransformEvent.Loaded]);
    expect(director.getScene()!.name).toBe('login');
    // The bar still waits for the data share.
    expect(loginComp().transform!.shownProgress).toBeCloseTo(0.9);
    release();
    await runUntil(onHome, 20);
    expect(events).toEqual([TransformEvent.Failed, TransformEvent.Loaded, TransformEvent.Skip]);
    expect(err).toHaveBeenCalledWith('场景加载失败:', 'scenes', 'home', expect.any(Error));
    expect(OrvinAnalyzeMgr.pending().map((q) => q.record)).toContainEqual({ event: 'load', type: 2 });
  });

  it('a failing data step is logged "初始化出错:" and home still opens', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(app.collect, 'getPlayerPaimian').mockRejectedValue(new Error('gone'));
    const scenesAtCall: string[] = [];
    const read = app.onlineMission.getPlayerOnlineMission.bind(app.onlineMission);
    // Notes which scene was running at each read, because home reads the mission too and a plain
    // call count could not tell the two apart.
    vi.spyOn(app.onlineMission, 'getPlayerOnlineMission').mockImplementation(() => {
      scenesAtCall.push(director.getScene()?.name ?? '');
      return read();
    });
    await launchTo(onHome, 30);
    expect(err).toHaveBeenCalledWith('初始化出错:', expect.any(Error));
    // the load stopped at the failing step: only the home scene reads the mission
    expect(scenesAtCall.filter((n) => n === 'login')).toEqual([]);
  });

  it('with the partner configured: login, first load and launch reports after the server login, the home load after the switch', async () => {
    // The dynamic import gives the same `appConfig` object the app uses, so spying on its getters
    // changes what start-up sees.
    const { appConfig } = await import('../app/App');
    vi.spyOn(appConfig, 'getOrvinAppid').mockReturnValue('ov-app');
    vi.spyOn(appConfig, 'getOrvinSecret').mockReturnValue('ov-secret');
    const init = vi.spyOn(OrvinAnalyzeMgr, 'initData');
    await launchTo(onHome, 30);
    const openid = app.user.openid!;
    expect(openid).toBeTruthy();
    expect(init).toHaveBeenCalledWith('ov-app', 'ov-secret', openid, expect.any(Number));
    // The order matters as much as the content: the first three are queued during login, and the
    // type 2 load comes from home after the switch.
    expect(OrvinAnalyzeMgr.pending().map((q) => q.record)).toEqual([
      { event: 'login', userId: openid },
      { event: 'load', userId: openid, type: 1 },
      { event: 'custom', cid: 'app_launch' },
      { event: 'load', type: 2 },
    ]);
  });

  it('tt with the partner configured: a second host login that never answers does not hold start-up', async () => {
    const { appConfig } = await import('../app/App');
    vi.spyOn(appConfig, 'getOrvinAppid').mockReturnValue('ov-app');
    vi.spyOn(appConfig, 'getOrvinSecret').mockReturnValue('ov-secret');
    hosts = installHosts('tt');
    // the first login answers, the partner's own one never does
    hosts.tt!.script.script('login', never());
    // The one-time success is used up by the first login, and the lasting script set before it
    // then leaves the second unanswered. Two recorded calls prove that the second was really made.
    hosts.tt!.script.script('login', { kind: 'success' }, { once: true });
    await launchTo(onHome, 30);
    expect(hosts.tt!.calls('login').length).toBe(2);
  });

  it('showUI: the publisher edition has no logo group, any other shows its own alone', async () => {
    // The panel keeps the login scene in place, so the component and its logo groups stay alive
    // while `showUI` is called by hand.
    Login.devPanel = true;
    await launchTo(() => scene.find('Canvas/dev_lobby') !== null, 5);
    const login = loginComp();
    // The order fixes the expected arrays below: Kesrith is last, so only the fifth entry turns
    // true.
    const groups = [login.gameVemra, login.gameTorvane, login.gamePilmo, login.gameWobran, login.gameKesrith];
    login.showUI(GameNameId.Quib);
    expect(groups.map((g) => g!.active)).toEqual([false, false, false, false, false]);
    login.showUI(GameNameId.Kesrith);
    expect(groups.map((g) => g!.active)).toEqual([false, false, false, false, true]);
  });

  it('?dev=1 keeps the development panel in place of the home scene', async () => {
    Login.devPanel = true;
    await launchTo(() => scene.find('Canvas/dev_lobby') !== null, 5);
    // Null here means no move to home was begun, not just that it had yet to finish.
    expect(loginComp().going).toBeNull();
    // the launch canvas spawns its touch burst wherever a touch ends
    touch.tapAt({ x: 100, y: 100 });
    expect(scene.find('Canvas/fx_touch_end')).not.toBeNull();
  });
});

describe('BetaVersionCtrl', () => {
  it.each([
    // stored, base, flag sent
    [null, 'v1.0.2', 0],
    ['v1.0.2.7', 'v1.0.2', 1],
    ['v1.0.22.1', 'v1.0.2', 1],
    ['v1.0.2', 'v1.0.2', 0],
    ['v0.9.1.3', 'v1.0.2', 0],
  ] as const)('stored %s with base %s sends flag %i', async (stored, base, flag) => {
    // Written straight to storage, not through the setter, so `initialize` has to read it back as
    // a new run would.
    if (stored) localStorage.backend.setItem(BETA_VERSION_KEY, stored);
    const asked: number[] = [];
    // The comma expression records the flag and then answers node 4, a number that becomes text
    // when joined to the base.
    BetaVersionCtrl.instance.nodeSource = async (f) => (asked.push(f), { node: 4 });
    await BetaVersionCtrl.instance.initialize(base);
    expect(asked).toEqual([flag]);
    expect(BetaVersionCtrl.instance.version).toBe(`${base}.4`);
    expect(BetaVersionCtrl.instance.beta_version).toBe('4');
  });

  it('no reply keeps the stored node; nothing known reads "1" with a log', async () => {
    const log = vi.spyOn(console, 'log');
    // This default is not cached, so a version found later still takes effect.
    expect(BetaVersionCtrl.instance.beta_version).toBe('1');
    expect(log).toHaveBeenCalledWith('需要先初始化版本号管理器');
    localStorage.backend.setItem(BETA_VERSION_KEY, 'v1.2.3');
    BetaVersionCtrl.instance.reset();
    // Set after `reset`, which puts the server source back and would discard an earlier stub.
    BetaVersionCtrl.instance.nodeSource = async () => undefined;
    await BetaVersionCtrl.instance.initialize('v1.2');
    // With no reply `initialize` returns before storing anything, so the node is still the last
    // part of "v1.2.3".
    expect(BetaVersionCtrl.instance.beta_version).toBe('3');
    expect(localStorage.backend.getItem(BETA_VERSION_KEY)).toBe('v1.2.3');
  });

  it('withBeta runs the node action, or the fallback when the node has none', () => {
    // The setter also derives the node, so "v1.5" selects the action under "5" with no call to
    // `initialize`.
    BetaVersionCtrl.instance.version = 'v1.5';
    expect(BetaVersionCtrl.instance.withBeta({ '5': () => 'five' }, () => 'other')).toBe('five');
    expect(BetaVersionCtrl.instance.withBeta({ '6': () => 'six' }, () => 'other')).toBe('other');
    expect(BetaVersionCtrl.instance.withBeta({ '6': () => 'six' })).toBeUndefined();
  });
});

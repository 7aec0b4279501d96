/*
 * Drives the real launch scene frame by frame, with the development panel in place of the home
 * scene, then loads and builds the shipped prefabs and scenes. With the panel switch on, `login`
 * returns once the panel is open, so these launches make no host or server login and never reach
 * `goto`. The tests tap the panel's buttons and read the results from the scene tree and from
 * `devLobbyState`, a record shared by the whole module. That sharing is why the record, the
 * framework and the asset hooks are reset around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, appConfig } from '../app/App';
import { PrefabPath } from '../app/PrefabPath';
import { registerBundles } from '../assets/bundles';
import { HEALTH_NOTICE, HEALTH_NOTICE_TITLE, LOGO_GROUPS } from '../assets/main/login';
import { assets } from '../engine/assets/assets';
import { Prefab } from '../engine/assets/Asset';
import { instantiate } from '../engine/assets/instantiate';
import { buildScene, loadScene, runSceneByName } from '../engine/assets/scenes';
import { director } from '../engine/director';
import { runUntil, scene, step, touch } from '../engine/testing';
import { Label } from '../engine/widgets/Label';
import { ui } from '../engine/widgets/uiTesting';
import { resetFramework, settle } from '../framework/testkit';
import { AppInit } from './AppInit';
import { devLobbyState } from './devLobbyState';
import { Login } from './Login';
import '../components';
import { AdProp } from '../games/comm/AdProp';
import { Button } from '../engine/widgets/Button';
import { readShippedSources } from '../assets/shippedTestKit';
import type { Node } from '../engine/Node';

/** A prop button is only pressed through its own click list; data that forgets it leaves the button dead. */
function expectPropButtonsWired(root: Node, where: string): void {
  // Visits the whole tree depth first, the root included. Nodes without an `AdProp` are passed
  // over, so a tree with no prop buttons passes.
  const walk = (n: Node): void => {
    if (n.getComponent(AdProp)) {
      // A click entry counts only if it targets this same node and names `useProp`. A node with no
      // `Button` gives an empty list and fails like an unwired one; two matching entries fail too,
      // since one press would then call the handler twice.
      const calls = (n.getComponent(Button)?.clickEvents ?? []).filter((h) => h.target === n && h.handler === 'useProp');
      expect(calls, `${where}: ${n.path}`).toHaveLength(1);
    }
    n.children.forEach(walk);
  };
  walk(root);
}

function resetLobbyState(): void {
  // Assigns into the existing object because the panel and this file import the same
  // `devLobbyState`. The arrays and inner objects are new on each call, so entries from one test
  // can't show up in the next.
  Object.assign(devLobbyState, { lobbies: [], config: null, clicks: {}, toasts: [], popups: { opened: 0, closed: 0 }, transition: null, ad: null });
}

/** Runs the shipped launch scene until the login stand-in has shown its panel. */
async function launch(): Promise<Login> {
  // Not awaited: loading moves on as the clock is stepped, which the `runUntil` below does.
  // Awaiting here would hold up the very steps the load needs.
  void runSceneByName('login');
  await runUntil(() => scene.find('Canvas/dev_lobby') !== null, 5);
  const login = scene.find('Canvas/app')!.getComponent(Login)!;
  // The panel can be in the tree before start-up has finished, so the start-up promise is awaited
  // as well before a test looks at the results.
  await scene.find('Canvas/app')!.getComponent(AppInit)!.running;
  await step(0.1);
  return login;
}

// Lazy data modules import on real I/O, not on frames: bring them in before the clock is stepped.
beforeAll(async () => {
  await readShippedSources();
});

beforeEach(() => {
  resetFramework();
  resetLobbyState();
  registerBundles();
  // Cleared so that the first test's check that `app.ad` is defined proves this launch set it, not
  // an earlier one.
  app.ad = undefined;
  // The development panel in place of the home scene (the page's ?dev=1).
  Login.devPanel = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the failures and delays set by `assets.fail` and `assets.delay`, which would otherwise
  // carry over into the next test's loads.
  assets.clearHooks();
});

describe('launch scene', () => {
  it('runs start-up for real and hands over to login, which shows the web edition and the panel', async () => {
    const log = vi.spyOn(console, 'log');
    const login = await launch();
    expect(login.loginCalls).toBe(1);
    expect(appConfig.getKeyPrefix()).toBe('web');
    expect(app.debug).toBe(true);
    expect(app.ad).toBeDefined();
    expect(app.user.defaultHeadImg?.name).toBe('default_head');
    // web selects PILMO: only its logo group shows
    for (const g of LOGO_GROUPS) expect(ui.isVisible(`Canvas/${g.node}`), g.node).toBe(g.node === 'logo_pilmo');
    expect(ui.text('Canvas/logo_pilmo/title').text).toBe('Pilmo');
    expect(ui.text('Canvas/notice/title').text).toBe(HEALTH_NOTICE_TITLE);
    expect(ui.text('Canvas/notice/text').text).toBe(HEALTH_NOTICE);
    // the notice wraps inside the narrowest screen
    const notice = scene.find('Canvas/notice/text')!;
    expect(notice.getComponent(Label)!.layout().lines.length).toBeGreaterThan(1);
    expect(notice.getComponent(Label)!.layout().width).toBeLessThanOrEqual(notice.width);
    expect(login.transform?.node).toBe(scene.find('Canvas/transform'));
    expect(ui.isVisible('Canvas/dev_lobby/panel/btn_transform')).toBe(true);
    expect(devLobbyState.lobbies).toEqual(['login']);
    expect(log.mock.calls.some((c) => c[0] === '开发大厅打开失败:')).toBe(false);
  });

  it('a missing panel prefab is logged and start-up still ends', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    assets.fail('resources', 'dev/prefabs/dev_lobby', 'gone');
    // `launch` can't be used here: it waits for the panel node, which never appears when its
    // prefab fails. The logged error marks the end of the attempt instead.
    void runSceneByName('login');
    await runUntil(() => err.mock.calls.some((c) => c[0] === '开发大厅打开失败:'), 5);
    expect(scene.find('Canvas/app')!.getComponent(Login)!.loginCalls).toBe(1);
  });

  it('the panel shows a toast with the table text and a popup that its close button closes', async () => {
    await launch();
    touch.tap('Canvas/dev_lobby/panel/btn_toast');
    await runUntil(() => scene.find('Canvas/toast') !== null, 2);
    await step(0.3);
    expect(ui.text('Canvas/toast/bg/tipText')).toEqual({ text: '装备成功', visible: true });
    expect(devLobbyState.toasts).toEqual(['装备成功']);
    // the toast goes by itself
    await step(2.5);
    expect(scene.find('Canvas/toast')).toBeNull();

    touch.tap('Canvas/dev_lobby/panel/btn_popup');
    await runUntil(() => scene.find('Canvas/dev_popup') !== null, 2);
    await step(0.3);
    expect(ui.text('Canvas/dev_popup/panel/title')).toEqual({ text: '开发弹窗', visible: true });
    // the mask takes taps beside the panel: the lobby underneath stays untouched
    const clicks = { ...devLobbyState.clicks };
    touch.tapAt({ x: 100, y: 100 });
    // Compared with a copy taken before the tap; a reference to the live record would equal itself
    // even after a click had been counted in it.
    expect(devLobbyState.clicks).toEqual(clicks);
    touch.tap('Canvas/dev_popup/panel/closeBtn');
    await step(0.5);
    expect(scene.find('Canvas/dev_popup')).toBeNull();
    expect(devLobbyState.popups).toEqual({ opened: 1, closed: 1 });
  });

  it('the transition fills its bar monotonically, waits for the data share and runs the second scene', async () => {
    await launch();
    // spread the scene's loads over a few frames
    assets.delay('resources', 'common/ui/kit/star', 0.1);
    touch.tap('Canvas/dev_lobby/panel/btn_transform');
    await runUntil(() => devLobbyState.transition?.status === 'done', 5);
    await step(0.1);
    expect(director.getScene()!.name).toBe('dev_second');
    const p = devLobbyState.transition!.progress;
    expect(p.length).toBeGreaterThan(3);
    // Strictly greater: a repeated value fails as well as a falling one. For example 0.2, 0.5, 1
    // passes, while 0.2, 0.5, 0.5, 1 does not.
    for (let i = 1; i < p.length; i++) expect(p[i]!).toBeGreaterThan(p[i - 1]!);
    expect(p.at(-1)).toBe(1);
    expect(ui.text('Canvas/lbl_scene').text).toBe('第二个场景');
    // the panel came along, without a way on
    expect(ui.isVisible('Canvas/dev_lobby/panel/btn_toast')).toBe(true);
    expect(ui.isVisible('Canvas/dev_lobby/panel/btn_transform')).toBe(false);
    expect(devLobbyState.lobbies).toEqual(['login', 'dev_second']);
    // a toast over the new scene works the same
    touch.tap('Canvas/dev_lobby/panel/btn_toast');
    await runUntil(() => scene.find('Canvas/toast') !== null, 2);
  });

  it('a transition whose scene fails to load ends on the transition failure path, with its toast', async () => {
    await launch();
    // Set after `launch`, so it silences and records only errors logged from here on, not those of
    // start-up.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    assets.fail('scenes', 'dev_second', 'disk gone', 1);
    touch.tap('Canvas/dev_lobby/panel/btn_transform');
    await runUntil(() => devLobbyState.transition?.status === 'failed', 3);
    await runUntil(() => scene.find('Canvas/toast') !== null, 2);
    expect(err).toHaveBeenCalledWith('场景加载失败:', 'scenes', 'dev_second', expect.any(Error));
    expect(director.getScene()!.name).toBe('login');
  });

  it('a rewarded video on the web succeeds at once and the caller sees it', async () => {
    await launch();
    touch.tap('Canvas/dev_lobby/panel/btn_video');
    // An error or a closed video also ends this wait, so the next line decides whether the result
    // was a success.
    await runUntil(() => devLobbyState.ad?.status !== 'pending', 2);
    expect(devLobbyState.ad?.status).toBe('success');
    expect(ui.text('Canvas/dev_lobby/panel/lbl_result').text).toMatch(/^激励视频: 成功/);
  });
});

describe('bundles', () => {
  it('every prefab and scene of the shipped bundles loads and builds', async () => {
    const resources = await settle(assets.loadBundle('resources'));
    const prefabs = resources.paths().filter((p) => resources.resolve(p)!.entry.kind === 'prefab');
    // Also guards the loop below: if the filter found no prefabs, the loop would check nothing and
    // still pass.
    expect(prefabs).toEqual(expect.arrayContaining([PrefabPath.Toast, PrefabPath.TransformsInit, PrefabPath.TransformsScene, 'dev/prefabs/dev_lobby']));
    for (const path of prefabs) {
      const node = instantiate(await settle(resources.load(path, Prefab)));
      expect(node.isValid, path).toBe(true);
      expectPropButtonsWired(node, path);
      // Each tree is destroyed before the next is built, so they don't pile up over the whole
      // bundle.
      node.destroy();
    }
    // Pairs are bundle first, then scene name, the reverse of the order in which `loadScene` takes
    // them. A newly shipped scene is checked only once it is added here, whereas prefabs are found
    // from the bundle itself.
    const scenes = [['main', 'login'], ['scenes', 'dev_second'], ['scenes', 'class_mut_136'], ['scenes', 'class_mut_108'], ['scenes', 'ddp'], ['scenes', 'qdlo']] as const;
    for (const [bundle, name] of scenes) {
      const built = buildScene(await settle(loadScene(name, undefined, bundle)));
      expect(built.canvas, name).not.toBeNull();
      expectPropButtonsWired(built, name);
      built.destroy();
    }
  });
});

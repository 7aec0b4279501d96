/*
 * Runs AppInit's start-up in a small hand-built scene and checks the order of its steps and the
 * two cases in which it stops before login. Each test puts the component under the canvas and
 * steps the engine until `start` has set `running`, or until login is reached. It then awaits that
 * promise, so work left over from start-up cannot run on into the next test. The app services are
 * shared singletons, so their state is put back before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, appConfig } from '../app/App';
import { SoundPath } from '../app/SoundPath';
import { appConfigEntries } from '../assets/resources/init/appConfig';
import { SpriteFrame } from '../engine/assets/Asset';
import { assets } from '../engine/assets/assets';
import { defineBundle } from '../engine/assets/manifest';
import { director } from '../engine/director';
import { Node } from '../engine/Node';
import { Scene } from '../engine/Scene';
import { localStorage, MemoryStorage } from '../engine/storage';
import { resetEngine, runUntil, step } from '../engine/testing';
import { OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { AppInit } from './AppInit';
import { Login } from './Login';

/**
 * Properties are set before the nodes join the canvas, so AppInit already has its head image and
 * done nodes when it starts.
 */
function launch(): { init: AppInit; login: Login; done: Node } {
  const scene = Scene.withCanvas('login');
  director.runScene(scene);
  const node = new Node('app');
  const done = new Node('done');
  // Starts hidden, so finding it active later proves that start-up reached the handover.
  done.active = false;
  const init = node.addComponent(AppInit);
  init.default_head_img = new SpriteFrame('resources', 'init/images/default_head', 10, 10);
  init.done_nodes = [done];
  scene.getChildByName('Canvas')!.addChild(done);
  // Login sits elsewhere in the scene: AppInit finds it there.
  const other = new Node('login');
  const login = other.addComponent(Login);
  scene.getChildByName('Canvas')!.addChild(other);
  scene.getChildByName('Canvas')!.addChild(node);
  return { init, login, done };
}

beforeEach(() => {
  resetEngine();
  assets.reset();
  assets.register(defineBundle('resources', appConfigEntries));
  localStorage.install(new MemoryStorage());
  // Both outcomes depend on this false: a good start must turn it true from the configuration, and
  // a failed one must leave it alone.
  app.debug = false;
  OrvinAnalyzeMgr.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  assets.reset();
});

describe('AppInit', () => {
  it('loads the configuration first, readies the services, then calls login last', async () => {
    const order: string[] = [];
    // The real method is bound before the spy replaces it; looked up inside the mock, it would
    // call itself without end.
    const load = appConfig.initConfig.bind(appConfig);
    vi.spyOn(appConfig, 'initConfig').mockImplementation(async () => {
      order.push('config start');
      const r = await load();
      order.push('config done');
      return r;
    });
    vi.spyOn(app.device, 'init').mockImplementation(() => void order.push('device'));
    const audioInit = vi.spyOn(app.audio, 'init').mockImplementation(() => void order.push('audio'));
    const { init, login, done } = launch();
    vi.spyOn(login, 'login').mockImplementation(async () => {
      // The flag is recorded at the moment of the call, which shows that debug was set before
      // login and not merely by the end.
      order.push(`login debug=${app.debug}`);
    });
    await runUntil(() => order.some((o) => o.startsWith('login')), 2);
    expect(order).toEqual(['config start', 'config done', 'device', 'audio', 'login debug=true']);
    expect(audioInit).toHaveBeenCalledWith(assets.getBundle('resources'), SoundPath.Click, SoundPath.ClickGray);
    expect(app.user.defaultHeadImg).toBe(init.default_head_img);
    expect(OrvinAnalyzeMgr.debug).toBe(true);
    expect(done.active).toBe(true);
    await init.running;
  });

  it('stops before login when the configuration cannot be read', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    assets.fail('resources', 'init/appConfig', 'disk gone');
    const { init, login } = launch();
    const called = vi.spyOn(login, 'login');
    await runUntil(() => init.running !== null, 1);
    // Gives the failing load time to settle and would let a wrongly continued start-up reach
    // login.
    await step(0.5);
    await init.running;
    expect(called).not.toHaveBeenCalled();
    expect(app.debug).toBe(false);
    expect(err).toHaveBeenCalledWith('读取appConfig.json文件出错:', expect.any(Error));
  });

  it('logs and stops when the scene has no Login', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const scene = Scene.withCanvas('login');
    director.runScene(scene);
    const node = new Node('app');
    const init = node.addComponent(AppInit);
    scene.getChildByName('Canvas')!.addChild(node);
    await runUntil(() => init.running !== null, 1);
    await step(0.2);
    await init.running;
    // A single argument marks this as the message `run` logs itself; the catch in `start` would
    // add the error as a second one.
    expect(err).toHaveBeenCalledWith('启动初始化出错: 场景中没有Login组件');
  });
});

// Browser entry: device storage, the Pixi backend, the platform's stand-ins, then the launch scene.
import { registerBundles } from './assets/bundles';
import { runSceneByName } from './engine/assets/scenes';
import { director } from './engine/director';
import { input } from './engine/input';
import { PixiBackend } from './engine/pixi/PixiBackend';
import { installTestHook } from './engine/pixi/testHook';
import { localStorage, WebStorage } from './engine/storage';
import { devLobbyState } from './login/devLobbyState';
import { installComponentLoading } from './componentGroups';
import './entryComponents';

async function boot(): Promise<void> {
  try {
    localStorage.install(new WebStorage(window.localStorage));
  } catch (err) {
    // Private modes can refuse storage: the game still runs on the in-memory store.
    console.warn('device storage unavailable, using memory:', err);
  }
  const root = document.getElementById('game') ?? document.body;
  const backend = new PixiBackend();
  await backend.start({ parent: root, pointerSink: (kind, x, y) => input.dispatch(kind, x, y) });
  director.onEnd = () => showRestartScreen(root);
  const state: Record<string, unknown> = { lobby: devLobbyState };
  installTestHook(backend, state);
  const query = new URLSearchParams(window.location.search);
  // Development view of the renderer alone (generated art, buttons, a tween): ?scene=demo.
  if (query.get('scene') === 'demo') {
    director.runScene((await import('./engine/pixi/DemoScene')).buildDemoScene(state));
    return;
  }
  // Development switch: ?platform=wx|tt|ios|android runs against that host's stand-ins. It comes
  // before the launch scene, whose start-up picks the configuration block by platform.
  if (query.get('platform')) await (await import('./hosts/devPlatform')).installDevPlatform(window.location.search, state);
  installComponentLoading();
  registerBundles();
  // Browser tests read the modes' engines through the test hook: the development modes always,
  // the normal start-up only when asked with ?probe=1.
  const modeScene = /^(class_mut_\d+|ddp|qdlo)$/.test(query.get('scene') ?? '');
  if (modeScene || query.get('probe') === '1') (await import('./games/modeProbe')).installModeProbe(state);
  // The development modes' code loads only when the query names one of their scenes.
  if (modeScene) {
    if (await (await import('./games/class_mut/devEntry')).runClassMutFromQuery(window.location.search)) return;
    if (await (await import('./games/ddp/devEntry')).runDdpFromQuery(window.location.search)) return;
    if (await (await import('./games/qdlo/devEntry')).runQdloFromQuery(window.location.search)) return;
  }
  await runSceneByName('login');
}

/** After the game ends itself (the developer panel's clear), nothing runs until the player restarts. */
function showRestartScreen(root: HTMLElement): void {
  const box = document.createElement('div');
  box.id = 'restart';
  box.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;background:rgba(0,0,0,0.75);color:#fff;font:24px sans-serif';
  const text = document.createElement('div');
  text.textContent = '请重新启动游戏';
  const btn = document.createElement('button');
  btn.textContent = '重新启动';
  btn.style.cssText = 'font:22px sans-serif;padding:10px 28px';
  btn.onclick = () => location.reload();
  box.append(text, btn);
  root.append(box);
}

boot().catch((err) => {
  console.error('start-up failed:', err);
  const root = document.getElementById('game');
  if (root) root.textContent = '启动失败，请刷新重试';
});

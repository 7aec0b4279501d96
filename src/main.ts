// Browser entry: device storage, the Pixi backend and the first scene.
import { director } from './engine/director';
import { input } from './engine/input';
import { buildDemoScene } from './engine/pixi/DemoScene';
import { PixiBackend } from './engine/pixi/PixiBackend';
import { installTestHook } from './engine/pixi/testHook';
import { localStorage, WebStorage } from './engine/storage';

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
  const state: Record<string, unknown> = {};
  installTestHook(backend, state);
  director.runScene(buildDemoScene(state));
}

boot().catch((err) => {
  console.error('start-up failed:', err);
  const root = document.getElementById('game');
  if (root) root.textContent = '启动失败，请刷新重试';
});

// Test fixtures for the framework views: a fresh engine with the "resources" bundle (the
// framework's prefabs, the shared sounds and the configuration) and a running scene with "Canvas".
import { assets } from '../engine/assets/assets';
import type { PrefabData, SceneData } from '../engine/assets/data';
import { defineBundle, entry, type ManifestEntry, readSource } from '../engine/assets/manifest';
import { director } from '../engine/director';
import { Scene } from '../engine/Scene';
import { localStorage, MemoryStorage } from '../engine/storage';
import { sys } from '../engine/sys';
import { resetEngine, step } from '../engine/testing';
import { appConfigEntries } from '../assets/resources/init/appConfig';
import { frameworkEntries, soundEntries } from '../assets/resources/framework';
import { appConfig } from '../app/globals';
import { LayerMgr } from './layer/LayerMgr';
import { PopupJobsMgr } from './popup/PopupJobsMgr';
import { PoolMgr } from './pool/PoolMgr';
import './components';
// Every popup root carries the screen fitting, the framework's toast among them.
import '../comm/SuitViewSizeComp';

/** Steps the engine until `p` settles (loads finish on later frames); rethrows its rejection. */
export async function settle<T>(p: Promise<T>, maxSeconds = 10): Promise<T> {
  let done = false;
  let value: T | undefined;
  let error: unknown;
  let failed = false;
  p.then(
    (v) => {
      done = true;
      value = v;
    },
    (e: unknown) => {
      done = true;
      failed = true;
      error = e;
    },
  );
  for (let t = 0; !done && t < maxSeconds * 60; t++) await step(1 / 60);
  if (!done) throw new Error('settle: the promise did not settle');
  if (failed) throw error;
  return value as T;
}

export interface FrameworkFixture {
  storage: MemoryStorage;
  canvas: Scene['canvas'];
}

/** Fresh engine, assets, pools, layers, popup queue and an empty local storage (returned). */
export function resetFramework(): MemoryStorage {
  resetEngine();
  assets.reset();
  sys.reset();
  PoolMgr.instance.clear();
  LayerMgr.instance.Clear();
  PopupJobsMgr.clear();
  const storage = new MemoryStorage();
  localStorage.install(storage);
  return storage;
}

/** Fresh engine, pools, layers and queue; "resources" (and "scenes" when given) registered and loaded. */
export async function setupFramework(opts: { prefabs?: Record<string, PrefabData>; scenes?: SceneData[]; extra?: [string, ManifestEntry][] } = {}): Promise<FrameworkFixture> {
  const storage = resetFramework();
  // Lazy modules import on real I/O, not on frames: bring them in before the clock is stepped.
  for (const [, e] of frameworkEntries) if ('source' in e) await readSource(e.source);
  const probes = Object.entries(opts.prefabs ?? {}).map(([p, d]): [string, ManifestEntry] => [p, entry.prefab(d)]);
  assets.register(defineBundle('resources', [...appConfigEntries, ...frameworkEntries, ...soundEntries, ...probes, ...(opts.extra ?? [])]));
  if (opts.scenes) assets.register(defineBundle('scenes', opts.scenes.map((s): [string, ManifestEntry] => [s.name, entry.scene(s)])));
  director.runScene(Scene.withCanvas('test'));
  await settle(assets.loadBundle('resources'));
  await settle(appConfig.initConfig());
  return { storage, canvas: director.getScene()!.canvas };
}

/** Captures console output of one kind while `fn` runs. */
export function captureConsole(kind: 'log' | 'warn' | 'error'): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const orig = console[kind];
  console[kind] = (...args: unknown[]) => {
    lines.push(args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  };
  return { lines, restore: () => (console[kind] = orig) };
}

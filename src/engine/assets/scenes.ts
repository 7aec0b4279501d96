import { director } from '../director';
import { world } from '../lifecycle';
import { Scene } from '../Scene';
import type { SceneAsset } from './Asset';
import { assets } from './assets';
import type { ProgressCallback } from './Bundle';
import { instantiateScene } from './instantiate';

/** The launch scene ships in "main"; every other scene in "scenes". */
export function sceneBundleName(name: string): string {
  return name === 'login' ? 'main' : 'scenes';
}

/**
 * Loads a scene asset by name (its bundle first, when not loaded yet), reporting progress over the
 * scene's dependencies: monotonic, ending with finished = total.
 */
export async function loadScene(name: string, onProgress?: ProgressCallback, bundleName = sceneBundleName(name)): Promise<SceneAsset> {
  const bundle = assets.getBundle(bundleName) ?? (await assets.loadBundle(bundleName));
  return bundle.loadScene(name, onProgress);
}

/**
 * Builds a scene from its data, detached and inactive. Nodes that are the same as a live
 * persistent root (by data identity) are left out unbuilt, so their components never exist.
 */
export function buildScene(asset: SceneAsset): Scene {
  const live = new Set<string>();
  for (const n of world.persistent) if (n.isValid) live.add(n.uuid);
  const scene = new Scene(asset.name);
  for (const n of instantiateScene(asset, { skip: (id) => live.has(id) })) scene.addChild(n);
  return scene;
}

/** Loads, builds and runs a scene: the switch happens once everything it needs is loaded. */
export async function runSceneByName(name: string, onProgress?: ProgressCallback): Promise<Scene> {
  const scene = buildScene(await loadScene(name, onProgress));
  director.runScene(scene);
  return scene;
}

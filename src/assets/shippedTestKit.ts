// Tests over what the game ships: the real manifests, registered as the start-up registers them.
import { Prefab } from '../engine/assets/Asset';
import { assets } from '../engine/assets/assets';
import { instantiate } from '../engine/assets/instantiate';
import { type BundleManifest, readSource } from '../engine/assets/manifest';
import type { Node } from '../engine/Node';
import { localStorage, MemoryStorage } from '../engine/storage';
import { resetEngine } from '../engine/testing';
import { settle } from '../framework/testkit';
import { registerBundles } from './bundles';
import { mainManifest } from './main/index';
import { resourcesManifest } from './resources/index';
import { scenesManifest } from './scenes/index';

/** Reads the source files the manifests' entries are built from (once, before the tests). */
export async function readShippedSources(manifests: readonly BundleManifest[] = [resourcesManifest(), mainManifest(), scenesManifest()]): Promise<void> {
  for (const m of manifests) for (const e of m.entries.values()) if ('source' in e) await readSource(e.source);
}

/** A fresh engine and storage, the shipped bundles registered and "resources" loaded. */
export async function loadShippedResources(): Promise<void> {
  resetEngine();
  assets.reset();
  localStorage.install(new MemoryStorage());
  registerBundles();
  await settle(assets.loadBundle('resources'));
}

/** A node built from the shipped prefab at `path` of "resources". */
export async function buildShipped(path: string): Promise<Node> {
  return instantiate(await settle(assets.getBundle('resources')!.load(path, Prefab)));
}

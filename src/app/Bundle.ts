import { Asset, type AssetType, Prefab, SpriteFrame } from '../engine/assets/Asset';
import { assets } from '../engine/assets/assets';
import type { Bundle as EngineBundle } from '../engine/assets/Bundle';
import { instantiate } from '../engine/assets/instantiate';
import { clock } from '../engine/clock';
import type { Component, ComponentType } from '../engine/Component';
import type { Node } from '../engine/Node';

/** Loads slower than this are reported, so slow popups show up in the logs. */
const SLOW_LOAD_MS = 1000;

/**
 * The `bundle` service: loads by bundle name and path from bundles that are already loaded.
 * A bundle that is not loaded gives null with a log; the engine's load errors reach the caller.
 */
export class Bundle {
  /** The loaded engine bundle of that name, or null. */
  getBundle(name: string): EngineBundle | null {
    return assets.getBundle(name);
  }

  async loadBundle<T extends Asset = Asset>(name: string, path: string, type?: AssetType<T>): Promise<T | null> {
    const b = this.getBundle(name);
    if (!b) {
      console.log('查询bundle出错', name, path);
      return null;
    }
    return b.load(path, (type ?? Asset) as AssetType<T>);
  }

  loadBundlePrefab(name: string, path: string): Promise<Prefab | null> {
    return this.loadBundle(name, path, Prefab);
  }

  loadBundleSprite(name: string, path: string): Promise<SpriteFrame | null> {
    return this.loadBundle(name, path, SpriteFrame);
  }

  loadMaterial(name: string, path: string): Promise<Asset | null> {
    return this.loadBundle(name, path);
  }

  /**
   * The component on `node` or below it; when there is none and the node is empty, the prefab at
   * `path` is loaded and an instance becomes the node's only child. A node that has children but
   * not the component is refused, since nothing could be added to it.
   */
  async loadBundlePrefabBindNode<T extends Component>(name: string, node: Node, type: ComponentType<T>, path: string): Promise<T> {
    const have = node.getComponentInChildren(type);
    if (have) return have;
    const t0 = clock.deviceNowMs();
    let prefab: Prefab | null;
    try {
      prefab = await this.loadBundlePrefab(name, path);
    } catch (err) {
      console.log('loadBundle reject', path);
      throw err;
    }
    const ms = clock.deviceNowMs() - t0;
    if (ms > SLOW_LOAD_MS) console.log('加载资源总时长>>>>>>>>>>>>>>', ms, path);
    if (!prefab) throw new Error(`bundle(${name}) is null`);
    if (node.childrenCount > 0) throw new Error(`"${node.name}" has children but no ${type.name}`);
    const inst = instantiate(prefab);
    node.addChild(inst);
    const comp = inst.getComponentInChildren(type);
    if (!comp) throw new Error(`${path} has no ${type.name}`);
    return comp;
  }
}

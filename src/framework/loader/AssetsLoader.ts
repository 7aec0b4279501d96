import { type Asset, type AssetType, Prefab, SpriteFrame } from '../../engine/assets/Asset';
import { assets } from '../../engine/assets/assets';

type DirCache<T> = Map<string, Map<string, T>>;

/**
 * Directory caches of the "resources" bundle. Each directory loads once per process; callers that
 * come during the load wait for it, and a failed load is forgotten so the next call tries again.
 */
export class AssetsLoader {
  static bundle_name = 'resources';
  static dir2SpriteFrames: DirCache<SpriteFrame> = new Map();
  static dir2Prefabs: DirCache<Prefab> = new Map();
  private static loading = new Map<string, Promise<void>>();

  private static loadInto<T extends Asset>(cache: DirCache<T>, kind: string, dir: string, type: AssetType<T>): Promise<void> {
    const key = `${kind}:${dir}`;
    const running = AssetsLoader.loading.get(key);
    if (running) return running;
    if (cache.has(dir)) return Promise.resolve();
    const map = new Map<string, T>();
    cache.set(dir, map);
    const p = (async () => {
      const bundle = await assets.loadBundle(AssetsLoader.bundle_name);
      const list = await bundle.loadDir(dir, type);
      // By file name, as a folder lists them: a prefab's own name is its root's, which may differ.
      for (const a of list) map.set(a.path.slice(a.path.lastIndexOf('/') + 1), a);
    })();
    AssetsLoader.loading.set(key, p);
    p.then(
      () => AssetsLoader.loading.delete(key),
      () => {
        AssetsLoader.loading.delete(key);
        if (cache.get(dir) === map) cache.delete(dir);
      },
    );
    return p;
  }

  static loadSpriteFrames(dir: string): Promise<void> {
    return AssetsLoader.loadInto(AssetsLoader.dir2SpriteFrames, 'sprite', dir, SpriteFrame);
  }

  static loadPrefabs(dir: string): Promise<void> {
    return AssetsLoader.loadInto(AssetsLoader.dir2Prefabs, 'prefab', dir, Prefab);
  }

  static getSpriteFrame(dir: string, name: string, debug = false): SpriteFrame | null {
    const map = AssetsLoader.dir2SpriteFrames.get(dir);
    const frame = map?.get(name) ?? null;
    if (debug) {
      console.log('>', dir, name, AssetsLoader.dir2SpriteFrames);
      console.log('>>', map);
      console.log('>>>', frame);
    }
    return frame;
  }

  static getPrefab(dir: string, name: string): Prefab | null {
    return AssetsLoader.dir2Prefabs.get(dir)?.get(name) ?? null;
  }

  /** In load order; null for a directory never entered. */
  static getPrefabs(dir: string): Prefab[] | null {
    const map = AssetsLoader.dir2Prefabs.get(dir);
    return map ? [...map.values()] : null;
  }

  /** Forgets those directories in both caches, or everything. */
  static clear(...dirs: string[]): void {
    if (dirs.length === 0) {
      AssetsLoader.dir2SpriteFrames.clear();
      AssetsLoader.dir2Prefabs.clear();
      return;
    }
    for (const d of dirs) {
      AssetsLoader.dir2SpriteFrames.delete(d);
      AssetsLoader.dir2Prefabs.delete(d);
    }
  }
}

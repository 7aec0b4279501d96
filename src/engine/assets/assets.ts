import { realWork } from '../realWork';
import { clock } from '../clock';
import { onEngineReset } from '../testing';
import {
  Asset,
  type AssetType,
  AudioClip,
  DataAsset,
  JsonAsset,
  Prefab,
  SceneAsset,
  SpriteFrame,
  TextAsset,
  Texture2D,
} from './Asset';
import { Bundle, kindClasses, kindFits, kindName, type LoadCallback, type Loader, type ProgressCallback, withCallback } from './Bundle';
import { type AssetDep, depKey, treeComponentPaths, treeDeps } from './deps';
import type { ChildData } from './data';
import { type BundleManifest, type ManifestEntry, readSource } from './manifest';

kindClasses.set('json', JsonAsset);
kindClasses.set('text', TextAsset);
kindClasses.set('sprite', SpriteFrame);
kindClasses.set('texture', Texture2D);
kindClasses.set('audio', AudioClip);
kindClasses.set('prefab', Prefab);
kindClasses.set('scene', SceneAsset);
kindClasses.set('data', DataAsset);

type ManifestSource = BundleManifest | (() => BundleManifest | Promise<BundleManifest>);

interface FaultHook {
  kind: 'fail';
  bundle: string;
  path: string | undefined;
  error: Error;
  times: number;
}
interface DelayHook {
  kind: 'delay';
  bundle: string;
  path: string | undefined;
  seconds: number;
}
interface HangHook {
  kind: 'hang';
  bundle: string;
  path: string | undefined;
  waiters: (() => void)[];
}
type Hook = FaultHook | DelayHook | HangHook;

/** The asset layer: registered manifests, loaded bundles, one cached instance per bundle and path. */
export class AssetManager implements Loader {
  private manifests = new Map<string, ManifestSource>();
  private bundles = new Map<string, Bundle>();
  private bundleLoads = new Map<string, Promise<Bundle>>();
  private cache = new Map<string, Asset>();
  private inflight = new Map<string, Promise<Asset>>();
  private hooks: Hook[] = [];
  /**
   * Brings the code of component class paths that prefab or scene data names, before the asset
   * is handed out (set by the game, whose component code loads with the scenes using it).
   */
  componentLoader: ((paths: readonly string[]) => Promise<void>) | null = null;
  /** Checks a prefab's data once its dependencies are in (set by the instantiate module). */
  prefabCheck: ((p: Prefab) => void) | null = null;
  private checked = new WeakSet<Prefab>();

  /** Makes a bundle known by name; a thunk lets its manifest module load lazily. */
  register(nameOrManifest: BundleManifest | string, source?: ManifestSource): void {
    const name = typeof nameOrManifest === 'string' ? nameOrManifest : nameOrManifest.name;
    const src = typeof nameOrManifest === 'string' ? source : nameOrManifest;
    if (!src) throw new Error(`bundle "${name}": no manifest given`);
    if (this.manifests.has(name) && this.manifests.get(name) !== src) throw new Error(`bundle "${name}" registered twice`);
    this.manifests.set(name, src);
  }

  isRegistered(name: string): boolean {
    return this.manifests.has(name);
  }

  /** The loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Loads a bundle's manifest (on a later frame, also when already loaded); rejects on failure. */
  loadBundle(name: string, cb?: LoadCallback<Bundle>): Promise<Bundle> {
    return withCallback(this.bundleLoad(name), cb);
  }

  /**
   * A sprite frame from a remote image (head images). Headless there is no image: the frame is
   * named by its url and the backend draws it. Rejects for a url that is not http(s), or where a
   * failure was injected for bundle "remote" and that url.
   */
  async loadRemoteImage(url: string, opts: { ext?: string } = {}): Promise<SpriteFrame> {
    await this.gate(REMOTE, url);
    if (!/^https?:\/\/\S+$/i.test(url)) throw new Error(`remote image: bad url "${url}"`);
    void opts;
    return new SpriteFrame(REMOTE, url, 132, 132);
  }

  // ---- test hooks --------------------------------------------------------------------------

  /**
   * Makes loads fail with `error`: of one path, or (path omitted) of the bundle itself and
   * everything in it. `times` limits how many loads fail (retry tests).
   */
  fail(bundle: string, path?: string | null, error?: Error | string, times = Infinity): void {
    const err = error instanceof Error ? error : new Error(error ?? `load failed: ${bundle}${path ? '/' + path : ''}`);
    this.hooks.push({ kind: 'fail', bundle, path: path ?? undefined, error: err, times });
  }

  /** Adds `seconds` of engine time to loads of a path (or of the whole bundle). */
  delay(bundle: string, path: string | null | undefined, seconds: number): void {
    this.hooks.push({ kind: 'delay', bundle, path: path ?? undefined, seconds });
  }

  /** Stalls loads of a path (or the whole bundle) until the returned release runs, or `clearHooks`. */
  hang(bundle: string, path?: string | null): () => void {
    const h: HangHook = { kind: 'hang', bundle, path: path ?? undefined, waiters: [] };
    this.hooks.push(h);
    return () => this.release(h);
  }

  clearHooks(): void {
    const hangs = this.hooks.filter((h): h is HangHook => h.kind === 'hang');
    this.hooks = [];
    for (const h of hangs) this.release(h);
  }

  /** Forgets every bundle, cached asset, registration and hook (test isolation). */
  reset(): void {
    this.clearHooks();
    this.manifests.clear();
    this.bundles.clear();
    this.bundleLoads.clear();
    this.cache.clear();
    this.inflight.clear();
  }

  /** Number of cached assets (leak checks and tests). */
  get cachedCount(): number {
    return this.cache.size;
  }

  // ---- Loader ------------------------------------------------------------------------------

  cached(bundle: string, path: string): Asset | undefined {
    return this.cache.get(depKey({ bundle, path }));
  }

  async loadAsset<T extends Asset>(bundle: Bundle, path: string, type: AssetType<T>): Promise<T> {
    const r = bundle.resolve(path);
    if (!r) {
      await this.gate(bundle.name, path);
      throw new Error(`bundle "${bundle.name}": no asset at "${path}"`);
    }
    if (!kindFits(r.entry.kind, type)) {
      await this.gate(bundle.name, path);
      throw new Error(`bundle "${bundle.name}": "${path}" is a ${kindName(r.entry.kind)}, not a ${type.name}`);
    }
    const asset = await this.loadShallow(bundle, r.path, r.entry, path);
    if (asset instanceof Prefab) {
      await this.loadDeps(asset, [asset.data.root]);
      // Bad data (a misspelt property, a wrong value, a dangling path) fails the load, not a later open.
      if (this.prefabCheck && !this.checked.has(asset)) {
        this.prefabCheck(asset);
        this.checked.add(asset);
      }
    }
    return asset as T;
  }

  async loadScene(bundle: Bundle, name: string, onProgress?: ProgressCallback): Promise<SceneAsset> {
    const scene = await this.loadAsset(bundle, name, SceneAsset);
    await this.loadDeps(scene, scene.data.nodes, onProgress);
    return scene;
  }

  // ---- internals -----------------------------------------------------------------------------

  private bundleLoad(name: string): Promise<Bundle> {
    const run = async (): Promise<Bundle> => {
      await this.gate(name, undefined, true);
      const loaded = this.bundles.get(name);
      if (loaded) return loaded;
      let pending = this.bundleLoads.get(name);
      if (!pending) {
        pending = this.readManifest(name);
        this.bundleLoads.set(name, pending);
        pending.catch(() => this.bundleLoads.delete(name));
      }
      return pending;
    };
    return run();
  }

  private async readManifest(name: string): Promise<Bundle> {
    const src = this.manifests.get(name);
    if (!src) throw new Error(`no bundle named "${name}"`);
    const m = typeof src === 'function' ? await realWork(Promise.resolve(src())) : src;
    if (m.name !== name) throw new Error(`bundle "${name}": its manifest is named "${m.name}"`);
    const b = new Bundle(m, this);
    this.bundles.set(name, b);
    this.bundleLoads.delete(name);
    return b;
  }

  /** One asset without its dependencies; concurrent loads share one creation. */
  private async loadShallow(bundle: Bundle, path: string, entry: ManifestEntry, asked: string): Promise<Asset> {
    await this.gate(bundle.name, asked);
    const key = depKey({ bundle: bundle.name, path });
    const hit = this.cache.get(key);
    if (hit) return hit;
    let p = this.inflight.get(key);
    if (!p) {
      p = this.create(bundle.name, path, entry).then(
        (a) => {
          this.cache.set(key, a);
          this.inflight.delete(key);
          return a;
        },
        (e: unknown) => {
          this.inflight.delete(key);
          throw e;
        },
      );
      this.inflight.set(key, p);
    }
    return p;
  }

  private async create(bundle: string, path: string, e: ManifestEntry): Promise<Asset> {
    try {
      switch (e.kind) {
        case 'json':
          return new JsonAsset(bundle, path, await readSource(e.source));
        case 'text':
          return new TextAsset(bundle, path, await readSource(e.source));
        case 'sprite':
          return new SpriteFrame(bundle, path, e.width, e.height);
        case 'texture':
          return new Texture2D(bundle, path);
        case 'audio':
          return new AudioClip(bundle, path, e.duration);
        case 'prefab': {
          const data = await readSource(e.source);
          if (!data?.root?.name && data?.root?.name !== '') throw new Error('prefab data has no root node');
          await this.componentLoader?.(treeComponentPaths([data.root]));
          return new Prefab(bundle, path, data);
        }
        case 'scene': {
          const data = await readSource(e.source);
          await this.componentLoader?.(treeComponentPaths(data.nodes));
          return new SceneAsset(bundle, path, data);
        }
        case 'data':
          return new DataAsset(bundle, path, await readSource(e.source));
      }
    } catch (err) {
      throw new Error(`bundle "${bundle}": "${path}" could not be read: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /**
   * Loads everything a prefab or scene points at, nested prefabs' references included, so that
   * `instantiate` resolves synchronously. Each finished dependency is reported once.
   */
  private async loadDeps(owner: Asset, tree: readonly ChildData[], onProgress?: ProgressCallback): Promise<void> {
    const deps = await this.closure(owner, tree);
    const total = deps.length;
    let finished = 0;
    const report = (f: number, t: number): void => {
      if (!onProgress) return;
      try {
        onProgress(f, t);
      } catch (err) {
        console.error('load progress callback failed:', err);
      }
    };
    await Promise.all(
      deps.map(async (d) => {
        try {
          const b = await this.bundleLoad(d.bundle);
          const r = b.resolve(d.path);
          if (!r) throw new Error(`bundle "${d.bundle}": no asset at "${d.path}"`);
          const want = kindClasses.get(d.kind)!;
          if (!kindFits(r.entry.kind, want)) throw new Error(`bundle "${d.bundle}": "${d.path}" is a ${kindName(r.entry.kind)}, not a ${want.name}`);
          await this.loadShallow(b, r.path, r.entry, d.path);
        } catch (err) {
          const msg = err instanceof Error ? err.message : String(err);
          throw new Error(`"${owner.path}" needs ${d.bundle}/${d.path}: ${msg}`, { cause: err });
        }
        report(++finished, total);
      }),
    );
    if (total === 0) report(1, 1);
  }

  /** Unique transitive dependencies, nested prefabs' data read through their manifests. */
  private async closure(owner: Asset, tree: readonly ChildData[]): Promise<AssetDep[]> {
    const seen = new Set<string>([depKey(owner)]);
    const out: AssetDep[] = [];
    let queue = treeDeps(tree);
    while (queue.length) {
      const next: AssetDep[] = [];
      for (const d of queue) {
        const k = depKey(d);
        if (seen.has(k)) continue;
        seen.add(k);
        out.push(d);
        if (d.kind !== 'prefab') continue;
        const data = await this.peekPrefab(d);
        if (data) next.push(...treeDeps([data.root]));
      }
      queue = next;
    }
    return out;
  }

  /** Prefab data for dependency discovery only; problems surface when the dependency loads. */
  private async peekPrefab(d: AssetDep): Promise<Prefab['data'] | null> {
    const hit = this.cache.get(depKey(d));
    if (hit instanceof Prefab) return hit.data;
    const m = this.bundles.get(d.bundle)?.manifest ?? (await this.peekManifest(d.bundle));
    const e = m?.entries.get(d.path);
    if (e?.kind !== 'prefab') return null;
    try {
      return await readSource(e.source);
    } catch {
      return null;
    }
  }

  private async peekManifest(name: string): Promise<BundleManifest | null> {
    const src = this.manifests.get(name);
    if (!src) return null;
    try {
      return typeof src === 'function' ? await realWork(Promise.resolve(src())) : src;
    } catch {
      return null;
    }
  }

  /**
   * Every load passes here: it settles on a later engine frame (never in the caller's turn),
   * after any injected delay or stall, and rejects where a failure was injected.
   */
  private async gate(bundle: string, path: string | undefined, isBundle = false): Promise<void> {
    const matches = (h: Hook): boolean =>
      h.bundle === bundle && (h.path === undefined || (!isBundle && (h.path === path || h.path + '/spriteFrame' === path)));
    const fault = this.hooks.find((h): h is FaultHook => h.kind === 'fail' && h.times > 0 && matches(h));
    if (fault) fault.times--;
    let seconds = 0;
    for (const h of this.hooks) if (h.kind === 'delay' && matches(h)) seconds += h.seconds;
    const hang = this.hooks.find((h): h is HangHook => h.kind === 'hang' && matches(h));
    if (hang) await new Promise<void>((resolve) => hang.waiters.push(resolve));
    await new Promise<void>((resolve) => clock.setTimeout(resolve, seconds * 1000));
    if (fault) throw fault.error;
  }

  private release(h: HangHook): void {
    const i = this.hooks.indexOf(h);
    if (i >= 0) this.hooks.splice(i, 1);
    const ws = h.waiters.splice(0);
    for (const w of ws) w();
  }
}

/** The bundle name under which remote images are loaded (and fault-injected). */
export const REMOTE = 'remote';

export const assets = new AssetManager();

// Injected faults and stalls are test state; registrations and the cache outlive a test reset.
onEngineReset(() => assets.clearHooks());

import { Asset, type AssetType, SceneAsset } from './Asset';
import type { BundleManifest, ManifestEntry } from './manifest';

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type ProgressCallback = (finished: number, total: number) => void;

/** What a bundle needs of the asset layer (kept apart to avoid an import cycle). */
export interface Loader {
  loadAsset<T extends Asset>(bundle: Bundle, path: string, type: AssetType<T>): Promise<T>;
  loadScene(bundle: Bundle, name: string, onProgress?: ProgressCallback): Promise<SceneAsset>;
  cached(bundle: string, path: string): Asset | undefined;
}

export const FRAME_SUFFIX = '/spriteFrame';

/** A loaded bundle: its manifest, and loads by path, by directory and of scenes. */
export class Bundle {
  constructor(
    readonly manifest: BundleManifest,
    private readonly loader: Loader,
  ) {}

  get name(): string {
    return this.manifest.name;
  }

  /** The entry behind a path, following "/spriteFrame" to its image. */
  resolve(path: string): { path: string; entry: ManifestEntry } | null {
    const e = this.manifest.entries.get(path);
    if (e) return { path, entry: e };
    if (path.endsWith(FRAME_SUFFIX)) {
      const base = path.slice(0, -FRAME_SUFFIX.length);
      const b = this.manifest.entries.get(base);
      if (b?.kind === 'sprite') return { path: base, entry: b };
    }
    return null;
  }

  has(path: string): boolean {
    return this.resolve(path) !== null;
  }

  /** Paths in manifest order. */
  paths(): string[] {
    return [...this.manifest.entries.keys()];
  }

  /** One asset; rejects (and calls back with the error) for a missing path or another type. */
  load<T extends Asset>(path: string, type: AssetType<T>, cb?: LoadCallback<T>): Promise<T> {
    return withCallback(this.loader.loadAsset(this, path, type), cb);
  }

  /** Every asset of `type` directly inside `dir`, in manifest order; an empty directory gives []. */
  loadDir<T extends Asset>(dir: string, type: AssetType<T>, cb?: LoadCallback<T[]>): Promise<T[]> {
    const prefix = dir === '' ? '' : dir.replace(/\/+$/, '') + '/';
    const paths = this.paths().filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'));
    const p = Promise.all(paths.map((path) => this.loadIfType(path, type))).then((list) => {
      const out: T[] = [];
      for (const a of list) if (a !== null) out.push(a);
      return out;
    });
    return withCallback(p, cb);
  }

  /** A scene by name, reporting (finished, total) over its dependencies; monotonic, ends at total. */
  loadScene(name: string, onProgress?: ProgressCallback, cb?: LoadCallback<SceneAsset>): Promise<SceneAsset> {
    return withCallback(this.loader.loadScene(this, name, onProgress), cb);
  }

  /** An asset already loaded through this bundle, or null. */
  get<T extends Asset>(path: string, type: AssetType<T>): T | null {
    const r = this.resolve(path);
    const a = r ? this.loader.cached(this.name, r.path) : undefined;
    return a instanceof type ? a : null;
  }

  private loadIfType<T extends Asset>(path: string, type: AssetType<T>): Promise<T | null> {
    const e = this.manifest.entries.get(path)!;
    if (!kindFits(e.kind, type)) return Promise.resolve(null);
    return this.loader.loadAsset(this, path, type);
  }
}

/** Which asset class each manifest kind produces; filled in by the asset layer. */
export const kindClasses = new Map<ManifestEntry['kind'], AssetType>();

export function kindFits(kind: ManifestEntry['kind'], type: AssetType): boolean {
  if (type === (Asset as AssetType)) return true;
  const cls = kindClasses.get(kind);
  return cls !== undefined && (cls === type || cls.prototype instanceof type);
}

export function kindName(kind: ManifestEntry['kind']): string {
  return kindClasses.get(kind)?.name ?? kind;
}

/** Hands the outcome to a node-style callback as well; the callback's own errors are logged, never thrown. */
export function withCallback<T>(p: Promise<T>, cb?: LoadCallback<T>): Promise<T> {
  if (!cb) return p;
  p.then(
    (v) => safeCall(() => cb(null, v)),
    (e: unknown) => safeCall(() => cb(e instanceof Error ? e : new Error(String(e)), null)),
  );
  return p;
}

function safeCall(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error('load callback failed:', err);
  }
}


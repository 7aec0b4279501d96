import { realWork } from '../realWork';
import type { PrefabData, SceneData } from './data';

/** A payload or a thunk for it (a thunk may import its module lazily). */
export type Source<T> = T | (() => T | Promise<T>);

export type ManifestEntry =
  | { kind: 'json'; source: Source<unknown> }
  | { kind: 'text'; source: Source<string> }
  | { kind: 'sprite'; width: number; height: number }
  | { kind: 'texture' }
  | { kind: 'audio'; duration: number }
  | { kind: 'prefab'; source: Source<PrefabData> }
  | { kind: 'scene'; source: Source<SceneData> }
  | { kind: 'data'; source: Source<unknown> };

export type EntryKind = ManifestEntry['kind'];

export interface BundleManifest {
  readonly name: string;
  /** Asset paths in manifest order (the order `loadDir` reports). */
  readonly entries: ReadonlyMap<string, ManifestEntry>;
}

/** Manifest entry builders for bundle modules. */
export const entry = {
  json: (source: Source<unknown>): ManifestEntry => ({ kind: 'json', source }),
  text: (source: Source<string>): ManifestEntry => ({ kind: 'text', source }),
  /** A sprite frame; its art is drawn from its name by the backend. */
  sprite: (width = 100, height = 100): ManifestEntry => ({ kind: 'sprite', width, height }),
  texture: (): ManifestEntry => ({ kind: 'texture' }),
  audio: (duration = 1): ManifestEntry => ({ kind: 'audio', duration }),
  prefab: (source: Source<PrefabData>): ManifestEntry => ({ kind: 'prefab', source }),
  scene: (source: Source<SceneData>): ManifestEntry => ({ kind: 'scene', source }),
  data: (source: Source<unknown>): ManifestEntry => ({ kind: 'data', source }),
};

/**
 * Builds a bundle manifest. Entries come as a record (insertion order is manifest order) or as
 * a list of [path, entry] pairs. A path may be an asset and a directory at once.
 */
export function defineBundle(
  name: string,
  entries: Readonly<Record<string, ManifestEntry>> | readonly (readonly [string, ManifestEntry])[],
): BundleManifest {
  const list = Array.isArray(entries) ? entries : Object.entries(entries);
  const map = new Map<string, ManifestEntry>();
  for (const [path, e] of list as readonly (readonly [string, ManifestEntry])[]) {
    if (!path || path.startsWith('/') || path.endsWith('/')) throw new Error(`bundle "${name}": bad asset path "${path}"`);
    if (path.endsWith('/spriteFrame')) throw new Error(`bundle "${name}": "${path}" is reserved for the frame of an image`);
    if (map.has(path)) throw new Error(`bundle "${name}": asset "${path}" listed twice`);
    map.set(path, e);
  }
  return { name, entries: map };
}

/** Adds sprite frames "dir/name" for every name, in the order given. */
export function spriteFolder(dir: string, names: readonly string[], width = 100, height = 100): [string, ManifestEntry][] {
  return names.map((n) => [`${dir}/${n}`, entry.sprite(width, height)]);
}

export async function readSource<T>(s: Source<T>): Promise<T> {
  return typeof s === 'function' ? await realWork(Promise.resolve((s as () => T | Promise<T>)())) : s;
}

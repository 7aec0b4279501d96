/** Numeric fields of a vector-like value (x, y, z of a position, and so on). */
export type VecProps<V> = { [K in keyof V as V[K] extends number ? K : never]?: number };

/** What a tween may animate on T: numeric fields, or some numeric fields of vector-like fields. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? VecProps<T[K]> : never;
};

type Bag = Record<string, unknown>;

interface NumTrack {
  kind: 'num';
  key: string;
  from: number;
  to: number;
  write: Writer;
}

interface VecTrack {
  kind: 'vec';
  key: string;
  fields: { name: string; from: number; to: number }[];
  write: Writer;
  /** Reused value for targets whose setter copies (nodes); null means a fresh copy each write. */
  scratch: Bag | null;
  /** Fields of the vector, copied from the current value before each write. */
  keys: string[];
}

type Writer = (target: object, value: unknown) => void;

export type Track = NumTrack | VecTrack;

/** Reads start values now; `relative` turns the props into offsets from them. */
export function buildTracks(target: object, props: object, relative: boolean): Track[] {
  const t = target as Bag;
  const tracks: Track[] = [];
  for (const [key, end] of Object.entries(props as Bag)) {
    if (end === undefined) continue;
    const cur = t[key];
    if (typeof end === 'number') {
      if (typeof cur !== 'number') throw new Error(`tween: "${key}" is not a number on the target`);
      tracks.push({ kind: 'num', key, from: cur, to: relative ? cur + end : end, write: writerFor(target, key) });
    } else if (end !== null && typeof end === 'object') {
      if (cur === null || typeof cur !== 'object') throw new Error(`tween: "${key}" is not a vector on the target`);
      const fields: VecTrack['fields'] = [];
      for (const [name, v] of Object.entries(end as Bag)) {
        if (typeof v !== 'number') continue;
        const from = (cur as Bag)[name];
        if (typeof from !== 'number') throw new Error(`tween: "${key}.${name}" is not a number on the target`);
        fields.push({ name, from, to: relative ? from + v : v });
      }
      const copy = cloneVec(cur);
      const mode = writeMode(target, key);
      // A setter or set-method copies what it is given, so one scratch value serves every frame.
      const copies = mode === 'method' || (mode === 'assign' && hasAccessor(target, key));
      tracks.push({ kind: 'vec', key, fields, write: writerFor(target, key), scratch: copies ? copy : null, keys: Object.keys(copy) });
    } else {
      throw new Error(`tween: value of "${key}" must be a number or a vector`);
    }
  }
  return tracks;
}

/** Writes every track at eased ratio r; at r = 1 exactly the end values land. */
export function applyTracks(target: object, tracks: readonly Track[], r: number, exactEnd: boolean): void {
  for (const tr of tracks) {
    if (tr.kind === 'num') {
      tr.write(target, exactEnd ? tr.to : tr.from + (tr.to - tr.from) * r);
    } else {
      // Start from the current value so fields another tween animates meanwhile are not reset.
      const cur = (target as Bag)[tr.key] as Bag;
      let v: Bag;
      if (tr.scratch) {
        v = tr.scratch;
        for (const k of tr.keys) v[k] = cur[k];
      } else {
        v = cloneVec(cur);
      }
      for (const f of tr.fields) v[f.name] = exactEnd ? f.to : f.from + (f.to - f.from) * r;
      tr.write(target, v);
    }
  }
}

function cloneVec(v: unknown): Bag {
  const c = (v as { clone?: unknown }).clone;
  if (typeof c === 'function') return c.call(v) as Bag;
  return { ...(v as Bag) };
}

type WriteMode = 'assign' | 'method' | 'none';

/** How each class writes a key (found once per prototype; tweens write every frame). */
const modes = new WeakMap<object, Map<string, WriteMode>>();

function writeMode(target: object, key: string): WriteMode {
  const own = Object.getOwnPropertyDescriptor(target, key);
  if (own) return own.set || own.writable ? 'assign' : 'none';
  const proto = Object.getPrototypeOf(target) as object | null;
  if (!proto) return 'assign';
  let byKey = modes.get(proto);
  if (!byKey) modes.set(proto, (byKey = new Map()));
  let m = byKey.get(key);
  if (m === undefined) {
    m = 'assign';
    for (let o: object | null = proto; o; o = Object.getPrototypeOf(o) as object | null) {
      const d = Object.getOwnPropertyDescriptor(o, key);
      if (d) {
        m = d.set || d.writable ? 'assign' : 'method';
        break;
      }
    }
    byKey.set(key, m);
  }
  return m;
}

function hasAccessor(target: object, key: string): boolean {
  for (let o: object | null = target; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d.set !== undefined;
  }
  return false;
}

/** Resolves once how a key is written on this target (tweens write every frame). */
function writerFor(target: object, key: string): Writer {
  const m = writeMode(target, key);
  if (m === 'assign') return (t, v) => void ((t as Bag)[key] = v);
  const name = 'set' + key.charAt(0).toUpperCase() + key.slice(1);
  const setter = (target as Bag)[name];
  if (typeof setter === 'function') return (t, v) => void (setter as (v: unknown) => void).call(t, v);
  return () => {
    throw new Error(`tween: "${key}" cannot be written on the target`);
  };
}

/** Assigns through a setter or data field; falls back to a `setKey(value)` method (setPosition, setWorldPosition, …). */
export function writeProp(target: object, key: string, value: unknown): void {
  const m = writeMode(target, key);
  if (m === 'assign') {
    (target as Bag)[key] = value;
    return;
  }
  const setter = (target as Bag)['set' + key.charAt(0).toUpperCase() + key.slice(1)];
  if (typeof setter === 'function') {
    setter.call(target, value);
    return;
  }
  throw new Error(`tween: "${key}" cannot be written on the target`);
}

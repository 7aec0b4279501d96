import { Node } from '../Node';

/** Numeric fields of a vector-like value (x, y, z of a position, and so on). */
export type VecProps<V> = { [K in keyof V as V[K] extends number ? K : never]?: number };

/** What a tween may animate on T: numeric fields, or some numeric fields of vector-like fields. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? VecProps<T[K]> : never;
};

type Bag = Record<string, unknown>;
type Writer = (target: object, value: unknown) => void;

// Track kinds. Nodes' own transform fields get direct writes; everything else goes by key.
const NUM = 0; // t[key] = v
const NUM_WRITE = 1; // through a setKey method
const ANGLE = 2; // t.angle = v
const OPACITY = 3; // t.opacity = v
const VEC = 4; // copy of the current vector with some fields changed, then written
const NODE_POS = 5; // node.setPosition(x, y, z)
const NODE_SCALE = 6; // node.setScale(x, y, z)

const X = 1;
const Y = 2;
const Z = 4;

interface VecField {
  name: string;
  from: number;
  to: number;
}

/** One animated property. Every track has the same shape, whatever its kind. */
export class Track {
  constructor(
    readonly kind: number,
    readonly key: string,
    /** Number tracks; x for node vectors. */
    readonly from: number,
    readonly to: number,
    /** Which of x, y, z a node vector track animates. */
    readonly mask: number,
    readonly fromY: number,
    readonly toY: number,
    readonly fromZ: number,
    readonly toZ: number,
    readonly fields: readonly VecField[] | null,
    readonly write: Writer | null,
    /** Reused value for targets whose setter copies (nodes); null means a fresh copy each write. */
    readonly scratch: Bag | null,
    /** Fields of the vector, copied from the current value before each write. */
    readonly keys: readonly string[] | null,
  ) {}
}

function numTrack(kind: number, key: string, from: number, to: number, write: Writer | null): Track {
  return new Track(kind, key, from, to, 0, 0, 0, 0, 0, null, write, null, null);
}

/** Reads start values now; `relative` turns the props into offsets from them. */
export function buildTracks(target: object, props: object, relative: boolean): Track[] {
  const t = target as Bag;
  const tracks: Track[] = [];
  for (const [key, end] of Object.entries(props as Bag)) {
    if (end === undefined) continue;
    const cur = t[key];
    if (typeof end === 'number') {
      if (typeof cur !== 'number') throw new Error(`tween: "${key}" is not a number on the target`);
      const to = relative ? cur + end : end;
      const mode = writeMode(target, key);
      if (mode !== 'assign') tracks.push(numTrack(NUM_WRITE, key, cur, to, writerFor(target, key)));
      else tracks.push(numTrack(key === 'angle' ? ANGLE : key === 'opacity' ? OPACITY : NUM, key, cur, to, null));
    } else if (end !== null && typeof end === 'object') {
      if (cur === null || typeof cur !== 'object') throw new Error(`tween: "${key}" is not a vector on the target`);
      const fields: VecField[] = [];
      for (const [name, v] of Object.entries(end as Bag)) {
        if (typeof v !== 'number') continue;
        const from = (cur as Bag)[name];
        if (typeof from !== 'number') throw new Error(`tween: "${key}.${name}" is not a number on the target`);
        fields.push({ name, from, to: relative ? from + v : v });
      }
      const direct = nodeVecKind(target, key);
      if (direct !== VEC && fields.every((f) => f.name === 'x' || f.name === 'y' || f.name === 'z')) {
        tracks.push(nodeVecTrack(direct, key, fields));
        continue;
      }
      const copy = cloneVec(cur);
      const mode = writeMode(target, key);
      // A setter or set-method copies what it is given, so one scratch value serves every frame.
      const copies = mode === 'method' || (mode === 'assign' && hasAccessor(target, key));
      tracks.push(
        new Track(VEC, key, 0, 0, 0, 0, 0, 0, 0, fields, writerFor(target, key), copies ? copy : null, Object.keys(copy)),
      );
    } else {
      throw new Error(`tween: value of "${key}" must be a number or a vector`);
    }
  }
  return tracks;
}

function nodeVecTrack(kind: number, key: string, fields: readonly VecField[]): Track {
  let mask = 0;
  const ft = [0, 0, 0, 0, 0, 0];
  for (const f of fields) {
    const i = f.name === 'x' ? 0 : f.name === 'y' ? 1 : 2;
    mask |= 1 << i;
    ft[i * 2] = f.from;
    ft[i * 2 + 1] = f.to;
  }
  return new Track(kind, key, ft[0]!, ft[1]!, mask, ft[2]!, ft[3]!, ft[4]!, ft[5]!, null, null, null, null);
}

export function isNodeVec(tr: Track): boolean {
  return tr.kind === NODE_POS || tr.kind === NODE_SCALE;
}

/** Mid-step write of a node position or scale track (kept small: it runs for every flight, every frame). */
export function lerpNodeVec(n: Node, tr: Track, r: number): void {
  const m = tr.mask;
  const v = tr.kind === NODE_POS ? n.position : n.scale;
  const x = m & X ? tr.from + (tr.to - tr.from) * r : v.x;
  const y = m & Y ? tr.fromY + (tr.toY - tr.fromY) * r : v.y;
  const z = m & Z ? tr.fromZ + (tr.toZ - tr.fromZ) * r : v.z;
  if (tr.kind === NODE_POS) n.setPosition(x, y, z);
  else n.setScale(x, y, z);
}

/** Writes a node position or scale track at eased ratio r. */
export function writeNodeVec(n: Node, tr: Track, r: number, exactEnd: boolean): void {
  const m = tr.mask;
  if (tr.kind === NODE_POS) {
    const p = n.position;
    n.setPosition(
      m & X ? (exactEnd ? tr.to : tr.from + (tr.to - tr.from) * r) : p.x,
      m & Y ? (exactEnd ? tr.toY : tr.fromY + (tr.toY - tr.fromY) * r) : p.y,
      m & Z ? (exactEnd ? tr.toZ : tr.fromZ + (tr.toZ - tr.fromZ) * r) : p.z,
    );
  } else {
    const s = n.scale;
    n.setScale(
      m & X ? (exactEnd ? tr.to : tr.from + (tr.to - tr.from) * r) : s.x,
      m & Y ? (exactEnd ? tr.toY : tr.fromY + (tr.toY - tr.fromY) * r) : s.y,
      m & Z ? (exactEnd ? tr.toZ : tr.fromZ + (tr.toZ - tr.fromZ) * r) : s.z,
    );
  }
}

/** Writes every track at eased ratio r; at r = 1 exactly the end values land. */
export function applyTracks(target: object, tracks: readonly Track[], r: number, exactEnd: boolean): void {
  for (let i = 0; i < tracks.length; i++) {
    const tr = tracks[i]!;
    switch (tr.kind) {
      case NODE_POS:
      case NODE_SCALE:
        writeNodeVec(target as Node, tr, r, exactEnd);
        break;
      case ANGLE:
        (target as { angle: number }).angle = exactEnd ? tr.to : tr.from + (tr.to - tr.from) * r;
        break;
      case OPACITY:
        (target as { opacity: number }).opacity = exactEnd ? tr.to : tr.from + (tr.to - tr.from) * r;
        break;
      case NUM:
        (target as Bag)[tr.key] = exactEnd ? tr.to : tr.from + (tr.to - tr.from) * r;
        break;
      case NUM_WRITE:
        tr.write!(target, exactEnd ? tr.to : tr.from + (tr.to - tr.from) * r);
        break;
      default:
        applyVec(target, tr, r, exactEnd);
    }
  }
}

function applyVec(target: object, tr: Track, r: number, exactEnd: boolean): void {
  // Start from the current value so fields another tween animates meanwhile are not reset.
  const cur = (target as Bag)[tr.key] as Bag;
  let v: Bag;
  if (tr.scratch) {
    v = tr.scratch;
    for (const k of tr.keys!) v[k] = cur[k];
  } else {
    v = cloneVec(cur);
  }
  for (const f of tr.fields!) v[f.name] = exactEnd ? f.to : f.from + (f.to - f.from) * r;
  tr.write!(target, v);
}

function cloneVec(v: unknown): Bag {
  const c = (v as { clone?: unknown }).clone;
  if (typeof c === 'function') return c.call(v) as Bag;
  return { ...(v as Bag) };
}

const nodePosition = Object.getOwnPropertyDescriptor(Node.prototype, 'position');
const nodeScale = Object.getOwnPropertyDescriptor(Node.prototype, 'scale');

/** Node classes that keep Node's own position/scale accessors, by prototype. */
const directKinds = new WeakMap<object, { position: number; scale: number }>();

/**
 * NODE_POS / NODE_SCALE when writing `key` on this target means Node's own accessor (which hands
 * x, y, z to setPosition / setScale), else VEC.
 */
function nodeVecKind(target: object, key: string): number {
  if (key !== 'position' && key !== 'scale') return VEC;
  if (!(target instanceof Node) || Object.getOwnPropertyDescriptor(target, key)) return VEC;
  const proto = Object.getPrototypeOf(target) as object;
  let kinds = directKinds.get(proto);
  if (!kinds) {
    const same = (k: string, d: PropertyDescriptor | undefined): boolean => {
      const found = findDescriptor(proto, k);
      return !!d && !!found && found.get === d.get && found.set === d.set;
    };
    kinds = { position: same('position', nodePosition) ? NODE_POS : VEC, scale: same('scale', nodeScale) ? NODE_SCALE : VEC };
    directKinds.set(proto, kinds);
  }
  return key === 'position' ? kinds.position : kinds.scale;
}

function findDescriptor(from: object | null, key: string): PropertyDescriptor | undefined {
  for (let o = from; o; o = Object.getPrototypeOf(o) as object | null) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d;
  }
  return undefined;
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

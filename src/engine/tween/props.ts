import { findDescriptor } from '../changes';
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
const NODE_WORLD = 7; // node.setWorldPosition(x, y), untouched axes kept where they are in the world

const X = 1;
const Y = 2;
const Z = 4;

interface VecField {
  name: string;
  from: number;
  to: number;
}

/**
 * One animated property. Every track has the same shape, whatever its kind; writes are methods so
 * the per-frame path stays within this class.
 */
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

  /** Writes this property at eased ratio r; at r = 1 exactly the end value lands. */
  apply(target: object, r: number, exactEnd: boolean): void {
    switch (this.kind) {
      case NODE_POS:
        this.moveNode(target as Node, r, exactEnd);
        break;
      case NODE_SCALE:
        this.scaleNode(target as Node, r, exactEnd);
        break;
      case NODE_WORLD:
        this.flyNode(target as Node, r, exactEnd);
        break;
      case ANGLE:
        (target as { angle: number }).angle = exactEnd ? this.to : this.from + (this.to - this.from) * r;
        break;
      case OPACITY:
        (target as { opacity: number }).opacity = exactEnd ? this.to : this.from + (this.to - this.from) * r;
        break;
      case NUM:
        (target as Bag)[this.key] = exactEnd ? this.to : this.from + (this.to - this.from) * r;
        break;
      case NUM_WRITE:
        this.write!(target, exactEnd ? this.to : this.from + (this.to - this.from) * r);
        break;
      default:
        this.applyVec(target, r, exactEnd);
    }
  }

  /** A node position track (written with `moveNode`). */
  get movesNode(): boolean {
    return this.kind === NODE_POS;
  }

  moveNode(n: Node, r: number, exactEnd: boolean): void {
    const m = this.mask;
    const p = n.position;
    n.setPosition(
      m & X ? (exactEnd ? this.to : this.from + (this.to - this.from) * r) : p.x,
      m & Y ? (exactEnd ? this.toY : this.fromY + (this.toY - this.fromY) * r) : p.y,
      m & Z ? (exactEnd ? this.toZ : this.fromZ + (this.toZ - this.fromZ) * r) : p.z,
    );
  }

  private flyNode(n: Node, r: number, exactEnd: boolean): void {
    const m = this.mask;
    let wx = 0;
    let wy = 0;
    if ((m & (X | Y)) !== (X | Y)) {
      const w = n.getWorldMatrix();
      wx = w.tx;
      wy = w.ty;
    }
    n.setWorldPosition(
      m & X ? (exactEnd ? this.to : this.from + (this.to - this.from) * r) : wx,
      m & Y ? (exactEnd ? this.toY : this.fromY + (this.toY - this.fromY) * r) : wy,
    );
  }

  private scaleNode(n: Node, r: number, exactEnd: boolean): void {
    const m = this.mask;
    const s = n.scale;
    n.setScale(
      m & X ? (exactEnd ? this.to : this.from + (this.to - this.from) * r) : s.x,
      m & Y ? (exactEnd ? this.toY : this.fromY + (this.toY - this.fromY) * r) : s.y,
      m & Z ? (exactEnd ? this.toZ : this.fromZ + (this.toZ - this.fromZ) * r) : s.z,
    );
  }

  private applyVec(target: object, r: number, exactEnd: boolean): void {
    // Start from the current value so fields another tween animates meanwhile are not reset.
    const cur = (target as Bag)[this.key] as Bag;
    let v: Bag;
    if (this.scratch) {
      v = this.scratch;
      for (const k of this.keys!) v[k] = cur[k];
    } else {
      v = cloneVec(cur);
    }
    for (const f of this.fields!) v[f.name] = exactEnd ? f.to : f.from + (f.to - f.from) * r;
    this.write!(target, v);
  }
}

function numTrack(kind: number, key: string, from: number, to: number, write: Writer | null): Track {
  return new Track(kind, key, from, to, 0, 0, 0, 0, 0, null, write, null, null);
}

/** Reads start values now; `relative` turns the props into offsets from them. */
export function buildTracks(target: object, props: object, relative: boolean): Track[] {
  const t = target as Bag;
  const p = props as Bag;
  const tracks: Track[] = [];
  const keys = Object.keys(p);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const end = p[key];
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
      const direct = nodeVecKind(target, key);
      const tr = direct === VEC ? null : nodeVecTrack(direct, key, cur as Bag, end as Bag, relative);
      tracks.push(tr ?? vecTrack(target, key, cur as Bag, end as Bag, relative));
    } else {
      throw new Error(`tween: value of "${key}" must be a number or a vector`);
    }
  }
  return tracks;
}

function vecTrack(target: object, key: string, cur: Bag, end: Bag, relative: boolean): Track {
  const fields: VecField[] = [];
  for (const [name, v] of Object.entries(end)) {
    if (typeof v !== 'number') continue;
    const from = cur[name];
    if (typeof from !== 'number') throw new Error(`tween: "${key}.${name}" is not a number on the target`);
    fields.push({ name, from, to: relative ? from + v : v });
  }
  const copy = cloneVec(cur);
  const mode = writeMode(target, key);
  // A setter or set-method copies what it is given, so one scratch value serves every frame.
  const copies = mode === 'method' || (mode === 'assign' && hasAccessor(target, key));
  return new Track(VEC, key, 0, 0, 0, 0, 0, 0, 0, fields, writerFor(target, key), copies ? copy : null, Object.keys(copy));
}

/** A node position or scale track, or null when a field is not x, y or z (the generic track reports it). */
function nodeVecTrack(kind: number, key: string, cur: Bag, end: Bag, relative: boolean): Track | null {
  let mask = 0;
  let fx = 0;
  let tx = 0;
  let fy = 0;
  let ty = 0;
  let fz = 0;
  let tz = 0;
  const names = Object.keys(end);
  for (let i = 0; i < names.length; i++) {
    const name = names[i]!;
    const v = end[name];
    if (typeof v !== 'number') continue;
    const from = cur[name];
    if (typeof from !== 'number') return null;
    const to = relative ? from + v : v;
    if (name === 'x') {
      mask |= X;
      fx = from;
      tx = to;
    } else if (name === 'y') {
      mask |= Y;
      fy = from;
      ty = to;
    } else if (name === 'z') {
      mask |= Z;
      fz = from;
      tz = to;
    } else return null;
  }
  return new Track(kind, key, fx, tx, mask, fy, ty, fz, tz, null, null, null, null);
}

/** Writes every track at eased ratio r; at r = 1 exactly the end values land. */
export function applyTracks(target: object, tracks: readonly Track[], r: number, exactEnd: boolean): void {
  for (let i = 0; i < tracks.length; i++) tracks[i]!.apply(target, r, exactEnd);
}

function cloneVec(v: unknown): Bag {
  const c = (v as { clone?: unknown }).clone;
  if (typeof c === 'function') return c.call(v) as Bag;
  return { ...(v as Bag) };
}

const nodePosition = findDescriptor(Node.prototype, 'position');
const nodeScale = findDescriptor(Node.prototype, 'scale');
const nodeWorld = findDescriptor(Node.prototype, 'worldPosition');

interface DirectKinds {
  position: number;
  scale: number;
  worldPosition: number;
}
/** Node classes that keep Node's own position/scale/worldPosition accessors, by prototype. */
const directKinds = new WeakMap<object, DirectKinds>();
let lastProto: object | null = null;
let lastKinds: DirectKinds | undefined;

/**
 * NODE_POS / NODE_SCALE / NODE_WORLD when writing `key` on this target means Node's own accessor
 * (which hands x, y, z to setPosition / setScale / setWorldPosition), else VEC.
 */
function nodeVecKind(target: object, key: string): number {
  if (key !== 'position' && key !== 'scale' && key !== 'worldPosition') return VEC;
  if (!(target instanceof Node) || Object.prototype.hasOwnProperty.call(target, key)) return VEC;
  const proto = Object.getPrototypeOf(target) as object;
  let kinds = proto === lastProto ? lastKinds : directKinds.get(proto);
  if (!kinds) {
    const same = (k: string, d: PropertyDescriptor | undefined): boolean => {
      const found = findDescriptor(proto, k);
      return !!d && !!found && found.get === d.get && found.set === d.set;
    };
    kinds = {
      position: same('position', nodePosition) ? NODE_POS : VEC,
      scale: same('scale', nodeScale) ? NODE_SCALE : VEC,
      worldPosition: same('worldPosition', nodeWorld) ? NODE_WORLD : VEC,
    };
    directKinds.set(proto, kinds);
  }
  lastProto = proto;
  lastKinds = kinds;
  return kinds[key];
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

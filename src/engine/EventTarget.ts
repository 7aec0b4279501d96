/** Anything that can own listeners; an owner whose `isValid` is false never hears again. */
export interface ListenerOwner {
  readonly isValid?: boolean;
}

// Listener arguments are whatever the emitter passes; each event table documents its own payloads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

interface Registration {
  type: string;
  cb: Listener;
  owner: object | undefined;
  once: boolean;
  removed: boolean;
}

/**
 * The emitters each owner holds listeners on, so that destroying the owner releases them all at once
 * (a rarely emitted event on a long-lived emitter would otherwise keep a dead owner alive).
 */
const heldOn = new WeakMap<object, Set<EventTarget>>();

/**
 * Plain synchronous emitter: listeners run in registration order over a snapshot taken
 * when `emit` starts; nothing is queued, so an event with no listener is lost.
 */
export class EventTarget {
  private regs: Registration[] = [];

  on<T extends Listener>(type: string, cb: T, owner?: object): T {
    if (!this.find(type, cb, owner)) this.add({ type, cb, owner, once: false, removed: false });
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, owner?: object): T {
    if (!this.find(type, cb, owner)) this.add({ type, cb, owner, once: true, removed: false });
    return cb;
  }

  /** Removes listeners of `type` matching `cb` and `owner` where given. */
  off(type: string, cb?: Listener, owner?: object): void {
    for (const r of this.regs) {
      if (r.type === type && (cb === undefined || r.cb === cb) && (owner === undefined || r.owner === owner)) r.removed = true;
    }
    this.compact();
  }

  /** Removes every listener that `owner` registered. */
  targetOff(owner: object): void {
    for (const r of this.regs) if (r.owner === owner) r.removed = true;
    this.compact();
  }

  hasEventListener(type: string): boolean {
    if (this.regs.length === 0) return false;
    return this.regs.some((r) => r.type === type && !r.removed && ownerValid(r.owner));
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  emit(type: string, ...args: any[]): void {
    if (this.regs.length === 0) return;
    const snapshot = this.regs.filter((r) => r.type === type);
    let dropped = false;
    for (const r of snapshot) {
      if (r.removed) continue;
      if (!ownerValid(r.owner)) {
        r.removed = true;
        dropped = true;
        continue;
      }
      if (r.once) {
        r.removed = true;
        dropped = true;
      }
      try {
        r.cb.apply(r.owner, args);
      } catch (err) {
        console.error(`listener of "${type}" failed:`, err);
      }
    }
    if (dropped) this.compact();
  }

  /**
   * Registrations held, optionally of one owner (leak checks). A registration whose owner is no
   * longer valid still counts while it is held: it keeps its owner reachable.
   */
  listenerCount(owner?: object): number {
    let n = 0;
    for (const r of this.regs) if (!r.removed && (owner === undefined || r.owner === owner)) n++;
    return n;
  }

  clear(): void {
    const regs = this.regs;
    this.regs = [];
    for (const r of regs) {
      r.removed = true;
      if (r.owner !== undefined) heldOn.get(r.owner)?.delete(this);
    }
  }

  private add(r: Registration): void {
    this.regs.push(r);
    const owner = r.owner;
    if (owner === undefined) return;
    let set = heldOn.get(owner);
    if (!set) heldOn.set(owner, (set = new Set()));
    set.add(this);
  }

  private find(type: string, cb: Listener, owner: object | undefined): Registration | undefined {
    return this.regs.find((r) => !r.removed && r.type === type && r.cb === cb && r.owner === owner);
  }

  private compact(): void {
    let gone: Set<object> | null = null;
    const kept: Registration[] = [];
    for (const r of this.regs) {
      if (!r.removed) kept.push(r);
      else if (r.owner !== undefined) (gone ??= new Set()).add(r.owner);
    }
    this.regs = kept;
    if (gone === null) return;
    for (const r of kept) if (r.owner !== undefined) gone.delete(r.owner);
    for (const o of gone) heldOn.get(o)?.delete(this);
  }
}

/** Drops every listener `owner` holds on any emitter (its component or node was destroyed). */
export function releaseListeners(owner: object): void {
  const set = heldOn.get(owner);
  if (!set) return;
  heldOn.delete(owner);
  for (const em of set) em.targetOff(owner);
}

/** Listeners `owner` holds, on every emitter. */
export function listenersHeldBy(owner: object): number {
  const set = heldOn.get(owner);
  if (!set) return 0;
  let n = 0;
  for (const em of set) n += em.listenerCount(owner);
  return n;
}

function ownerValid(owner: object | undefined): boolean {
  if (owner === undefined) return true;
  const v = (owner as ListenerOwner).isValid;
  return v === undefined || v;
}

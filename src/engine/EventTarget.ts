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
 * Plain synchronous emitter: listeners run in registration order over a snapshot taken
 * when `emit` starts; nothing is queued, so an event with no listener is lost.
 */
export class EventTarget {
  private regs: Registration[] = [];

  on<T extends Listener>(type: string, cb: T, owner?: object): T {
    if (!this.find(type, cb, owner)) this.regs.push({ type, cb, owner, once: false, removed: false });
    return cb;
  }

  once<T extends Listener>(type: string, cb: T, owner?: object): T {
    if (!this.find(type, cb, owner)) this.regs.push({ type, cb, owner, once: true, removed: false });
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

  /** Number of live registrations (owners still valid), optionally of one owner (leak checks). */
  listenerCount(owner?: object): number {
    return this.regs.filter((r) => !r.removed && ownerValid(r.owner) && (owner === undefined || r.owner === owner)).length;
  }

  clear(): void {
    for (const r of this.regs) r.removed = true;
    this.regs = [];
  }

  private find(type: string, cb: Listener, owner: object | undefined): Registration | undefined {
    return this.regs.find((r) => !r.removed && r.type === type && r.cb === cb && r.owner === owner);
  }

  private compact(): void {
    this.regs = this.regs.filter((r) => !r.removed);
  }
}

function ownerValid(owner: object | undefined): boolean {
  if (owner === undefined) return true;
  const v = (owner as ListenerOwner).isValid;
  return v === undefined || v;
}

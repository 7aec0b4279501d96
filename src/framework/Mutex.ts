import { clock, type TimerId } from '../engine/clock';

/** Poll period of a waiting `Lock`. */
export const MUTEX_POLL_MS = 16;

function sharedBuffersAvailable(): boolean {
  return typeof SharedArrayBuffer !== 'undefined' && typeof Atomics !== 'undefined';
}

let plainCompareExchange = typeof Atomics === 'undefined';

/**
 * Hosts without atomics (the ByteDance host under iOS) use a plain read-compare-write, which
 * is just as safe on the single script thread. The platform layer sets this once at start.
 */
export function usePlainCompareExchange(plain: boolean): void {
  plainCompareExchange = plain || typeof Atomics === 'undefined';
}

/** Reads the slot; when it equals `expected` writes `replacement`; returns the value read. */
export function compareExchange(slot: Int8Array, expected: number, replacement: number): number {
  if (!plainCompareExchange) return Atomics.compareExchange(slot, 0, expected, replacement);
  const v = slot[0] as number;
  if (v === expected) slot[0] = replacement;
  return v;
}

function newByte(): Int8Array {
  return new Int8Array(sharedBuffersAvailable() ? new SharedArrayBuffer(1) : new ArrayBuffer(1));
}

/**
 * A one-byte lock (0 free, 1 held) without owner or queue: waiters poll every 16 ms on the
 * engine clock and whichever polls first after an unlock wins. There is no time-out.
 */
export class Mutex {
  private readonly byte = newByte();

  /** Resolves once the lock is held. */
  Lock(): Promise<void> {
    if (this.TryLock()) return Promise.resolve();
    return new Promise((resolve) => {
      const timer: TimerId = clock.setInterval(() => {
        if (this.TryLock()) {
          clock.clear(timer);
          resolve();
        }
      }, MUTEX_POLL_MS);
    });
  }

  TryLock(): boolean {
    return compareExchange(this.byte, 0, 1) === 0;
  }

  /** Anyone may unlock; unlocking a free lock leaves it free. */
  Unlock(): void {
    compareExchange(this.byte, 1, 0);
  }

  IsLock(): boolean {
    return this.byte[0] !== 0;
  }
}

/** Placeholder reader-writer lock: every operation does nothing. */
export class RWMutex {
  private readonly byte = newByte();

  WLock(): void {}
  WUnlock(): void {}
  RLock(): void {}
  RUnlock(): void {}
}

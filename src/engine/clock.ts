/**
 * The one engine clock. Engine time only moves when the director runs a frame;
 * the device clock is wall time (or, in tests, a fixed epoch plus stepped time plus an offset).
 */
export type TimerId = number;

interface Timer {
  id: TimerId;
  seq: number;
  due: number; // engine seconds
  intervalSec: number; // 0 = one-shot, -1 = every frame
  minFrame: number; // never runs before this frame
  fn: () => void;
}

/** Default epoch for headless runs: 2026-06-15 04:00:00 UTC (midday in Asia/Shanghai). */
export const TEST_EPOCH_MS = Date.UTC(2026, 5, 15, 4, 0, 0);

const EPS = 1e-9;

export class Clock {
  /** Engine seconds, advanced only by frames (never by hidden time). */
  now = 0;
  private timers = new Map<TimerId, Timer>();
  private nextId = 1;
  private seq = 0;
  private deviceMode: 'wall' | 'stepped' = 'wall';
  private deviceBaseMs = TEST_EPOCH_MS;
  private deviceSteppedMs = 0;
  private advancing = false;
  private frame = 0;

  /** Switch the device clock to stepped time (tests): epoch + all stepped time + offset. */
  useSteppedDeviceClock(epochMs: number = TEST_EPOCH_MS): void {
    this.deviceMode = 'stepped';
    this.deviceBaseMs = epochMs;
    this.deviceSteppedMs = 0;
  }

  deviceNowMs(): number {
    return this.deviceMode === 'wall' ? Date.now() : this.deviceBaseMs + this.deviceSteppedMs;
  }

  /** Sets the device clock (stepped mode only) without feeding frames. */
  setDeviceNow(ms: number): void {
    this.deviceMode = 'stepped';
    this.deviceBaseMs = ms;
    this.deviceSteppedMs = 0;
  }

  /** Jumps the device clock forward (or back) without feeding frames. */
  shiftDevice(ms: number): void {
    if (this.deviceMode === 'wall') this.useSteppedDeviceClock(Date.now());
    this.deviceBaseMs += ms;
  }

  /** Time that passed on the device while the engine clock did not run (hidden spans). */
  addDeviceTime(ms: number): void {
    if (this.deviceMode === 'stepped') this.deviceSteppedMs += ms;
  }

  /** One-shot timer on engine time; a delay of 0 fires on the next frame. */
  setTimeout(fn: () => void, ms: number): TimerId {
    return this.add(fn, Math.max(0, ms) / 1000, 0);
  }

  /** Repeating timer on engine time. An interval of 0 fires every frame. */
  setInterval(fn: () => void, ms: number): TimerId {
    const sec = Math.max(0, ms) / 1000;
    return this.add(fn, sec, sec === 0 ? -1 : sec);
  }

  clear(id: TimerId | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }

  /** Number of live global timers (leak checks). */
  get timerCount(): number {
    return this.timers.size;
  }

  private add(fn: () => void, delaySec: number, intervalSec: number): TimerId {
    const id = this.nextId++;
    // Counted from the next frame: a timer set during a frame never runs in that same frame.
    const minFrame = this.advancing ? this.frame + 1 : this.frame;
    this.timers.set(id, { id, seq: this.seq++, due: this.now + delaySec, intervalSec, fn, minFrame });
    return id;
  }

  /**
   * Moves engine time to `now + dt` and runs every timer that fell due, in due order
   * (ties in creation order). Called by the director once per frame.
   */
  advance(dt: number): void {
    const end = this.now + dt;
    this.frame++;
    this.advancing = true;
    // Run due timers in order; a timer re-armed inside a frame may run again in the same frame
    // when its interval elapsed more than once, which keeps run counts independent of frame size.
    for (;;) {
      let next: Timer | undefined;
      for (const t of this.timers.values()) {
        if (t.minFrame <= this.frame && t.due <= end + EPS && (!next || t.due < next.due || (t.due === next.due && t.seq < next.seq))) next = t;
      }
      if (!next) break;
      this.now = Math.max(this.now, Math.min(next.due, end));
      if (next.intervalSec === 0) {
        this.timers.delete(next.id);
      } else if (next.intervalSec === -1) {
        next.minFrame = this.frame + 1; // every frame: next run in the following frame
        next.due = end;
        next.seq = this.seq++;
      } else {
        next.due += next.intervalSec;
      }
      try {
        next.fn();
      } catch (err) {
        console.error('timer callback failed:', err);
      }
    }
    this.advancing = false;
    this.now = end;
    if (this.deviceMode === 'stepped') this.deviceSteppedMs += dt * 1000;
  }

  /** Drops every timer and rewinds engine time (test isolation). */
  reset(): void {
    this.timers.clear();
    this.now = 0;
    this.seq = 0;
    this.deviceMode = 'wall';
    this.deviceBaseMs = TEST_EPOCH_MS;
    this.deviceSteppedMs = 0;
  }
}

export const clock = new Clock();

/**
 * The one engine clock. Engine time only moves when the director runs a frame;
 * the device clock is wall time (or, in tests, a fixed epoch plus stepped time plus an offset).
 * Global timers and component schedules share one queue, so they run by due time across both.
 */
export type TimerId = number;

/** A queued run of a callback on engine time. Component schedules hold one each. */
export interface Timer {
  readonly id: TimerId;
  /** Creation (or re-arm) order: breaks ties between equal due times. */
  seq: number;
  /** Engine seconds of the next run. */
  due: number;
  /** Seconds between runs; 0 = every frame. */
  interval: number;
  /** Runs still to come (Infinity = forever). */
  runsLeft: number;
  /** Never runs in a frame before this one (a timer made in a frame waits for the next). */
  minFrame: number;
  /** Engine time of the previous run (or of arming), for the dt handed to the callback. */
  last: number;
  paused: boolean;
  /** While paused: seconds that were left until `due`, and when the pause began. */
  remaining: number;
  pausedAt: number;
  fn: (dt: number) => void;
  /** What owns it (a component), for leak counts. */
  owner?: object;
}

export interface TimerSpec {
  fn: (dt: number) => void;
  /** Seconds until the first run; 0 = the next frame. */
  delay: number;
  interval: number;
  /** Total runs (Infinity = forever). */
  runs: number;
  paused?: boolean;
  owner?: object;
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
  private frameNo = 0;

  /** Index of the frame begun last (0 before the first). */
  get frame(): number {
    return this.frameNo;
  }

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
    return this.addTimer({ fn, delay: Math.max(0, ms) / 1000, interval: 0, runs: 1 }).id;
  }

  /** Repeating timer on engine time. An interval of 0 fires every frame. */
  setInterval(fn: () => void, ms: number): TimerId {
    const sec = Math.max(0, ms) / 1000;
    return this.addTimer({ fn, delay: sec, interval: sec, runs: Infinity }).id;
  }

  clear(id: TimerId | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }

  /** Number of live timers and schedules, optionally of one owner (leak checks). */
  get timerCount(): number {
    return this.timers.size;
  }

  countOwnedBy(pred: (owner: object | undefined) => boolean): number {
    let n = 0;
    for (const t of this.timers.values()) if (pred(t.owner)) n++;
    return n;
  }

  /** Queues a timer; its delay is counted from now, and it never runs before the next frame. */
  addTimer(spec: TimerSpec): Timer {
    const id = this.nextId++;
    const delay = Math.max(0, spec.delay);
    const t: Timer = {
      id,
      seq: this.seq++,
      due: this.now + delay,
      interval: Math.max(0, spec.interval),
      runsLeft: spec.runs,
      minFrame: this.frameNo + 1,
      last: this.now,
      paused: !!spec.paused,
      remaining: delay,
      pausedAt: this.now,
      fn: spec.fn,
      owner: spec.owner,
    };
    this.timers.set(id, t);
    return t;
  }

  removeTimer(t: Timer): void {
    if (this.timers.get(t.id) === t) this.timers.delete(t.id);
  }

  isLive(t: Timer): boolean {
    return this.timers.get(t.id) === t;
  }

  /** Stops time from counting for `t` (its node went inactive). */
  pauseTimer(t: Timer): void {
    if (t.paused) return;
    t.paused = true;
    t.remaining = Math.max(0, t.due - this.now);
    t.pausedAt = this.now;
  }

  resumeTimer(t: Timer): void {
    if (!t.paused) return;
    t.paused = false;
    t.due = this.now + t.remaining;
    t.last += this.now - t.pausedAt;
  }

  /** Starts a new frame: timers made from here on wait for the following frame. */
  beginFrame(): void {
    this.frameNo++;
  }

  /**
   * Moves engine time to `now + dt` and runs every timer that fell due, in due order
   * (ties in creation order). A timer whose interval elapsed several times in one frame runs
   * once per elapsed interval, so run counts do not depend on frame size.
   */
  runTimers(dt: number): void {
    const end = this.now + dt;
    for (;;) {
      let next: Timer | undefined;
      for (const t of this.timers.values()) {
        if (t.paused || t.minFrame > this.frameNo || t.due > end + EPS) continue;
        if (!next || t.due < next.due || (t.due === next.due && t.seq < next.seq)) next = t;
      }
      if (!next) break;
      this.now = Math.max(this.now, Math.min(next.due, end));
      const elapsed = this.now - next.last;
      next.last = this.now;
      next.runsLeft--;
      if (next.runsLeft <= 0) {
        this.timers.delete(next.id);
      } else if (next.interval === 0) {
        // every frame: next run in the following frame
        next.minFrame = this.frameNo + 1;
        next.due = end;
        next.seq = this.seq++;
      } else {
        next.due += next.interval;
      }
      try {
        next.fn(elapsed);
      } catch (err) {
        console.error('timer callback failed:', err);
      }
    }
    this.now = end;
    if (this.deviceMode === 'stepped') this.deviceSteppedMs += dt * 1000;
  }

  /** One frame of timers outside the director (kept for direct callers). */
  advance(dt: number): void {
    this.beginFrame();
    this.runTimers(dt);
  }

  /** Drops every timer and rewinds engine time (test isolation). */
  reset(): void {
    this.timers.clear();
    this.now = 0;
    this.seq = 0;
    this.frameNo = 0;
    this.deviceMode = 'wall';
    this.deviceBaseMs = TEST_EPOCH_MS;
    this.deviceSteppedMs = 0;
  }
}

export const clock = new Clock();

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
  /** @internal place in the due-time heap (>= 0), or AT_NONE, AT_QUEUED, AT_WAITING */
  heapAt: number;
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
/** Not queued anywhere (paused, gone, or just taken to run). */
const AT_NONE = -1;
/** In this frame's sorted queue of timers that waited for it. */
const AT_QUEUED = -2;
/** Waiting for a later frame (made or run in this one). */
const AT_WAITING = -3;

export class Clock {
  /** Engine seconds, advanced only by frames (never by hidden time). */
  now = 0;
  private timers = new Map<TimerId, Timer>();
  /** Runnable timers by (due, seq): a run costs log n instead of a scan of every live timer. */
  private heap: Timer[] = [];
  /** Timers that may not run before the next frame (made, or run every frame, in this one). */
  private incoming: Timer[] = [];
  /**
   * This frame's share of them, sorted by (due, seq), run merged with the heap. Every-frame
   * schedules come back each frame already in order, so they never pay for the heap.
   */
  private queue: Timer[] = [];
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
    if (id == null) return;
    const t = this.timers.get(id);
    if (t) this.drop(t);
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
      heapAt: AT_NONE,
    };
    this.timers.set(id, t);
    // A paused one joins when it resumes.
    if (!t.paused) this.wait(t);
    return t;
  }

  removeTimer(t: Timer): void {
    if (this.timers.get(t.id) === t) this.drop(t);
  }

  private drop(t: Timer): void {
    this.timers.delete(t.id);
    this.unqueue(t);
  }

  /** Out of the heap at once; out of the lists lazily (they skip it). */
  private unqueue(t: Timer): void {
    if (t.heapAt >= 0) this.heapRemove(t);
    else t.heapAt = AT_NONE;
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
    this.unqueue(t);
  }

  resumeTimer(t: Timer): void {
    if (!t.paused) return;
    t.paused = false;
    t.due = this.now + t.remaining;
    t.last += this.now - t.pausedAt;
    if (!this.isLive(t) || t.heapAt !== AT_NONE) return;
    if (t.minFrame > this.frameNo) this.wait(t);
    else this.heapPush(t);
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
    this.takeIncoming();
    const heap = this.heap;
    const queue = this.queue;
    let qi = 0;
    for (;;) {
      while (qi < queue.length && queue[qi]!.heapAt !== AT_QUEUED) qi++;
      const q = qi < queue.length ? queue[qi]! : undefined;
      const h = heap[0];
      const next = q !== undefined && (h === undefined || Clock.before(q, h)) ? q : h;
      if (next === undefined || next.due > end + EPS) break;
      if (next === q) {
        qi++;
        q.heapAt = AT_NONE;
      } else this.heapRemove(next);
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
        this.wait(next);
      } else {
        next.due += next.interval;
        this.heapPush(next);
      }
      try {
        next.fn(elapsed);
      } catch (err) {
        console.error('timer callback failed:', err);
      }
    }
    // What this frame's queue did not reach waits in the heap.
    for (; qi < queue.length; qi++) {
      const t = queue[qi]!;
      if (t.heapAt === AT_QUEUED) this.heapPush(t);
    }
    queue.length = 0;
    this.now = end;
    if (this.deviceMode === 'stepped') this.deviceSteppedMs += dt * 1000;
  }

  private wait(t: Timer): void {
    t.heapAt = AT_WAITING;
    this.incoming.push(t);
  }

  /** Timers allowed to run from this frame on form its queue; the rest keep waiting. */
  private takeIncoming(): void {
    const list = this.incoming;
    if (list.length === 0) return;
    const queue = this.queue;
    let keep = 0;
    let sorted = true;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      // Paused, gone, or a second entry of one already taken.
      if (t.heapAt !== AT_WAITING) continue;
      if (t.paused) {
        t.heapAt = AT_NONE;
        continue;
      }
      if (t.minFrame > this.frameNo) {
        list[keep++] = t;
        continue;
      }
      t.heapAt = AT_QUEUED;
      if (sorted && queue.length > 0 && Clock.before(t, queue[queue.length - 1]!)) sorted = false;
      queue.push(t);
    }
    list.length = keep;
    if (!sorted) queue.sort((a, b) => a.due - b.due || a.seq - b.seq);
  }

  private static before(a: Timer, b: Timer): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private heapPush(t: Timer): void {
    const heap = this.heap;
    t.heapAt = heap.length;
    heap.push(t);
    this.siftUp(t.heapAt);
  }

  private heapRemove(t: Timer): void {
    const heap = this.heap;
    const i = t.heapAt;
    const last = heap.pop()!;
    t.heapAt = AT_NONE;
    if (last === t) return;
    this.place(last, i);
    this.siftUp(i);
    this.siftDown(last.heapAt);
  }

  private siftUp(i: number): void {
    const heap = this.heap;
    const t = heap[i]!;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const up = heap[p]!;
      if (!Clock.before(t, up)) break;
      this.place(up, i);
      i = p;
    }
    this.place(t, i);
  }

  private siftDown(i: number): void {
    const heap = this.heap;
    const n = heap.length;
    const t = heap[i]!;
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && Clock.before(heap[r]!, heap[l]!) ? r : l;
      const child = heap[c]!;
      if (!Clock.before(child, t)) break;
      this.place(child, i);
      i = c;
    }
    this.place(t, i);
  }

  private place(t: Timer, i: number): void {
    this.heap[i] = t;
    t.heapAt = i;
  }

  /** One frame of timers outside the director (kept for direct callers). */
  advance(dt: number): void {
    this.beginFrame();
    this.runTimers(dt);
  }

  /** Drops every timer and rewinds engine time (test isolation). */
  reset(): void {
    this.timers.clear();
    for (const t of this.heap) t.heapAt = AT_NONE;
    this.heap = [];
    this.incoming = [];
    this.queue = [];
    this.now = 0;
    this.seq = 0;
    this.frameNo = 0;
    this.deviceMode = 'wall';
    this.deviceBaseMs = TEST_EPOCH_MS;
    this.deviceSteppedMs = 0;
  }
}

export const clock = new Clock();

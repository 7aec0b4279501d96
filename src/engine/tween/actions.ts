import type { EasingFn } from './easing';
import { applyTracks, buildTracks, type Track } from './props';

const EPS = 1e-9;

/** What a running step may ask of the tween that runs it. */
export interface Run {
  /** True once the tween was stopped (possibly by one of its own callbacks). */
  readonly halted: boolean;
}

/**
 * One step of a tween. `step` advances by dt and returns the time it did not use (>= 0)
 * once it finished, or -1 while it still runs; the leftover carries into the next step,
 * so a sequence lands on the same values whatever the frame size.
 */
export interface Action {
  reset(): void;
  step(dt: number, target: object, run: Run): number;
}

export class PropsAction implements Action {
  private tracks: Track[] | null = null;
  private elapsed = 0;

  constructor(
    private readonly duration: number,
    private readonly props: object,
    private readonly relative: boolean,
    private readonly ease: EasingFn,
    private readonly onUpdate: ((target: object, ratio: number) => void) | undefined,
  ) {}

  reset(): void {
    this.tracks = null;
    this.elapsed = 0;
  }

  step(dt: number, target: object): number {
    // Start values are read when the step begins, not when the tween was built.
    this.tracks ??= buildTracks(target, this.props, this.relative);
    this.elapsed += dt;
    const end = this.duration <= 0 || this.elapsed >= this.duration - EPS;
    const r = end ? 1 : this.elapsed / this.duration;
    const e = this.ease(r);
    applyTracks(target, this.tracks, e, end);
    this.onUpdate?.(target, e);
    return end ? Math.max(0, this.elapsed - Math.max(0, this.duration)) : -1;
  }
}

export class SetAction implements Action {
  constructor(private readonly props: object) {}
  reset(): void {}
  step(dt: number, target: object): number {
    applyTracks(target, buildTracks(target, this.props, false), 1, true);
    return dt;
  }
}

export class DelayAction implements Action {
  private elapsed = 0;
  constructor(private readonly seconds: number) {}
  reset(): void {
    this.elapsed = 0;
  }
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.seconds - EPS ? Math.max(0, this.elapsed - Math.max(0, this.seconds)) : -1;
  }
}

export class CallAction implements Action {
  constructor(private readonly fn: (target: object) => void) {}
  reset(): void {}
  step(dt: number, target: object): number {
    this.fn(target);
    return dt;
  }
}

/** Runs steps of an embedded tween against its own target, or the outer one when it has none. */
export class SequenceAction implements Action {
  private index = 0;

  constructor(
    private readonly actions: readonly Action[],
    private readonly target: object | null = null,
  ) {}

  reset(): void {
    this.index = 0;
    for (const a of this.actions) a.reset();
  }

  step(dt: number, outer: object, run: Run): number {
    const target = this.target ?? outer;
    let left = dt;
    while (this.index < this.actions.length) {
      const a = this.actions[this.index]!;
      const r = a.step(left, target, run);
      if (r < 0 || run.halted) return -1;
      left = r;
      this.index++;
    }
    return left;
  }
}

export class ParallelAction implements Action {
  private finished: boolean[] = [];

  constructor(private readonly actions: readonly Action[]) {}

  reset(): void {
    this.finished = this.actions.map(() => false);
    for (const a of this.actions) a.reset();
  }

  step(dt: number, target: object, run: Run): number {
    let left = Infinity;
    let all = true;
    this.actions.forEach((a, i) => {
      if (this.finished[i] || run.halted) return;
      const r = a.step(dt, target, run);
      if (r < 0) all = false;
      else {
        this.finished[i] = true;
        left = Math.min(left, r);
      }
    });
    if (run.halted || !all) return -1;
    return left === Infinity ? dt : left;
  }
}

export class RepeatAction implements Action {
  private runs = 0;

  /** `times` runs of `inner`; Infinity repeats for ever. */
  constructor(
    private readonly times: number,
    private readonly inner: Action,
  ) {}

  reset(): void {
    this.runs = 0;
    this.inner.reset();
  }

  step(dt: number, target: object, run: Run): number {
    if (this.times <= 0) return dt;
    let left = dt;
    for (;;) {
      const r = this.inner.step(left, target, run);
      if (r < 0 || run.halted) return -1;
      this.runs++;
      if (this.runs >= this.times) return r;
      this.inner.reset();
      // An endless repeat of an instant body runs once per frame instead of spinning.
      if (this.times === Infinity && r >= left - EPS) return -1;
      left = r;
    }
  }
}

import type { Node } from '../Node';
import { easings, type EasingFn } from './easing';
import { applyTracks, buildTracks, type Track } from './props';

const EPS = 1e-9;
const linear = easings.linear;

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
  /**
   * The timed step running now, when only sequences and repeats without a target of their own
   * lead to it: while it does not finish, stepping it alone is the same as stepping the whole tree.
   */
  current(): Action | null;
  /**
   * Takes a step of dt when that leaves this action unfinished and returns true; otherwise
   * changes nothing and returns false (the whole tree steps instead).
   */
  stepAlone(dt: number, target: object): boolean;
}

export class PropsAction implements Action {
  private tracks: Track[] | null = null;
  /** The one track of a plain linear flight of a node's position, written directly mid-step. */
  private move: Track | null = null;
  /** @internal seconds run so far (the tween lane steps it while it holds this action) */
  elapsed = 0;

  constructor(
    readonly duration: number,
    private readonly props: object,
    private readonly relative: boolean,
    private readonly ease: EasingFn,
    private readonly onUpdate: ((target: object, ratio: number) => void) | undefined,
  ) {}

  reset(): void {
    this.tracks = null;
    this.move = null;
    this.elapsed = 0;
  }

  step(dt: number, target: object): number {
    if (this.tracks === null) this.begin(target);
    const elapsed = (this.elapsed += dt);
    const d = this.duration;
    const end = d <= 0 || elapsed >= d - EPS;
    this.write(target, end ? 1 : elapsed / d, end);
    return end ? Math.max(0, elapsed - Math.max(0, d)) : -1;
  }

  stepAlone(dt: number, target: object): boolean {
    const elapsed = this.elapsed + dt;
    const d = this.duration;
    if (this.tracks === null || !(d > 0 && elapsed < d - EPS)) return false;
    this.elapsed = elapsed;
    const move = this.move;
    if (move !== null) move.moveNode(target as Node, elapsed / d, false);
    else this.write(target, elapsed / d, false);
    return true;
  }

  current(): Action {
    return this;
  }

  /** @internal the plain linear node move this step is running, if that is what it is (the tween lane takes those). */
  get laneMove(): Track | null {
    return this.tracks !== null ? this.move : null;
  }

  /** Start values are read when the step begins, not when the tween was built. */
  private begin(target: object): void {
    const tracks = buildTracks(target, this.props, this.relative);
    this.tracks = tracks;
    const only = tracks.length === 1 ? tracks[0]! : null;
    this.move = only !== null && only.movesNode && this.ease === linear && this.onUpdate === undefined ? only : null;
  }

  private write(target: object, r: number, end: boolean): void {
    const e = this.ease === linear ? r : this.ease(r);
    const tracks = this.tracks!;
    for (let i = 0; i < tracks.length; i++) tracks[i]!.apply(target, e, end);
    if (this.onUpdate !== undefined) this.onUpdate(target, e);
  }
}

export class SetAction implements Action {
  constructor(private readonly props: object) {}
  reset(): void {}
  step(dt: number, target: object): number {
    applyTracks(target, buildTracks(target, this.props, false), 1, true);
    return dt;
  }
  current(): null {
    return null;
  }
  stepAlone(): boolean {
    return false;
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
  current(): Action {
    return this;
  }
  stepAlone(dt: number): boolean {
    const elapsed = this.elapsed + dt;
    if (!(elapsed < this.seconds - EPS)) return false;
    this.elapsed = elapsed;
    return true;
  }
}

export class CallAction implements Action {
  constructor(private readonly fn: (target: object) => void) {}
  reset(): void {}
  step(dt: number, target: object): number {
    this.fn(target);
    return dt;
  }
  current(): null {
    return null;
  }
  stepAlone(): boolean {
    return false;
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

  current(): Action | null {
    if (this.target !== null) return null;
    const a = this.actions[this.index];
    return a === undefined ? null : a.current();
  }

  stepAlone(): boolean {
    return false;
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
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished[i] || run.halted) continue;
      const r = this.actions[i]!.step(dt, target, run);
      if (r < 0) all = false;
      else {
        this.finished[i] = true;
        left = Math.min(left, r);
      }
    }
    if (run.halted || !all) return -1;
    return left === Infinity ? dt : left;
  }

  current(): null {
    return null;
  }

  stepAlone(): boolean {
    return false;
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

  current(): Action | null {
    return this.times <= 0 ? null : this.inner.current();
  }

  stepAlone(): boolean {
    return false;
  }
}

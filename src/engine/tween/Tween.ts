import { Component } from '../Component';
import { director, Phase } from '../director';
import { addDestroyHook } from '../lifecycle';
import { Node } from '../Node';
import { onEngineReset } from '../testing';
import {
  type Action,
  CallAction,
  DelayAction,
  ParallelAction,
  PropsAction,
  RepeatAction,
  type Run,
  SequenceAction,
  SetAction,
} from './actions';
import { type EasingFn, type EasingName, resolveEasing } from './easing';
import type { TweenProps } from './props';
import { TweenLane } from './TweenLane';

/** Frame phase of tweens, clips, particles and skeletons: after updates (30), before layouts (50). */
export const TWEEN_PHASE: number = Phase.TWEEN;

export interface TweenOpts<T> {
  easing?: EasingName | EasingFn;
  /** Runs after every step of this segment with the eased ratio (0..1, backOut overshoots). */
  onUpdate?: (target: T, ratio: number) => void;
}

type State = 'idle' | 'running' | 'ended';

/** A node or component knows whether it was destroyed; plain objects never are. */
function isDestroyed(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

const nodeIsValid = Object.getOwnPropertyDescriptor(Node.prototype, 'isValid')!.get;
/** Node classes whose `isValid` is Node's own, by prototype. */
const plainValidity = new WeakMap<object, boolean>();

/** The target as a node whose validity is its destroyed flag, else null (checked the slow way). */
function asPlainNode(target: object): Node | null {
  if (!(target instanceof Node) || Object.getOwnPropertyDescriptor(target, 'isValid')) return null;
  const proto = Object.getPrototypeOf(target) as object;
  let plain = plainValidity.get(proto);
  if (plain === undefined) {
    plain = false;
    for (let o: object | null = proto; o; o = Object.getPrototypeOf(o) as object | null) {
      const d = Object.getOwnPropertyDescriptor(o, 'isValid');
      if (d) {
        plain = d.get === nodeIsValid;
        break;
      }
    }
    plainValidity.set(proto, plain);
  }
  return plain ? target : null;
}

/**
 * A chain of steps on one target, built with `to`/`by`/`delay`/`call`/… and run by `start`.
 * `done` settles for every started tween: true at the end, false when stopped or its target is
 * destroyed; it rejects when a callback or a property write throws, or the target was already
 * destroyed at `start`.
 */
export class Tween<T extends object = object> implements Run {
  private readonly actions: Action[] = [];
  private root: SequenceAction | null = null;
  /** The timed step the last frame left running, stepped on its own while it does not finish. */
  private leaf: Action | null = null;
  /** The target when it is a plain node: its destroyed flag is read directly. */
  private node: Node | null = null;
  private state: State = 'idle';
  /** @internal index in the running list, -1 when not running */
  _slot = -1;
  /** @internal index in the tween lane, -1 when not in it */
  _lane = -1;
  /** @internal the tween phase in which it left the lane after the lane had stepped it */
  _laneTick = 0;
  private settle!: (ok: boolean) => void;
  private fail!: (err: unknown) => void;
  private promise!: Promise<boolean>;

  constructor(readonly target: T | null = null) {
    this.newPromise();
  }

  /** The outcome of the current (or next) run. */
  get done(): Promise<boolean> {
    return this.promise;
  }

  get halted(): boolean {
    return this.state !== 'running';
  }

  get isRunning(): boolean {
    return this.state === 'running';
  }

  to(duration: number, props: TweenProps<T>, opts: TweenOpts<T> = {}): this {
    return this.push(new PropsAction(duration, props, false, resolveEasing(opts.easing), opts.onUpdate as PropsOnUpdate));
  }

  by(duration: number, props: TweenProps<T>, opts: TweenOpts<T> = {}): this {
    return this.push(new PropsAction(duration, props, true, resolveEasing(opts.easing), opts.onUpdate as PropsOnUpdate));
  }

  /** Sets values at once at this point of the chain. */
  set(props: TweenProps<T>): this {
    return this.push(new SetAction(props));
  }

  delay(seconds: number): this {
    return this.push(new DelayAction(seconds));
  }

  call(fn: (target: T) => void): this {
    return this.push(new CallAction(fn as (t: object) => void));
  }

  /** Runs the given tweens one after another; a tween built without a target acts on this one's. */
  sequence(...tweens: Tween<object>[]): this {
    return this.push(new SequenceAction(tweens.map(embed)));
  }

  parallel(...tweens: Tween<object>[]): this {
    return this.push(new ParallelAction(tweens.map(embed)));
  }

  /** `times` runs of `t`; without `t`, the step added last runs `times` times in all. */
  repeat(times: number, t?: Tween<object>): this {
    const body = t ? embed(t) : this.actions.pop();
    if (!body) throw new Error('tween: repeat needs a step to repeat');
    return this.push(new RepeatAction(Math.max(0, Math.floor(times)), body));
  }

  repeatForever(t?: Tween<object>): this {
    const body = t ? embed(t) : this.actions.pop();
    if (!body) throw new Error('tween: repeatForever needs a step to repeat');
    return this.push(new RepeatAction(Infinity, body));
  }

  /**
   * Begins on the next tween phase. A running tween is left as it is; an ended one runs again
   * with a fresh `done`.
   */
  start(): this {
    if (this.state === 'running') return this;
    if (this.state === 'ended') this.newPromise();
    const target = this.target;
    if (!target) {
      this.end('fail', new Error('tween: start without a target'));
      return this;
    }
    if (isDestroyed(target)) {
      this.end('fail', new Error('tween: target was destroyed before start'));
      return this;
    }
    this.root = new SequenceAction(this.actions.slice());
    this.root.reset();
    this.leaf = null;
    this.node = asPlainNode(target);
    this.state = 'running';
    system.add(this);
    return this;
  }

  /** Stops where it is; `done` gives false. A tween never started also settles false. */
  stop(): this {
    if (this.state === 'ended') return this;
    this.end('stopped');
    return this;
  }

  /** Stops every running tween on `target`. */
  static stopAllByTarget(target: object): void {
    system.stopByKey(target, false);
  }

  /**
   * Called when a node or component is destroyed: stops the tweens on it and on the
   * components of a destroyed node at once, so their `done` settles false without waiting a frame.
   */
  static targetDestroyed(obj: object): void {
    system.stopByKey(obj, true);
  }

  /** Stops every running tween (scene teardown in tests). */
  static stopAll(): void {
    system.stopWhere(() => true);
  }

  /** Running tweens, optionally of one target (leak checks). */
  static runningCount(target?: object): number {
    return system.count(target);
  }

  /** @internal advanced by the tween phase. */
  advance(dt: number): void {
    const target = this.target!;
    if (this.destroyed(target)) {
      this.end('stopped');
      return;
    }
    const leaf = this.leaf;
    if (leaf === null) {
      this.advanceTree(dt, target);
      return;
    }
    let alone: boolean;
    try {
      alone = leaf.stepAlone(dt, target);
    } catch (err) {
      this.stepFailed(err);
      return;
    }
    if (!alone) this.advanceTree(dt, target);
    else if (this.state === 'running' && this.destroyed(target)) this.end('stopped');
  }

  /** Steps through the whole tree: a step ends or begins this frame, or nothing is running alone. */
  private advanceTree(dt: number, target: object): void {
    let left: number;
    try {
      left = this.root!.step(dt, target, this);
    } catch (err) {
      this.stepFailed(err);
      return;
    }
    if (this.state !== 'running') return; // stopped from inside a callback
    if (left >= 0) this.end('finished');
    else if (this.destroyed(target)) this.end('stopped');
    else {
      const leaf = (this.leaf = this.root!.current());
      if (this.node !== null && leaf instanceof PropsAction) system.offerLane(this, this.node, leaf);
    }
  }

  private stepFailed(err: unknown): void {
    console.error('tween step failed:', err);
    this.end('fail', err);
  }

  private destroyed(target: object): boolean {
    const node = this.node;
    return node !== null ? node._destroyed : isDestroyed(target);
  }

  private push(a: Action): this {
    this.actions.push(a);
    return this;
  }

  private end(how: 'finished' | 'stopped' | 'fail', err?: unknown): void {
    this.state = 'ended';
    this.root = null;
    this.leaf = null;
    system.remove(this);
    if (how === 'fail') this.fail(err);
    else this.settle(how === 'finished');
  }

  private newPromise(): void {
    this.promise = new Promise<boolean>((resolve, reject) => {
      this.settle = resolve;
      this.fail = reject;
    });
    // A rejection nobody awaits is already logged; keep it from surfacing as unhandled.
    this.promise.catch(() => undefined);
  }
}

type PropsOnUpdate = ((target: object, ratio: number) => void) | undefined;

function embed(t: Tween<object>): Action {
  return new SequenceAction(t['actions'].slice(), t.target);
}

class TweenSystem {
  /** In start order; a stopped tween leaves a hole until the list is compacted outside a tick. */
  private running: (Tween<object> | null)[] = [];
  private readonly lane = new TweenLane();
  private live = 0;
  private holes = false;
  private ticking = 0;
  private tickNo = 0;
  /** Running tweens by target, and by the node of a component target (destroy stops them at once). */
  private byKey = new Map<object, Set<Tween<object>>>();
  private registered = false;

  add(t: Tween<object>): void {
    if (!this.registered) {
      this.registered = true;
      director.addPhase(TWEEN_PHASE, (dt) => this.tick(dt));
    }
    t._slot = this.running.length;
    this.running.push(t);
    this.live++;
    for (const k of keysOf(t)) {
      let set = this.byKey.get(k);
      if (!set) this.byKey.set(k, (set = new Set()));
      // Two tweens on one node step in start order, as they always did: out of the lane. One
      // evicted during the tween phase took this frame's step in the lane already.
      else
        for (const other of set) {
          if (other._lane < 0) continue;
          this.lane.remove(other._lane);
          if (this.ticking > 0) other._laneTick = this.tickNo;
        }
      set.add(t);
    }
  }

  /** A tween on a plain node now runs a plain linear move: it joins the lane while it is alone on the node. */
  offerLane(t: Tween<object>, node: Node, a: PropsAction): void {
    if (t._lane >= 0 || a.laneMove === null || node._destroyed) return;
    if (this.byKey.get(node)?.size !== 1) return;
    this.lane.add(t, node, a);
  }

  remove(t: Tween<object>): void {
    const i = t._slot;
    if (i < 0 || this.running[i] !== t) return;
    this.running[i] = null;
    t._slot = -1;
    if (t._lane >= 0) this.lane.remove(t._lane);
    this.live--;
    this.holes = true;
    // Between frames (tests that start and stop without ticking) keep the list from growing.
    if (this.ticking === 0 && this.running.length > 2 * this.live + 16) this.compact();
    for (const k of keysOf(t)) {
      const set = this.byKey.get(k);
      set?.delete(t);
      if (set?.size === 0) this.byKey.delete(k);
    }
  }

  /** Stops tweens on `key`; with `viaNode`, also those on components of that node. */
  stopByKey(key: object, viaNode: boolean): void {
    const set = this.byKey.get(key);
    if (!set) return;
    for (const t of [...set]) if (viaNode || t.target === key) t.stop();
  }

  stopWhere(pred: (t: Tween<object>) => boolean): void {
    const hit: Tween<object>[] = [];
    for (const t of this.running) if (t !== null && pred(t)) hit.push(t);
    for (const t of hit) t.stop();
  }

  count(target?: object): number {
    if (target === undefined) return this.live;
    let n = 0;
    for (const t of this.byKey.get(target) ?? []) if (t.target === target) n++;
    return n;
  }

  private tick(dt: number): void {
    const list = this.running;
    // Tweens started during this phase begin with the next one.
    const n = list.length;
    this.ticking++;
    try {
      const tick = ++this.tickNo;
      const left = this.lane.size > 0 ? this.lane.step(dt) : 0;
      // When every running tween took its step in the lane, the list has nothing left to do.
      if (left > 0 || this.live > this.lane.size) for (let i = 0; i < n; i++) {
        const t = list[i];
        // Lane tweens took this frame's step already (one may have left the lane since, when a second tween joined its node).
        if (t != null && t._lane < 0 && t._laneTick !== tick) t.advance(dt);
      }
    } finally {
      this.ticking--;
    }
    if (this.holes && this.ticking === 0) this.compact();
  }

  /** Closes the holes stopped tweens left, keeping start order. */
  private compact(): void {
    const list = this.running;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t == null) continue;
      t._slot = j;
      list[j++] = t;
    }
    list.length = j;
    this.holes = false;
  }
}

function keysOf(t: Tween<object>): object[] {
  const target = t.target;
  if (!target) return [];
  if (target instanceof Component && target._node) return [target, target._node];
  return [target];
}

const system = new TweenSystem();

addDestroyHook({ node: (n) => Tween.targetDestroyed(n), component: (c) => Tween.targetDestroyed(c) });
onEngineReset(() => Tween.stopAll());

/** Starts building a tween on `target` (omit it for a tween embedded in `sequence`/`parallel`/`repeat`). */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

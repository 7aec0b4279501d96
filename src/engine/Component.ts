import { clock, type Timer } from './clock';
import { destroyComponent, setComponentBase, setComponentEnabled } from './lifecycle';
import type { Node } from './Node';
import { applyDefaults, type PropTable } from './properties';
import { componentPath } from './registry';

/** Any component class, abstract ones included (for queries). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentType<T extends Component = Component> = abstract new (...args: any[]) => T;
/** A component class that can be instantiated (for `addComponent`). */
export type ComponentCtor<T extends Component = Component> = new () => T;

/** A repeat count that never runs out. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

let nextUuid = 1;

/** Schedule callbacks receive the time since their previous run. */
export type ScheduleFn = (dt: number) => void;

/**
 * Behaviour attached to a node. Subclasses override the lifecycle hooks they need:
 * `onLoad` (once, first activation), `onEnable`, `start` (next frame, D1), `update(dt)`,
 * `lateUpdate(dt)`, `onDisable`, `onDestroy`. Methods are callable as soon as the instance exists.
 */
export class Component {
  /**
   * Inspector properties that prefab and scene data may set (merged down the class chain).
   * Declare their fields with `declare name: T` so the table's default stays (a bare `name!: T`
   * field would be reset to undefined after the constructor), or give the field its own initializer.
   */
  static props?: PropTable;
  /** Only one component of this class (or a subclass) per node. */
  static disallowMultiple = false;
  /** Added first, when missing, by `addComponent` (a class or a registered class path). */
  static requireComponent: ComponentType | string | null = null;

  /** Unique per instance ("c…"). */
  readonly uuid: string = `c${nextUuid++}`;

  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal onLoad has run */ _loaded = false;
  /** @internal instantiate is writing this component's property values */ _configuring = false;
  /** @internal onEnable has run and onDisable not since: enabled and active in the hierarchy */ _active = false;
  /** @internal */ _started = false;
  /** @internal */ _startQueued = false;
  /** @internal the update phase during which it was enabled (it joins from the next one) */ _joinedAt = 0;
  /** @internal */ _destroyed = false;
  /** @internal */ _timers: Map<ScheduleFn, Timer> | null = null;

  constructor() {
    applyDefaults(this, new.target);
  }

  /** The node this component sits on. */
  get node(): Node {
    if (!this._node) throw new Error(`${this.constructor.name}: not attached to a node`);
    return this._node;
  }

  /** The node's name (convenience for logs). */
  get name(): string {
    return this._node?.name ?? '';
  }

  /** Not destroyed, and its node not destroyed. */
  get isValid(): boolean {
    return !this._destroyed && !!this._node && this._node.isValid;
  }

  /** The component's own switch; lifecycle runs as for activation when its node is active. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    setComponentEnabled(this, v);
  }

  /** Enabled and its node active in the hierarchy (onEnable has run). */
  get enabledInHierarchy(): boolean {
    return this._active;
  }

  /** The class path this component's class was registered under, or null. */
  get classPath(): string | null {
    return componentPath(this.constructor as ComponentType);
  }

  /**
   * Makes the node a touch candidate that takes the touch (buttons, toggles, scroll views, edit
   * boxes, input blockers), even without a touch listener. Counts only while enabled in the hierarchy.
   */
  get receivesTouches(): boolean {
    return false;
  }

  /** Clips hit tests of the node's descendants to its rectangle (masks). */
  get clipsTouches(): boolean {
    return false;
  }

  // ---- lifecycle hooks (overridden by subclasses) ----
  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  // ---- node shortcuts ----
  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent(type: ComponentType | string): Component | null {
    return this.node.getComponent(type as ComponentType);
  }
  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(type: string): Component[];
  getComponents(type: ComponentType | string): Component[] {
    return this.node.getComponents(type as ComponentType);
  }
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(type: string): Component | null;
  getComponentInChildren(type: ComponentType | string): Component | null {
    return this.node.getComponentInChildren(type as ComponentType);
  }
  addComponent<T extends Component>(type: ComponentCtor<T>): T;
  addComponent(type: string): Component;
  addComponent(type: ComponentCtor | string): Component {
    return this.node.addComponent(type as ComponentCtor);
  }

  /** Removes this component: onDisable, onDestroy; its schedules end; `isValid` is false on return. */
  destroy(): void {
    destroyComponent(this);
  }

  // ---- schedules (D4) ----

  /**
   * Runs `cb` every `interval` seconds (0 = every frame), `repeat` + 1 times in all, the first run
   * `delay` seconds from now and never in the current frame. A frame spanning several intervals runs
   * it once per interval. Time does not count while this component is not enabled in the hierarchy.
   * Scheduling a callback that is already scheduled replaces its timing.
   */
  schedule(cb: ScheduleFn, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    this.unschedule(cb);
    const runs = !Number.isFinite(repeat) || repeat >= REPEAT_FOREVER ? Infinity : Math.max(0, Math.floor(repeat)) + 1;
    const timer = clock.addTimer({
      fn: (dt) => cb.call(this, dt),
      delay,
      interval,
      runs,
      paused: !this._active,
      owner: this,
    });
    (this._timers ??= new Map()).set(cb, timer);
  }

  /** One run of `cb` after `delay` seconds; 0 means the next frame. */
  scheduleOnce(cb: ScheduleFn, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  /** Cancels `cb`; safe from inside its own run. */
  unschedule(cb: ScheduleFn): void {
    const t = this._timers?.get(cb);
    if (!t) return;
    clock.removeTimer(t);
    this._timers!.delete(cb);
  }

  unscheduleAllCallbacks(): void {
    if (!this._timers) return;
    for (const t of this._timers.values()) clock.removeTimer(t);
    this._timers.clear();
  }

  isScheduled(cb: ScheduleFn): boolean {
    const t = this._timers?.get(cb);
    return !!t && clock.isLive(t);
  }

  /** @internal time stops for this component's schedules (it left the active hierarchy). */
  _pauseTimers(): void {
    if (this._timers) for (const t of this._timers.values()) clock.pauseTimer(t);
  }

  /** @internal */
  _resumeTimers(): void {
    if (!this._timers) return;
    for (const [cb, t] of this._timers) {
      if (clock.isLive(t)) clock.resumeTimer(t);
      else this._timers.delete(cb);
    }
  }
}

setComponentBase(Component.prototype);

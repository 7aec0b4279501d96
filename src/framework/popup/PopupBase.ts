import { Animation } from '../../engine/animation/Animation';
import { clock, type TimerId } from '../../engine/clock';
import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { EVENT_HANDLER_RECORD, emitEvents, type EventHandler } from '../../engine/widgets/EventHandler';
import { PoolMgr } from '../pool/PoolMgr';

interface Clip {
  name: string;
  duration: number;
}

/**
 * The base of every popup: clip 0 of the node's animation opens it and clip 1 closes it, the
 * inspector event lists fire around both, and `push` closes it for good (back to the pool with
 * `use_pool`, else destroyed), then calls `resolved`. Repeated calls warn and still run.
 */
export class PopupBase extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    use_pool: { type: 'boolean', default: false, label: '启用对象池' },
    event_pop_began: { type: 'events', default: [], label: '弹出开始事件', record: EVENT_HANDLER_RECORD },
    event_pop_ended: { type: 'events', default: [], label: '弹出结束事件', record: EVENT_HANDLER_RECORD },
    event_push_began: { type: 'events', default: [], label: '收回开始事件', record: EVENT_HANDLER_RECORD },
    event_push_ended: { type: 'events', default: [], label: '收回结束事件', record: EVENT_HANDLER_RECORD },
  };

  declare use_pool: boolean;
  declare event_pop_began: EventHandler[];
  declare event_pop_ended: EventHandler[];
  declare event_push_began: EventHandler[];
  declare event_push_ended: EventHandler[];

  /** Repeated calls resolve with a warning; off: they reject with the same text. */
  auto_rejection = true;
  /** True once the opening finished. */
  poped = false;
  /** Called when the popup has closed; the queue hooks in here. */
  resolved: () => void = () => {};

  private popTimer: TimerId | null = null;
  private pushTimer: TimerId | null = null;
  private popWaiters: (() => void)[] = [];
  private pushWaiters: (() => void)[] = [];

  private anim(): Animation | null {
    return this.node.getComponent(Animation);
  }

  private clip(i: number): Clip | null {
    const a = this.anim();
    const c = a?.clips[i];
    return a && c ? c : null;
  }

  /** The answer to a repeated call: at once, resolved or rejected; the work goes on either way. */
  private repeated(what: 'pop' | 'push'): Promise<void> {
    const text = `${what} repeatedly: ${this.node.name}`;
    console.warn(text);
    return this.auto_rejection ? Promise.resolve() : Promise.reject(new Error(text));
  }

  pop(): Promise<void> {
    const node = this.node;
    let repeat = node.active;
    node.active = true;
    this.poped = false;
    const anim = this.anim();
    const c0 = this.clip(0);
    let wait = 0;
    if (anim && c0) {
      if (anim.isPlaying(c0.name)) {
        // Restart the opening on the node as it is: off and on again at once, never left hidden.
        repeat = true;
        node.active = false;
        node.active = true;
      }
      emitEvents(this.event_pop_began);
      anim.play(c0.name);
      wait = c0.duration;
    } else {
      emitEvents(this.event_pop_began);
    }
    clock.clear(this.popTimer);
    this.popTimer = clock.setTimeout(() => this.popEnded(), wait * 1000);
    if (repeat) return this.repeated('pop');
    return new Promise((resolve) => this.popWaiters.push(resolve));
  }

  private popEnded(): void {
    this.popTimer = null;
    if (!this.isValid) return;
    emitEvents(this.event_pop_ended);
    this.poped = true;
    this.settle(this.popWaiters);
  }

  push(): Promise<void> {
    const node = this.node;
    let repeat = !node.active || !this.poped;
    // A close during the opening ends the opening: its end must not fire after the close.
    if (this.popTimer !== null) {
      clock.clear(this.popTimer);
      this.popTimer = null;
      this.settle(this.popWaiters);
    }
    const anim = this.anim();
    const c1 = this.clip(1);
    let wait = 0;
    if (anim && c1) {
      if (anim.isPlaying(c1.name)) repeat = true;
      emitEvents(this.event_push_began);
      anim.play(c1.name);
      wait = c1.duration;
    } else {
      emitEvents(this.event_push_began);
    }
    clock.clear(this.pushTimer);
    this.pushTimer = clock.setTimeout(() => this.pushEnded(), wait * 1000);
    if (repeat) return this.repeated('push');
    return new Promise((resolve) => this.pushWaiters.push(resolve));
  }

  private pushEnded(): void {
    this.pushTimer = null;
    if (!this.isValid) return;
    emitEvents(this.event_push_ended);
    const node = this.node;
    node.active = false;
    this.poped = false;
    if (this.use_pool) {
      PoolMgr.instance.put(node);
    } else {
      node.removeFromParent();
      node.destroy();
    }
    this.settle(this.pushWaiters);
    try {
      this.resolved();
    } catch (err) {
      console.error('popup resolved hook failed:', err);
    }
  }

  private settle(list: (() => void)[]): void {
    for (const r of list.splice(0)) r();
  }

  /** Pool hook: leaving use detaches the node. */
  unuse(): void {
    this.node.removeFromParent();
  }

  reuse(): void {}

  override onDestroy(): void {
    clock.clear(this.popTimer);
    clock.clear(this.pushTimer);
    this.popTimer = this.pushTimer = null;
    // Whoever awaits an opening or a close of a destroyed popup is let go.
    this.settle(this.popWaiters);
    this.settle(this.pushWaiters);
  }
}

registerComponent('popup/Base', PopupBase);

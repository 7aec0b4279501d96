import { world } from './lifecycle';
import { Vec2, type XY } from './math';
import type { Node } from './Node';

export const TouchType = {
  START: 'touch-start',
  MOVE: 'touch-move',
  END: 'touch-end',
  CANCEL: 'touch-cancel',
} as const;
export type TouchTypeName = (typeof TouchType)[keyof typeof TouchType];

export type TouchPhase = 'capture' | 'target' | 'bubble';

/** One touch event as listeners see it. Locations are in world (design) space, origin bottom-left. */
export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  phase: TouchPhase = 'target';
  propagationStopped = false;

  constructor(
    readonly type: TouchTypeName,
    readonly id: number,
    readonly location: Vec2,
    readonly previousLocation: Vec2,
    readonly startLocation: Vec2,
  ) {}

  /** Movement since the previous event of this touch. */
  get delta(): Vec2 {
    return new Vec2(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y);
  }

  /** Ends propagation after the listeners of the current node. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  getLocation(): Vec2 {
    return this.location.clone();
  }
  /** Same space as `getLocation` (the user-interface space is the world space). */
  getUILocation(): Vec2 {
    return this.location.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  getUIPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getUIStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getDelta(): Vec2 {
    return this.delta;
  }
  getUIDelta(): Vec2 {
    return this.delta;
  }
}

interface ActiveTouch {
  id: number;
  target: Node;
  start: Vec2;
  last: Vec2;
}

function isCandidate(n: Node): boolean {
  if (n.hasTouchListener()) return true;
  for (const c of n._components) if (c._active && c.receivesTouches) return true;
  return false;
}

function clips(n: Node): boolean {
  for (const c of n._components) if (c._active && c.clipsTouches) return true;
  return false;
}

/** Topmost hit candidate under `p` in draw order, within every ancestor mask. */
function pick(n: Node, p: XY): Node | null {
  if (!n._activeInHierarchy) return null;
  if (!clips(n) || n.hitTest(p)) {
    const order = n.childrenInDrawOrder();
    for (let i = order.length - 1; i >= 0; i--) {
      const hit = pick(order[i]!, p);
      if (hit) return hit;
    }
  }
  if (n.width > 0 && n.height > 0 && isCandidate(n) && n.hitTest(p)) return n;
  return null;
}

function pathTo(target: Node): Node[] {
  const path: Node[] = [];
  for (let n: Node | null = target; n; n = n._parent) path.push(n);
  return path.reverse();
}

/** Capture down the ancestors, the target, then bubble up; `stopPropagation` ends it. */
function deliver(ev: EventTouch, path: readonly Node[]): void {
  const target = path[path.length - 1]!;
  ev.target = target;
  for (let i = 0; i < path.length - 1; i++) {
    const n = path[i]!;
    if (!n.isValid || !n._capture) continue;
    ev.phase = 'capture';
    ev.currentTarget = n;
    n._capture.emit(ev.type, ev);
    if (ev.propagationStopped) return;
  }
  if (target.isValid) {
    ev.phase = 'target';
    ev.currentTarget = target;
    target._capture?.emit(ev.type, ev);
    if (target.isValid) target.emit(ev.type, ev);
    if (ev.propagationStopped) return;
  }
  for (let i = path.length - 2; i >= 0; i--) {
    const n = path[i]!;
    if (!n.isValid) continue;
    ev.phase = 'bubble';
    ev.currentTarget = n;
    n.emit(ev.type, ev);
    if (ev.propagationStopped) return;
  }
}

export type TouchKind = 'start' | 'move' | 'end' | 'cancel';
const KIND_TYPE: Record<TouchKind, TouchTypeName> = {
  start: TouchType.START,
  move: TouchType.MOVE,
  end: TouchType.END,
  cancel: TouchType.CANCEL,
};

/**
 * Touch dispatch, one touch at a time. A touch start goes to the topmost hit candidate (a node
 * with a touch listener or a touch-taking component, active, sized, inside every ancestor mask);
 * the move, end and cancel of that touch go to the same target and its ancestors, wherever the
 * finger is. The browser backend and the test helpers feed it through `dispatch`.
 */
class Input {
  private touch: ActiveTouch | null = null;

  /** The single entry for pointer input, in design coordinates. Touches with another id are ignored while one runs. */
  dispatch(kind: TouchKind, x: number, y: number, id = 0): void {
    const p = new Vec2(x, y);
    if (kind === 'start') {
      if (this.touch) {
        if (this.touch.id !== id) return;
        this.cancelTouch(); // a lost end: finish the old touch first
      }
      const root = world.root;
      const target = root ? pick(root, p) : null;
      if (!target) return;
      this.touch = { id, target, start: p, last: p };
      this.send(TouchType.START, p);
      return;
    }
    const t = this.touch;
    if (!t || t.id !== id) return;
    if (kind === 'move') {
      this.send(TouchType.MOVE, p);
      return;
    }
    this.touch = null;
    this.sendFor(t, KIND_TYPE[kind], p);
  }

  /** The target of the running touch, or null. */
  get currentTarget(): Node | null {
    return this.touch?.target ?? null;
  }

  /** Cancels the running touch: "touch-cancel" now to its target and ancestors, and nothing more of it. */
  cancelTouch(): void {
    const t = this.touch;
    if (!t) return;
    this.touch = null;
    this.sendFor(t, TouchType.CANCEL, t.last);
  }

  /**
   * Sends "touch-cancel" to the nodes between the target and `node` (a scroll view taking over a
   * drag from the button under it), then lets the rest of the touch go to `node` and its ancestors.
   */
  cancelTouchBelow(node: Node): void {
    const t = this.touch;
    if (!t || t.target === node || !t.target.isChildOf(node)) return;
    const chain: Node[] = [];
    for (let n: Node | null = t.target; n && n !== node; n = n._parent) chain.push(n);
    t.target = node;
    for (const n of chain) {
      if (!n.isValid) continue;
      const ev = new EventTouch(TouchType.CANCEL, t.id, t.last.clone(), t.last.clone(), t.start.clone());
      ev.target = chain[0]!;
      ev.currentTarget = n;
      ev.phase = n === chain[0] ? 'target' : 'bubble';
      n.emit(TouchType.CANCEL, ev);
    }
  }

  /** The node a touch start at `p` would go to (for tests and debug overlays). */
  hitTest(p: XY): Node | null {
    return world.root ? pick(world.root, p) : null;
  }

  /** Delivers one event straight to `node` (no hit test, no propagation): unit tests of one component. */
  emitOn(node: Node, type: TouchTypeName, fields: { location?: XY; previousLocation?: XY; startLocation?: XY; id?: number } = {}): EventTouch {
    const loc = fields.location ? new Vec2(fields.location.x, fields.location.y) : node.worldCenter();
    const prev = fields.previousLocation ? new Vec2(fields.previousLocation.x, fields.previousLocation.y) : loc.clone();
    const start = fields.startLocation ? new Vec2(fields.startLocation.x, fields.startLocation.y) : loc.clone();
    const ev = new EventTouch(type, fields.id ?? 0, loc, prev, start);
    ev.target = node;
    ev.currentTarget = node;
    node._capture?.emit(type, ev);
    node.emit(type, ev);
    return ev;
  }

  /** Test isolation. */
  reset(): void {
    this.touch = null;
  }

  private send(type: TouchTypeName, p: Vec2): void {
    const t = this.touch!;
    this.sendFor(t, type, p);
  }

  private sendFor(t: ActiveTouch, type: TouchTypeName, p: Vec2): void {
    if (!t.target.isValid) {
      if (this.touch === t) this.touch = null; // its target is gone: the rest of the touch is dropped
      return;
    }
    const ev = new EventTouch(type, t.id, p, t.last, t.start);
    t.last = p;
    deliver(ev, pathTo(t.target));
  }
}

export const input = new Input();

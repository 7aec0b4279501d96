import { clock } from '../clock';
import { Component } from '../Component';
import { director, Phase } from '../director';
import { input, type EventTouch } from '../input';
import { clamp, Vec2, type XY } from '../math';
import type { Node } from '../Node';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { onEngineReset } from '../testing';
import { EVENT_HANDLER_RECORD, emitEvents, type EventHandler } from './EventHandler';

export const ScrollViewEvent = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
} as const;

export type ScrollEdge = 'top' | 'bottom' | 'left' | 'right';

const EDGE_EVENT: Record<ScrollEdge, string> = {
  top: ScrollViewEvent.SCROLL_TO_TOP,
  bottom: ScrollViewEvent.SCROLL_TO_BOTTOM,
  left: ScrollViewEvent.SCROLL_TO_LEFT,
  right: ScrollViewEvent.SCROLL_TO_RIGHT,
};

/** One scroll made by code, as the test log keeps it. */
export interface ScrollCall {
  call: string;
  /** The offset aimed at, after clamping. */
  offset: { x: number; y: number };
  time: number;
  attenuated: boolean;
}

/** Movement past which a drag belongs to the scroll view and presses below it are cancelled. */
export const DRAG_THRESHOLD = 7;
/** Share of a drag that still moves the content once it is pulled past an end. */
const ELASTIC_PULL = 0.5;
const EPS = 1e-6;

interface Motion {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  attenuated: boolean;
  /** Started by the player (a bounce or inertia after a drag): may report edges. */
  user: boolean;
}

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * Scrolls its `content` node inside the view rectangle (the content's parent, or this node when
 * the content has none). Offsets are {x, y} from the top-left: y grows as the view scrolls down,
 * x as it scrolls right, both within [0, max] where max is the content size minus the view size.
 * The content size is read from the content node (a Layout on it keeps it right).
 *
 * Code scrolls (`scrollToOffset`, `scrollToTop`, …) run over the engine clock and never report an
 * edge. A player's drag moves the content, past the ends by half the pull when `elastic`, bounces
 * back on release, and reports "scroll-to-top" / "scroll-to-bottom" (and left/right) once per
 * arrival at that end. Past a few pixels a drag takes the touch from the Button or Toggle under it.
 */
export class ScrollView extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    content: { type: 'node', label: '内容节点' },
    horizontal: { type: 'boolean', default: false, label: '水平滚动' },
    vertical: { type: 'boolean', default: true, label: '垂直滚动' },
    inertia: { type: 'boolean', default: true, label: '惯性' },
    brake: { type: 'number', default: 0.5, label: '减速系数' },
    elastic: { type: 'boolean', default: true, label: '回弹' },
    bounceDuration: { type: 'number', default: 0.25, label: '回弹时间' },
    cancelInnerEvents: { type: 'boolean', default: true, label: '取消子节点事件' },
    scrollEvents: { type: 'events', default: [], label: '滚动事件', record: EVENT_HANDLER_RECORD },
  };

  declare content: Node | null;
  declare horizontal: boolean;
  declare vertical: boolean;
  declare inertia: boolean;
  declare brake: number;
  declare elastic: boolean;
  declare bounceDuration: number;
  declare cancelInnerEvents: boolean;
  declare scrollEvents: EventHandler[];

  /** Code-driven scrolls since the component was made (tests read it through `scroll.calls`). */
  readonly calls: ScrollCall[] = [];

  private motion: Motion | null = null;
  private velocity = new Vec2();
  private drag: { start: Vec2; moved: number; owns: boolean; samples: { t: number; d: Vec2 }[] } | null = null;
  /** Edges the player's motion is resting against (an arrival is reported when one becomes true). */
  private atEdge: Record<ScrollEdge, boolean> = { top: false, bottom: false, left: false, right: false };

  override get receivesTouches(): boolean {
    return true;
  }

  /** The rectangle content scrolls in. */
  get viewNode(): Node {
    return this.content?.parent ?? this.node;
  }

  override onEnable(): void {
    const n = this.node;
    n.on('touch-start', this.onTouchStart, this);
    n.on('touch-move', this.onTouchMove, this);
    n.on('touch-end', this.onTouchEnd, this);
    n.on('touch-cancel', this.onTouchEnd, this);
    views.add(this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off('touch-start', this.onTouchStart, this);
    n.off('touch-move', this.onTouchMove, this);
    n.off('touch-end', this.onTouchEnd, this);
    n.off('touch-cancel', this.onTouchEnd, this);
    this.drag = null;
    views.delete(this);
  }

  override onDestroy(): void {
    views.delete(this);
  }

  // ------------------------------------------------------------------ offsets

  /** Raw offset of the content (outside [0, max] while pulled past an end). */
  private rawOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const v = this.viewNode;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const contentLeft = c.x - c.anchorX * c.width * c.scale.x;
    const contentTop = c.y + (1 - c.anchorY) * c.height * c.scale.y;
    return new Vec2(viewLeft - contentLeft, contentTop - viewTop);
  }

  private setRawOffset(o: Readonly<XY>): void {
    const c = this.content;
    if (!c) return;
    const v = this.viewNode;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const x = this.horizontal ? viewLeft - o.x + c.anchorX * c.width * c.scale.x : c.x;
    const y = this.vertical ? viewTop + o.y - (1 - c.anchorY) * c.height * c.scale.y : c.y;
    c.setPosition(x, y);
  }

  /** The current offset, within [0, max]. */
  getScrollOffset(): Vec2 {
    const r = this.rawOffset();
    const m = this.getMaxScrollOffset();
    return new Vec2(clamp(r.x, 0, m.x), clamp(r.y, 0, m.y));
  }

  /** Content size minus view size, never below 0. */
  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return new Vec2();
    const v = this.viewNode;
    return new Vec2(Math.max(0, c.width * c.scale.x - v.width), Math.max(0, c.height * c.scale.y - v.height));
  }

  private clampOffset(o: Readonly<XY>): Vec2 {
    const m = this.getMaxScrollOffset();
    return new Vec2(clamp(o.x, 0, m.x), clamp(o.y, 0, m.y));
  }

  // ------------------------------------------------------------------ code scrolls (no edge events)

  /** Scrolls to `offset` (clamped) over `time` seconds on the engine clock; 0 jumps at once. */
  scrollToOffset(offset: Readonly<XY>, time = 0, attenuated = true): void {
    this.codeScroll('scrollToOffset', offset, time, attenuated);
  }

  scrollToTop(time = 0, attenuated = true): void {
    this.codeScroll('scrollToTop', { x: this.getScrollOffset().x, y: 0 }, time, attenuated);
  }

  scrollToBottom(time = 0, attenuated = true): void {
    this.codeScroll('scrollToBottom', { x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time, attenuated);
  }

  scrollToLeft(time = 0, attenuated = true): void {
    this.codeScroll('scrollToLeft', { x: 0, y: this.getScrollOffset().y }, time, attenuated);
  }

  scrollToRight(time = 0, attenuated = true): void {
    this.codeScroll('scrollToRight', { x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time, attenuated);
  }

  /** Anchor in 0..1 (clamped): x 0 = left, 1 = right; y 1 = top, 0 = bottom. */
  scrollTo(anchor: Readonly<XY>, time = 0, attenuated = true): void {
    const m = this.getMaxScrollOffset();
    const ax = clamp(Number.isFinite(anchor.x) ? anchor.x : 0, 0, 1);
    const ay = clamp(Number.isFinite(anchor.y) ? anchor.y : 1, 0, 1);
    this.codeScroll('scrollTo', { x: ax * m.x, y: (1 - ay) * m.y }, time, attenuated);
  }

  /** p 0 = left end, 1 = right end. */
  scrollToPercentHorizontal(p: number, time = 0, attenuated = true): void {
    const m = this.getMaxScrollOffset();
    this.codeScroll('scrollToPercentHorizontal', { x: clamp(p, 0, 1) * m.x, y: this.getScrollOffset().y }, time, attenuated);
  }

  /** p 1 = top, 0 = bottom. */
  scrollToPercentVertical(p: number, time = 0, attenuated = true): void {
    const m = this.getMaxScrollOffset();
    this.codeScroll('scrollToPercentVertical', { x: this.getScrollOffset().x, y: (1 - clamp(p, 0, 1)) * m.y }, time, attenuated);
  }

  /** Ends any running scroll where it is (the content stays within bounds). */
  stopAutoScroll(): void {
    this.motion = null;
    this.velocity.set(0, 0);
  }

  /** A code scroll, bounce or inertia is running. */
  isAutoScrolling(): boolean {
    return this.motion !== null || this.velocity.x !== 0 || this.velocity.y !== 0;
  }

  /** The player is dragging the content. */
  isScrolling(): boolean {
    return !!this.drag?.owns;
  }

  private codeScroll(call: string, target: Readonly<XY>, time: number, attenuated: boolean): void {
    const to = this.clampOffset({ x: Number.isFinite(target.x) ? target.x : 0, y: Number.isFinite(target.y) ? target.y : 0 });
    this.calls.push({ call, offset: { x: to.x, y: to.y }, time, attenuated });
    this.velocity.set(0, 0);
    if (!(time > 0)) {
      this.motion = null;
      this.setRawOffset(to);
      this.noteCodePosition();
      return;
    }
    this.motion = { from: this.rawOffset(), to, duration: time, elapsed: 0, attenuated, user: false };
  }

  /** A code scroll moved the content: edges it now rests at count as reached, without a report. */
  private noteCodePosition(): void {
    const o = this.rawOffset();
    const m = this.getMaxScrollOffset();
    this.atEdge = { top: o.y <= EPS, bottom: o.y >= m.y - EPS, left: o.x <= EPS, right: o.x >= m.x - EPS };
  }

  // ------------------------------------------------------------------ the player's drag

  private onTouchStart(e: EventTouch): void {
    if (!this.content) return;
    this.motion = null;
    this.velocity.set(0, 0);
    // A new gesture: resting against an end counts as a fresh arrival once it pushes there.
    this.atEdge = { top: false, bottom: false, left: false, right: false };
    this.drag = { start: e.location.clone(), moved: 0, owns: false, samples: [] };
  }

  private onTouchMove(e: EventTouch): void {
    const d = this.drag;
    if (!d || !this.content) return;
    const delta = e.delta;
    const along = new Vec2(this.horizontal ? delta.x : 0, this.vertical ? delta.y : 0);
    if (!d.owns) {
      const total = Math.hypot(this.horizontal ? e.location.x - d.start.x : 0, this.vertical ? e.location.y - d.start.y : 0);
      if (total < DRAG_THRESHOLD) return;
      d.owns = true;
      if (this.cancelInnerEvents) input.cancelTouchBelow(this.node);
      // The part of the drag inside the threshold moves the content too.
      along.set(this.horizontal ? e.location.x - d.start.x : 0, this.vertical ? e.location.y - d.start.y : 0);
    }
    d.samples.push({ t: clock.now, d: along.clone() });
    while (d.samples.length > 0 && clock.now - d.samples[0]!.t > 0.1) d.samples.shift();
    this.moveBy(along);
  }

  private onTouchEnd(): void {
    const d = this.drag;
    this.drag = null;
    if (!d || !d.owns || !this.content) return;
    const raw = this.rawOffset();
    const inside = this.clampOffset(raw);
    if (Math.abs(raw.x - inside.x) > EPS || Math.abs(raw.y - inside.y) > EPS) {
      this.motion = { from: raw, to: inside, duration: Math.max(0.01, this.bounceDuration), elapsed: 0, attenuated: true, user: true };
      return;
    }
    if (this.inertia && d.samples.length > 1) {
      const span = clock.now - d.samples[0]!.t;
      if (span > EPS) {
        const sum = d.samples.reduce((s, x) => s.set(s.x + x.d.x, s.y + x.d.y), new Vec2());
        // Offsets move against the finger on y (finger up scrolls down), with it on x reversed.
        this.velocity.set((-sum.x / span) * (this.horizontal ? 1 : 0), (sum.y / span) * (this.vertical ? 1 : 0));
      }
    }
    emitEvents(this.scrollEvents, this, ScrollViewEvent.SCROLL_ENDED);
  }

  /** Moves the content with the finger by `delta` (world-space, y up). */
  private moveBy(delta: Readonly<XY>): void {
    const raw = this.rawOffset();
    const m = this.getMaxScrollOffset();
    const step = (cur: number, d: number, max: number): number => {
      if (!this.elastic) return clamp(cur + d, 0, max);
      // Inside the bounds (and back towards them) the content follows the finger; past an end only part of the pull.
      let pos = cur;
      let rest = d;
      if (rest > 0 && pos < max) {
        const inside = Math.min(rest, max - pos);
        pos += inside;
        rest -= inside;
      } else if (rest < 0 && pos > 0) {
        const inside = Math.max(rest, -pos);
        pos += inside;
        rest -= inside;
      }
      return pos + rest * ELASTIC_PULL;
    };
    const next = new Vec2(this.horizontal ? step(raw.x, -delta.x, m.x) : raw.x, this.vertical ? step(raw.y, delta.y, m.y) : raw.y);
    this.setRawOffset(next);
    this.reportEdges(raw, next, new Vec2(-delta.x, delta.y));
    this.node.emit(ScrollViewEvent.SCROLLING, this);
  }

  /** The player's motion from `before` to `after` (trying to move by `push`): reports each end it arrives at. */
  private reportEdges(before: Readonly<XY>, after: Readonly<XY>, push: Readonly<XY>): void {
    const m = this.getMaxScrollOffset();
    const checks: [ScrollEdge, boolean, boolean][] = [];
    if (this.vertical) {
      checks.push(['top', after.y <= EPS, push.y < 0 || after.y < before.y]);
      checks.push(['bottom', after.y >= m.y - EPS, push.y > 0 || after.y > before.y]);
    }
    if (this.horizontal) {
      checks.push(['left', after.x <= EPS, push.x < 0 || after.x < before.x]);
      checks.push(['right', after.x >= m.x - EPS, push.x > 0 || after.x > before.x]);
    }
    for (const [edge, there, towards] of checks) {
      if (!there) {
        this.atEdge[edge] = false;
        continue;
      }
      if (this.atEdge[edge] || !towards) continue;
      this.atEdge[edge] = true;
      this.emitEdge(edge);
      if (!this.isValid) return;
    }
  }

  /** @internal reports an edge as the player's arrival (also the test hook `scroll.fireEdge`). */
  emitEdge(edge: ScrollEdge): void {
    const type = EDGE_EVENT[edge];
    emitEvents(this.scrollEvents, this, type);
    if (this.isValid) this.node.emit(type, this);
  }

  // ------------------------------------------------------------------ per frame

  /** @internal advanced in the tween phase while enabled in the hierarchy. */
  _advance(dt: number): void {
    if (!this.content) return;
    const mo = this.motion;
    if (mo) {
      mo.elapsed += dt;
      const r = Math.min(1, mo.elapsed / mo.duration);
      const k = mo.attenuated ? easeOutCubic(r) : r;
      const before = this.rawOffset();
      const at = new Vec2(mo.from.x + (mo.to.x - mo.from.x) * k, mo.from.y + (mo.to.y - mo.from.y) * k);
      this.setRawOffset(at);
      if (r >= 1) {
        this.motion = null;
        if (!mo.user) this.noteCodePosition();
      }
      if (mo.user) this.reportEdges(before, at, new Vec2(mo.to.x - before.x, mo.to.y - before.y));
      return;
    }
    if (this.velocity.x === 0 && this.velocity.y === 0) return;
    const before = this.rawOffset();
    const m = this.getMaxScrollOffset();
    let next = new Vec2(before.x + this.velocity.x * dt, before.y + this.velocity.y * dt);
    const decay = Math.exp((-dt * 6 * clamp(this.brake, 0.05, 1)) / 0.5);
    this.velocity.set(this.velocity.x * decay, this.velocity.y * decay);
    const inside = this.clampOffset(next);
    const hit = Math.abs(inside.x - next.x) > EPS || Math.abs(inside.y - next.y) > EPS;
    if (hit) next = inside;
    this.setRawOffset(next);
    this.reportEdges(before, next, this.velocity);
    if (hit || Math.hypot(this.velocity.x, this.velocity.y) < 5) this.velocity.set(0, 0);
  }
}

registerComponent('engine/ScrollView', ScrollView);

const views = new Set<ScrollView>();
director.addPhase(Phase.TWEEN, (dt) => {
  for (const v of [...views]) if (v.enabledInHierarchy) v._advance(dt);
});
onEngineReset(() => views.clear());

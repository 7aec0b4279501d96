import { CHANGE_TRANSFORM, noteChange } from '../changes';
import type { Node } from '../Node';
import type { PropsAction } from './actions';
import type { Tween } from './Tween';

const EPS = 1e-9;

/** One lane entry: the numbers of a plain linear node move, one object shape for all. */
class LaneEntry {
  elapsed = 0;
  duration = 0;
  mask = 0;
  fx = 0;
  tx = 0;
  fy = 0;
  ty = 0;
  fz = 0;
  tz = 0;
  constructor(
    readonly tween: Tween<object>,
    readonly node: Node,
    readonly action: PropsAction,
  ) {
    const m = action.laneMove!;
    this.elapsed = action.elapsed;
    this.duration = action.duration;
    this.mask = m.mask;
    this.fx = m.from;
    this.tx = m.to;
    this.fy = m.fromY;
    this.ty = m.toY;
    this.fz = m.fromZ;
    this.tz = m.toZ;
  }
}

/**
 * Running tweens whose current step is a plain linear move of a node's position, and the only
 * tween on that node, stepped together in one flat loop over their numbers (the most common
 * flight, and the hot path of a busy board). A step that would finish, or a destroyed node,
 * leaves the lane and steps the usual way in start order in the same frame.
 */
export class TweenLane {
  private entries: LaneEntry[] = [];

  get size(): number {
    return this.entries.length;
  }

  add(t: Tween<object>, node: Node, a: PropsAction): void {
    t._lane = this.entries.length;
    this.entries.push(new LaneEntry(t, node, a));
  }

  /** Takes entry i out (its action gets its time back); the last entry moves into its place. */
  remove(i: number): void {
    const list = this.entries;
    const e = list[i]!;
    e.action.elapsed = e.elapsed;
    e.tween._lane = -1;
    const last = list.pop()!;
    if (last !== e) {
      list[i] = last;
      last.tween._lane = i;
    }
  }

  /**
   * The same arithmetic as the step's own mid-step write (PropsAction.stepAlone, Track.moveNode).
   * Gives the number of entries that left the lane to finish their step the usual way.
   */
  step(dt: number): number {
    const list = this.entries;
    let left = 0;
    let i = 0;
    while (i < list.length) {
      const en = list[i]!;
      const node = en.node;
      const e = en.elapsed + dt;
      const d = en.duration;
      if (node._destroyed || !(e < d - EPS)) {
        this.remove(i);
        left++;
        continue;
      }
      en.elapsed = e;
      const r = e / d;
      const m = en.mask;
      const p = node._pos;
      if (m & 1) p.x = en.fx + (en.tx - en.fx) * r;
      if (m & 2) p.y = en.fy + (en.ty - en.fy) * r;
      if (m & 4) p.z = en.fz + (en.tz - en.fz) * r;
      node._localDirty = true;
      if (!node._worldDirty) node.markWorldDirty();
      if ((node._changed & CHANGE_TRANSFORM) === 0) noteChange(node, CHANGE_TRANSFORM);
      i++;
    }
    return left;
  }
}


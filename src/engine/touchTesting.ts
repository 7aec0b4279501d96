import { director } from './director';
import { input, type EventTouch, type TouchTypeName } from './input';
import type { XY } from './math';
import { Node } from './Node';

type Where = Node | string | XY;

/** A node, a name path from the running scene ("Canvas/btn_set"), or a world point. */
function pointOf(w: Where): XY {
  if (w instanceof Node) return w.worldCenter();
  if (typeof w === 'string') {
    const n = director.getScene()?.getChildByPath(w);
    if (!n) throw new Error(`touch: no node at "${w}"`);
    return n.worldCenter();
  }
  return w;
}

/**
 * Test touches through the real hit test (blockers, masks, priority, capture), at a node's world
 * centre or at a point. Synchronous: listeners have run when a call returns.
 */
export const touch = {
  tap(where: Node | string): void {
    const p = pointOf(where);
    input.dispatch('start', p.x, p.y);
    input.dispatch('end', p.x, p.y);
  },
  tapAt(p: XY): void {
    input.dispatch('start', p.x, p.y);
    input.dispatch('end', p.x, p.y);
  },
  /** Start at `from`, `steps` moves in a straight line, end at `to`. */
  drag(from: Where, to: Where, steps = 5): void {
    const a = pointOf(from);
    const b = pointOf(to);
    input.dispatch('start', a.x, a.y);
    for (let i = 1; i <= steps; i++) {
      const r = i / steps;
      input.dispatch('move', a.x + (b.x - a.x) * r, a.y + (b.y - a.y) * r);
    }
    input.dispatch('end', b.x, b.y);
  },
  start(where: Where): void {
    const p = pointOf(where);
    input.dispatch('start', p.x, p.y);
  },
  move(where: Where): void {
    const p = pointOf(where);
    input.dispatch('move', p.x, p.y);
  },
  end(where: Where): void {
    const p = pointOf(where);
    input.dispatch('end', p.x, p.y);
  },
  cancel(where: Where): void {
    const p = pointOf(where);
    input.dispatch('cancel', p.x, p.y);
  },
  /** Direct delivery to one node, bypassing the hit test. */
  emitOn(node: Node, type: TouchTypeName, fields?: { location?: XY; previousLocation?: XY; startLocation?: XY }): EventTouch {
    return input.emitOn(node, type, fields);
  },
};

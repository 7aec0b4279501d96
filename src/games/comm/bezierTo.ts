import type { XY } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { tween, type Tween, type TweenOpts } from '../../engine/tween';

/**
 * A tween (not yet started) that waits `delay`, runs `beforeStart`, then for `seconds` puts the
 * node's world position on the quadratic Bézier curve start → control → end. With `turn`, the
 * node first faces its motion on every update (a step without motion leaves the angle alone).
 */
export function bezierTo(
  node: Node,
  seconds: number,
  start: Readonly<XY>,
  control: Readonly<XY>,
  end: Readonly<XY>,
  delay = 0,
  beforeStart?: () => void,
  turn = false,
  opts: TweenOpts<Node> = {},
): Tween<Node> {
  const s = { x: start.x, y: start.y };
  const c = { x: control.x, y: control.y };
  const e = { x: end.x, y: end.y };
  const onUpdate = (target: Node, r: number): void => {
    const u = 1 - r;
    const x = u * u * s.x + 2 * r * u * c.x + r * r * e.x;
    const y = u * u * s.y + 2 * r * u * c.y + r * r * e.y;
    if (turn) {
      const from = target.worldPosition;
      const dx = x - from.x;
      const dy = y - from.y;
      if (dx !== 0 || dy !== 0) target.angle = (-180 / Math.PI) * Math.atan2(dx, dy);
    }
    target.setWorldPosition(x, y);
    opts.onUpdate?.(target, r);
  };
  const t = tween(node).delay(delay);
  if (beforeStart) t.call(() => beforeStart());
  return t.to(seconds, {}, { easing: opts.easing, onUpdate });
}

/*
 * Presents a guidance step by laying four mask strips around the node's rectangle and placing a
 * copy of the node in the gap, all under the parent that show() is given. The copy listens for the
 * touch, and its done() passes the result through origin to the step it stands for, which then
 * finishes in Guidance.
 */
import { instantiate } from '../engine/assets/instantiate';
import { InputBlocker } from '../engine/InputBlocker';
import { TouchType } from '../engine/input';
import { Vec3 } from '../engine/math';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import { view } from '../engine/view';
import type { Sprite } from '../engine/widgets/Sprite';
import { Guidance } from './Guidance';

const UI_LAYER = '2D UI';

/** A step that dims the screen around its own rectangle and is done when the player touches it. */
export class ClickGuidance extends Guidance {
  static override props: PropTable = {
    mask: { type: 'component', component: 'engine/Sprite', default: null, label: 'mask' },
    nodes_show: { type: 'nodes', default: [], label: '引导时显示的节点' },
  };

  declare mask: Sprite | null;
  declare nodes_show: Node[];

  /** On a copy shown in the overlay: the step it stands for, which is marked done with it. */
  origin: ClickGuidance | null = null;

  override onEnable(): void {
    for (const n of this.nodes_show) if (n?.isValid) n.active = true;
    this.node.once(TouchType.END, () => this.done(), this, true);
  }

  /**
   * A copy with a living origin marks itself and hands over, so super.done() runs on the original
   * step and not on the copy.
   */
  override done(): void {
    if (this.origin?.isValid) {
      this.is_done = true;
      this.origin.done();
      return;
    }
    super.done();
  }

  /** The rectangle's world corners: top-left, bottom-left, top-right, bottom-right. */
  getVec3Groups(node: Node): [Vec3, Vec3, Vec3, Vec3] {
    // The anchor splits the size around the position: width 100 with anchorX 0.5 at x = 300 spans
    // 250 to 350. y grows upwards, so top is the larger value.
    const p = node.worldPosition;
    const { width, height } = node;
    const left = p.x - width * node.anchorX;
    const right = p.x + width * (1 - node.anchorX);
    const top = p.y + height * (1 - node.anchorY);
    const bottom = p.y - height * node.anchorY;
    return [new Vec3(left, top, 0), new Vec3(left, bottom, 0), new Vec3(right, top, 0), new Vec3(right, bottom, 0)];
  }

  override show(parent: Node | null): void {
    if (!parent?.isValid) return;
    const { width: W, height: H } = view.getVisibleSize();
    const [tl, bl, tr] = this.getVec3Groups(this.node);
    const l = tl.x;
    const t = tl.y;
    const b = bl.y;
    const r = tr.x;
    // Each entry is width, height, centre x, centre y, for left, top, bottom and right. On an 800
    // x 600 view with a rectangle from (300, 200) to (500, 300), the left strip is 300 x 600 at
    // (150, 300) and the top one 200 x 300 at (400, 450). The side strips take the full height, so
    // the strips don't overlap.
    const strips: [number, number, number, number][] = [
      [l, H, l / 2, H / 2],
      [r - l, H - t, (l + r) / 2, (H + t) / 2],
      [r - l, b, (l + r) / 2, b / 2],
      [W - r, H, (r + W) / 2, H / 2],
    ];
    const mask = this.mask?.isValid ? this.mask.node : null;
    if (mask) {
      for (const [w, h, x, y] of strips) {
        const strip = instantiate(mask);
        strip.name = 'mask';
        strip.setAnchorPoint(0.5, 0.5);
        // A rectangle reaching past the view's edge gives a negative size, for example l = -20,
        // which becomes an empty strip.
        strip.setSize(Math.max(0, w), Math.max(0, h));
        strip.setWorldPosition(x, y);
        strip.setPosition(strip.position.x, strip.position.y, 1);
        strip.layer = UI_LAYER;
        strip.active = true;
        if (!strip.getComponent(InputBlocker)) strip.addComponent(InputBlocker);
        strip.setParent(parent, true);
      }
    }
    const world = this.node.worldPosition;
    const copy = instantiate(this.node);
    const step = copy.getComponent(ClickGuidance);
    // Linked before the copy is activated and parented, so a touch on it can reach the original.
    if (step) step.origin = this;
    copy.setWorldPosition(world.x, world.y);
    copy.active = true;
    copy.setParent(parent, true);
  }
}

registerComponent('games/ClickGuidance', ClickGuidance);

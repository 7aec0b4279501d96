/*
 * Checks where Layout puts children and how it sizes their container. Each case builds a small
 * scene through `container`, runs frames so the layout phase is reached, and compares the result
 * with sums written out by hand. The engine is reset before each case, because the running scene
 * and the set of enabled layouts outlive a single case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { frames, resetEngine } from '../testing';
import { Layout } from './Layout';

beforeEach(() => resetEngine());

/**
 * The box starts with height 0, so a height found later comes from the layout. Children are added
 * in the order of `sizes`, which is the order they are laid out in.
 */
function container(props: Partial<Layout>, sizes: [number, number][], w = 400): { box: Node; kids: Node[]; layout: Layout } {
  const s = Scene.withCanvas('l');
  director.runScene(s);
  const box = new Node('box');
  box.setContentSize(w, 0);
  s.canvas!.addChild(box);
  const layout = box.addComponent(Layout);
  Object.assign(layout, props);
  const kids = sizes.map(([cw, ch], i) => {
    const k = new Node(`k${i}`);
    k.setContentSize(cw, ch);
    box.addChild(k);
    return k;
  });
  return { box, kids, layout };
}

describe('Layout', () => {
  it('stands three 118-px rows with spacingY 15 133 px apart after one frame, sizing its container', async () => {
    const { box, kids } = container({ type: 'vertical', spacingY: 15, paddingTop: 10, paddingBottom: 5 }, [[300, 118], [300, 118], [300, 118]]);
    const before = kids.map((k) => k.y);
    expect(before).toEqual([0, 0, 0]);
    await frames(1);
    // The box is 399 high, so its top is at 199.5; less the padding of 10 and half a row, the rows
    // stand at 130.5, -2.5 and -135.5.
    const ys = kids.map((k) => k.y);
    expect(ys[0]! - ys[1]!).toBeCloseTo(133);
    expect(ys[1]! - ys[2]!).toBeCloseTo(133);
    expect(box.height).toBe(10 + 5 + 3 * 118 + 2 * 15);
    // First row's top edge sits paddingTop below the container's top edge.
    expect(ys[0]! + 59).toBeCloseTo(box.height / 2 - 10);
  });

  it('settles again in the frame a child is hidden, added or resized, and at once on updateLayout', async () => {
    const { box, kids, layout } = container({ type: 'vertical', spacingY: 10 }, [[10, 50], [10, 50]]);
    await frames(1);
    expect(box.height).toBe(110);
    kids[0]!.active = false;
    expect(layout.isDirty).toBe(true);
    await frames(1);
    expect(box.height).toBe(50);
    const extra = new Node('extra');
    extra.setContentSize(10, 30);
    box.addChild(extra);
    layout.updateLayout();
    // 50 + 10 + 30: the hidden first child takes neither height nor spacing.
    expect(box.height).toBe(90);
    extra.height = 70;
    await frames(1);
    expect(box.height).toBe(130);
    await frames(2);
    expect(layout.isDirty).toBe(false);
  });

  it('lays out a row left to right and a grid wrapping at its width', async () => {
    const row = container({ type: 'horizontal', spacingX: 10, paddingLeft: 4 }, [[40, 10], [60, 10]]);
    await frames(1);
    expect(row.box.width).toBe(4 + 40 + 10 + 60);
    expect(row.kids.map((k) => k.x)).toEqual([-57 + 4 + 20, -57 + 4 + 40 + 10 + 30]);
    resetEngine();
    // Three cells and two gaps make exactly 320, so the third cell must still fit and the fourth
    // starts a new row.
    const grid = container({ type: 'grid', spacingX: 10, spacingY: 10 }, Array.from({ length: 5 }, () => [100, 100] as [number, number]), 320);
    await frames(1);
    expect(grid.box.height).toBe(100 * 2 + 10);
    expect(grid.kids.map((k) => [k.x, k.y])).toEqual([
      [-110, 55],
      [0, 55],
      [110, 55],
      [-110, -55],
      [0, -55],
    ]);
  });

  it('settles a nested layout before its parent in the same frame', async () => {
    const outer = container({ type: 'vertical', spacingY: 0 }, [[100, 20]]);
    const inner = new Node('inner');
    inner.setContentSize(100, 0);
    outer.box.addChild(inner);
    inner.addComponent(Layout).type = 'vertical';
    const a = new Node('a');
    a.setContentSize(100, 40);
    inner.addChild(a);
    await frames(1);
    // The inner layout grows from 0 to 40 first; the outer one then adds 20 + 40 within the same
    // frame.
    expect(inner.height).toBe(40);
    expect(outer.box.height).toBe(60);
  });
});

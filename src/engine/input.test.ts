/*
 * Drives touches through a small running scene and checks which nodes hear them, and in what
 * order. Every test builds its own nodes, mostly under a shared canvas, and hangs listeners on
 * them that append short lines to one shared log. A simulated touch then passes through hit
 * testing and propagation, and the log is compared as a whole, so an extra or misplaced delivery
 * fails as surely as a missing one. The scene and the log are set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './director';
import { type EventTouch, input, TouchType } from './input';
import { InputBlocker } from './InputBlocker';
import { Node } from './Node';
import { Scene } from './Scene';
import { resetEngine, touch } from './testing';

let log: string[] = [];

/**
 * Position is relative to the parent and marks the middle of the box unless a test moves the
 * anchor: height 40 at y 40 covers 20 to 60. Call order matters, since among siblings of equal
 * priority the one added later is hit first.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * `slice(6)` drops the "touch-" prefix, so a 'touch-start' heard by `a` in the capture phase is
 * logged as "a(capture) start".
 */
function listen(n: Node, types: string[] = [TouchType.START, TouchType.END], capture = false): void {
  for (const t of types) n.on(t, (e: EventTouch) => log.push(`${n.name}${capture ? '(capture)' : ''} ${t.slice(6)}`), undefined, capture);
}

/**
 * Only the getter matters to picking: with it true, a point outside the node's own box never
 * reaches the node's children.
 */
class Mask extends Component {
  override get clipsTouches(): boolean {
    return true;
  }
}

let canvas: Node;

// The scene has to be running before any touch, because picking starts at the running root and
// skips nodes that are not active in the hierarchy.
beforeEach(() => {
  resetEngine();
  log = [];
  const s = Scene.withCanvas('s');
  director.runScene(s);
  canvas = s.getChildByName('Canvas')!;
});

describe('touch dispatch', () => {
  function fixture(withPopup: boolean): { sceneBtn: Node; mask: Node | null; popupBtn: Node | null } {
    listen(canvas, [TouchType.START], true);
    const sceneBtn = box('sceneBtn', canvas, 0, 0, 200, 100);
    listen(sceneBtn, [TouchType.START]);
    if (!withPopup) return { sceneBtn, mask: null, popupBtn: null };
    // The popup has no size and can't be hit itself, yet picking still descends into its children.
    // Added after `sceneBtn`, it is searched first, and within it `popupBtn` comes before the
    // mask.
    const popup = new Node('popup');
    canvas.addChild(popup);
    const mask = box('mask', popup, 0, 0, 3000, 3000);
    mask.addComponent(InputBlocker);
    listen(mask, [TouchType.START]);
    const popupBtn = box('popupBtn', popup, 0, 300, 200, 100);
    listen(popupBtn, [TouchType.START]);
    return { sceneBtn, mask, popupBtn };
  }

  // In the second case the mask covers `sceneBtn` and takes the tap. The button is not an ancestor
  // of the mask, so bubbling doesn't reach it either.
  it.each([
    { tap: 'popupBtn', popup: true, expected: ['Canvas(capture) start', 'popupBtn start'] },
    { tap: 'sceneBtn', popup: true, expected: ['Canvas(capture) start', 'mask start'] },
    { tap: 'sceneBtn', popup: false, expected: ['Canvas(capture) start', 'sceneBtn start'] },
  ])('a tap on $tap (popup open: $popup)', ({ tap, popup, expected }) => {
    const f = fixture(popup);
    touch.tap(tap === 'popupBtn' ? f.popupBtn! : f.sceneBtn);
    expect(log).toEqual(expected);
  });

  it('capture runs root first, then the target, then bubbling up; stopPropagation ends it', () => {
    const a = box('a', canvas, 0, 0, 500, 500);
    const b = box('b', a, 0, 0, 100, 100);
    listen(canvas, [TouchType.START], true);
    listen(a, [TouchType.START], true);
    listen(b, [TouchType.START]);
    listen(a, [TouchType.START]);
    listen(canvas, [TouchType.START]);
    touch.tap(b);
    expect(log).toEqual(['Canvas(capture) start', 'a(capture) start', 'b start', 'a start', 'Canvas start']);
    log = [];
    // Added after the logging listener on the same node. The flag is checked once a node's
    // listeners have run, so "b start" is still logged and only `a` and the canvas miss out.
    b.on(TouchType.START, (e: EventTouch) => e.stopPropagation());
    touch.tap(b);
    expect(log).toEqual(['Canvas(capture) start', 'a(capture) start', 'b start']);
  });

  it('priority and sibling order decide which of two overlapping nodes a tap hits', () => {
    const low = box('low', canvas, 0, 0, 100, 100);
    const high = box('high', canvas, 0, 0, 100, 100);
    listen(low, [TouchType.START]);
    listen(high, [TouchType.START]);
    touch.tapAt(canvas.worldPosition);
    expect(log).toEqual(['high start']);
    log = [];
    // Both boxes share the same centre, so the tap point stays the same and only the draw order
    // changes.
    low.priority = 1;
    touch.tapAt(canvas.worldPosition);
    expect(log).toEqual(['low start']);
  });

  it('ignores inactive, unsized and masked-out nodes, and hit tests through scale and anchor', () => {
    const hidden = box('hidden', canvas, 0, 0, 100, 100);
    listen(hidden, [TouchType.START]);
    hidden.active = false;
    const flat = box('flat', canvas, 0, 0, 0, 0);
    listen(flat, [TouchType.START]);
    const view = box('view', canvas, 0, 0, 100, 100);
    view.addComponent(Mask);
    const row = box('row', view, 0, 40, 100, 40); // sticks out of the mask at the top
    listen(row, [TouchType.START]);
    const c = canvas.worldPosition;
    touch.tapAt({ x: c.x, y: c.y + 55 }); // inside row, outside the mask
    expect(log).toEqual([]);
    touch.tapAt({ x: c.x, y: c.y + 30 });
    expect(log).toEqual(['row start']);
    log = [];
    const corner = box('corner', canvas, 300, 300, 100, 100);
    // Anchored at its lower left corner and halved, the box covers 300 to 350 on both axes: 349
    // hits, while x 351 misses by one unit.
    corner.setAnchorPoint(0, 0);
    corner.setScale(0.5);
    listen(corner, [TouchType.START]);
    touch.tapAt({ x: c.x + 349, y: c.y + 349 });
    touch.tapAt({ x: c.x + 351, y: c.y + 300 });
    expect(log).toEqual(['corner start']);
  });

  it('sends move and end to the start target wherever the finger goes, with delta and start location', () => {
    const tile = box('tile', canvas, 0, 0, 100, 100);
    const deltas: number[] = [];
    let endStart: { x: number; y: number } | null = null;
    tile.on(TouchType.MOVE, (e: EventTouch) => deltas.push(Math.round(e.delta.x)));
    tile.on(TouchType.END, (e: EventTouch) => (endStart = e.getStartLocation()));
    const c = canvas.worldPosition;
    // Five steps of 100 each. The tile reaches only 50 from its centre, so every move already lies
    // outside it and arrives because the target was fixed at the start.
    touch.drag({ x: c.x, y: c.y }, { x: c.x + 500, y: c.y }, 5);
    expect(deltas).toEqual([100, 100, 100, 100, 100]);
    expect(endStart).toEqual({ x: c.x, y: c.y });
  });

  it('a node destroyed in its own touch handler gets nothing more, and raises nothing', () => {
    const btn = box('btn', canvas, 0, 0, 100, 100);
    // The ancestor path is collected before any listener runs, which is why the canvas still gets
    // the start after the button is destroyed.
    listen(canvas, [TouchType.START, TouchType.END]);
    btn.on(TouchType.START, () => {
      log.push('btn start');
      btn.destroy();
    });
    btn.on(TouchType.END, () => log.push('btn end'));
    touch.tap(btn);
    // the start still bubbles; the end of a touch whose target is gone goes nowhere
    expect(log).toEqual(['btn start', 'Canvas start']);
    expect(btn.isValid).toBe(false);
  });

  it('cancelTouch mid-drag sends one cancel, then nothing', () => {
    const tile = box('tile', canvas, 0, 0, 100, 100);
    listen(tile, [TouchType.START, TouchType.MOVE, TouchType.END, TouchType.CANCEL]);
    touch.start(tile);
    touch.move({ x: 600, y: 900 });
    // The running touch is cleared before the cancel goes out, so the later move and end find no
    // touch to belong to.
    input.cancelTouch();
    touch.move({ x: 610, y: 900 });
    touch.end({ x: 610, y: 900 });
    expect(log).toEqual(['tile start', 'tile move', 'tile cancel']);
  });

  it('cancelTouchBelow hands the rest of a drag to the scroll view', () => {
    const scroll = box('scroll', canvas, 0, 0, 600, 600);
    listen(scroll, [TouchType.MOVE, TouchType.END]);
    const row = box('row', scroll, 0, 0, 600, 100);
    listen(row, [TouchType.START, TouchType.MOVE, TouchType.END, TouchType.CANCEL]);
    touch.start(row);
    touch.move({ x: 540, y: 1000 });
    // Only `row`, below `scroll`, is sent the cancel. The touch is then retargeted, so `row` drops
    // out of the path of the next move and end.
    input.cancelTouchBelow(scroll);
    touch.move({ x: 540, y: 1100 });
    touch.end({ x: 540, y: 1100 });
    expect(log).toEqual(['row start', 'row move', 'scroll move', 'row cancel', 'scroll move', 'scroll end']);
  });

  it('ignores a second finger while one touch runs', () => {
    const a = box('a', canvas, 0, 0, 100, 100);
    listen(a, [TouchType.START, TouchType.END]);
    const c = canvas.worldPosition;
    // Dispatched directly to choose the ids. Finger 2 is turned away while touch 1 runs, and its
    // end must not finish that touch.
    input.dispatch('start', c.x, c.y, 1);
    input.dispatch('start', c.x, c.y, 2);
    input.dispatch('end', c.x, c.y, 2);
    input.dispatch('end', c.x, c.y, 1);
    expect(log).toEqual(['a start', 'a end']);
  });

  it('emitOn delivers straight to one node', () => {
    const n = new Node('detached');
    listen(n, [TouchType.END]);
    touch.emitOn(n, TouchType.END, { location: { x: 1, y: 2 } });
    expect(log).toEqual(['detached end']);
  });
});

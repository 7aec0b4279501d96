/*
 * Checks the progress bar, edit box and mask as models, without drawing: sizes, strings, emitted
 * events and hit tests are read back after changes made by code or simulated input. Several cases
 * depend on when a component loads, so they set it up on an inactive or detached node and bring it
 * into the running scene afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director';
import { input } from '../input';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { resetEngine } from '../testing';
import { touch } from '../touchTesting';
import { Button } from './Button';
import { EditBox, EditBoxEvent } from './EditBox';
import { Mask } from './Mask';
import { ProgressBar } from './ProgressBar';
import { Sprite } from './Sprite';
import { edit, ui } from './uiTesting';

beforeEach(() => resetEngine());

function canvas(): Node {
  const s = Scene.withCanvas('f');
  director.runScene(s);
  return s.canvas!;
}

describe('ProgressBar', () => {
  it('clamps progress and sizes the bar from the length it had on load', () => {
    const c = canvas();
    const n = new Node('bar');
    const fill = new Node('fill');
    fill.setContentSize(400, 20);
    n.addChild(fill);
    // Kept inactive until the bar sprite and progress are set, so that loading sees the fill's
    // full width of 400 and then shrinks it to 0.25 × 400 = 100.
    n.active = false;
    c.addChild(n);
    const bar = n.addComponent(ProgressBar);
    bar.barSprite = fill.addComponent(Sprite);
    bar.progress = 0.25;
    n.active = true;
    expect(bar.totalLength).toBe(400);
    expect(fill.width).toBe(100);
    // Too high, too low and NaN give 1, 0 and 0. The 0.5 entry must stay last, since the width of
    // 100 expected below is 0.5 × 200.
    for (const [v, want] of [[1.5, 1], [-2, 0], [Number.NaN, 0], [0.5, 0.5]] as const) {
      bar.progress = v;
      expect(ui.progress(n)).toBe(want);
      expect(fill.width).toBe(400 * want);
    }
    bar.totalLength = 200;
    expect(fill.width).toBe(100);
    expect(fill.height).toBe(20);
  });
});

describe('EditBox', () => {
  it('cuts to maxLength, shows the placeholder when empty, and reports only the player editing', () => {
    const c = canvas();
    const n = new Node('field');
    n.setContentSize(300, 80);
    c.addChild(n);
    n.setWorldPosition(300, 300);
    const box = n.addComponent(EditBox);
    box.placeholder = '请输入';
    box.maxLength = 5;
    const log: string[] = [];
    // Listening starts before the code sets the string, so the empty log further down proves that
    // code changes emit nothing.
    for (const t of Object.values(EditBoxEvent)) n.on(t, () => log.push(t));
    box.string = '1234567';
    expect(box.string).toBe('12345');
    box.string = '';
    expect(box.displayText).toBe('请输入');
    expect(log).toEqual([]);
    touch.tap(n);
    expect(box.isFocused()).toBe(true);
    box._userInput('abcdefg');
    box._userReturn();
    expect(box.string).toBe('abcde');
    expect(log).toEqual(['editing-did-begin', 'text-changed', 'editing-return', 'editing-did-end']);
    edit.type(n, '你好');
    expect(box.string).toBe('你好');
    box.inputFlag = 'password';
    expect(box.displayText).toBe('●●');
  });

  it('keeps a long text set by data before its limit, then cuts it on load', () => {
    const n = new Node('field');
    const box = n.addComponent(EditBox);
    box.string = 'x'.repeat(30);
    // Lowering the limit does not cut the text at once; the cut from 30 to 25 comes when the scene
    // runs.
    box.maxLength = 25;
    expect(box.string.length).toBe(30);
    const s = Scene.withCanvas('f2');
    s.canvas!.addChild(n);
    director.runScene(s);
    expect(box.string.length).toBe(25);
  });
});

describe('Mask', () => {
  it('lets no touch outside its rectangle reach its descendants', () => {
    const c = canvas();
    const view = new Node('view');
    view.setContentSize(200, 200);
    c.addChild(view);
    view.setWorldPosition(300, 300);
    view.addComponent(Mask);
    const row = new Node('row');
    row.setContentSize(200, 100);
    view.addChild(row);
    row.setPosition(0, 120); // half of it sticks out above the view
    row.addComponent(Button);
    // The view covers y 200 to 400 and the row 370 to 470. A touch at 390 is inside both, while
    // 450 is on the row but above the view, so nothing is hit.
    expect(input.hitTest({ x: 300, y: 390 })).toBe(row);
    expect(input.hitTest({ x: 300, y: 450 })).toBe(null);
  });
});

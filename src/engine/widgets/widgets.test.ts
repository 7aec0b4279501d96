/*
 * Exercises the button, sprite, label and event-handler widgets on small node trees, mostly inside
 * a running scene. Button behaviour is driven at two levels: touch events emitted straight on the
 * node, which test the press logic alone, and the touch helper, which goes through hit testing and
 * bubbling. Clicks then travel to handlers named by component and method, where a recording
 * component keeps the arguments. Engine state is shared between tests and is reset before each
 * one; the text measurer is shared too and is dropped after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab, SpriteFrame } from '../assets/Asset';
import { ref } from '../assets/data';
import { instantiate } from '../assets/instantiate';
import { Component } from '../Component';
import { director } from '../director';
import { Node } from '../Node';
import { registerComponent } from '../registry';
import { Scene } from '../Scene';
import { touch } from '../touchTesting';
import { InputBlocker } from '../InputBlocker';
import { resetEngine } from '../testing';
import { Button } from './Button';
import { emitEvents, type EventHandler } from './EventHandler';
import { Label } from './Label';
import { Sprite } from './Sprite';
import { breakLines, setTextMeasurer } from './textLayout';

/**
 * Stands in for game code at the end of an event handler: `onTap` keeps each call's whole argument
 * list, so tests can check count, order and custom data, and `boom` supplies a handler that
 * throws.
 */
class Receiver extends Component {
  calls: unknown[][] = [];
  onTap(...args: unknown[]): void {
    this.calls.push(args);
  }
  boom(): void {
    throw new Error('boom');
  }
}
// Handler entries and prefab data name the component by this string, so it must be registered
// before a test resolves one.
registerComponent('test/widgets/Receiver', Receiver);

function scene(): Node {
  const s = Scene.withCanvas('widgets');
  director.runScene(s);
  return s.canvas!;
}

/** A 200 × 100 button centred at (300, 400) in the canvas's space. */
function button(parent: Node): { node: Node; btn: Button } {
  // The node is attached before it is placed, because a world position only has meaning against
  // the parent's transform. The resulting rectangle runs from 200 to 400 in x and from 350 to 450
  // in y, which decides the inside and outside points used below.
  const node = new Node('btn');
  node.setContentSize(200, 100);
  parent.addChild(node);
  node.setWorldPosition(300, 400);
  return { node, btn: node.addComponent(Button) };
}

/**
 * Carries only a location. Emitted directly on a node, it skips hit testing, so the button itself
 * has to judge whether the point is inside.
 */
const at = (x: number, y: number) => ({ location: { x, y } });

beforeEach(() => resetEngine());
// A measurer set by one test would otherwise still be measuring text in the next.
afterEach(() => setTextMeasurer(null));

describe('Button', () => {
  it('clicks once when a touch that started on it ends inside, emitting "click" then running its click events', () => {
    const canvas = scene();
    const { node, btn } = button(canvas);
    const target = new Node('target');
    canvas.addChild(target);
    const rx = target.addComponent(Receiver);
    const order: string[] = [];
    btn.clickEvents = [{ target, component: 'test/widgets/Receiver', handler: 'onTap', customEventData: 'x1' }];
    // Replacing the method after the click event is wired still works, since the entry holds only
    // the method's name and the instance is looked up at the tap.
    vi.spyOn(rx, 'onTap').mockImplementation(() => void order.push('handler'));
    node.on('click', (b: Button) => order.push(b === btn ? 'click' : 'wrong'));
    node.emit('touch-start', at(300, 400));
    // (390, 440) is near the corner but inside the limits of 400 and 450, so a finger that moved
    // within the button still clicks.
    node.emit('touch-end', at(390, 440));
    expect(order).toEqual(['click', 'handler']);
    // The first end used up the press, so an end without a new start must leave the count at 2.
    node.emit('touch-end', at(300, 400));
    expect(order).toHaveLength(2);
  });

  it('lets a one-shot "click" listener hear the tap whose click event destroys the popup at once', () => {
    const canvas = scene();
    const popup = new Node('popup');
    canvas.addChild(popup);
    const { node, btn } = button(popup);
    const closer = popup.addComponent(Receiver);
    // Destroys the tree in the middle of the tap. If click events ran before the node's own
    // "click", the listener would be gone by then and `sounds` would stay 0.
    vi.spyOn(closer, 'onTap').mockImplementation(() => popup.destroy());
    btn.clickEvents = [{ target: popup, component: 'test/widgets/Receiver', handler: 'onTap' }];
    let sounds = 0;
    node.once('click', () => sounds++);
    touch.tap(node);
    expect([sounds, popup.isValid]).toEqual([1, false]);
    expect(closer.onTap).toHaveBeenCalledTimes(1);
  });

  // Each row gives the title's ending, the interactable flag, the start and end points, and the
  // closing event. 401 is one unit beyond the right edge at 400, and the row with one point reuses
  // it for the closing event.
  it.each([
    ['ends outside the rectangle', true, [at(300, 400), at(401, 400)], 'touch-end'],
    ['was cancelled', true, [at(300, 400)], 'touch-cancel'],
    ['is not interactable', false, [at(300, 400), at(300, 400)], 'touch-end'],
  ])('gives no click when the touch %s', (_what, interactable, points, last) => {
    const { node, btn } = button(scene());
    btn.interactable = interactable;
    const seen: string[] = [];
    // Listening to all four types makes a stray click show up in the list. It also shows that the
    // raw touch events still reach the node's listeners when the button refuses the press.
    for (const t of ['touch-start', 'touch-end', 'touch-cancel', 'click']) node.on(t, () => seen.push(t));
    node.emit('touch-start', points[0]);
    node.emit(last, points[1] ?? points[0]);
    expect(seen).toEqual(['touch-start', last]);
  });

  it('stays silent while disabled or inactive and resumes after', () => {
    const { node, btn } = button(scene());
    let clicks = 0;
    node.on('click', () => clicks++);
    const tap = (): void => {
      node.emit('touch-start', at(300, 400));
      node.emit('touch-end', at(300, 400));
    };
    btn.enabled = false;
    tap();
    // Cycling the node while the button is still disabled checks that reactivation and enabling
    // together leave it working normally: the first tap adds nothing and the last adds one.
    node.active = false;
    node.active = true;
    btn.enabled = true;
    tap();
    expect(clicks).toBe(1);
  });

  it('greys the sprites below it while not interactable, unless its transition is none', () => {
    const { node, btn } = button(scene());
    const icon = new Node('icon');
    node.addChild(icon);
    // Both sprites are added after the button, one on its own node and one on a child, so the grey
    // state has to cover the node and what is below it.
    const own = node.addComponent(Sprite);
    const child = icon.addComponent(Sprite);
    expect([own.shownGray, child.shownGray]).toEqual([false, false]);
    btn.interactable = false;
    expect([own.shownGray, child.shownGray]).toEqual([true, true]);
    // Lifts the button's grey although it is still not interactable. `shownGray` is the combined
    // result, so the sprite's own `grayscale` set next turns it grey again without the button.
    btn.transition = 'none';
    expect(child.shownGray).toBe(false);
    child.grayscale = true;
    expect(child.shownGray).toBe(true);
  });
});

describe('Button under real touch dispatch', () => {
  it('clicks on a tap, not through a blocker above it, and not after a drag off it', () => {
    const canvas = scene();
    const { node } = button(canvas);
    let clicks = 0;
    node.on('click', () => clicks++);
    touch.tap(node);
    expect(clicks).toBe(1);
    // Starts at the centre and ends at x = 600, well past the right edge at 400, so the press ends
    // outside and adds no click.
    touch.drag({ x: 300, y: 400 }, { x: 600, y: 400 });
    expect(clicks).toBe(1);
    const mask = new Node('mask');
    mask.setContentSize(3000, 3000);
    // Added after the button, so it lies above it among the canvas's children, and it is large
    // enough to cover the point (300, 400).
    canvas.addChild(mask);
    mask.addComponent(InputBlocker);
    // Aims at a point rather than at the button, leaving dispatch to decide which node receives
    // the touch.
    touch.tapAt({ x: 300, y: 400 });
    expect(clicks).toBe(1);
    // The same tap must click again right away, so a destroyed blocker may not linger in hit
    // testing.
    mask.destroy();
    touch.tapAt({ x: 300, y: 400 });
    expect(clicks).toBe(2);
  });

  it('is the target of a touch on it, which bubbles to the canvas', () => {
    const canvas = scene();
    const { node } = button(canvas);
    const touched: string[] = [];
    // The listener sits on the canvas, yet the event's target must still be the node that was hit
    // and not the one currently handling it.
    canvas.on('touch-end', (e: { target: Node }) => touched.push(e.target.name));
    touch.tap(node);
    expect(touched).toEqual(['btn']);
  });
});

describe('Button from prefab data', () => {
  it('runs the click events wired in data once per tap, with their custom data', () => {
    // The button's click event points at the component on the popup's root, so instantiation has
    // to turn the reference in the data into the live node of this copy.
    const prefab = new Prefab('resources', 'test/popup', {
      root: {
        name: 'popup',
        size: [600, 400],
        components: [{ type: 'test/widgets/Receiver' }],
        children: [
          {
            name: 'btn_ok',
            size: [200, 80],
            position: [0, -100],
            components: [
              { type: 'engine/Sprite', props: { grayscale: false } },
              {
                type: 'engine/Button',
                props: { clickEvents: [{ target: ref.node(''), component: 'test/widgets/Receiver', handler: 'onTap', customEventData: 'ok' }] },
              },
            ],
            children: [{ name: 'txt', components: [{ type: 'engine/Label', props: { string: '确定', fontSize: 36 } }] }],
          },
        ],
      },
    });
    const popup = instantiate(prefab);
    scene().addChild(popup);
    const rx = popup.getComponent(Receiver)!;
    touch.tap(popup.getChildByName('btn_ok')!);
    expect(rx.calls).toHaveLength(1);
    // The emitted argument comes first and the entry's custom data is appended after it, hence
    // index 1.
    expect(rx.calls[0]![1]).toBe('ok');
    expect(popup.getChildByPath('btn_ok/txt')!.getComponent(Label)!.string).toBe('确定');
  });
});

describe('Label from prefab data', () => {
  it('lays out once all its values are in, whatever their order in the data', () => {
    // Makes each code point as wide as the font size, so the expected lines follow by arithmetic
    // and don't depend on installed fonts.
    setTextMeasurer((t, size) => [...t].length * size);
    const prefab = new Prefab('resources', 'test/notice', {
      root: {
        name: 'notice',
        size: [300, 0],
        // Text before its wrap settings: laid out early, the node would shrink to one line.
        components: [{ type: 'engine/Label', props: { string: '一二三四五六七八九十一二三四五', fontSize: 50, overflow: 'resize-height' } }],
      },
    });
    const notice = instantiate(prefab);
    scene().addChild(notice);
    // At size 50 a width of 300 holds 6 characters, so 15 characters split into 6, 6 and 3. Three
    // lines of 60 give the height of 180.
    expect(notice.getComponent(Label)!.layout().lines).toEqual(['一二三四五六', '七八九十一二', '三四五']);
    expect([notice.width, notice.height]).toEqual([300, 180]);
  });
});

describe('event-handler lists', () => {
  it('calls each handler in order with its own custom data, skipping broken entries with a log', () => {
    const canvas = scene();
    const a = new Node('a');
    const b = new Node('b');
    canvas.addChild(a);
    canvas.addChild(b);
    const ra = a.addComponent(Receiver);
    const rb = b.addComponent(Receiver);
    const dead = new Node('dead');
    // A destroyed node is still an object, so a plain null check would let this target through.
    dead.destroy();
    // Silences the expected logs and counts them.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list: EventHandler[] = [
      { target: a, component: 'test/widgets/Receiver', handler: 'onTap', customEventData: 'first' },
      { target: null, component: 'test/widgets/Receiver', handler: 'onTap' },
      { target: dead, component: 'test/widgets/Receiver', handler: 'onTap' },
      { target: a, component: 'test/widgets/Missing', handler: 'onTap' },
      { target: a, component: 'test/widgets/Receiver', handler: 'nope' },
      { target: a, component: 'test/widgets/Receiver', handler: 'boom' },
      { target: b, component: 'test/widgets/Receiver', handler: 'onTap', customEventData: 'second' },
    ];
    emitEvents(list, 'evt');
    // The first and last entries bracket the broken ones, so the last can only be reached if
    // neither a failed lookup nor the exception from `boom` ends the loop.
    expect(ra.calls).toEqual([['evt', 'first']]);
    expect(rb.calls).toEqual([['evt', 'second']]);
    // One log for each broken entry: null target, destroyed target, unregistered component, absent
    // method and throwing method.
    expect(err).toHaveBeenCalledTimes(5);
    err.mockRestore();
  });
});

describe('Sprite', () => {
  it('keeps the node size by default and takes the frame size in trimmed mode; tint lives on the node', () => {
    const n = new Node('s');
    n.setContentSize(50, 60);
    const s = n.addComponent(Sprite);
    const frame = new SpriteFrame('resources', 'games/UI/images/topic/majiang/words/no_501/15', 104, 152);
    s.spriteFrame = frame;
    expect([n.width, n.height, s.frameName]).toEqual([50, 60, 'games/UI/images/topic/majiang/words/no_501/15']);
    // The frame is assigned again after the mode change, and the size is read only after that
    // assignment, when the node takes the frame's 104 × 152.
    s.sizeMode = 'trimmed';
    s.spriteFrame = frame;
    expect([n.width, n.height]).toEqual([104, 152]);
    s.color = '#999999';
    expect(n.color.toHex()).toBe('#999999');
    s.spriteFrame = null;
    expect(s.frameName).toBe('');
  });
});

describe('Label', () => {
  it('sizes its node to the text in overflow none, and wraps to the width in resize-height', () => {
    setTextMeasurer((t, size) => [...t].length * size);
    const n = new Node('l');
    const l = n.addComponent(Label);
    l.fontSize = 10;
    l.string = '当前\n12345';
    // The wider line, "12345", is 5 × 10 = 50. Two lines at 12 each, 1.2 times the font size, give
    // 24.
    expect([n.width, n.height]).toEqual([50, 24]);
    l.overflow = 'resize-height';
    // The width of 30 is the wrapping limit and must survive layout, while the height of 0 is
    // replaced by 3 × 12 = 36.
    n.setContentSize(30, 0);
    l.string = '一二三四五六七';
    expect(l.layout().lines).toEqual(['一二三', '四五六', '七']);
    expect(n.height).toBe(36);
    expect(n.width).toBe(30);
  });

  it('shrinks the font until the text fits, and clamps to whole lines', () => {
    setTextMeasurer((t, size) => [...t].length * size);
    const n = new Node('l');
    n.setContentSize(100, 40);
    const l = n.addComponent(Label);
    l.overflow = 'shrink';
    l.fontSize = 40;
    l.enableWrapText = false;
    l.string = '一二三四五';
    const shrunk = l.layout();
    // Five characters at size 40 need 200, twice the node's width, and with wrapping off only a
    // font of 20 or less fits in 100.
    expect(shrunk.fontSize).toBeLessThanOrEqual(20);
    expect(shrunk.width).toBeLessThanOrEqual(100);
    l.overflow = 'clamp';
    l.enableWrapText = true;
    l.fontSize = 20;
    l.string = '一二三四五六七八九十一二三四五六';
    // At size 20 a line holds 5 characters and is 24 high. A second line would need 48, more than
    // the node's 40, so only the first is kept.
    expect(l.layout().lines).toEqual(['一二三四五']);
  });

  it('shows any value as text', () => {
    const l = new Node('l').addComponent(Label);
    // The casts get past the type check, as values arriving from data can; null must become empty
    // text, not the word "null".
    l.string = 7 as unknown as string;
    expect(l.string).toBe('7');
    l.string = null as unknown as string;
    expect(l.string).toBe('');
  });

  it('breaks words by character only when one is wider than the line', () => {
    setTextMeasurer((t, size) => [...t].length * size);
    // At size 1 the width of 4 means four characters. "ab cd" needs 5, so it breaks at the space;
    // "efghij" is too wide even on its own line and is cut after 4.
    expect(breakLines('ab cd efghij', 1, '', false, 4)).toEqual(['ab', 'cd', 'efgh', 'ij']);
    // A width of 0 turns wrapping off, leaving only the written line breaks, and the empty line
    // between them is kept.
    expect(breakLines('a\n\nb', 1, '', false, 0)).toEqual(['a', '', 'b']);
  });
});

/*
 * Drives a scroll view through code calls and simulated touches, then checks its offset, its
 * content's position and the edge events heard on its node. Code scrolls must move the content
 * silently, while a player's drag, bounce or inertia may report an end. Time passes only where a
 * test awaits `step` or `frames`, so an assertion right after a call sees the state before any
 * animation has advanced. The vertical cases share one list fixture; the horizontal one builds its
 * own strip.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director';
import { input } from '../input';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { frames, resetEngine, step } from '../testing';
import { Button } from './Button';
import { Layout } from './Layout';
import { Mask } from './Mask';
import { ScrollView } from './ScrollView';
import { scroll } from './uiTesting';

beforeEach(() => resetEngine());

/** A 400 × 600 list at (300, 500) with ten 200-px button rows: content 2000 high, max offset 1400. */
async function list(): Promise<{ sv: ScrollView; content: Node; rows: Node[]; edges: string[] }> {
  const s = Scene.withCanvas('s');
  director.runScene(s);
  const root = new Node('list');
  root.setContentSize(400, 600);
  s.canvas!.addChild(root);
  root.setWorldPosition(300, 500);
  const view = new Node('view');
  view.setContentSize(400, 600);
  root.addChild(view);
  view.addComponent(Mask);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 0);
  // The content's top edge meets the view's top at y 300, which is offset 0. From there y = 300 +
  // offset, so offset 500 puts the content at 800.
  content.setPosition(0, 300);
  view.addChild(content);
  content.addComponent(Layout).type = 'vertical';
  const rows: Node[] = [];
  for (let i = 0; i < 10; i++) {
    const r = new Node(`row${i}`);
    r.setContentSize(400, 200);
    content.addChild(r);
    r.addComponent(Button);
    rows.push(r);
  }
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  const edges: string[] = [];
  root.on('scroll-to-top', () => edges.push('top'));
  root.on('scroll-to-bottom', () => edges.push('bottom'));
  // The content starts with height 0 and gets its 2000 from the Layout, so a frame runs before a
  // test relies on the scroll range.
  await frames(1);
  return { sv, content, rows, edges };
}

describe('ScrollView offsets and code scrolls', () => {
  it('takes its size from the content, clamps offsets and logs code scrolls without edge events', async () => {
    const { sv, content, edges } = await list();
    expect(sv.getMaxScrollOffset()).toEqual(expect.objectContaining({ x: 0, y: 1400 }));
    sv.scrollToOffset({ x: 0, y: 500 }, 0);
    expect(sv.getScrollOffset().y).toBeCloseTo(500);
    expect(content.y).toBeCloseTo(800);
    sv.scrollToOffset({ x: 0, y: 5000 }, 0);
    expect(sv.getScrollOffset().y).toBeCloseTo(1400);
    sv.scrollToTop(0);
    // The anchor's y counts from the bottom: (1 - 0.25) × 1400 = 1050. The 3 further down clamps
    // to 1, the top, which gives offset 0.
    sv.scrollTo({ x: 0, y: 0.25 }, 0);
    expect(sv.getScrollOffset().y).toBeCloseTo(1050);
    sv.scrollTo({ x: 0, y: 3 }, 0);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
    // The log keeps the clamped target, so the request for 5000 appears as 1400.
    expect(scroll.calls(sv).map((c) => [c.call, c.offset.y])).toEqual([
      ['scrollToOffset', 500],
      ['scrollToOffset', 1400],
      ['scrollToTop', 0],
      ['scrollTo', 1050],
      ['scrollTo', 0],
    ]);
    expect(edges).toEqual([]);
  });

  it('animates a timed scroll over the engine clock, eased, and lands exactly', async () => {
    const { sv, edges } = await list();
    sv.scrollToBottom(0.3, true);
    expect(sv.getScrollOffset().y).toBe(0);
    // Half of 0.3 s gives r = 0.5, eased to 1 - 0.5³ = 0.875, or about 1225 of 1400. The next 0.2
    // s overshoots the duration, but r is capped at 1, so the scroll ends exactly on its target.
    await step(0.15);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(700); // past halfway at half time: decelerating
    expect(mid).toBeLessThan(1400);
    await step(0.2);
    expect(sv.getScrollOffset().y).toBeCloseTo(1400);
    expect(sv.isAutoScrolling()).toBe(false);
    // Without attenuation progress is linear, so half the time leaves half the distance, 700.
    sv.scrollToTop(0.3, false);
    await step(0.15);
    expect(sv.getScrollOffset().y).toBeCloseTo(700);
    await step(0.2);
    expect(edges).toEqual([]);
  });
});

describe('ScrollView under the player', () => {
  it('reports the top once when a drag pulls past it, then bounces back', async () => {
    const { sv, content, edges } = await list();
    // The list already rests at the top, so the whole pull lies past the end and counts half:
    // offset -50, content y about 250.
    scroll.dragBy(sv, -100);
    expect(edges).toEqual(['top']);
    expect(content.y).toBeLessThan(300); // pulled down past the top, by part of the pull
    expect(content.y).toBeGreaterThan(200);
    // The bounce lasts 0.25 s by default. It also ends at the top, but that edge is already marked
    // as reached, so no second event follows.
    await step(0.5);
    expect(content.y).toBeCloseTo(300);
    expect(edges).toEqual(['top']);
    // A new touch clears the edge marks, so pushing against the same end counts as a fresh
    // arrival.
    scroll.dragBy(sv, -100);
    expect(edges).toEqual(['top', 'top']);
  });

  it('reports the bottom when a drag arrives there, and a drag in the middle reports nothing', async () => {
    const { sv, edges } = await list();
    sv.scrollToOffset({ x: 0, y: 600 }, 0);
    scroll.dragBy(sv, 200);
    expect(sv.getScrollOffset().y).toBeCloseTo(800);
    expect(edges).toEqual([]);
    // From 800 only 600 remain to the bottom; the other 100 move the content by 50, to 1450, until
    // the bounce returns it to 1400.
    scroll.dragBy(sv, 700);
    expect(edges).toEqual(['bottom']);
    await step(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(1400);
  });

  it('without elastic stops at the end and still reports it', async () => {
    const { sv, content, edges } = await list();
    sv.elastic = false;
    // With `elastic` off the offset is clamped and the content stays put. The top is still
    // reported because the attempted push counts as moving towards it.
    scroll.dragBy(sv, -100);
    expect(content.y).toBeCloseTo(300);
    expect(edges).toEqual(['top']);
  });

  it('a drag cancels the press of the row under it, so no click; a tap still clicks', async () => {
    const { sv, rows } = await list();
    const row = rows[1]!;
    const seen: string[] = [];
    for (const t of ['click', 'touch-cancel']) row.on(t, () => seen.push(t));
    sv.scrollToOffset({ x: 0, y: 50 }, 0); // row1 now under the view's centre
    expect(input.hitTest(sv.viewNode.worldCenter())).toBe(row);
    // Once the drag passes the threshold, the view takes the touch and the row gets a cancel. The
    // movement made before that point is applied too, so the full 60 arrives: 50 + 60 = 110.
    scroll.dragBy(sv, 60);
    expect(seen).toEqual(['touch-cancel']);
    expect(sv.getScrollOffset().y).toBeCloseTo(110);
    // The drag moved the row, so its centre is read again for the tap.
    const c = row.worldCenter();
    input.dispatch('start', c.x, c.y);
    input.dispatch('move', c.x, c.y + 3); // inside the threshold: still a tap
    input.dispatch('end', c.x, c.y + 3);
    expect(seen).toEqual(['touch-cancel', 'click']);
  });

  it('keeps moving after a quick release (inertia) and stops inside the bounds', async () => {
    const { sv } = await list();
    sv.scrollToOffset({ x: 0, y: 300 }, 0);
    const c = sv.viewNode.worldCenter();
    input.dispatch('start', c.x, c.y);
    for (let i = 1; i <= 5; i++) {
      // A frame passes before each move so that the samples carry different times; release speed
      // is their sum divided by the time they span, and a zero span gives no inertia.
      await frames(1);
      input.dispatch('move', c.x, c.y + i * 20);
    }
    input.dispatch('end', c.x, c.y + 100);
    const released = sv.getScrollOffset().y;
    expect(released).toBeCloseTo(400);
    await step(0.2);
    expect(sv.getScrollOffset().y).toBeGreaterThan(released + 50);
    // At the default brake speed decays as e^(-6t), so three seconds are ample for it to drop
    // below the cut-off of 5, unless an end stops it sooner.
    await step(3);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(sv.getScrollOffset().y).toBeLessThanOrEqual(1400);
  });

  it('fireEdge reports as the player would', async () => {
    const { sv, edges } = await list();
    // The list is still at the top: the report does not depend on the offset.
    scroll.fireEdge(sv, 'bottom');
    expect(edges).toEqual(['bottom']);
  });
});

describe('ScrollView across', () => {
  it('scrolls a horizontal strip by percent and reports the right end to a drag', async () => {
    const s = Scene.withCanvas('h');
    director.runScene(s);
    const root = new Node('ladder');
    root.setContentSize(600, 200);
    s.canvas!.addChild(root);
    root.setWorldPosition(400, 400);
    const content = new Node('content');
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(1800, 200);
    root.addChild(content);
    // The content's parent is the root itself, so that is the view. Its left edge is at -300,
    // making x = -300 - offset; offset 600 gives -900.
    content.setPosition(-300, 0);
    const sv = root.addComponent(ScrollView);
    Object.assign(sv, { content, vertical: false, horizontal: true });
    const edges: string[] = [];
    root.on('scroll-to-right', () => edges.push('right'));
    expect(sv.getMaxScrollOffset().x).toBe(1200);
    sv.scrollToPercentHorizontal(0.5, 0.3);
    await step(0.4);
    expect(sv.getScrollOffset().x).toBeCloseTo(600);
    expect(content.x).toBeCloseTo(-900);
    // A finger moving left raises the x offset: 600 + 700 passes the maximum of 1200, so the right
    // end is reported.
    scroll.dragBy(sv, 0, -700);
    expect(edges).toEqual(['right']);
  });
});

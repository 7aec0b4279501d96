/*
 * Checks which nodes end up in the change log, and with which flags, after edits to a live scene.
 * `marks` builds a small tree, clears all traces of building it, runs one change and reports the
 * flags by node name. The tween test does the same clearing by hand around real frames.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { SpriteFrame } from './assets/Asset';
import { CHANGE_ACTIVE, CHANGE_LOOK, CHANGE_SUBTREE, CHANGE_TRANSFORM, CHANGE_TREE, changeLog } from './changes';
import { director } from './director';
import { Node } from './Node';
import { Scene } from './Scene';
import { frames, resetEngine } from './testing';
import { tween } from './tween';
import { Button } from './widgets/Button';
import { Label } from './widgets/Label';
import { Sprite } from './widgets/Sprite';

/** What the renderer would be told about each node after `change` ran on a settled tree. */
function marks(change: (n: { node: Node; child: Node; label: Label; sprite: Sprite; button: Button }) => void): Record<string, number> {
  // The label sits on the child, the sprite and button on the parent, so the name in a result
  // tells which component's node was marked.
  const node = new Node('node');
  const child = new Node('child');
  node.addChild(child);
  const label = child.addComponent(Label);
  const sprite = node.addComponent(Sprite);
  const button = node.addComponent(Button);
  // Joining the scene happens before the clearing below, so marks from it do not count.
  director.getScene()!.getChildByName('Canvas')!.addChild(node);
  // Settled: everything seen once.
  for (const n of [node, child]) n._changed = 0;
  // Flags and list are cleared together, and the list is emptied in place because `changeLog` is
  // shared.
  changeLog.nodes.length = 0;
  change({ node, child, label, sprite, button });
  const out: Record<string, number> = {};
  // Nodes missing from the log are left out, so an empty result means nothing was marked.
  for (const n of changeLog.nodes as Node[]) out[n.name] = n._changed;
  return out;
}

beforeEach(() => {
  resetEngine();
  director.runScene(Scene.withCanvas('s'));
  // Switched on after the scene runs and off again after each test, since the log outlives a
  // single test.
  changeLog.tracking = true;
});
afterEach(() => {
  changeLog.tracking = false;
  changeLog.nodes.length = 0;
});

// Each row holds a title, a change and the exact marks expected, so an extra marked node fails
// too. Several edits of one sort still give one flag: angle, scale and opacity together yield just
// CHANGE_TRANSFORM. Adding or reordering children marks the parent, not the child.
it.each([
  ['position', ({ node }) => node.setPosition(1, 2), { node: CHANGE_TRANSFORM }],
  ['scale, angle, opacity', ({ node }) => ((node.angle = 3), node.setScale(2), (node.opacity = 9)), { node: CHANGE_TRANSFORM }],
  ['size, anchor, colour', ({ node }) => (node.setContentSize(5, 5), node.setAnchorPoint(0, 0), (node.color = '#FF0000')), { node: CHANGE_LOOK }],
  ['active', ({ child }) => (child.active = false), { child: CHANGE_ACTIVE }],
  ['a child added, moved, reordered', ({ node, child }) => (child.setSiblingIndex(0), node.addChild(new Node('x')), (child.priority = 2)), { node: CHANGE_TREE }],
  ['a label text and style', ({ label }) => ((label.string = 'hi'), (label.fontSize = 12)), { child: CHANGE_LOOK }],
  ['a sprite frame and grey', ({ sprite }) => ((sprite.spriteFrame = new SpriteFrame('resources', 'a/b', 10, 10)), (sprite.grayscale = true)), { node: CHANGE_LOOK }],
  ['a button going grey', ({ button }) => (button.interactable = false), { node: CHANGE_SUBTREE }],
  ['a component added or switched off', ({ child, label }) => ((label.enabled = false), child.addComponent(Sprite)), { child: CHANGE_SUBTREE }],
  ['the same values written again', ({ node, label, button }) => ((label.string = label.string), (button.interactable = true), node.setContentSize(node.width, node.height)), {}],
] as [string, Parameters<typeof marks>[0], Record<string, number>][])('%s marks what the renderer must redraw', (_what, change, want) => {
  expect(marks(change)).toEqual(want);
});

it('a tween moving one node marks that node alone, every frame it moves', async () => {
  const canvas = director.getScene()!.getChildByName('Canvas')!;
  // Fifty bystanders that must stay unmarked while their sibling moves.
  const still = Array.from({ length: 50 }, (_, i) => {
    const n = new Node(`still${i}`);
    canvas.addChild(n);
    return n;
  });
  const mover = new Node('mover');
  canvas.addChild(mover);
  tween(mover).to(1, { position: { x: 100 } }).start();
  // Lets the tween get under way first; the marks of these frames are wiped below, so only the
  // next frame is judged.
  await frames(2);
  // The canvas is cleared too: a moving child must not mark its parent.
  for (const n of [...still, mover, canvas]) n._changed = 0;
  changeLog.nodes.length = 0;
  await frames(1);
  expect((changeLog.nodes as Node[]).map((n) => n.name)).toEqual(['mover']);
});

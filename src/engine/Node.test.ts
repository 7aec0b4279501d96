/*
 * Checks the node tree and its geometry without running a scene: child order, lookup, draw order
 * and destroy signals first, then world and local transforms, bounds, hit tests and value limits.
 * The nodes are built by hand and mostly left detached from any scene, because none of these
 * results needs the frame loop. Transform tests compare through `close`, since rotation and
 * scaling leave small rounding errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, NodeEvent, whenDestroyed } from './Node';
import { resetEngine } from './testing';

beforeEach(() => resetEngine());

/**
 * Compares each axis on its own; the difference must be strictly below `eps`.
 */
function close(a: { x: number; y: number }, b: { x: number; y: number }, eps = 1e-9): void {
  expect(Math.abs(a.x - b.x)).toBeLessThan(eps);
  expect(Math.abs(a.y - b.y)).toBeLessThan(eps);
}

describe('tree', () => {
  it('orders children, finds by name and path, and reports paths', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    root.addChild(a);
    root.addChild(b);
    root.insertChild(c, 0);
    expect(root.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    // Moving a child takes it out and puts it back at the index: c, a, b becomes b, c, a.
    b.setSiblingIndex(0);
    expect(root.children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    const leaf = new Node('leaf');
    a.addChild(leaf);
    expect(root.getChildByPath('a/leaf')).toBe(leaf);
    expect(root.getChildByPath('a/none')).toBeNull();
    expect(root.getChildByName('zzz')).toBeNull();
    // `path` includes the root's own name, while `getChildByPath` above starts below the node it
    // is called on.
    expect(leaf.path).toBe('root/a/leaf');
    expect(b.getSiblingIndex()).toBe(0);
  });

  it('detaches from the old parent when added elsewhere, and refuses cycles', () => {
    const p1 = new Node('p1');
    const p2 = new Node('p2');
    const n = new Node('n');
    p1.addChild(n);
    p2.addChild(n);
    expect(p1.childrenCount).toBe(0);
    expect(n.parent).toBe(p2);
    // `p2` is the parent of `n` at this point, so this call would close a loop.
    expect(() => n.addChild(p2)).toThrow(/under itself/);
  });

  it('draws by priority, ties by sibling index', () => {
    const root = new Node('root');
    const [a, b, c] = ['a', 'b', 'c'].map((s) => new Node(s)) as [Node, Node, Node];
    root.addChild(a);
    root.addChild(b);
    root.addChild(c);
    // With equal priorities the very same array comes back, so callers must not modify the result:
    // it can be the live child list.
    expect(root.childrenInDrawOrder()).toBe(root.children);
    a.priority = 5;
    expect(root.childrenInDrawOrder().map((n) => n.name)).toEqual(['b', 'c', 'a']);
  });

  it('emits a destroy signal for every node of a destroyed subtree', async () => {
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    const seen: string[] = [];
    child.on(NodeEvent.DESTROYED, (n: Node) => seen.push(n.name));
    // Requested before the destroy, so this covers the waiting case; only the root is destroyed,
    // yet the child must signal too.
    const done = whenDestroyed(child);
    root.destroy();
    await done;
    expect(seen).toEqual(['child']);
    await whenDestroyed(child); // already destroyed: resolves at once
  });
});

describe('transforms', () => {
  it.each([
    { case: 'parent scaled 0.8', setup: (p: Node) => p.setScale(0.8) },
    { case: 'parent rotated 90°', setup: (p: Node) => (p.angle = 90) },
    { case: 'parent scaled, rotated and moved', setup: (p: Node) => (p.setScale(0.8, 1.25), (p.angle = 33), p.setPosition(-70, 12)) },
    { case: 'new parent detached', setup: () => undefined },
  ])('setParent(keepWorld) keeps the world position, scale and angle: $case', ({ setup }) => {
    const world = new Node('world');
    const from = new Node('from');
    world.addChild(from);
    from.setPosition(100, 200);
    from.setScale(1.5);
    from.angle = 10;
    const n = new Node('n');
    from.addChild(n);
    n.setPosition(30, -40);
    n.angle = 15;
    const to = new Node('to');
    to.setPosition(300, 50);
    setup(to);
    world.addChild(to);
    // The world values have to be read before the move, because they depend on the current parent
    // chain.
    const before = n.worldPosition;
    const angleBefore = n.worldAngle;
    const scaleBefore = n.worldScale;
    n.setParent(to, true);
    close(n.worldPosition, before);
    expect(Math.abs(n.worldAngle - angleBefore)).toBeLessThan(1e-9);
    // Scale is compared only under an unrotated parent. With rotation and uneven scaling together,
    // such as 33 degrees with 0.8 by 1.25, an x and y scale cannot in general reproduce the old
    // shape.
    if (to.angle === 0) close(n.worldScale, scaleBefore);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('toLocal round-trips through toWorld with anchor (%f, %f)', (ax, ay) => {
    const p = new Node('p');
    p.setPosition(400, 300);
    p.setScale(0.8);
    p.angle = 30;
    const n = new Node('n');
    p.addChild(n);
    n.setAnchorPoint(ax, ay);
    n.setSize(100, 50);
    n.setPosition(10, 20);
    const w = { x: 123.25, y: -77.5 };
    close(n.toWorld(n.toLocal(w)), w);
    // The origin of this space is the anchor point, so it lands on the node's position whichever
    // anchor is set.
    close(n.convertToWorldSpaceAR({ x: 0, y: 0 }), n.worldPosition);
  });

  it('worldBounds of a node scaled 0.8 under a moved parent', () => {
    const p = new Node('p');
    p.setPosition(540, 960);
    const n = new Node('n');
    p.addChild(n);
    n.setSize(100, 152);
    n.setScale(0.8);
    n.setPosition(10, 0);
    const b = n.worldBounds();
    // The centre is at 540 + 10 = 550 and 960. Scaling gives 80 by 121.6, so the lower corner lies
    // 40 and 60.8 away from it.
    close({ x: b.x, y: b.y }, { x: 550 - 40, y: 960 - 60.8 });
    close({ x: b.width, y: b.height }, { x: 80, y: 121.6 });
  });

  it('setWorldPosition lands on the world point under a scaled, rotated parent', () => {
    const p = new Node('p');
    p.setPosition(100, 100);
    p.setScale(2);
    p.angle = 45;
    const n = new Node('n');
    p.addChild(n);
    n.setWorldPosition(10, 20);
    close(n.worldPosition, { x: 10, y: 20 });
    p.x = 150; // parent moves: the child moves with it
    // The parent's shift of 50 is not affected by its own scale or rotation, so x goes from 10 to
    // 60.
    close(n.worldPosition, { x: 60, y: 20 });
  });

  it('hit tests inside the rectangle, edges included, using anchor and size', () => {
    const n = new Node('n');
    n.setPosition(100, 100);
    n.setSize(50, 20);
    n.setAnchorPoint(0, 0);
    expect(n.hitTest({ x: 100, y: 100 })).toBe(true);
    // With the anchor at 0, 0 the rectangle spans 100 to 150 and 100 to 120, so this is its far
    // corner.
    expect(n.hitTest({ x: 150, y: 120 })).toBe(true);
    expect(n.hitTest({ x: 150.01, y: 110 })).toBe(false);
    expect(n.hitTest({ x: 99, y: 110 })).toBe(false);
  });

  it('keeps opacity within 0..255 and parses colours', () => {
    const n = new Node('n');
    n.opacity = 300;
    expect(n.opacity).toBe(255);
    n.color = '#CCA3FF';
    // The setter accepts a hex string, but reading gives a colour object.
    expect(n.color.toHex()).toBe('#CCA3FF');
  });
});

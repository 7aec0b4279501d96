/*
 * Pins down how many copies the pools hold and what happens to a node on its way in and out. Small
 * components record the calls they receive, the counts are read back through `count`, and engine
 * time is stepped by hand where a return to the pool is delayed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../engine/Component';
import { Node } from '../../engine/Node';
import { registerComponent } from '../../engine/registry';
import { step } from '../../engine/testing';
import { setupFramework } from '../testkit';
import { PoolMgr } from './PoolMgr';

/**
 * Shared log of hook calls in the order they happen; emptied before each test and between the two
 * halves of the order test.
 */
const hooks: string[] = [];
class Hooked extends Component {
  unuse(): void {
    hooks.push(`unuse:${this.node.name}`);
  }
  reuse(): void {
    hooks.push(`reuse:${this.node.name}`);
  }
}
registerComponent('test/pool/Hooked', Hooked);

/** A particle stand-in with the fields the pools read. */
class FakeParticles extends Component {
  stopped = false;
  /**
   * Together with `lifeVar` this gives 0.3 + 0.1 = 0.4 seconds, the delay the particle test steps
   * across.
   */
  life = 0.3;
  lifeVar = 0.1;
  resets = 0;
  resetSystem(): void {
    this.stopped = false;
    this.resets++;
  }
  stopSystem(): void {
    this.stopped = true;
  }
}
registerComponent('test/pool/FakeParticles', FakeParticles);

const pool = PoolMgr.instance;
beforeEach(async () => {
  hooks.length = 0;
  await setupFramework();
});

function template(name: string): Node {
  return new Node(name);
}

describe('PoolMgr growth', () => {
  it('first get leaves 4; after 5 gets the sixth adds 5 more', () => {
    const t = template('coin');
    // The missing pool is made with 5 copies and one is handed out, leaving 4.
    pool.get(t);
    expect(pool.count(t)).toBe(4);
    for (let i = 0; i < 4; i++) pool.get(t);
    expect(pool.count(t)).toBe(0);
    // The pool is empty here, so 5 more are added and one leaves: 4 again.
    pool.get(t);
    expect(pool.count(t)).toBe(4);
  });

  it('put into a missing pool makes it with 5 copies and then holds 6', () => {
    const n = template('fresh');
    pool.put(n);
    expect(pool.count(n)).toBe(6);
  });

  // Each row acts on a new template and gives the resulting count. `preload` aims at a total,
  // `preadd` adds up to a maximum (4 + 5 is cut to 6), and `add` counts on top of the initial 5 (5
  // + 2 = 7).
  it.each([
    ['preload on a missing pool', (t: Node) => pool.preload(t, 3), 3],
    ['preload (x, 3) on a pool of 5 adds nothing', (t: Node) => (pool.preload(t), pool.preload(t, 3)), 5],
    ['preload tops up to the count', (t: Node) => (pool.preload(t, 2), pool.preload(t, 4)), 4],
    ['preadd stays under max', (t: Node) => (pool.preload(t, 4), pool.preadd(t, 5, 6)), 6],
    ['preadd on a missing pool', (t: Node) => pool.preadd(t, 5, 2), 2],
    ['add puts 5 then n more', (t: Node) => pool.add(t, 2), 7],
    ['add of 0 does nothing', (t: Node) => pool.add(t, 0), 0],
  ])('%s', (_name, act, expected) => {
    // The rows share the name `thing`, so the counts hold only if no pool of that name remains
    // from the row before.
    const t = template('thing');
    act(t);
    expect(pool.count(t)).toBe(expected);
  });

  it('pools are keyed by name; clear destroys the held nodes', () => {
    const a = template('same');
    const b = template('same');
    pool.preload(a, 2);
    expect(pool.count(b)).toBe(2);
    // Taken and put back so that the test has a reference to a node the pool holds when it is
    // cleared.
    const held = pool.get(b);
    pool.put(held);
    pool.clear(a);
    expect(pool.count(a)).toBe(0);
    expect(held.isValid).toBe(false);
  });
});

describe('PoolMgr hooks and particles', () => {
  it('walks reuse and unuse depth first, components in order, then children', () => {
    const t = template('root');
    t.addComponent(Hooked);
    const child = new Node('child');
    child.addComponent(Hooked);
    child.addChild(new Node('leaf'));
    child.getChildByName('leaf')!.addComponent(Hooked);
    t.addChild(child);
    t.addChild(new Node('second'));
    t.getChildByName('second')!.addComponent(Hooked);
    const n = pool.get(t);
    // `leaf` before `second` proves depth first; breadth first would swap them.
    expect(hooks).toEqual(['reuse:root', 'reuse:child', 'reuse:leaf', 'reuse:second']);
    hooks.length = 0;
    pool.put(n);
    expect(hooks).toEqual(['unuse:root', 'unuse:child', 'unuse:leaf', 'unuse:second']);
  });

  it('an emitting particle node stays out, transparent, for life + lifeVar; a stopped one is not pooled', async () => {
    const t = template('fx');
    t.addComponent(FakeParticles);
    const n = pool.get(t);
    const ps = n.getComponent(FakeParticles)!;
    expect(ps.resets).toBe(1);
    const held = pool.count(t);
    pool.put(n);
    expect(n.opacity).toBe(0);
    expect(ps.stopped).toBe(true);
    // 0.39 is just short of the 0.4 second delay, and the next 0.02 passes it.
    await step(0.39);
    expect(pool.count(t)).toBe(held);
    await step(0.02);
    expect(pool.count(t)).toBe(held + 1);
    // comes back opaque and running
    const again = pool.get(t);
    expect(again.opacity).toBe(255);
    // Stopped by hand before `put`, the node must not be counted even after a full second.
    again.getComponent(FakeParticles)!.stopSystem();
    const before = pool.count(t);
    pool.put(again);
    await step(1);
    expect(pool.count(t)).toBe(before);
  });

  it('put never throws', () => {
    const bad = template('bad');
    class Throws extends Component {
      unuse(): void {
        throw new Error('boom');
      }
    }
    bad.addComponent(Throws);
    // The throwing `unuse` must not reach the caller.
    expect(() => pool.put(bad)).not.toThrow();
  });
});

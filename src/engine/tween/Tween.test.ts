import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../clock';
import { Component } from '../Component';
import { Node } from '../Node';
import { step } from '../testing';
import { easings, type EasingName } from './easing';
import { Tween, tween } from './Tween';

interface V3 {
  x: number;
  y: number;
  z: number;
}

/** Minimal stand-in with a parent offset, enough to tell local from world writes. */
class Body {
  /**
   * Tests clear this to mimic a destroyed node. No destroy hook fires for this class, so a running
   * tween notices only when it is next advanced.
   */
  isValid = true;
  parentOffset = { x: 0, y: 0 };
  private pos: V3 = { x: 0, y: 0, z: 0 };
  scale: V3 = { x: 1, y: 1, z: 1 };
  opacity = 255;
  /**
   * Gives a copy, so changing the returned object never moves the body; a write has to go through
   * the setter.
   */
  get position(): Readonly<V3> {
    return { ...this.pos };
  }
  set position(v: Readonly<V3>) {
    this.pos = { ...v };
  }
  /**
   * Has no setter, so a tween of `worldPosition` has to write through `setWorldPosition`.
   */
  get worldPosition(): Readonly<V3> {
    return { x: this.pos.x + this.parentOffset.x, y: this.pos.y + this.parentOffset.y, z: this.pos.z };
  }
  /**
   * Subtracts the offset as it is at the moment of the write: world x 500 with the parent at 240
   * stores local x 260.
   */
  setWorldPosition(v: Readonly<V3>): void {
    this.pos = { x: v.x - this.parentOffset.x, y: v.y - this.parentOffset.y, z: v.z };
  }
}

class Bar extends Component {
  progress = 0;
}

// A tween left over from an earlier test would go on stepping here and upset the `runningCount`
// checks.
beforeEach(() => {
  Tween.stopAll();
  clock.reset();
});

describe('easings', () => {
  const table: [EasingName, number, number, number][] = [
    ['linear', 0, 0.5, 1],
    ['sineOut', 0, Math.SQRT1_2, 1],
    ['backOut', 0, 1.0876975, 1],
    ['circOut', 0, Math.sqrt(0.75), 1],
  ];
  it.each(table)('%s at 0, 0.5, 1', (name, a, b, c) => {
    const f = easings[name];
    expect(f(0)).toBeCloseTo(a, 6);
    expect(f(0.5)).toBeCloseTo(b, 6);
    // The end value is compared exactly, unlike the other two, because a tween that eases to a
    // ratio of 1 must land on its target without a rounding error.
    expect(f(1)).toBe(c);
  });
});

describe('tween timing and values', () => {
  it('interpolates from the values at the moment the step starts, and lands exactly', async () => {
    const o = { v: 0, w: 10 };
    const t = tween(o).delay(0.5).to(1, { v: 100 }).start();
    o.v = 50; // changed before the step starts: the step runs from 50
    await step(1);
    // One second less the 0.5 s delay is half of the step: 50 + (100 - 50) * 0.5 = 75. Had the
    // start value been read in `start`, this would be 50.
    expect(o.v).toBeCloseTo(75, 6);
    await step(0.5);
    expect(o.v).toBe(100);
    expect(o.w).toBe(10);
    await expect(t.done).resolves.toBe(true);
  });

  it('is independent of the frame size', async () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).to(0.3, { v: 1 }).to(0.3, { v: 0 }).to(0.4, { v: 5 }).start();
    tween(b).to(0.3, { v: 1 }).to(0.3, { v: 0 }).to(0.4, { v: 5 }).start();
    // one frame of 0.7 s: the third step gets the 0.1 s left over
    await step(0.7, { frame: 0.7 });
    // 0.1 s of the third step's 0.4 s is a quarter of the way from 0 to 5, hence 1.25.
    expect(b.v).toBeCloseTo(1.25, 9);
    await step(0.7 - 0.7); // no-op
    await step(0.3, { frame: 0.3 });
    expect(b.v).toBe(5);
    expect(a.v).toBe(5);
  });

  it('begins on the next tween phase, not at start', async () => {
    const o = { v: 0 };
    tween(o).to(1, { v: 1 }).start();
    expect(o.v).toBe(0);
    await step(1 / 60);
    // The first tick counts in full: the tween gets the whole frame's time and does not spend it
    // on reading its start value.
    expect(o.v).toBeCloseTo(1 / 60, 9);
  });

  it('a by-shake sequence of six steps ends exactly at its start', async () => {
    const n = new Body();
    n.position = { x: 312, y: -40, z: 0 };
    // Built without a target, so each piece acts on the target of the tween that embeds it.
    const s = (dx: number) => tween().by(0.04, { position: { x: dx } });
    const t = tween(n).sequence(s(5), s(-10), s(10), s(-10), s(10), s(-5)).start();
    await step(0.12);
    // The third step ends at 0.12 s, at 312 + 5 - 10 + 10 = 317. All six offsets add up to 0, so
    // the exact comparison below would show any drift the relative steps leave behind.
    expect(n.position.x).not.toBe(312);
    await step(0.2);
    expect(n.position).toEqual({ x: 312, y: -40, z: 0 });
    expect(await t.done).toBe(true);
  });

  it('repeat(4) of up and back ends at scale 1', async () => {
    const n = new Body();
    const pulse = tween().by(0.25, { scale: { x: 0.2, y: 0.2 } }).by(0.25, { scale: { x: -0.2, y: -0.2 } });
    let peaks = 0;
    const t = tween(n)
      .repeat(4, pulse)
      .call(() => peaks++)
      .start();
    // Four pulses of 0.5 s take 2 s, so the tween still runs at 1.9 s and has ended by 2.1 s.
    await step(1.9);
    expect(t.isRunning).toBe(true);
    await step(0.2);
    expect(await t.done).toBe(true);
    // The call stands after the repeat in the chain, not inside it, so it runs once and not four
    // times.
    expect(peaks).toBe(1);
    expect(n.scale.x).toBeCloseTo(1, 9);
    expect(n.scale.y).toBeCloseTo(1, 9);
    expect(n.scale.z).toBe(1);
  });

  it('repeat without a tween repeats the last step', async () => {
    const o = { v: 0 };
    let calls = 0;
    // Each `repeat` takes only the step added just before it: the call runs 3 times, then the 0.1
    // s move runs 5 times, which adds up to 5 in half a second.
    tween(o)
      .call(() => calls++)
      .repeat(3)
      .by(0.1, { v: 1 })
      .repeat(5)
      .start();
    await step(1);
    expect(calls).toBe(3);
    expect(o.v).toBeCloseTo(5, 9);
  });

  it('parallel runs its tweens together and ends with the longest', async () => {
    const n = new Body();
    const log: string[] = [];
    const t = tween(n)
      .parallel(tween().to(0.2, { position: { x: 100 } }), tween().to(0.5, { scale: { x: 0, y: 0 } }))
      .call(() => log.push(`end ${clock.now.toFixed(2)}`))
      .start();
    await step(0.25);
    expect(n.position.x).toBe(100);
    expect(n.scale.x).toBeCloseTo(0.5, 1);
    await step(0.3);
    expect(await t.done).toBe(true);
    // The call gets its turn in the frame where the longer branch ends, at 0.5 s, not when the
    // position branch ends at 0.2 s.
    expect(log).toEqual(['end 0.50']);
  });

  it('embedded tweens with their own target act on it', async () => {
    const a = { v: 0 };
    const b = { v: 0 };
    // The tween on `b` is never started itself; `parallel` copies its steps together with their
    // target, and they run as part of the tween on `a`.
    tween(a)
      .parallel(tween().to(0.1, { v: 1 }), tween(b).to(0.1, { v: 2 }))
      .start();
    await step(0.2);
    expect([a.v, b.v]).toEqual([1, 2]);
  });

  it('onUpdate ratios are monotonic and end at 1', async () => {
    const o = { v: 0 };
    const ratios: number[] = [];
    tween(o)
      .to(0.5, { v: 10 }, { easing: 'sineOut', onUpdate: (_t, r) => ratios.push(r) })
      .start();
    await step(1);
    // Half a second holds about 30 frames; 20 leaves slack. The ordering check below suits
    // `sineOut`, which never passes 1; `backOut` overshoots and comes back, so it would fail.
    expect(ratios.length).toBeGreaterThan(20);
    for (let i = 1; i < ratios.length; i++) expect(ratios[i]!).toBeGreaterThanOrEqual(ratios[i - 1]!);
    expect(ratios.at(-1)).toBe(1);
  });

  it('call runs at its point of the sequence', async () => {
    const o = { v: 0 };
    const seen: number[] = [];
    tween(o)
      .call((t) => seen.push(t.v))
      .to(0.5, { v: 4 })
      .call((t) => seen.push(t.v))
      .start();
    await step(1);
    expect(seen).toEqual([0, 4]);
  });

  it('writes through a setKey method where the field has only a getter', async () => {
    class Gauge {
      private v = 0;
      get level(): number {
        return this.v;
      }
      setLevel(x: number): void {
        this.v = Math.min(1, x);
      }
    }
    const g = new Gauge();
    const t = tween(g).to(0.1, { level: 2 }).start();
    await step(0.2);
    expect(await t.done).toBe(true);
    // The tween asks for 2 and the setter clamps it to 1. The run still counts as finished, since
    // nothing compares the stored value with the one asked for. A plain assignment to `level`
    // would throw, as a class body is strict code and the property has no setter.
    expect(g.level).toBe(1);
  });

  it('advances tweens on targets that are not active', async () => {
    const o = { v: 0, active: false };
    tween(o).to(0.1, { v: 1 }).start();
    await step(0.2);
    // Only `isValid` being false ends a tween early; `active` plays no part in it.
    expect(o.v).toBe(1);
  });

  it('starting a second tween on a target does not stop the first', async () => {
    const n = new Body();
    const a = tween(n).to(0.5, { position: { x: 100 } }).start();
    const b = tween(n).to(0.5, { position: { y: 50 } }).start();
    await step(0.6);
    expect(await a.done).toBe(true);
    expect(await b.done).toBe(true);
    // Each tween names one axis and must leave the other alone. If a write put back the other
    // axis's start value, one of the two moves would be lost.
    expect(n.position).toEqual({ x: 100, y: 50, z: 0 });
  });
});

describe('world-position flights', () => {
  it('lands on the world target while the parent moves during the flight', async () => {
    const n = new Body();
    n.position = { x: 10, y: 10, z: 0 };
    // the parent slides 300 px during the flight (its tween runs first in the phase)
    tween(n.parentOffset).to(0.5, { x: 300 }).start();
    const t = tween(n)
      .to(0.4, { worldPosition: { x: 500, y: 200 } }, { easing: 'sineOut' })
      .call(() => (landed = { world: n.worldPosition, local: n.position.x, parent: n.parentOffset.x }))
      .start();
    // Declared after the callback that assigns it, which works because `start` runs no steps: the
    // callback first fires inside the `step` below.
    let landed = { world: { x: 0, y: 0, z: 0 }, local: 0, parent: 0 };
    await step(0.45);
    expect(await t.done).toBe(true);
    expect(landed.world).toEqual({ x: 500, y: 200, z: 0 });
    // At 0.4 s of its 0.5 s the parent has slid 300 * 0.8 = 240. The values are taken in the
    // callback because the parent moves on afterwards and would carry the body off the world
    // target.
    expect(landed.parent).toBeGreaterThan(200);
    expect(landed.local).toBeCloseTo(500 - landed.parent, 9);
  });
});

describe('world-position flights on nodes', () => {
  it('a scaled, moving parent: the node lands on the world target', async () => {
    const board = new Node('board');
    board.setScale(0.8);
    board.setPosition(100, 100);
    const tile = new Node('tile');
    board.addChild(tile);
    tile.setPosition(50, 50);
    tween(board).by(0.6, { position: { x: 240 } }).start();
    let landed = { x: 0, y: 0 };
    tween(tile)
      .to(0.6, { worldPosition: { x: 700, y: 900 } }, { easing: 'sineOut' })
      .call(() => (landed = { x: tile.worldPosition.x, y: tile.worldPosition.y }))
      .start();
    await step(0.7);
    expect(landed.x).toBeCloseTo(700, 9);
    expect(landed.y).toBeCloseTo(900, 9);
    // The parent's own move is relative, 100 + 240, and is not disturbed by the child's flight.
    expect(board.position.x).toBe(340);
  });
});

describe('done settles (every started tween)', () => {
  it('stop mid-flight resolves false and leaves the target where it was', async () => {
    const o = { v: 0 };
    const t = tween(o).to(1, { v: 100 }).start();
    await step(0.5);
    const at = o.v;
    t.stop();
    expect(await t.done).toBe(false);
    // Another second of frames shows that a stopped tween writes nothing more.
    await step(1);
    expect(o.v).toBe(at);
  });

  it('stopAllByTarget stops only that target', async () => {
    const a = { v: 0 };
    const b = { v: 0 };
    const ta1 = tween(a).to(1, { v: 1 }).start();
    const ta2 = tween(a).delay(5).start();
    const tb = tween(b).to(0.5, { v: 1 }).start();
    await step(0.1);
    Tween.stopAllByTarget(a);
    // The tween still waiting in its delay counts as running too, so both have to be gone at once,
    // without a frame in between.
    expect(Tween.runningCount(a)).toBe(0);
    await step(0.5);
    expect([await ta1.done, await ta2.done, await tb.done]).toEqual([false, false, true]);
  });

  it('target destroyed mid-flight resolves false and raises nothing', async () => {
    const n = new Body();
    const t = tween(n).to(1, { opacity: 0 }).start();
    await step(0.3);
    n.isValid = false;
    // This frame is needed: the flag is read when the tween is advanced, and `done` settles there.
    await step(0.1);
    expect(await t.done).toBe(false);
    expect(Tween.runningCount()).toBe(0);
  });

  it('destroying a node settles its tweens and its components’ tweens at once', async () => {
    const parent = new Node('parent');
    const node = new Node('bar');
    parent.addChild(node);
    const bar = node.addComponent(Bar);
    const a = tween(node).to(1, { opacity: 0 }).start();
    const b = tween(bar).to(1, { progress: 1 }).start();
    const other = tween(parent).to(0.5, { angle: 90 }).start();
    await step(0.1);
    expect(bar.progress).toBeGreaterThan(0);
    const seen: boolean[] = [];
    void a.done.then((v) => seen.push(v));
    void b.done.then((v) => seen.push(v));
    node.destroy();
    // No frame passes here. The destroy hook settles both promises inside `destroy`, so letting
    // queued promise jobs run once is enough. The tween on `bar` is found because a component's
    // tweens are also filed under its node.
    await Promise.resolve();
    expect(seen).toEqual([false, false]);
    await step(0.5);
    expect(await other.done).toBe(true);
    expect(parent.angle).toBe(90);
  });

  it('removing a component stops the tweens on it', async () => {
    const node = new Node('n');
    const bar = node.addComponent(Bar);
    const t = tween(bar).to(1, { progress: 1 }).start();
    bar.destroy();
    expect(await t.done).toBe(false);
  });

  it('a call that destroys its own target ends the tween false without error', async () => {
    const n = new Body();
    const t = tween(n)
      .call(() => (n.isValid = false))
      .to(1, { opacity: 0 })
      .start();
    await step(0.1);
    expect(await t.done).toBe(false);
  });

  it('rejects when the target was destroyed before start', async () => {
    const n = new Body();
    n.isValid = false;
    const t = tween(n).to(1, { opacity: 0 }).start();
    await expect(t.done).rejects.toThrow(/destroyed/);
  });

  it('rejects when a callback throws, and logs it', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const o = { v: 0 };
    const t = tween(o)
      .to(0.1, { v: 1 })
      .call(() => {
        throw new Error('boom');
      })
      .start();
    await step(0.2);
    // The rejection happened during the `step` above, before anything here awaited it. It does not
    // surface as unhandled because the tween attaches its own empty handler to every `done`.
    await expect(t.done).rejects.toThrow('boom');
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it('rejects on a property that is not a number', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The cast gets a string property past the type check. The error can only come once the step
    // runs, since building the chain does not look at the target's values.
    const o = { name: 'x' } as unknown as { name: number };
    const t = tween(o).to(0.1, { name: 3 }).start();
    await step(0.1);
    await expect(t.done).rejects.toThrow(/"name" is not a number/);
    err.mockRestore();
  });

  it('a stop from inside its own onUpdate ends the run there', async () => {
    const o = { v: 0 };
    let after = 0;
    // The type is written out because `t` is used inside its own initializer, where it cannot be
    // inferred.
    const t: Tween<{ v: number }> = tween(o)
      .to(1, { v: 1 }, { onUpdate: (x) => x.v > 0.1 && t.stop() })
      .call(() => after++)
      .start();
    await step(1.5);
    expect(await t.done).toBe(false);
    expect(after).toBe(0);
    // The stop falls in the first frame that takes the value past 0.1, and a frame adds only about
    // 0.017.
    expect(o.v).toBeLessThan(0.2);
  });

  it('a tween started inside a call begins with the next frame', async () => {
    const o = { v: 0 };
    const inner = tween(o).to(1 / 60, { v: 1 });
    // `start` fails without a target, so an empty object serves as one for a chain that only makes
    // a call.
    tween({})
      .call(() => inner.start())
      .start();
    await step(1 / 60);
    // The tick fixes the length of the running list before it begins, so a tween appended during
    // it waits for the next one.
    expect(o.v).toBe(0);
    await step(1 / 60);
    expect(o.v).toBe(1);
  });

  it('repeatForever keeps running until stopped', async () => {
    const o = { v: 0 };
    let n = 0;
    const t = tween(o)
      .repeatForever(tween().call(() => n++))
      .start();
    await step(0.5);
    // A body that takes no time runs once a frame, 30 times in 0.5 s, and does not spin without
    // end inside the first frame.
    expect(n).toBe(30);
    t.stop();
    expect(await t.done).toBe(false);
  });

  it('an ended tween can be started again with a fresh done', async () => {
    const o = { v: 0 };
    const t = tween(o).by(0.1, { v: 1 }).start();
    await step(0.2);
    // Taken before the restart, because `start` on an ended tween replaces the promise that `done`
    // returns.
    const first = t.done;
    t.start();
    await step(0.2);
    expect(await first).toBe(true);
    expect(await t.done).toBe(true);
    expect(o.v).toBeCloseTo(2, 9);
  });
});

describe('fast paths land where the general path does', () => {
  /** Plain position holder: its writes go through the general vector path. */
  const plain = (x: number, y: number) => ({ position: { x, y, z: 3 } });

  it('a node flight back and forth matches the same flight on a plain object, frame by frame', async () => {
    const n = new Node('n');
    n.setPosition(10, 20, 3);
    const o = plain(10, 20);
    const legs = (t: ReturnType<typeof tween<object>>) =>
      t.repeatForever(tween().to(0.25, { position: { x: 110, y: 70 } }).to(0.25, { position: { x: 10, y: 20 } })).start();
    legs(tween(n as object));
    legs(tween(o as object));
    // 0.07 s frames: legs end mid-frame, so leftover time carries into the next leg.
    for (let i = 0; i < 40; i++) {
      await step(0.07, { frame: 0.07 });
      // Compared without tolerance, so both paths must do the same arithmetic, also where a leg
      // ends inside a frame: the fourth frame reaches 0.28 s and hands 0.03 s to the second leg.
      expect([n.position.x, n.position.y, n.position.z]).toEqual([o.position.x, o.position.y, o.position.z]);
    }
  });

  it('scale, angle and opacity on a node match a plain object', async () => {
    const n = new Node('n');
    const o = { scale: { x: 1, y: 1, z: 1 }, angle: 0, opacity: 255 };
    for (const t of [n, o] as object[]) {
      tween(t)
        .to(0.3, { scale: { x: 2 }, angle: 90, opacity: 0 }, { easing: 'sineOut' })
        .by(0.2, { scale: { y: -0.5 } })
        .start();
    }
    for (let i = 0; i < 12; i++) {
      await step(1 / 20, { frame: 1 / 20 });
      expect([n.scale.x, n.scale.y, n.angle, n.opacity]).toEqual([o.scale.x, o.scale.y, o.angle, o.opacity]);
    }
    // The second step names only `y`, going from 1 to 0.5, and leaves `x` at the 2 the first step
    // reached.
    expect([n.scale.x, n.scale.y, n.angle, n.opacity]).toEqual([2, 0.5, 90, 0]);
  });

  it('a node class with its own position setter is written through it', async () => {
    const seen: number[] = [];
    class Snapping extends Node {
      /**
       * The getter is overridden along with the setter, since a subclass accessor with only a
       * setter would hide the inherited getter and read as undefined.
       */
      override get position(): Readonly<Node['position']> {
        return super.position;
      }
      override set position(p: { x: number; y: number; z?: number }) {
        seen.push(p.x);
        super.position = { x: Math.round(p.x), y: p.y, z: p.z };
      }
    }
    const n = new Snapping('s');
    const t = tween(n).to(0.1, { position: { x: 10.4 } }).start();
    await step(0.1);
    // Several recorded writes show that the frames went through this setter and did not store the
    // position directly.
    expect(seen.length).toBeGreaterThan(1);
    expect(n.position.x).toBe(10);
    expect(await t.done).toBe(true);
  });
});

describe('the running list', () => {
  it('a tween stopped by another one in the same frame does not advance, and later ones still do', async () => {
    const a = { v: 0 };
    const b = { v: 0 };
    const c = { v: 0 };
    const tb = tween(b).to(1, { v: 1 });
    tween(a)
      .delay(0.05)
      .call(() => tb.stop())
      .start();
    // Start order decides who steps first, not the order of building: `a` runs its call before `b`
    // gets its turn in the same frame.
    tb.start();
    const tc = tween(c).to(1, { v: 1 }).start();
    await step(0.05, { frame: 0.05 });
    expect(b.v).toBe(0);
    expect(c.v).toBeCloseTo(0.05, 9);
    expect(await tb.done).toBe(false);
    // The tween on `a` has finished and the one on `b` was stopped, which leaves the one on `c`.
    expect(Tween.runningCount()).toBe(1);
    await step(1);
    expect(c.v).toBe(1);
    expect(await tc.done).toBe(true);
    expect(Tween.runningCount()).toBe(0);
  });

  it('many starts and stops between frames keep the counts right', async () => {
    const o = { v: 0 };
    const kept = tween(o).to(1, { v: 1 }).start();
    // Each stop leaves a hole in the running list. With one live tween the list is compacted once
    // it is longer than 2 * 1 + 16 entries, so this loop does so several times, and `kept` must
    // keep its place through it.
    for (let i = 0; i < 100; i++) tween({ v: 0 }).to(1, { v: 1 }).start().stop();
    expect(Tween.runningCount()).toBe(1);
    await step(1);
    expect(o.v).toBe(1);
    expect(await kept.done).toBe(true);
  });
});

describe('plain moves stepped together', () => {
  it('land on exactly the positions the step-by-step path gives, through legs, a second tween joining and a stop', async () => {
    // The same linear curve as a function of its own takes the step-by-step path.
    const sameLine = (t: number): number => t;
    const run = async (ease: EasingName | ((t: number) => number)): Promise<number[][]> => {
      clock.reset();
      // Each run makes its own nodes, so the endless tweens left from the first run cannot touch
      // the positions recorded in the second.
      const nodes = [0, 1, 2].map((i) => {
        const n = new Node(`n${i}`);
        n.setPosition(i * 10, 0);
        return n;
      });
      for (const n of nodes) {
        tween(n)
          .repeatForever(tween().to(0.35, { position: { x: n.x + 100, y: 7 } }, { easing: ease }).to(0.2, { position: { x: n.x } }, { easing: ease }))
          .start();
      }
      const out: number[][] = [];
      const frame = [1 / 60, 1 / 30, 0.013, 0.05];
      for (let i = 0; i < 60; i++) {
        // A second tween on a node takes the first out of the lane, as only a tween alone on its
        // node may be there. The switch must not skip or double a step.
        if (i === 20) tween(nodes[1]!).by(0.3, { position: { y: 5 } }).start();
        if (i === 40) Tween.stopAllByTarget(nodes[2]!);
        // The cap of 1 s makes each call a single frame of the listed length. The uneven lengths
        // let legs end inside frames; 60 of them make about 1.7 s, just over three rounds of 0.55
        // s.
        await step(frame[i % frame.length]!, { frame: 1 });
        out.push(nodes.flatMap((n) => [n.position.x, n.position.y]));
      }
      return out;
    };
    expect(await run('linear')).toEqual(await run(sameLine));
  });
});

/*
 * Runs small scenes through the director and checks which lifecycle calls happen, in which order,
 * when scenes are switched or the game ends. Components append to a shared log, and tests often
 * empty it after the setup so that the expected list holds only the calls under test. The last
 * group checks the visible size for several screen shapes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './director';
import { Node } from './Node';
import { Scene } from './Scene';
import { frames, resetEngine, step } from './testing';
import { view } from './view';

/**
 * Reassigned rather than emptied: the components read this variable at each call, so they write to
 * the new array.
 */
let log: string[] = [];

class Rec extends Component {
  override onLoad(): void {
    log.push(`${director.getScene()?.name}:${this.name}.onLoad`);
  }
  override onEnable(): void {
    log.push(`${this.name}.onEnable`);
  }
  override onDisable(): void {
    log.push(`${this.name}.onDisable`);
  }
  override onDestroy(): void {
    log.push(`${this.name}.onDestroy`);
  }
}

/** A persistent one-second ticker, as the home scene carries. */
class Ticker extends Component {
  /**
   * Static, so a second live copy of the ticker would add to the same count and show up as extra
   * ticks.
   */
  static count = 0;
  override onLoad(): void {
    log.push(`ticker.onLoad`);
    this.schedule(() => Ticker.count++, 1, 99999, 1);
    // Works from onLoad because `runScene` makes the new scene current before it activates the
    // nodes; a node that is not a direct child of the running scene would throw here.
    director.addPersistRootNode(this.node);
  }
}

/**
 * Builds a scene without running it, so no onLoad is logged until `runScene`. Pass an `id` when
 * two scenes must hold the same node, since persistent roots are matched by uuid, not by name.
 */
function sceneWith(name: string, ...children: { name: string; id?: string; comps?: (typeof Component)[] }[]): Scene {
  const s = Scene.withCanvas(name);
  for (const c of children) {
    const n = new Node(c.name);
    if (c.id) n.uuid = c.id;
    for (const k of c.comps ?? []) n.addComponent(k as new () => Component);
    s.addChild(n);
  }
  return s;
}

beforeEach(() => {
  resetEngine();
  log = [];
  Ticker.count = 0;
});

describe('scene switch', () => {
  it("destroys the old scene before any onLoad of the new one, which sees the new scene as current", () => {
    director.runScene(sceneWith('old', { name: 'table', comps: [Rec] }));
    log = [];
    director.runScene(sceneWith('new', { name: 'manager', comps: [Rec] }, { name: 'deck', comps: [Rec] }));
    expect(log).toEqual(['table.onDisable', 'table.onDestroy', 'new:manager.onLoad', 'new:deck.onLoad', 'manager.onEnable', 'deck.onEnable']);
  });

  it('keeps the old scene name until the switch', () => {
    director.runScene(sceneWith('class_mut_136'));
    const next = sceneWith('home');
    expect(director.getScene()!.name).toBe('class_mut_136');
    director.runScene(next);
    expect(director.getScene()!.name).toBe('home');
  });

  // The second home scene holds a node with the persistent root's uuid, so `runScene` destroys
  // that copy before activation and its onLoad never logs. Ticks go on through the switches: 2
  // after 2.5 s, 3 after 3.5 s, 4 after 4.5 s.
  it('loading "home" twice keeps one persistent ticker: the copy never loads and the tick goes on', async () => {
    const home = (): Scene => sceneWith('home', { name: 'HomeSecond', id: 'home-second', comps: [Ticker] });
    director.runScene(home());
    const first = director.getScene()!.getChildByName('HomeSecond')!;
    await step(2.5);
    expect(Ticker.count).toBe(2);
    director.runScene(sceneWith('game'));
    await step(1);
    director.runScene(home());
    await step(1);
    expect(log).toEqual(['ticker.onLoad']);
    expect(Ticker.count).toBe(4);
    const copies = director.getScene()!.children.filter((n) => n.name === 'HomeSecond');
    expect(copies).toEqual([first]);
    expect(first.activeInHierarchy).toBe(true);
  });

  it('moves persistent roots without lifecycle and refuses to persist a non-root node', () => {
    director.runScene(sceneWith('a', { name: 'keep', comps: [Rec] }));
    const keep = director.getScene()!.getChildByName('keep')!;
    director.addPersistRootNode(keep);
    const inner = new Node('x');
    director.getScene()!.getChildByName('Canvas')!.addChild(inner);
    expect(() => director.addPersistRootNode(inner)).toThrow(/not a root node/);
    log = [];
    director.runScene(sceneWith('b'));
    // The persistent root is taken out of the old scene before that scene is destroyed, so neither
    // onDisable nor onDestroy reaches it.
    expect(log).toEqual([]);
    expect(keep.parent).toBe(director.getScene());
  });

  it('fits "Canvas" to the visible size and refits on resize', () => {
    director.runScene(sceneWith('s'));
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([540, 960, 1080, 1920]);
    view.setScreen(1080, 2340);
    // The height stays at 1920, so the width is 1080 / 2340 * 1920, and x is half of that.
    expect(canvas.width).toBeCloseTo(886.1538, 3);
    expect(canvas.x).toBeCloseTo(443.0769, 3);
  });

  it('end() destroys everything, persistent roots included, then stops frames', async () => {
    director.runScene(sceneWith('home', { name: 'HomeSecond', comps: [Ticker, Rec] }));
    await step(1.5);
    log = [];
    director.end();
    // Only the recorder logs its teardown; the ticker beside it has no such hooks. Being
    // persistent does not spare the node, because `end` destroys the scene that contains it.
    expect(log).toEqual(['HomeSecond.onDisable', 'HomeSecond.onDestroy']);
    expect(director.ended).toBe(true);
    const before = director.frameCount;
    await frames(3);
    expect(director.frameCount).toBe(before);
  });
});

describe('view', () => {
  it.each([
    [1080, 1920, 1080],
    [1080, 2340, 886.1538],
    [1536, 2048, 1440],
  ])('screen %i x %i shows %f design pixels of width', (w, h, vw) => {
    view.setScreen(w, h);
    expect(view.getVisibleSize().width).toBeCloseTo(vw, 3);
    expect(view.getVisibleSize().height).toBe(1920);
  });

  it('shows exactly the design size under the "none" policy', () => {
    view.setScreen(1080, 2340);
    view.setDesignResolution(750, 1334, 'none');
    expect(view.getVisibleSize()).toEqual({ width: 750, height: 1334 });
  });
});

/*
 * Checks when and in what order component hooks run as nodes are attached, switched on and off,
 * moved and destroyed, and then the class registry, component queries and declared properties.
 * Probe components append to the shared `log`, which the lifecycle tests compare with an exact
 * sequence. A typical lifecycle test makes a scene current, builds nodes under its Canvas and
 * awaits `frames(n)` to reach `start`, `update` and scheduled callbacks, which do not run inside
 * the activating call. Tests replace the log midway when a comparison should cover just the next
 * step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './director';
import { Node } from './Node';
import { validateProps } from './properties';
import { componentClass, registerComponent } from './registry';
import { Scene } from './Scene';
import { frames, resetEngine } from './testing';

/**
 * Hooks look this variable up when they run, so assigning a new array is enough to drop earlier
 * entries.
 */
let log: string[] = [];

/** Logs every hook with its node's name. */
class Probe extends Component {
  override onLoad(): void {
    log.push(`${this.name}.onLoad`);
  }
  override onEnable(): void {
    log.push(`${this.name}.onEnable`);
  }
  override start(): void {
    log.push(`${this.name}.start`);
  }
  override update(): void {
    log.push(`${this.name}.update`);
  }
  override onDisable(): void {
    log.push(`${this.name}.onDisable`);
  }
  override onDestroy(): void {
    log.push(`${this.name}.onDestroy`);
  }
  /**
   * Not a lifecycle hook: the tests call it by hand, so its place in the log shows which hooks had
   * already run synchronously at that moment.
   */
  init(): void {
    log.push(`${this.name}.init`);
  }
}

function runScene(): Scene {
  const s = Scene.withCanvas('test');
  director.runScene(s);
  return s;
}

/**
 * Needs `runScene` first: with no current scene the lookup throws, and the assertions hide a null
 * from the type checker.
 */
function canvas(): Node {
  return director.getScene()!.getChildByName('Canvas')!;
}

beforeEach(() => {
  resetEngine();
  log = [];
});

describe('lifecycle order', () => {
  it('follows the popup opener timeline, and a pooled re-show gets onEnable and init only', async () => {
    runScene();
    const popup = new Node('popup');
    const probe = popup.addComponent(Probe);
    popup.active = false;
    canvas().addChild(popup); // attached but inactive: nothing runs
    expect(log).toEqual([]);
    popup.active = true; // pop
    probe.init(); // the opener's continuation, same turn
    await frames(2);
    // `onLoad` and `onEnable` ran inside the assignment to `active`, so `init` already finds the
    // popup loaded. Of the two frames, the first gives `start` and `update`, the second only
    // `update`.
    expect(log).toEqual(['popup.onLoad', 'popup.onEnable', 'popup.init', 'popup.start', 'popup.update', 'popup.update']);

    log = [];
    popup.removeFromParent(); // pool put
    expect(log).toEqual(['popup.onDisable']);
    log = [];
    canvas().addChild(popup); // pool get and re-show
    probe.init();
    await frames(1);
    // `onLoad` and `start` happen once per component, so a popup taken from a pool must do its
    // per-show setup in `onEnable` or `init`.
    expect(log).toEqual(['popup.onEnable', 'popup.init', 'popup.update']);
  });

  it.each([
    ['manager first', ['manager', 'deck']],
    ['deck first', ['deck', 'manager']],
  ])('runs every onLoad of a subtree before any onEnable (%s)', (_case, order) => {
    runScene();
    const root = new Node('board');
    for (const name of order) root.addChild(new Node(name));
    // The components go on while the board is still detached, so the single `addChild` below
    // activates both together. On an already active board each would load and enable separately.
    for (const ch of root.children) ch.addComponent(Probe);
    canvas().addChild(root);
    // For manager first this is manager.onLoad, deck.onLoad, manager.onEnable, deck.onEnable. An
    // `onEnable` may therefore rely on siblings having loaded, whatever their order.
    expect(log).toEqual([...order.map((n) => `${n}.onLoad`), ...order.map((n) => `${n}.onEnable`)]);
  });

  it('starts in the next frame, never inside the activation call, and before the first update', async () => {
    runScene();
    const n = new Node('a');
    canvas().addChild(n);
    n.addComponent(Probe);
    expect(log).toEqual(['a.onLoad', 'a.onEnable']);
    await frames(1);
    expect(log).toEqual(['a.onLoad', 'a.onEnable', 'a.start', 'a.update']);
  });

  it('runs nothing for a node activated while detached, until it is attached', () => {
    runScene();
    const n = new Node('a');
    n.addComponent(Probe);
    // The switch changes only the node's own flag here; without an active parent chain it triggers
    // no hook.
    n.active = false;
    n.active = true;
    expect(log).toEqual([]);
    canvas().addChild(n);
    expect(log).toEqual(['a.onLoad', 'a.onEnable']);
  });

  it('moves a node that stays active without lifecycle (atomic reparenting)', () => {
    runScene();
    const a = new Node('a');
    const b = new Node('b');
    const tile = new Node('tile');
    canvas().addChild(a);
    canvas().addChild(b);
    a.addChild(tile);
    tile.addComponent(Probe);
    log = [];
    tile.setParent(b, true);
    b.insertChild(tile, 0);
    // Index 5 lies past the end, since `b` has one child. The call must still neither throw nor
    // run a hook.
    tile.setSiblingIndex(5);
    expect(log).toEqual([]);
    expect(tile.parent).toBe(b);
  });

  it('destroys at once: onDisable of the subtree, then onDestroy, in tree order; isValid false on return', () => {
    runScene();
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    root.addComponent(Probe);
    child.addComponent(Probe);
    canvas().addChild(root);
    log = [];
    const comp = child.getComponent(Probe)!;
    root.destroy();
    // Two separate passes over the tree: an `onDisable` can still use components of the other
    // nodes, because no `onDestroy` has run yet.
    expect(log).toEqual(['root.onDisable', 'child.onDisable', 'root.onDestroy', 'child.onDestroy']);
    expect([root.isValid, child.isValid, comp.isValid, root.parent]).toEqual([false, false, false, null]);
    log = [];
    root.destroy();
    expect(log).toEqual([]);
  });

  it('spares nodes that an onDisable moved out of the destroyed subtree', () => {
    runScene();
    const pool: Node[] = [];
    class Row extends Component {
      override onDisable(): void {
        const row = this.node.children[0]!;
        // Detaching the row while its list is being destroyed means destruction must respect the
        // tree as the hook leaves it. Otherwise the pool would hold a dead node.
        row.removeFromParent();
        pool.push(row);
      }
    }
    const list = new Node('list');
    const row = new Node('row');
    list.addChild(row);
    list.addComponent(Row);
    canvas().addChild(list);
    list.destroy();
    expect(list.isValid).toBe(false);
    expect(pool).toEqual([row]);
    expect(row.isValid).toBe(true);
  });

  it('removeComponent runs onDisable and onDestroy and ends the schedules', async () => {
    runScene();
    const n = new Node('a');
    canvas().addChild(n);
    const p = n.addComponent(Probe);
    let ticks = 0;
    // Interval 0 means every frame, so the three frames awaited below would raise `ticks` if the
    // timer outlived its component.
    p.schedule(() => ticks++, 0);
    log = [];
    n.removeComponent(p);
    expect(log).toEqual(['a.onDisable', 'a.onDestroy']);
    expect(n.getComponent(Probe)).toBeNull();
    await frames(3);
    expect(ticks).toBe(0);
  });

  it('enabled toggles onEnable/onDisable; a component disabled from the start loads but is not enabled', () => {
    runScene();
    const n = new Node('a');
    const p = n.addComponent(Probe);
    // Loading depends on the node being active, not on this switch, so attaching gives `onLoad`
    // alone.
    p.enabled = false;
    canvas().addChild(n);
    expect(log).toEqual(['a.onLoad']);
    p.enabled = true;
    p.enabled = false;
    expect(log).toEqual(['a.onLoad', 'a.onEnable', 'a.onDisable']);
  });

  it('keeps going when a hook throws', async () => {
    runScene();
    class Bad extends Component {
      override onLoad(): void {
        throw new Error('boom');
      }
    }
    const n = new Node('a');
    n.addComponent(Bad);
    n.addComponent(Probe);
    const errors = captureErrors();
    canvas().addChild(n);
    // Restored before the assertions, so that a failing one cannot leave the console replaced for
    // later tests.
    errors.restore();
    expect(errors.lines.join('\n')).toContain('Bad.onLoad failed at Canvas/a');
    expect(log).toEqual(['a.onLoad', 'a.onEnable']);
  });
});

describe('lifecycle re-entrancy', () => {
  it('a child deactivated by its parent in onLoad never loads', () => {
    runScene();
    class Hider extends Component {
      override onLoad(): void {
        // The parent's `onLoad` runs before the child's turn, so activation has to check the
        // child's state again when it gets there.
        this.node.children[0]!.active = false;
      }
    }
    const parent = new Node('parent');
    const child = new Node('child');
    parent.addChild(child);
    parent.addComponent(Hider);
    child.addComponent(Probe);
    canvas().addChild(parent);
    expect(log).toEqual([]);
    child.active = true;
    expect(log).toEqual(['child.onLoad', 'child.onEnable']);
  });

  it('a node destroying itself in onEnable, in a schedule or in update leaves the engine running', async () => {
    runScene();
    class SelfDestruct extends Component {
      override onEnable(): void {
        if (this.name === 'a') this.node.destroy();
      }
      override start(): void {
        // Scheduled from `start` in the first frame, this fires in the second, so three frames are
        // enough to see all the nodes gone.
        if (this.name === 'b') this.scheduleOnce(() => this.node.destroy(), 0);
      }
      override update(): void {
        log.push(`${this.name}.update`);
        if (this.name === 'c') this.node.destroy();
      }
    }
    for (const name of ['a', 'b', 'c']) {
      const n = new Node(name);
      n.addComponent(SelfDestruct);
      n.addComponent(Probe);
      canvas().addChild(n);
    }
    await frames(3);
    expect(canvas().children.map((n) => n.name)).toEqual([]);
    expect(log.filter((l) => l.startsWith('a.'))).toEqual(['a.onLoad', 'a.onDestroy']); // destroyed before Probe was enabled
    // The single c.update comes from SelfDestruct. Probe was added after it on the same node, and
    // its own `update` must be skipped once the node is destroyed.
    expect(log.filter((l) => l.startsWith('c.'))).toEqual(['c.onLoad', 'c.onEnable', 'c.start', 'c.update', 'c.onDisable', 'c.onDestroy']);
  });
});

describe('lifecycle re-entry keeps the design order', () => {
  it('a child destroying its own node, a later sibling or its component from onDisable while the parent is destroyed: every onDisable, then every onDestroy, each once', () => {
    runScene();
    class Quitter extends Component {
      override onDisable(): void {
        log.push(`${this.name}.quit`);
        // Each name picks another way to re-enter the running destroy: its own node, a sibling
        // whose turn has not come, or just the component.
        if (this.name === 'a') this.node.destroy();
        if (this.name === 'b') this.node.parent!.getChildByName('c')!.destroy();
        if (this.name === 'd') this.destroy();
      }
      override onDestroy(): void {
        log.push(`${this.name}.quitEnd`);
      }
    }
    const parent = new Node('parent');
    parent.addComponent(Probe);
    for (const name of ['a', 'b', 'c', 'd']) {
      const n = new Node(name);
      n.addComponent(Quitter);
      n.addComponent(Probe);
      parent.addChild(n);
    }
    canvas().addChild(parent);
    log = [];
    parent.destroy();
    // The nested calls must not jump the queue. Although `b` destroys `c` from inside b.quit,
    // c.quit still waits until b.onDisable is done, and d.quitEnd waits for the `onDestroy` pass
    // instead of following d.quit directly.
    expect(log).toEqual([
      'parent.onDisable',
      'a.quit',
      'a.onDisable',
      'b.quit',
      'b.onDisable',
      'c.quit',
      'c.onDisable',
      'd.quit',
      'd.onDisable',
      'parent.onDestroy',
      'a.quitEnd',
      'a.onDestroy',
      'b.quitEnd',
      'b.onDestroy',
      'c.quitEnd',
      'c.onDestroy',
      'd.quitEnd',
      'd.onDestroy',
    ]);
    expect([parent, ...parent.children].some((n) => n.isValid)).toBe(false);
  });

  it('a node that an onDisable both moves out and destroys is destroyed once the parent\'s destroy is done', () => {
    runScene();
    const keep = new Node('keep');
    canvas().addChild(keep);
    class Leaver extends Component {
      override onDisable(): void {
        // After the move `a` is no longer under the parent, so the parent's destroy finishes with
        // `b` alone and the destroy requested here runs its own two passes afterwards.
        this.node.setParent(keep);
        this.node.destroy();
      }
    }
    const parent = new Node('parent');
    const a = new Node('a');
    a.addComponent(Leaver);
    a.addComponent(Probe);
    const b = new Node('b');
    b.addComponent(Probe);
    parent.addChild(a);
    parent.addChild(b);
    canvas().addChild(parent);
    log = [];
    parent.destroy();
    expect(log).toEqual(['b.onDisable', 'b.onDestroy', 'a.onDisable', 'a.onDestroy']);
    expect([a.isValid, keep.children.length]).toEqual([false, 0]);
  });

  it('a component re-enabled in the update phase by an earlier sibling gets update and lateUpdate as a pair, from the next frame', async () => {
    runScene();
    class Paired extends Component {
      override update(): void {
        log.push(`${this.name}.update`);
      }
      override lateUpdate(): void {
        log.push(`${this.name}.late`);
      }
    }
    // Holds a one-shot action: Waker clears it after the call, so it acts in a single frame.
    // Waker's node is attached first, so its `update` comes before Paired's turn in the same
    // phase.
    let wake: (() => void) | null = null;
    class Waker extends Component {
      override update(): void {
        wake?.();
        wake = null;
      }
    }
    const first = new Node('first');
    first.addComponent(Waker);
    const second = new Node('second');
    const paired = second.addComponent(Paired);
    canvas().addChild(first);
    canvas().addChild(second);
    await frames(2);
    for (const [how, off, on] of [
      ['enabled', () => (paired.enabled = false), () => (paired.enabled = true)],
      ['active', () => (second.active = false), () => (second.active = true)],
    ] as const) {
      off();
      await frames(1);
      log = [];
      // In the frame that runs this, Paired is enabled again before its turn would come, yet must
      // get neither hook. Joining midway could otherwise give a `lateUpdate` with no matching
      // `update`.
      wake = on;
      await frames(1);
      expect(log, how).toEqual([]);
      await frames(1);
      expect(log, how).toEqual(['second.update', 'second.late']);
    }
  });
});

describe('components: registry, queries and properties', () => {
  // These classes are registered once, while the suite is being collected, so their paths have to
  // survive the engine reset before each test.
  class PopupBase extends Component {
    static override disallowMultiple = true;
  }
  class PopupFly extends PopupBase {}
  class Button extends Component {}
  class BindsBtn extends Component {
    static override requireComponent = Button;
  }
  registerComponent('test/popup/Base', PopupBase);
  registerComponent('test/popup/Fly', PopupFly);

  it('finds derived classes by base class and by path', () => {
    const n = new Node('p');
    const fly = n.addComponent(PopupFly);
    expect(n.getComponent(PopupBase)).toBe(fly);
    expect(n.getComponent('test/popup/Base')).toBe(fly);
    expect(n.getComponent('test/unknown')).toBeNull();
  });

  it('refuses a second one-per-node component and adds required components first', () => {
    const n = new Node('p');
    n.addComponent(PopupFly);
    // PopupFly inherits the static flag from PopupBase, and the limit covers the whole family, so
    // the base class is refused although its constructor differs.
    expect(() => n.addComponent(PopupBase)).toThrow(/allows one per node/);
    const m = new Node('b');
    m.addComponent(BindsBtn);
    expect(m.components.map((c) => c.constructor.name)).toEqual(['Button', 'BindsBtn']);
  });

  it('rejects two classes under one path', () => {
    class Other extends Component {}
    expect(() => registerComponent('test/popup/Base', Other)).toThrow(/already registered/);
    expect(componentClass('test/popup/Base')).toBe(PopupBase);
  });

  it('getComponentInChildren searches self then descendants in tree order', () => {
    const root = new Node('r');
    root.addChild(new Node('a'));
    const x = new Node('x');
    const y = new Node('y');
    root.children[0]!.addChild(x);
    root.addChild(y);
    const bx = x.addComponent(Button);
    y.addComponent(Button);
    // The tree is r with children a and y, and x under a. Depth-first order reaches x before y,
    // although y is nearer to the root.
    expect(root.getComponentInChildren(Button)).toBe(bx);
    expect(root.getComponentsInChildren(Button)).toHaveLength(2);
  });

  it('fills declared defaults per instance and validates data values', () => {
    class Box extends Component {
      static override props = {
        cost: { type: 'integer', default: 5, label: '消耗体力' },
        tags: { type: 'records', default: [{ id: 1 }], label: '预加载' },
        target: { type: 'node', label: '目标' },
        title: { type: 'string', default: 'x' },
      } as const;
      declare cost: number;
      declare tags: { id: number }[];
      declare target: Node | null;
      /**
       * An ordinary field initializer runs after the base constructor has applied the table, so
       * 'own' replaces the default 'x'. The `declare` fields above emit no initializer and keep
       * their defaults.
       */
      title = 'own';
    }
    const a = new Box();
    const b = new Box();
    expect([a.cost, a.target, a.title]).toEqual([5, null, 'own']);
    // Changes an object nested inside the default array, so copying only the array per instance
    // would not be enough for `b` to stay unchanged.
    a.tags[0]!.id = 9;
    expect(b.tags).toEqual([{ id: 1 }]);
    // Properties left out of the data, such as `tags`, are not reported; only the wrong type and
    // the unknown key are.
    expect(validateProps('test/Box', Box, { cost: 2.5, cots: 1, title: 'ok' })).toEqual([
      'test/Box.cost: expects an integer',
      'test/Box: unknown property "cots"',
    ]);
  });

  it('lets methods run before the node has loaded', () => {
    const n = new Node('detached');
    const p = n.addComponent(Probe);
    p.init();
    expect(log).toEqual(['detached.init']);
  });
});

/**
 * Swaps the global `console.error` for a collector that joins its arguments as strings. The caller
 * must call `restore`, or later errors stay hidden.
 */
function captureErrors(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const orig = console.error;
  console.error = (...args: unknown[]) => lines.push(args.map(String).join(' '));
  return { lines, restore: () => (console.error = orig) };
}

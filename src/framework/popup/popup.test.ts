/*
 * Drives popups through the display layer, the node pool and the job queue, advancing time with
 * `step` and comparing states just before and just after each clip ends. Probe components write
 * their lifecycle calls to one shared `log`, which is emptied before each test together with a new
 * framework setup. The prefab data sets the clip lengths, 0.3 s to open and 0.2 s to close where a
 * popup has clips, and the waits in the tests are chosen around those two numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assets } from '../../engine/assets/assets';
import type { PrefabData } from '../../engine/assets/data';
import { director } from '../../engine/director';
import type { Node } from '../../engine/Node';
import { registerComponent } from '../../engine/registry';
import { Scene } from '../../engine/Scene';
import { step } from '../../engine/testing';
import { Display, DisplayPath } from '../layer/Display';
import { BundleLoader } from '../loader/BundleLoader';
import { PoolMgr } from '../pool/PoolMgr';
import { captureConsole, settle, setupFramework } from '../testkit';
import { PopupBase } from './PopupBase';
import { PopupDisplayer } from './PopupDisplayer';
import { PopupFly } from './PopupFly';
import { PopupJobsMgr } from './PopupJobsMgr';

const log: string[] = [];

class ProbePopup extends PopupBase {
  /**
   * Limits `update` to one log entry per instance, so the log does not depend on how many frames a
   * step runs. The flag survives pooling, so a reused popup logs no second `update`.
   */
  private updated = false;
  override onLoad(): void {
    log.push('onLoad');
  }
  override onEnable(): void {
    log.push('onEnable');
  }
  override start(): void {
    log.push('start');
  }
  override update(): void {
    if (!this.updated) log.push('update');
    this.updated = true;
  }
  /**
   * `PopupBase` does not call this; the lifecycle test does, as soon as the display resolves, to
   * place caller setup between `onEnable` and `start`.
   */
  init(): void {
    log.push('init');
  }
  override onDestroy(): void {
    log.push('onDestroy');
    // The base clears both timers and releases whoever awaits the popup, so an override has to
    // pass the call on.
    super.onDestroy();
  }
}
registerComponent('test/popup/Probe', ProbePopup);

class ProbeFly extends PopupFly {}
registerComponent('test/popup/ProbeFly', ProbeFly);

/**
 * The order counts, not the names: `PopupBase` plays index 0 to open and index 1 to close.
 */
const clips = (inS: number, outS: number) => [
  { name: 'PopUp_in', duration: inS },
  { name: 'PopUp_out', duration: outS },
];

/**
 * `name` becomes the root name, which is the pool key and the text seen in warnings; it may differ
 * from the asset path, as `test/a` has the root `pa`. `props` go to the popup component alone.
 */
function probe(name: string, type = 'test/popup/Probe', inS = 0.3, outS = 0.2, props: Record<string, boolean | number> = {}): PrefabData {
  return {
    root: {
      name,
      components: [
        { type, props },
        { type: 'engine/Animation', props: { clips: clips(inS, outS) } },
      ],
      children: [{ name: 'mask', components: [{ type: 'comp/CompMask' }] }],
    },
  };
}

const PREFABS = {
  'test/probe': probe('probe'),
  'test/probe_pool': probe('probe_pool', 'test/popup/Probe', 0.3, 0.2, { use_pool: true }),
  'test/probe_noclip': { root: { name: 'probe_noclip', components: [{ type: 'test/popup/Probe' }] } },
  'test/fly_short': probe('fly_short', 'test/popup/ProbeFly', 0.3, 0.2, { duration: 0.1 }),
  'test/a': probe('pa'),
  'test/b': probe('pb'),
  'test/c': probe('pc'),
};

let fx: Awaited<ReturnType<typeof setupFramework>>;
beforeEach(async () => {
  log.length = 0;
  fx = await setupFramework({ prefabs: PREFABS });
});
afterEach(() => assets.clearHooks());

/**
 * Reads `fx` on each call, because every test gets a new setup.
 */
function canvas(): Node {
  return fx.canvas!;
}

async function open(path: string): Promise<Node> {
  return settle(DisplayPath(path, PopupDisplayer));
}

describe('a popup opened by path', () => {
  it('runs its lifecycle in order: onLoad, onEnable, init, start, update; pop ends with clip 0', async () => {
    const p = DisplayPath('test/probe', PopupDisplayer).then((n) => {
      n.getComponent(ProbePopup)!.init();
      return n;
    });
    const node = await settle(p);
    const popup = node.getComponent(ProbePopup)!;
    expect(node.parent).toBe(canvas());
    expect(node.getSiblingIndex()).toBe(canvas().childrenCount - 1);
    expect(popup.poped).toBe(false);
    await step(0.05);
    expect(log).toEqual(['onLoad', 'onEnable', 'init', 'start', 'update']);
    // The opening clip lasts 0.3 s; the display resolved a frame or two into it.
    await step(0.2);
    expect(popup.poped).toBe(false);
    // Now 0.05 + 0.2 + 0.1 = 0.35 s have been stepped, past the 0.3 s clip; the check before stood
    // at 0.25 s.
    await step(0.1);
    expect(popup.poped).toBe(true);
    // the mask blocks the screen
    expect(node.getChildByName('mask')!.width).toBe(3000);
  });

  it('closes with push after clip 1, then is destroyed and reports resolved', async () => {
    const node = await open('test/probe');
    const popup = node.getComponent(ProbePopup)!;
    // Lets the opening finish. A push before that counts as repeated, and its promise would
    // resolve without waiting for the close.
    await step(0.35);
    let resolved = 0;
    popup.resolved = () => resolved++;
    const closed = popup.push();
    // At 0.15 s the 0.2 s closing clip still runs; the next step brings it to 0.25 s, where the
    // node is destroyed and `resolved` is called.
    await step(0.15);
    expect(node.isValid).toBe(true);
    await step(0.1);
    await closed;
    expect(node.isValid).toBe(false);
    expect(resolved).toBe(1);
    expect(log).toContain('onDestroy');
  });

  it('with use_pool goes back to the pool and comes back with onEnable but no second onLoad or start', async () => {
    const first = await open('test/probe_pool');
    await step(0.35);
    // Taken while the popup is out of the pool, so the close must raise it by exactly one.
    const before = PoolMgr.instance.count(first);
    await settle(first.getComponent(ProbePopup)!.push());
    expect(first.isValid).toBe(true);
    expect(first.parent).toBeNull();
    expect(PoolMgr.instance.count(first)).toBe(before + 1);
    // Drops the entries of the first showing, so the last check sees only what reuse triggers.
    log.length = 0;
    const again = await open('test/probe_pool');
    expect(again).toBe(first);
    await step(0.05);
    expect(log).toEqual(['onEnable']);
  });

  // With no animation the wait is 0 for both directions, yet the end still goes through a timer,
  // so one frame has to pass before the state changes.
  it('without clips opens on the next frame and closes on the next frame', async () => {
    const node = await open('test/probe_noclip');
    await step(1 / 60);
    const popup = node.getComponent(ProbePopup)!;
    expect(popup.poped).toBe(true);
    const closing = popup.push();
    await step(1 / 60);
    await closing;
    expect(node.isValid).toBe(false);
  });

  it('a second push during the close warns "push repeatedly: " and restarts clip 1', async () => {
    const node = await open('test/probe');
    const popup = node.getComponent(ProbePopup)!;
    await step(0.35);
    void popup.push();
    await step(0.15);
    // Restoring in `finally` keeps a failed expectation from leaving the console captured for
    // later tests.
    const warn = captureConsole('warn');
    try {
      // Needs no step: a repeated call is answered at once, while the close it restarted goes on.
      await popup.push();
    } finally {
      warn.restore();
    }
    expect(warn.lines).toEqual(['push repeatedly: probe']);
    // The first push is now 0.3 s old and would have ended at 0.2 s; the node is alive because the
    // second push replaced the timer.
    await step(0.15);
    expect(node.isValid).toBe(true); // the close started again 0.15 s ago
    await step(0.1);
    expect(node.isValid).toBe(false);
  });

  it('a push during the opening still closes; a repeated pop during the opening keeps the popup visible', async () => {
    const node = await open('test/probe');
    const popup = node.getComponent(ProbePopup)!;
    const warn = captureConsole('warn');
    try {
      // The node is already active and clip 0 is playing, so this restarts the opening, switching
      // the node off and on within the call.
      await popup.pop();
      expect(node.active).toBe(true);
      expect(warn.lines).toEqual(['pop repeatedly: probe']);
      // `poped` is still false here, which makes even this first push a repeated one.
      await popup.push();
    } finally {
      warn.restore();
    }
    expect(warn.lines[1]).toBe('push repeatedly: probe');
    await step(0.25);
    expect(node.isValid).toBe(false);
    // Push cancelled the timer of the opening, so nothing sets `poped` to true afterwards.
    expect(popup.poped).toBe(false);
  });

  it('repeats reject instead when auto_rejection is off', async () => {
    const node = await open('test/probe');
    const popup = node.getComponent(ProbePopup)!;
    popup.auto_rejection = false;
    const warn = captureConsole('warn');
    try {
      await expect(popup.pop()).rejects.toThrow('pop repeatedly: probe');
    } finally {
      warn.restore();
    }
  });

  // The stay of 0.1 s ends inside the 0.3 s opening, so the automatic push finds `poped` false and
  // warns. The close then ends near 0.1 + 0.2 = 0.3 s, well within the 0.5 s step.
  it('a fly popup whose stay is shorter than its opening closes during the opening and ends normally', async () => {
    const node = await open('test/fly_short');
    const popup = node.getComponent(ProbeFly)!;
    let resolved = false;
    popup.resolved = () => (resolved = true);
    const warn = captureConsole('warn');
    try {
      await step(0.5);
    } finally {
      warn.restore();
    }
    expect(warn.lines).toEqual(['push repeatedly: fly_short']);
    expect(node.isValid).toBe(false);
    expect(resolved).toBe(true);
  });
});

describe('display failures', () => {
  it.each([
    ['a missing prefab path', 'test/nope', /no asset at "test\/nope"/],
    ['a fault in the load', 'test/probe', /disk on fire/],
  ])('%s rejects with the engine error', async (_name, path, msg) => {
    // Set in both cases, but tied to `test/probe`: the missing path must still report its own
    // error.
    assets.fail('resources', 'test/probe', 'disk on fire');
    await expect(open(path)).rejects.toThrow(msg);
  });

  it('no "resources" bundle: "Display prefab is null"', async () => {
    assets.reset();
    const logs = captureConsole('log');
    try {
      await expect(open('test/probe')).rejects.toThrow('Display prefab is null');
    } finally {
      logs.restore();
    }
  });

  it('no "Canvas" in the scene: "Display without layer: " and the prefab name', async () => {
    director.runScene(new Scene('bare'));
    await expect(open('test/probe')).rejects.toThrow('Display without layer: probe');
  });

  it('a before_add that throws leaves no node in the layer', async () => {
    const kids = canvas().childrenCount;
    const p = DisplayPath('test/probe', PopupDisplayer, {
      before_add: () => {
        throw new Error('bad setup');
      },
    });
    await expect(settle(p)).rejects.toThrow('Display before_add error: bad setup');
    expect(canvas().childrenCount).toBe(kids);
  });
});

describe('a popup whose scene is replaced while it is being shown', () => {
  function probesIn(scene: Node): Node[] {
    const found: Node[] = [];
    scene.walk((n) => {
      if (n.name === 'probe') found.push(n);
      return true;
    });
    return found;
  }

  it.each([
    ['once it is parented, before its opening starts', false],
    ['while its before_add runs', true],
  ])('%s: it is not opened, with a plain log line and no error', async (_when, duringSetup) => {
    // Loaded beforehand, so that no load stands between the call to `Display` and the scene
    // change.
    const prefab = await settle(BundleLoader.instance.LoadPrefab('resources', 'test/probe'));
    const next = Scene.withCanvas('next');
    const errors = captureConsole('error');
    const logs = captureConsole('log');
    try {
      const shown = Display(prefab, PopupDisplayer, duringSetup ? { before_add: () => director.runScene(next) } : undefined);
      // Runs in the same turn as the call above, before any awaiting code continues.
      // `PopupDisplayer` therefore finds another scene when its `await` returns.
      if (!duringSetup) director.runScene(next);
      const node = await settle(shown);
      await step(0.5);
      // Holds for a destroyed node as well as for one that is merely hidden.
      expect(node.isValid && node.activeInHierarchy).toBe(false);
      expect(probesIn(next).filter((n) => n.activeInHierarchy)).toEqual([]);
      expect(log).not.toContain('start');
      expect(errors.lines).toEqual([]);
      expect(logs.lines).toContain('PopupDisplayer: scene replaced, not shown: probe');
    } finally {
      errors.restore();
      logs.restore();
    }
  });
});

describe('PopupJobsMgr', () => {
  // Returns a function, so nothing is shown until the queue calls it.
  const job = (path: string) => () => DisplayPath(path, PopupDisplayer);
  const openNames = (): string[] => canvas().children.filter((n) => n.active).map((n) => n.name);

  async function closeTop(): Promise<string> {
    const top = canvas().children.filter((n) => n.active).at(-1)!;
    // Outlasts the 0.3 s opening, so the push is a first one and its promise waits for the close.
    // The short step after it gives the next job time to show its popup.
    await step(0.35);
    await settle(top.getComponent(PopupBase)!.push());
    await step(0.05);
    return top.name;
  }

  it('shows one at a time, newest first; a job added while one runs comes before older waiting jobs', async () => {
    // Jobs are taken from the end of the list, so `test/b` opens first. Adding `test/c` later
    // leaves a, c waiting, and c goes before a.
    PopupJobsMgr.add(job('test/a'), job('test/b'));
    await step(0.1);
    expect(openNames()).toEqual(['pb']);
    PopupJobsMgr.add(job('test/c'));
    await step(0.1);
    expect(openNames()).toEqual(['pb']);
    expect(await closeTop()).toBe('pb');
    expect(openNames()).toEqual(['pc']);
    expect(await closeTop()).toBe('pc');
    expect(openNames()).toEqual(['pa']);
    expect(await closeTop()).toBe('pa');
    expect(PopupJobsMgr.working).toBe(false);
  });

  it('a failing job is logged and the next one runs', async () => {
    const err = captureConsole('error');
    try {
      // The missing prefab is added last and so runs first; its failure ends that job and lets
      // `test/a` open.
      PopupJobsMgr.add(job('test/a'), job('test/missing'));
      await step(0.2);
    } finally {
      err.restore();
    }
    expect(err.lines[0]).toMatch(/^PopupJobsMgr 弹窗流处理错误: .*test\/missing/);
    expect(openNames()).toEqual(['pa']);
  });

  it('clear drops waiting jobs; the open popup stays and the queue restarts with later jobs', async () => {
    PopupJobsMgr.add(job('test/a'), job('test/b'));
    await step(0.1);
    PopupJobsMgr.clear();
    expect(openNames()).toEqual(['pb']);
    // `clear` also reset `working`, so this job starts at once beside the open `pb` and does not
    // wait for it to close.
    PopupJobsMgr.add(job('test/c'));
    await step(0.1);
    expect(openNames()).toEqual(['pb', 'pc']);
    await closeTop();
    await closeTop();
    expect(openNames()).toEqual([]);
  });
});

/*
 * Runs prefabs and scenes through the real asset manager and checks the live nodes that come out,
 * with four small component classes standing in for game code. Data constants name components by
 * class path and assets by bundle path. A test registers them as bundles, starts a load, pumps the
 * engine until it settles, then inspects the nodes. The components append to a shared `log`, from
 * which tests read which lifecycle calls ran and in what order. Setup before each test clears
 * engine, asset manager and log, since all three are module-wide state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../Component';
import { director } from '../director';
import { Node } from '../Node';
import { registerComponent } from '../registry';
import { resetEngine, runUntil, step } from '../testing';
import { Prefab, SpriteFrame } from './Asset';
import { assets } from './assets';
import { ref, type PrefabData, type SceneData } from './data';
import { DataError, instantiate } from './instantiate';
import { defineBundle, entry } from './manifest';
import { loadScene, runSceneByName } from './scenes';

/**
 * Lifecycle lines in call order. It is replaced before each test but not between two scene runs
 * within one test, so counts there cover both runs.
 */
let log: string[] = [];

/**
 * The `declare` fields give types without emitting class fields; a plain field could be defined as
 * undefined at construction and hide a value set up from `props`.
 */
class Img extends Component {
  static override props = { frame: { type: 'spriteFrame' }, tint: { type: 'color', default: '#FFFFFF' } } as const;
  declare frame: SpriteFrame | null;
  declare tint: string;
}
class Label extends Component {
  static override props = { text: { type: 'string', default: '' } } as const;
  declare text: string;
  override onLoad(): void {
    log.push(`${this.node.name}.onLoad`);
  }
  override onEnable(): void {
    log.push(`${this.node.name}.onEnable`);
  }
}
/**
 * One property for each shape of value under test: single references, a node list, a plain number
 * and a list of event records. Data sets `count` to 64 rather than its default 3, so a skipped
 * assignment would show.
 */
class Holder extends Component {
  static override props = {
    target: { type: 'node' },
    label: { type: 'component', component: 'test/Label' },
    coin: { type: 'prefab' },
    marks: { type: 'nodes' },
    count: { type: 'integer', default: 3 },
    clicks: { type: 'events' },
    self: { type: 'component', component: 'test/Holder' },
  } as const;
  declare target: Node | null;
  declare label: Label | null;
  declare coin: Prefab | null;
  declare marks: Node[];
  declare count: number;
  declare clicks: { target: Node; component: string; handler: string; customEventData: string }[];
  declare self: Holder | null;
  override onLoad(): void {
    log.push(`${this.node.name}.holder.onLoad`);
  }
}
/**
 * Marks its own node persistent as soon as it loads, so the node outlives a scene change. The
 * logged line makes a second construction countable.
 */
class Ticker extends Component {
  override onLoad(): void {
    log.push(`${this.node.name}.ticker.onLoad`);
    director.addPersistRootNode(this.node);
  }
}
// These paths must match the `type` strings in the data below and the `component` names in
// Holder's `props`. Registration happens once at module load, not per test.
registerComponent('test/Img', Img);
registerComponent('test/Label', Label);
registerComponent('test/Holder', Holder);
registerComponent('test/Ticker', Ticker);

/**
 * The sprite is referenced as "ui/coin/spriteFrame" although the bundle lists "ui/coin"; both must
 * lead to the same cached frame.
 */
const coin: PrefabData = {
  root: {
    name: 'gold_coin',
    size: [40, 40],
    components: [{ type: 'test/Img', props: { frame: ref.sprite('ui/coin/spriteFrame') } }],
  },
};
/**
 * Node paths start at the prefab root, so "" is gold_holder itself and "ctrls/end" lies inside an
 * inactive branch. `label` is given as a node reference although the property holds a component.
 * The nested coin overrides `tint` alone and must keep the `frame` from its own prefab.
 */
const holder: PrefabData = {
  root: {
    name: 'gold_holder',
    position: [10, 20],
    scale: 0.8,
    anchor: [0, 1],
    color: '#FADC7B',
    opacity: 128,
    components: [
      {
        type: 'test/Holder',
        props: {
          target: ref.node('ctrls/end'),
          label: ref.node('txt'),
          coin: ref.prefab('prefabs/coin'),
          marks: [ref.node('ctrls/a'), ref.node('ctrls/end')],
          count: 64,
          clicks: [
            { target: ref.node(''), component: 'test/Holder', handler: 'onA', customEventData: 'one' },
            { target: ref.node('txt'), component: 'test/Label', handler: 'onB', customEventData: 'two' },
          ],
          self: ref.comp('test/Holder'),
        },
      },
    ],
    children: [
      { name: 'txt', components: [{ type: 'test/Label', props: { text: '连击' } }] },
      { name: 'ctrls', active: false, children: [{ name: 'a' }, { name: 'end', angle: 45 }] },
      { prefab: ref.prefab('prefabs/coin'), name: 'sample', position: [5, 5], props: { 'test/Img': { tint: '#CCA3FF' } } },
    ],
  },
};

/**
 * `extra` maps asset paths to further prefabs in the same bundle. The manager throws when a name
 * is registered again with a different manifest, so this relies on the reset before each test.
 */
function bundles(extra: Record<string, PrefabData> = {}): void {
  const entries: [string, ReturnType<typeof entry.prefab>][] = Object.entries(extra).map(([k, v]) => [k, entry.prefab(v)]);
  assets.register(
    defineBundle('resources', [
      ['ui/coin', entry.sprite(40, 40)],
      ['prefabs/coin', entry.prefab(coin)],
      ['prefabs/holder', entry.prefab(holder)],
      ...entries,
    ]),
  );
}

/**
 * Loads settle through engine clock timers, so simply awaiting one would wait on frames that
 * nothing advances. The result or error is parked in `out` while `runUntil` drives the engine.
 */
async function loadPrefab(path: string): Promise<Prefab> {
  const out: { p?: Prefab; e?: unknown } = {};
  void assets
    .loadBundle('resources')
    .then((b) => b.load(path, Prefab))
    .then(
      (p) => (out.p = p),
      (e: unknown) => (out.e = e),
    );
  // Tests for the key rather than the value, so a rejection with undefined would also end the
  // wait.
  await runUntil(() => 'p' in out || 'e' in out, 2);
  if (out.p) return out.p;
  throw out.e;
}

// The engine reset clears injected asset hooks but keeps registrations and the cache, hence the
// separate `assets.reset()`.
beforeEach(() => {
  resetEngine();
  assets.reset();
  log = [];
});

describe('instantiate a prefab', () => {
  it('builds the tree, look, components and resolved references, detached and unloaded', async () => {
    bundles();
    const p = await loadPrefab('prefabs/holder');
    const n = instantiate(p);
    expect(n.parent).toBeNull();
    expect([n.name, n.position.x, n.position.y, n.scale.x, n.scale.y, n.anchor.x, n.anchor.y]).toEqual(['gold_holder', 10, 20, 0.8, 0.8, 0, 1]);
    expect([n.color.toHex(), n.opacity]).toEqual(['#FADC7B', 128]);
    expect(n.getChildByName('ctrls')!.active).toBe(false);
    const h = n.getComponent(Holder)!;
    // The target is found even though its parent `ctrls` is inactive.
    expect(h.target).toBe(n.getChildByPath('ctrls/end'));
    expect(h.target!.angle).toBe(45);
    expect(h.label).toBe(n.getChildByName('txt')!.getComponent(Label));
    expect(h.label!.text).toBe('连击');
    // Identity matters here: the property holds the manager's cached prefab, not a copy. It was
    // loaded as a dependency of the holder, which is why `get` can return it synchronously.
    expect(h.coin).toBe(assets.getBundle('resources')!.get('prefabs/coin', Prefab));
    expect(h.marks.map((m) => m.name)).toEqual(['a', 'end']);
    expect(h.count).toBe(64);
    expect(h.self).toBe(h);
    expect(h.clicks.map((c) => [c.target.name, c.handler, c.customEventData])).toEqual([
      ['gold_holder', 'onA', 'one'],
      ['txt', 'onB', 'two'],
    ]);
    const sample = n.getChildByName('sample')!;
    expect(sample.position.x).toBe(5);
    expect(sample.getComponent(Img)!.frame).toBe(assets.getBundle('resources')!.get('ui/coin', SpriteFrame));
    expect(sample.getComponent(Img)!.tint).toBe('#CCA3FF');
    expect(log).toEqual([]); // no lifecycle while detached
  });

  it('gives fresh ids, and the lifecycle runs when added to an active parent', async () => {
    bundles();
    const p = await loadPrefab('prefabs/holder');
    const a = instantiate(p);
    const b = instantiate(p);
    expect(a.uuid).not.toBe(b.uuid);
    const s = new (await import('../Scene')).Scene('test');
    s.addChild(new Node('Canvas'));
    director.runScene(s);
    // Canvas already belongs to the running scene, so adding `a` triggers its lifecycle at once.
    // `b` stays detached and adds no lines, and Holder has no `onEnable` to log.
    s.getChildByName('Canvas')!.addChild(a);
    expect(log).toEqual(['gold_holder.holder.onLoad', 'txt.onLoad', 'txt.onEnable']);
  });

  it('bad data fails the load, naming the place, the class path and the property', async () => {
    // The cast lets deliberately wrong property values past the type checker.
    const bad = (props: Record<string, unknown>): PrefabData => ({
      root: { name: 'bad', children: [{ name: 'x', components: [{ type: 'test/Holder', props: props as never }] }] },
    });
    bundles({
      'p/typo': bad({ cuont: 1 }),
      'p/type': bad({ count: 'many' }),
      'p/path': bad({ target: ref.node('nowhere') }),
      'p/kind': bad({ coin: ref.node('') }),
      'p/class': { root: { name: 'c', components: [{ type: 'test/Nope' }] } },
    });
    const cases: [string, RegExp][] = [
      ['p/typo', /p\/typo\/x: test\/Holder: unknown property "cuont"/],
      ['p/type', /test\/Holder\.count: expects an integer/],
      ['p/path', /test\/Holder\.target: no node "nowhere"/],
      ['p/kind', /test\/Holder\.coin: expects a prefab reference/],
      ['p/class', /no component registered as "test\/Nope"/],
    ];
    for (const [path, msg] of cases) {
      // Success becomes null, so a prefab that loads by mistake fails the assertion below. The
      // prefab check runs after creation, outside the block that rewraps read errors, so the
      // DataError arrives with its own class.
      const err = await loadPrefab(path).then(
        () => null,
        (e: unknown) => e,
      );
      expect(err, path).toBeInstanceOf(DataError);
      expect(String(err), path).toMatch(msg);
    }
  });
});

describe('instantiate a live node (clone)', () => {
  it('copies look and values; references inside point into the copy, others are shared', async () => {
    bundles();
    const p = await loadPrefab('prefabs/holder');
    const src = instantiate(p);
    const outside = new Node('outside');
    const h = src.getComponent(Holder)!;
    // The third mark lies outside the cloned tree, so the copy must keep pointing at the original
    // node while the first two are remapped.
    h.marks = [...h.marks, outside];
    // This change and the move below exist only on the live node, so a clone rebuilt from prefab
    // data would miss them.
    src.getChildByName('txt')!.getComponent(Label)!.text = 'changed';
    src.setPosition(77, 0);
    const c = instantiate(src);
    const ch = c.getComponent(Holder)!;
    expect(c).not.toBe(src);
    expect(c.position.x).toBe(77);
    expect(ch.target).toBe(c.getChildByPath('ctrls/end'));
    expect(ch.label).toBe(c.getChildByName('txt')!.getComponent(Label));
    expect(ch.label!.text).toBe('changed');
    expect(ch.self).toBe(ch);
    expect(ch.marks[2]).toBe(outside);
    expect(ch.marks).not.toBe(h.marks);
    expect(ch.coin).toBe(h.coin);
    // Remapping also reaches node references nested in records within a list.
    expect(ch.clicks[1]!.target).toBe(c.getChildByName('txt'));
    expect(c.getChildByName('ctrls')!.active).toBe(false);
    expect(c.getChildByName('sample')!.getComponent(Img)!.frame).toBe(src.getChildByName('sample')!.getComponent(Img)!.frame);
  });

  it('refuses a destroyed node', () => {
    const n = new Node('gone');
    n.destroy();
    expect(() => instantiate(n)).toThrow(/destroyed/);
  });
});

describe('scenes', () => {
  // `binder` points into the nested prefab through its new name "gold", so its path resolves only
  // once that instance is built and renamed.
  const home: SceneData = {
    name: 'home',
    nodes: [
      { name: 'persistNode', id: 'home/persistNode', components: [{ type: 'test/Ticker' }] },
      {
        name: 'Canvas',
        children: [
          { name: 'title', components: [{ type: 'test/Label', props: { text: '开始游戏' } }] },
          { prefab: ref.prefab('prefabs/holder'), name: 'gold' },
          { name: 'binder', components: [{ type: 'test/Holder', props: { target: ref.node('Canvas/gold/ctrls/a') } }] },
        ],
      },
    ],
  };
  const login: SceneData = { name: 'login', nodes: [{ name: 'Canvas' }] };

  // `home` nests a prefab from "resources", so that bundle must be registered along with the two
  // scene bundles.
  function sceneBundles(): void {
    bundles();
    assets.register(defineBundle('scenes', { home: entry.scene(home) }));
    assets.register(defineBundle('main', { login: entry.scene(login) }));
  }

  it('loads by name with monotonic progress, and runs it', async () => {
    sceneBundles();
    const seen: number[] = [];
    let done = false;
    void runSceneByName('home', (f, t) => seen.push(f / t)).then(() => (done = true));
    await runUntil(() => done, 2);
    expect(director.getScene()!.name).toBe('home');
    expect(seen.at(-1)).toBe(1);
    // Compares fractions, not raw counts. The home scene has three unique dependencies: the
    // holder, the coin and the coin's sprite; the coin is referenced twice but counted once.
    for (let i = 1; i < seen.length; i++) expect(seen[i]!).toBeGreaterThanOrEqual(seen[i - 1]!);
    const binder = director.getScene()!.getChildByPath('Canvas/binder')!.getComponent(Holder)!;
    expect(binder.target).toBe(director.getScene()!.getChildByPath('Canvas/gold/ctrls/a'));
    expect(log).toContain('title.onLoad');
  });

  it('"login" comes from "main"; a missing scene rejects', async () => {
    sceneBundles();
    let got: unknown = null;
    void loadScene('login').then((s) => (got = s.name));
    await runUntil(() => got !== null, 1);
    expect(got).toBe('login');
    let err: unknown = null;
    // The rejection is about the asset, not the bundle: an unregistered bundle would give a "no
    // bundle named" message instead.
    void loadScene('class_mut_32').catch((e: unknown) => (err = e));
    await runUntil(() => err !== null, 1);
    expect(String(err)).toMatch(/no asset at "class_mut_32"/);
  });

  it('scene nodes keep their data ids; a persistent duplicate is never built again', async () => {
    sceneBundles();
    let done = false;
    void runSceneByName('home').then(() => (done = true));
    await runUntil(() => done, 2);
    const first = director.getScene()!;
    const persist = first.getChildByName('persistNode')!;
    expect(persist.uuid).toBe('home/persistNode');
    // Canvas has no `id` in the data, yet its uuid must come out the same on the next load.
    const canvasId = first.getChildByName('Canvas')!.uuid;
    expect(log.filter((l) => l === 'persistNode.ticker.onLoad')).toHaveLength(1);

    // Without clearing the flag, the next wait would end before the second scene had run.
    done = false;
    void runSceneByName('home').then(() => (done = true));
    await runUntil(() => done, 2);
    const second = director.getScene()!;
    expect(second).not.toBe(first);
    expect(second.getChildByName('Canvas')!.uuid).toBe(canvasId);
    const kept = second.children.filter((n) => n.name === 'persistNode');
    expect(kept).toEqual([persist]);
    // Still one line over both runs: the second scene did not load another Ticker.
    expect(log.filter((l) => l === 'persistNode.ticker.onLoad')).toHaveLength(1);
    await step(0.1);
  });
});

/*
 * Checks the asset layer end to end: bundles are registered from in-memory manifests, loaded
 * through `assets` and `Bundle`, and made to fail or wait by injected faults. Loads settle on
 * engine frames, not on promise turns alone, so the usual order in a test is to start a load, step
 * the clock and only then await the promise. Awaiting first would stall, as nothing else moves the
 * clock. Fixtures are registered afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../clock';
import { drain, runUntil, step } from '../testing';
import { AudioClip, JsonAsset, Prefab, SceneAsset, SpriteFrame, TextAsset } from './Asset';
import { assets } from './assets';
import { ref, type PrefabData, type SceneData } from './data';
import { defineBundle, entry, spriteFolder } from './manifest';

const frameOnce = (): Promise<void> => step(1 / 60);

const coin: PrefabData = {
  root: { name: 'gold_coin', components: [{ type: 'test/Img', props: { frame: ref.sprite('ui/coin') } }] },
};
/**
 * Points at the coin prefab twice, as a component prop and as a nested child. Scene progress still
 * counts it once.
 */
const holder: PrefabData = {
  root: {
    name: 'gold_holder',
    components: [{ type: 'test/Holder', props: { prefab_gold: ref.prefab('prefabs/coin'), tick: ref.audio('audio/tick') } }],
    children: [{ prefab: ref.prefab('prefabs/coin'), name: 'sample' }],
  },
};
/**
 * The references carry no bundle name. Although the scene sits in the `scenes` bundle, they are
 * looked up in `resources`, as the faults and delays set on that bundle below show.
 */
const home: SceneData = {
  name: 'home',
  nodes: [
    {
      name: 'Canvas',
      components: [{ type: 'test/Bg', props: { bg: ref.sprite('ui/bg'), cfg: ref.json('init/appConfig') } }],
      children: [{ prefab: ref.prefab('prefabs/holder') }],
    },
  ],
};

/**
 * Covers the forms a manifest may take: pairs or an object, and content given directly, by a
 * function or by a promise. `prefabs/broken` registers without complaint, because its bad
 * reference only matters once it is loaded.
 */
function registerFixtures(): void {
  assets.register(
    defineBundle('resources', [
      ['init/appConfig', entry.json({ version: '1.0.0' })],
      ['init/readme', entry.text('hello')],
      ['ui/coin', entry.sprite(40, 40)],
      ['ui/bg', entry.sprite(1080, 1920)],
      ...spriteFolder('faces', ['w1', 'w2', 'w3']),
      ['faces/extra/deep', entry.sprite()],
      ['common/prefab/collect', entry.prefab({ root: { name: 'collect' } })],
      ['common/prefab/collect/no_4_401', entry.prefab({ root: { name: 'no_4_401' } })],
      ['audio/tick', entry.audio(0.2)],
      ['prefabs/coin', entry.prefab(coin)],
      ['prefabs/holder', entry.prefab(() => holder)],
      ['prefabs/broken', entry.prefab({ root: { name: 'broken', children: [{ prefab: ref.prefab('prefabs/nowhere') }] } })],
    ]),
  );
  assets.register('scenes', () => defineBundle('scenes', { home: entry.scene(home) }));
  assets.register(defineBundle('configs', { config: entry.json(() => Promise.resolve({ a: 1 })) }));
}

beforeEach(() => {
  assets.reset();
  // One test compares `clock.now` with a delay in absolute seconds, so time must not carry over
  // between tests.
  clock.reset();
  registerFixtures();
});

describe('bundles', () => {
  it('loads on a later frame, also when already loaded', async () => {
    let got = false;
    void assets.loadBundle('resources').then(() => (got = true));
    await drain();
    expect(got).toBe(false);
    await frameOnce();
    expect(got).toBe(true);
    expect(assets.getBundle('resources')?.name).toBe('resources');

    // A bundle that is already loaded is delivered on a later frame too, so callers see the same
    // order of events either way.
    got = false;
    void assets.loadBundle('resources').then(() => (got = true));
    await drain();
    expect(got).toBe(false);
    await frameOnce();
    expect(got).toBe(true);
  });

  it('a missing bundle rejects, and calls back with the error', async () => {
    const cb = vi.fn();
    // The `rejects` expectation is attached before the frame that fails the load. Attached
    // afterwards, the rejection could be reported as unhandled first.
    const p = expect(assets.loadBundle('nope', cb)).rejects.toThrow('no bundle named "nope"');
    await frameOnce();
    await p;
    expect(cb).toHaveBeenCalledWith(expect.any(Error), null);
    expect(assets.getBundle('nope')).toBeNull();
  });

  it('a lazily registered manifest loads through its thunk', async () => {
    const p = assets.loadBundle('scenes');
    await frameOnce();
    expect((await p).paths()).toEqual(['home']);
  });
});

describe('load by path and type', () => {
  it('gives JSON, text, audio and one instance per path', async () => {
    const b = assets.loadBundle('resources');
    await frameOnce();
    const res = await b;
    const cfg = res.load('init/appConfig', JsonAsset);
    const txt = res.load('init/readme', TextAsset);
    const clip = res.load('audio/tick', AudioClip);
    await frameOnce();
    expect((await cfg).json).toEqual({ version: '1.0.0' });
    expect((await txt).text).toBe('hello');
    expect(await clip).toMatchObject({ name: 'tick', duration: 0.2 });
    // Loading the path again must give the identical object, hence `toBe`. `get` then reads that
    // object synchronously from the cache, without a frame.
    const again = res.load('init/appConfig', JsonAsset);
    await frameOnce();
    expect(await again).toBe(await cfg);
    expect(res.get('init/appConfig', JsonAsset)).toBe(await cfg);
  });

  it('a missing path or a wrong type fails through the caller’s error path, never a throw', async () => {
    // The predicate both checks and starts the load: while the bundle is absent it calls
    // `loadBundle`, and the comma operator makes the result false so that polling continues.
    await runUntil(() => assets.getBundle('resources') !== null || (void assets.loadBundle('resources'), false), 1);
    const res = assets.getBundle('resources')!;
    const cb = vi.fn();
    let p1!: Promise<unknown>;
    let p2!: Promise<unknown>;
    // Both failures must arrive as rejections. The wrapper proves that the calls themselves do not
    // throw synchronously, which a caller using only a callback would not expect.
    expect(() => {
      p1 = expect(res.load('no/such', JsonAsset, cb)).rejects.toThrow('bundle "resources": no asset at "no/such"');
      p2 = expect(res.load('ui/coin', JsonAsset)).rejects.toThrow('"ui/coin" is a SpriteFrame, not a JsonAsset');
    }).not.toThrow();
    await frameOnce();
    await p1;
    await p2;
    // Only the first load was given the callback, so the type mismatch adds no second call.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toBeInstanceOf(Error);
  });

  it('a callback that throws is logged, and the promise still settles', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void assets.loadBundle('resources');
    await frameOnce();
    // The callback runs beside the returned promise inside a try/catch, so its error reaches
    // `console.error` while the load still resolves.
    const p = assets.getBundle('resources')!.load('ui/coin', SpriteFrame, () => {
      throw new Error('caller bug');
    });
    await frameOnce();
    expect((await p).name).toBe('coin');
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('sprite frames and directories', () => {
  it('loadDir gives the frames directly in a folder, in manifest order, with names', async () => {
    void assets.loadBundle('resources');
    await frameOnce();
    const res = assets.getBundle('resources')!;
    // `faces/extra/deep` is left out because what follows the prefix `faces/` still contains a
    // slash.
    const dir = res.loadDir('faces', SpriteFrame);
    const empty = res.loadDir('nothing/here', SpriteFrame);
    await frameOnce();
    const frames = await dir;
    expect(frames.map((f) => f.name)).toEqual(['w1', 'w2', 'w3']);
    expect(await empty).toEqual([]);
    // The manifest has no entry with this suffix. It is stripped to reach the sprite `faces/w2`,
    // which yields the same cached instance as the directory load.
    const one = res.load('faces/w2/spriteFrame', SpriteFrame);
    await frameOnce();
    expect(await one).toBe(frames[1]);
  });

  it('a path is an asset and a folder at once', async () => {
    void assets.loadBundle('resources');
    await frameOnce();
    const res = assets.getBundle('resources')!;
    const popup = res.load('common/prefab/collect', Prefab);
    // The directory prefix ends in a slash, so the prefab at `common/prefab/collect` itself does
    // not match.
    const previews = res.loadDir('common/prefab/collect', Prefab);
    await step(0.1);
    expect((await popup).name).toBe('collect');
    expect((await previews).map((p) => p.name)).toEqual(['no_4_401']);
  });
});

describe('prefab dependencies and scenes', () => {
  it('a prefab load brings in what it points at, nested prefabs included', async () => {
    void assets.loadBundle('resources');
    await frameOnce();
    const res = assets.getBundle('resources')!;
    let done = false;
    void res.load('prefabs/holder', Prefab).then(() => (done = true));
    await runUntil(() => done, 1);
    expect(res.get('prefabs/coin', Prefab)).not.toBeNull();
    // The holder does not name this sprite. It is reached only through the coin prefab, which
    // shows that dependencies are followed beyond the first level.
    expect(res.get('ui/coin', SpriteFrame)).not.toBeNull();
    expect(res.get('audio/tick', AudioClip)).not.toBeNull();
  });

  it('a prefab whose dependency is missing rejects and names it', async () => {
    void assets.loadBundle('resources');
    await frameOnce();
    // The message is built in layers: the prefab being loaded, the reference it needs, then the
    // underlying error.
    const p = expect(assets.getBundle('resources')!.load('prefabs/broken', Prefab)).rejects.toThrow('"prefabs/broken" needs resources/prefabs/nowhere: bundle "resources": no asset at "prefabs/nowhere"',
    );
    await step(0.1);
    await p;
  });

  it('loadScene reports monotonic progress over its dependencies, ending at total', async () => {
    void assets.loadBundle('scenes');
    await frameOnce();
    const seen: [number, number][] = [];
    // Holds one dependency back so that the loads finish at different times. The count must still
    // climb one by one, and the 0.5 s step leaves room for the 0.2 s wait.
    assets.delay('resources', 'ui/bg', 0.2);
    const p = assets.getBundle('scenes')!.loadScene('home', (f, t) => seen.push([f, t]));
    await step(0.5);
    const scene = await p;
    expect(scene).toBeInstanceOf(SceneAsset);
    expect(scene.name).toBe('home');
    // bg, appConfig, holder, coin, tick, coin frame
    expect(seen.map(([, t]) => t)).toEqual(Array(6).fill(6));
    // The total is already 6 at the first report, so the whole dependency graph is counted before
    // progress begins.
    expect(seen.map(([f]) => f)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('fault injection', () => {
  it('fail rejects a path with the given error; times limits it', async () => {
    void assets.loadBundle('resources');
    await frameOnce();
    const res = assets.getBundle('resources')!;
    const boom = new Error('disk on fire');
    // The final argument limits the fault to one load. The second load succeeds, which also shows
    // that a failure is not cached.
    assets.fail('resources', 'init/appConfig', boom, 1);
    // A given `Error` comes through as the same object, so identity is checked and not just the
    // message.
    const a = expect(res.load('init/appConfig', JsonAsset)).rejects.toBe(boom);
    await frameOnce();
    await a;
    const b = res.load('init/appConfig', JsonAsset);
    await frameOnce();
    expect((await b).json).toEqual({ version: '1.0.0' });
  });

  it('fail without a path fails the bundle load', async () => {
    // A null path aims the fault at the bundle load itself. With no limit given, it is removed by
    // `clearHooks` before the retry.
    assets.fail('configs', null, 'offline');
    const p = expect(assets.loadBundle('configs')).rejects.toThrow('offline');
    await frameOnce();
    await p;
    assets.clearHooks();
    const q = assets.loadBundle('configs');
    await frameOnce();
    expect((await q).name).toBe('configs');
  });

  it('delay holds a load for engine seconds; hang until released', async () => {
    void assets.loadBundle('resources');
    await frameOnce();
    const res = assets.getBundle('resources')!;
    assets.delay('resources', 'ui/coin', 0.5);
    const release = assets.hang('resources', 'ui/bg');
    let coinAt = -1;
    let bg = false;
    void res.load('ui/coin', SpriteFrame).then(() => (coinAt = clock.now));
    // The hang was set on `ui/bg`, yet it also holds this load, because the suffixed path resolves
    // to that same entry.
    void res.load('ui/bg/spriteFrame', SpriteFrame).then(() => (bg = true));
    await step(0.45);
    // -1 means not settled yet: 0.45 s is short of the 0.5 s delay, and the next 0.1 s passes it.
    expect(coinAt).toBe(-1);
    await step(0.1);
    expect(coinAt).toBeGreaterThanOrEqual(0.5);
    await step(5);
    expect(bg).toBe(false);
    release();
    await step(2 / 60);
    expect(bg).toBe(true);
  });

  it('remote images load on a later frame; bad urls and injected faults reject', async () => {
    const ok = assets.loadRemoteImage('https://example.invalid/head/1.jpg', { ext: '.jpg' });
    const bad = expect(assets.loadRemoteImage('javascript:alert(1)')).rejects.toThrow('bad url');
    // Remote images have no bundle, so faults for them use the name `remote` with the full URL as
    // the path.
    assets.fail('remote', 'https://example.invalid/head/2.jpg', 'offline');
    const failed = expect(assets.loadRemoteImage('https://example.invalid/head/2.jpg')).rejects.toThrow('offline');
    await frameOnce();
    expect((await ok).path).toBe('https://example.invalid/head/1.jpg');
    await bad;
    await failed;
  });

  it('a failed scene dependency rejects loadScene', async () => {
    void assets.loadBundle('scenes');
    await frameOnce();
    // The coin lies two levels down, from scene to holder to coin, so its failure has to travel up
    // through the holder to reject the scene.
    assets.fail('resources', 'prefabs/coin', 'gone');
    const p = expect(assets.getBundle('scenes')!.loadScene('home')).rejects.toThrow(/needs resources\/prefabs\/coin: gone/);
    await step(0.2);
    await p;
  });
});

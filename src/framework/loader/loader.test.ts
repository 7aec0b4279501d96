/*
 * Exercises the loaders against a small set of assets built anew for each test. The directory
 * caches and the config state are static, so they are reset before each case, and the cases then
 * check what is loaded, what comes from a cache and how failures surface. Spies are set after the
 * first load where the point is that a repeat does no work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assets } from '../../engine/assets/assets';
import { defineBundle, entry, spriteFolder } from '../../engine/assets/manifest';
import { Node } from '../../engine/Node';
import { appCaches } from '../../app/globals';
import { Bundle } from '../../app/Bundle';
import { PopupBase } from '../popup/PopupBase';
import { captureConsole, settle, setupFramework } from '../testkit';
import { AssetsLoader } from './AssetsLoader';
import { BundleLoader } from './BundleLoader';
import { Config } from './Config';

/**
 * Versions are compared for equality alone, so two distinct strings are enough.
 */
const V1 = 'a'.repeat(32);
const V2 = 'b'.repeat(32);

beforeEach(async () => {
  // The prefab's file is `one` but its root is `pfx_one`, which lets a test tell the two lookups
  // apart. `test/empty_marker` holds just a JSON entry, so loading prefabs from it succeeds with
  // none.
  await setupFramework({
    extra: [...spriteFolder('test/faces', ['1', '2', '3']), ['test/empty_marker/x', entry.json({})]],
    prefabs: { 'test/pfx/one': { root: { name: 'pfx_one', components: [{ type: 'popup/Base' }] } } },
  });
  // Static state survives from one test to the next; without these resets a directory or tag
  // readied earlier would count as loaded.
  AssetsLoader.clear();
  Config.reset();
});
afterEach(() => assets.clearHooks());

describe('AssetsLoader', () => {
  it('loads a directory once; callers during the load wait for it', async () => {
    const a = AssetsLoader.loadSpriteFrames('test/faces');
    const b = AssetsLoader.loadSpriteFrames('test/faces');
    // The directory's map is already in the cache but still empty during the load, so a lookup
    // answers null instead of waiting.
    expect(AssetsLoader.getSpriteFrame('test/faces', '2')).toBeNull();
    await settle(Promise.all([a, b]));
    expect(AssetsLoader.getSpriteFrame('test/faces', '2')?.path).toBe('test/faces/2');
    // Spying starts after the first load, so a call seen here could come from the repeat alone.
    const spy = vi.spyOn(assets, 'loadBundle');
    await settle(AssetsLoader.loadSpriteFrames('test/faces'));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('a failed directory load is forgotten, so the next call retries', async () => {
    assets.fail('resources', 'test/faces/1', 'flaky', 1);
    await expect(settle(AssetsLoader.loadSpriteFrames('test/faces'))).rejects.toThrow('flaky');
    expect(AssetsLoader.getSpriteFrame('test/faces', '1')).toBeNull();
    // No `clear` comes first: the failed load has dropped its own map, and that alone must make
    // this call load again.
    await settle(AssetsLoader.loadSpriteFrames('test/faces'));
    expect(AssetsLoader.getSpriteFrame('test/faces', '1')).not.toBeNull();
  });

  it('getPrefabs: null for a directory never loaded, [] for a loaded empty one, the prefabs in order otherwise; getPrefab by file name', async () => {
    expect(AssetsLoader.getPrefabs('test/pfx')).toBeNull();
    await settle(AssetsLoader.loadPrefabs('test/empty_marker'));
    // An empty array means loaded with nothing found, where null above meant never entered.
    expect(AssetsLoader.getPrefabs('test/empty_marker')).toEqual([]);
    await settle(AssetsLoader.loadPrefabs('test/pfx'));
    // Looked up by file name, as the folder lists it, whatever its root is called.
    expect(AssetsLoader.getPrefab('test/pfx', 'one')?.path).toBe('test/pfx/one');
    expect(AssetsLoader.getPrefab('test/pfx', 'pfx_one')).toBeNull();
    AssetsLoader.clear('test/pfx');
    expect(AssetsLoader.getPrefabs('test/pfx')).toBeNull();
  });
});

describe('BundleLoader and Bundle', () => {
  it('reject "bundle(name) is null" for a bundle not loaded; LoadSpriteFrame asks for path + "/spriteFrame"', async () => {
    // `configs` is not loaded here, and the error arrives as a rejection rather than a synchronous
    // throw.
    await expect(BundleLoader.instance.LoadPrefab('configs', 'x')).rejects.toThrow('bundle(configs) is null');
    const spy = vi.spyOn(assets.getBundle('resources')!, 'load');
    const f = await settle(BundleLoader.instance.LoadSpriteFrame('resources', 'test/faces/3'));
    // The requested path carries the suffix, while the frame that comes back reports its path
    // without it.
    expect(spy.mock.calls[0]![0]).toBe('test/faces/3/spriteFrame');
    expect(f.path).toBe('test/faces/3');
    expect((await settle(BundleLoader.instance.LoadSpriteFrames('resources', 'test/faces'))).map((s) => s.name)).toEqual(['1', '2', '3']);
  });

  it('the bundle service answers a missing bundle with null and a log', async () => {
    const logs = captureConsole('log');
    // Null instead of a rejection: `DisplayPath` passes it on, and the displayer then throws
    // "Display prefab is null".
    expect(await new Bundle().loadBundlePrefab('scenes', 'home')).toBeNull();
    logs.restore();
    expect(logs.lines[0]).toMatch(/^查询bundle出错/);
  });

  it('loadBundlePrefabBindNode: the existing component, or an instance under an empty node; a node with other children is refused', async () => {
    const b = new Bundle();
    const empty = new Node('holder');
    const c = await settle(b.loadBundlePrefabBindNode('resources', empty, PopupBase, 'test/pfx/one'));
    expect(c.node.parent).toBe(empty);
    // The second call must return the very same component, so the node that now has a child is
    // accepted because that child carries it.
    expect(await settle(b.loadBundlePrefabBindNode('resources', empty, PopupBase, 'test/pfx/one'))).toBe(c);
    const busy = new Node('busy');
    busy.addChild(new Node('other'));
    await expect(settle(b.loadBundlePrefabBindNode('resources', busy, PopupBase, 'test/pfx/one'))).rejects.toThrow(/has children/);
  });
});

describe('Config tags', () => {
  // Registers a `configs` bundle listing the tag `mut`. The data `fresh` marks the bundle's
  // record, so a test can tell it from a cached one.
  function configs(cfgVersion: string, assetVersion = cfgVersion): void {
    assets.register(
      defineBundle('configs', {
        config: entry.json({ test: 'success', tags: { mut: { version: cfgVersion } } }),
        mut: entry.json({ version: assetVersion, checkpoints: [{ uuid: '1', data: 'fresh' }] }),
      }),
    );
  }

  it('uses a cached record whose version matches, without loading the asset', async () => {
    configs(V1);
    // The key is `CONFIG_TAG_KEY` followed by the tag, and must match what `InitializeTag` builds
    // or the cache is missed.
    appCaches.setItem('config_tag_mut', { version: V1, checkpoints: [{ uuid: '1', data: 'cached' }] });
    const logs = captureConsole('log');
    await settle(Config.InitializeTag('mut'));
    logs.restore();
    expect((Config.data.tags!.mut as unknown as { checkpoints: { data: string }[] }).checkpoints[0]!.data).toBe('cached');
    expect(logs.lines).toContain(`>>>>>>>>>>>>>> Initialized Tag: mut ${V1}`);
  });

  it('replaces and rewrites a cached record of another version; a second call reads nothing', async () => {
    configs(V2);
    // The cached V1 differs from the listed V2, so the bundle's record is loaded and written over
    // it.
    appCaches.setItem('config_tag_mut', { version: V1, checkpoints: [] });
    const logs = captureConsole('log');
    await settle(Config.InitializeTag('mut'));
    expect(appCaches.getItem<{ version: string }>('config_tag_mut')!.version).toBe(V2);
    // By now the tag is in `Config.done`, so the next call returns before it reaches storage.
    const spy = vi.spyOn(appCaches, 'getItem');
    await settle(Config.InitializeTag('mut'));
    logs.restore();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('without cache loads the asset and stores nothing; an unlisted tag throws "Config wrong tag" before storage', async () => {
    configs(V1);
    const logs = captureConsole('log');
    // Passing false skips both the read and the write of local storage, hence the null below.
    await settle(Config.InitializeTag('mut', false));
    logs.restore();
    expect(appCaches.getItem('config_tag_mut')).toBeNull();
    const spy = vi.spyOn(appCaches, 'getItem');
    // `layouts` has no entry among the tags, so the version check throws before the cache is read.
    await expect(settle(Config.InitializeTag('layouts'))).rejects.toThrow('Config wrong tag');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('a configs bundle that cannot load rejects "load bundle configs error"', async () => {
    // No `configs()` call precedes this, so the bundle load fails and `Initialize` replaces that
    // error with its own message.
    await expect(settle(Config.Initialize())).rejects.toThrow('load bundle configs error');
  });
});

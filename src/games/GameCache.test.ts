/*
 * Runs GameCache on a real AppCaches and AppConfig over in-memory storage, so a test can check the
 * value loaded back, the calls made to AppCaches and the raw stored string. Each test starts with
 * empty storage and no current instance. cacheOf() builds initialised caches that share one
 * AppCaches, as several games would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localStorage, MemoryStorage } from '../engine/storage';
import shipped from '../assets/resources/init/appConfig.json';
import { AppCaches } from '../app/AppCaches';
import { AppConfig } from '../app/AppConfig';
import { PlatformType } from '../app/PlatformType';
import { GameCache } from './GameCache';

let mem: MemoryStorage;
let caches: AppCaches;

beforeEach(async () => {
  mem = new MemoryStorage();
  localStorage.install(mem);
  const config = new AppConfig({ load: async () => shipped, platform: () => PlatformType.Web });
  await config.initConfig();
  caches = new AppCaches(config);
  // The current instance outlives a single GameCache object, so without this a test would see the
  // one left by the test before it.
  GameCache.resetInstance();
});

async function cacheOf(gameKey: string): Promise<GameCache> {
  const c = new GameCache(caches);
  await c.initialize(gameKey);
  return c;
}

describe('GameCache', () => {
  it('stores entries under "<game>@[key]" and indexes each key once', async () => {
    const c = await cacheOf('CMUT-136');
    const opts = { game_tag: 1, seed: 'abc', deck: [1, 9], split_matrix: { column: 1, row: 1 }, tail_num: 1 };
    // The spy still calls the real setItem, so the storage checks below see actual writes.
    const set = vi.spyOn(caches, 'setItem');
    await c.store('opts', opts);
    await c.store('opts', { ...opts, seed: 'def' });
    // Two stores of one key write the entry twice but the index once, as the second finds the key
    // already listed.
    expect(set.mock.calls.filter(([k]) => k === 'CMUT-136')).toHaveLength(1);
    expect(set.mock.calls.filter(([k]) => k === 'CMUT-136@[opts]')).toHaveLength(2);
    expect(c.key('opts')).toBe('CMUT-136@[opts]');
    // The raw key also carries the "web_" prefix, which goes with the Web platform chosen in
    // beforeEach.
    expect(mem.getItem('web_CMUT-136')).toBe('["opts"]');
    expect(await c.load('opts')).toEqual({ ...opts, seed: 'def' });
    expect(await c.load('never')).toBeNull();
  });

  it('clear without keys empties every entry and keeps the index', async () => {
    const c = await cacheOf('CMUT-108');
    await c.store('gold', 120);
    await c.store('step_1', { a: 1 });
    await c.clear();
    expect(await c.load('gold')).toBeNull();
    expect(await c.load('step_1')).toBeNull();
    // The names stay in the order they were first stored although both entries now load as null.
    expect(caches.getItem('CMUT-108')).toEqual(['gold', 'step_1']);
    await c.store('gold', 5);
    await c.clear('gold');
    expect(await c.load('gold')).toBeNull();
  });

  it('initialize reads the index and drops repeats', async () => {
    // Written before cacheOf() because initialize() is what reads the index; the first "gold"
    // keeps its place.
    caches.setItem('QDLO', ['gold', 'opts', 'gold']);
    const c = await cacheOf('QDLO');
    expect(c.keys).toEqual(['gold', 'opts']);
  });

  it('a corrupt index reads as empty instead of failing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A plain string stores and reads back without trouble, so the case tests the shape of the
    // index and not its parsing.
    caches.setItem('QDLO', 'not a list');
    const c = await cacheOf('QDLO');
    expect(c.keys).toEqual([]);
    err.mockRestore();
  });

  // Both caches use the same storage, so only the game key in "CMUT-136@[gold]" and
  // "CMUT-108@[gold]" keeps the values apart.
  it('two game keys never share items', async () => {
    const a = await cacheOf('CMUT-136');
    const b = await cacheOf('CMUT-108');
    await a.store('gold', 10);
    await b.store('gold', 20);
    expect(await a.load('gold')).toBe(10);
    expect(await b.load('gold')).toBe(20);
  });

  it('instance is the cache initialised last, and logs when there is none', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(GameCache.instance).toBeUndefined();
    expect(err).toHaveBeenCalledWith('请先初始化游戏缓存GameCache');
    await cacheOf('CMUT-136');
    const last = await cacheOf('QDLO');
    expect(GameCache.instance).toBe(last);
    err.mockRestore();
  });

  it('never rejects when storage fails', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike the one in beforeEach, this config is not initialised. Every call must still settle,
    // with load() answering null.
    const broken = new GameCache(new AppCaches(new AppConfig({ load: async () => ({}) })));
    await broken.initialize('CMUT-136');
    await expect(broken.store('gold', 1)).resolves.toBeUndefined();
    await expect(broken.load('gold')).resolves.toBeNull();
    await expect(broken.clear()).resolves.toBeUndefined();
    err.mockRestore();
  });
});

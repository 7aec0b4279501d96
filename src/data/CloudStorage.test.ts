/*
 * Checks how values are encoded for the player's key-value store, how they come back, and what
 * callers get when a request fails. The server tests log in a client through storeFor and use a
 * real round trip. The failure tests log in first and then replace the http transport, so that
 * only the storage call meets the bad reply.
 */
import { describe, expect, it } from 'vitest';
import { Device } from '../app/Device';
import { PlatformType } from '../app/PlatformType';
import { http } from '../net/http';
import { KpAPIs } from '../net/KpAPIs';
import { CloudStorage } from './CloudStorage';
import { useTestServer } from './dataTestKit';

useTestServer(['error']);

let n = 0;
/**
 * Builds a store over its own logged-in client instead of the shared KpAPIs.instance. The counter
 * gives each call a new user name, which keeps one test's keys away from another's; passing a name
 * lets several clients share one account.
 */
async function storeFor(name = `cs${n++}`): Promise<{ cs: CloudStorage; api: KpAPIs }> {
  const api = new KpAPIs();
  await api.Login({ gamename: 'kesrith', username: name });
  return { cs: new CloudStorage(new Device(), { removeItem: () => {} }, () => api), api };
}

describe('encode and decode', () => {
  // encode and decode use neither the device nor the network, so no login is needed here.
  const cs = new CloudStorage(new Device());
  it.each([
    [{ haveIds: [401, 402], useId: 402 }, '{"haveIds":[401,402],"useId":402}'],
    [[1, 2], '[1,2]'],
    [null, 'null'],
    [5, 5],
    ['text', 'text'],
    [true, true],
  ])('encodes %o as %o', (v, wire) => {
    expect(cs.encode(v)).toEqual(wire);
  });
  // Text that happens to be valid JSON changes type on the way back: "1" becomes the number 1.
  // Text that does not parse, such as a player name or a broken record, is returned unchanged.
  it.each([
    ['1', 1],
    ['true', true],
    ['null', null],
    ['{"a":[1]}', { a: [1] }],
    ['玩家', '玩家'],
    ['{broken', '{broken'],
  ])('decodes %s', (text, v) => {
    expect(cs.decode(text)).toEqual(v);
  });
});

describe('CloudStorage against the local server', () => {
  it('round-trips records, texts, numbers and null', async () => {
    const { cs } = await storeFor();
    const record = { date: '20260615', missionId: 3, seconds: 120, receiveMaxId: 2 };
    expect(await cs.setUserCloudStorage('app_player_online_reward_mission_key', record)).toBe(true);
    expect(await cs.setUserCloudStorage('app_new_user_key', '1')).toBe(true);
    expect(await cs.setUserCloudStorage('app_player_daily_sign_key', null)).toBe(true);
    expect(await cs.setUserCloudStorage('app_winning_streak_max', 7)).toBe(true);
    const got = await cs.getUserCloudStorageList([
      'app_player_online_reward_mission_key',
      'app_new_user_key',
      'app_player_daily_sign_key',
      'app_winning_streak_max',
      'app_player_gold_key',
    ]);
    // Two effects show here: the text "1" returns as a number, and the last key, which was not
    // written, looks exactly like the one stored as null. success tells only that the server
    // answered.
    expect(got).toEqual([
      { success: true, data: record },
      { success: true, data: 1 },
      { success: true, data: null },
      { success: true, data: 7 },
      { success: true, data: null },
    ]);
    expect(await cs.getUserCloudStorage('app_winning_streak_max')).toEqual({ success: true, data: 7 });
  });

  it('fills only the first of two equal keys', async () => {
    const { cs } = await storeFor();
    await cs.setUserCloudStorage('app_player_gold_key', 3);
    // Reply entries are placed with indexOf, which finds the first matching position, so the
    // second slot keeps null although its success is true. Callers should pass distinct keys.
    expect(await cs.getUserCloudStorageList(['app_player_gold_key', 'app_player_gold_key'])).toEqual([
      { success: true, data: 3 },
      { success: true, data: null },
    ]);
  });

  it('increments from nothing, by zero and below zero', async () => {
    const { cs } = await storeFor();
    expect(await cs.incrUserCloudStorage('app_player_hp_key', 5)).toEqual({ success: true, increaced: 5 });
    expect(await cs.incrUserCloudStorage('app_player_hp_key', 0)).toEqual({ success: true, increaced: 5 });
    // The total may go below zero: 5 - 7 = -2. Any lower limit has to be kept by the caller.
    expect(await cs.incrUserCloudStorage('app_player_hp_key', -7)).toEqual({ success: true, increaced: -2 });
    await cs.setUserCloudStorage('app_player_activity_task_key', { point: 1, step: 1, receivedReward: [] });
    // The key now holds a record, which cannot be counted up, so the result is a failure without a
    // total.
    expect(await cs.incrUserCloudStorage('app_player_activity_task_key', 1)).toEqual({ success: false });
  });

  it('50 clients incrementing one counter in parallel end with the exact sum', async () => {
    const clients = await Promise.all(Array.from({ length: 50 }, () => storeFor('shared-counter')));
    // The amounts are 1 to 50, all positive, so the running total rises with each increment. The
    // largest answer must then be the full sum, 1275, and all 50 answers must differ; a lost
    // update would break one of these checks.
    const results = await Promise.all(clients.map(({ cs }, i) => cs.incrUserCloudStorage('app_player_gold_key', i + 1)));
    expect(results.every((r) => r.success)).toBe(true);
    expect(Math.max(...results.map((r) => r.increaced ?? 0))).toBe((50 * 51) / 2);
    expect(new Set(results.map((r) => r.increaced)).size).toBe(50);
    expect(await clients[0]!.cs.getUserCloudStorage('app_player_gold_key')).toEqual({ success: true, data: 1275 });
  });

  it('sets a list in order, each write after the previous one', async () => {
    const { cs } = await storeFor();
    // The same key is written twice on purpose: 0 remains only if the second write lands after the
    // first.
    await cs.setUserCloudStorageList([
      { key: 'app_winning_streak', value: 3 },
      { key: 'app_winning_streak', value: 0 },
      { key: 'app_winning_streak_max', value: 3 },
    ]);
    expect(await cs.getUserCloudStorageList(['app_winning_streak', 'app_winning_streak_max'])).toEqual([
      { success: true, data: 0 },
      { success: true, data: 3 },
    ]);
  });
});

describe('failures', () => {
  it('a failed batch fails every key; a failed set and increment say so', async () => {
    const { cs } = await storeFor();
    // Replaced only after storeFor, because the login itself needs the working server.
    http.use({ request: () => Promise.reject({ kind: 'network' }) });
    expect(await cs.getUserCloudStorageList(['app_player_gold_key', 'app_player_hp_key'])).toEqual([
      { success: false, data: null },
      { success: false, data: null },
    ]);
    expect(await cs.setUserCloudStorage('app_player_gold_key', 1)).toBe(false);
    expect(await cs.incrUserCloudStorage('app_player_gold_key', 1)).toEqual({ success: false });
  });

  it('a reply listing no entries answers success with no data', async () => {
    const { cs } = await storeFor();
    // The reply arrives but has no KVDataList. That is treated as an empty list, so the read
    // counts as answered, unlike the rejected request in the previous test.
    http.use({ request: async () => ({ status: 200, text: '{"errcode":0}' }) });
    expect(await cs.getUserCloudStorageList(['app_player_gold_key'])).toEqual([{ success: true, data: null }]);
  });

  // A missing value is turned into NaN before conversion, and "abc" becomes NaN through it.
  // Reporting failure keeps a caller from storing a total the server did not give.
  it.each([['{"errcode":0}'], ['{"errcode":0,"value":"abc"}'], ['{"errcode":0,"value":""}']])(
    'an increment reply without a numeric total (%s) is a failure',
    async (text) => {
      const { cs } = await storeFor();
      http.use({ request: async () => ({ status: 200, text }) });
      expect(await cs.incrUserCloudStorage('app_player_gold_key', 1)).toEqual({ success: false });
    },
  );

  it('removes keys locally only off the mini-game hosts', async () => {
    const removed: string[] = [];
    const caches = { removeItem: (k: string) => void removed.push(k) };
    let platform = PlatformType.WX;
    // getPlatform reads the variable on each call, and the store asks it at each removal, so
    // reassigning platform switches the host without building a new store.
    const device = Object.assign(new Device(), { getPlatform: () => platform });
    const cs = new CloudStorage(device, caches);
    expect(await cs.removeUserCloudStorage(['a'])).toBe(true);
    platform = PlatformType.TT;
    expect(await cs.removeUserCloudStorage(['a'])).toBe(true);
    platform = PlatformType.Web;
    expect(await cs.removeUserCloudStorage(['a', 'b'])).toBe(true);
    // The calls on WX and TT answered true but removed nothing; had they reached the cache, two
    // more "a" entries would come first.
    expect(removed).toEqual(['a', 'b']);
  });
});

/*
 * Pins the text format of stored values, the prefixed names they are kept under, and the key
 * tables. Codec cases call encodeStored and decodeStored directly; storage cases go through
 * AppCaches into a MemoryStorage whose snapshot shows the raw names and texts. That storage is
 * replaced before each test, so no item carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localStorage, MemoryStorage } from '../engine/storage';
import shipped from '../assets/resources/init/appConfig.json';
import { AppCaches, decodeStored, encodeStored } from './AppCaches';
import { AppConfig } from './AppConfig';
import { PlatformType } from './PlatformType';
import { StorageKeys, StorageLocalKeys } from './StorageKeys';

let mem: MemoryStorage;

async function cachesFor(platform: PlatformType): Promise<AppCaches> {
  const c = new AppConfig({ load: async () => shipped, platform: () => platform });
  await c.initConfig();
  return new AppCaches(c);
}

beforeEach(() => {
  mem = new MemoryStorage();
  localStorage.install(mem);
});

describe('stored value codec', () => {
  // Columns are label, value written, stored text, value read. Strings are stored without quotes,
  // so their type is not kept: '0.5' and 0.5 share one text and both read back as the number.
  // 'abc' is not JSON, so the parse throws and the text itself comes back.
  it.each([
    ['text "0.5"', '0.5', '0.5', 0.5],
    ['number 0.5', 0.5, '0.5', 0.5],
    ['true', true, 'true', true],
    ['text "true"', 'true', 'true', true],
    ['text "abc"', 'abc', 'abc', 'abc'],
    ['null', null, 'null', null],
    ['empty text', '', '', null],
    ['record', { a: [1, 'x'] }, '{"a":[1,"x"]}', { a: [1, 'x'] }],
  ])('%s', (_name, value, stored, read) => {
    expect(encodeStored(value)).toBe(stored);
    expect(decodeStored(stored)).toEqual(read);
  });

  it('maps at any depth are written as {"dataType":"Map"} and come back as maps', () => {
    const inner = new Map([['x', 1]]);
    const outer = new Map<string, unknown>([
      ['a', inner],
      ['b', { list: [new Map([[2, 'two']])] }],
    ]);
    const text = encodeStored(outer);
    // Parsed without the reviver to show the raw form. The replacer swaps the outer map for a
    // record, and JSON.stringify then walks that record, so inner maps reach the replacer too.
    expect(JSON.parse(text)).toEqual({
      dataType: 'Map',
      value: [
        ['a', { dataType: 'Map', value: [['x', 1]] }],
        ['b', { list: [{ dataType: 'Map', value: [[2, 'two']] }] }],
      ],
    });
    // The reviver works from the inside out, so inner maps are rebuilt before the outer one.
    // Entries are kept as pairs, which is why the key 2 returns as a number.
    const back = decodeStored(text) as Map<string, unknown>;
    expect(back).toBeInstanceOf(Map);
    expect(back.get('a')).toEqual(inner);
    expect(((back.get('b') as { list: unknown[] }).list[0] as Map<number, string>).get(2)).toBe('two');
  });

  it('an ordinary record that looks like a stored map reads back as a map', () => {
    const m = decodeStored('{"dataType":"Map","value":[["k",1]]}');
    expect(m).toEqual(new Map([['k', 1]]));
  });
});

describe('AppCaches', () => {
  it('stores under the block prefix and "_"', async () => {
    const c = await cachesFor(PlatformType.WX);
    c.setItem(StorageLocalKeys.Music, '1');
    expect(mem.snapshot()).toEqual({ 'wx_vemra_local_audio_music_volume': '1' });
    // The text '1' went in, but reading parses it to a number.
    expect(c.getItem(StorageLocalKeys.Music)).toBe(1);
    c.removeItem(StorageLocalKeys.Music);
    expect(c.getItem(StorageLocalKeys.Music)).toBeNull();
  });

  it('the same key under two editions gives two items', async () => {
    const wx = await cachesFor(PlatformType.WX);
    const tt = await cachesFor(PlatformType.TT);
    wx.setItem('k', 'a');
    tt.setItem('k', 'b');
    expect(wx.getItem('k')).toBe('a');
    expect(tt.getItem('k')).toBe('b');
    expect(Object.keys(mem.snapshot()).sort()).toEqual(['tt_kesrith_k', 'wx_vemra_k']);
  });

  // With no block loaded, storedKey throws before the backend is reached, so nothing is stored
  // under a wrong name.
  it('throws before the configuration is loaded', () => {
    const c = new AppCaches(new AppConfig({ load: async () => shipped }));
    expect(() => c.getItem('k')).toThrow();
    expect(() => c.setItem('k', 1)).toThrow();
    expect(() => c.removeItem('k')).toThrow();
  });
});

describe('key tables', () => {
  it('hold 27 server keys and 22 local keys with the stored texts', () => {
    expect(Object.keys(StorageKeys)).toHaveLength(27);
    expect(Object.keys(StorageLocalKeys)).toHaveLength(22);
    // Distinct texts keep two settings of one table from sharing an item.
    expect(new Set(Object.values(StorageKeys)).size).toBe(27);
    expect(new Set(Object.values(StorageLocalKeys)).size).toBe(22);
  });

  // An item is found only by its exact text: after a change here, getItem would look under another
  // name and miss what is stored.
  it.each([
    [StorageKeys.AppPlayerPropXipai, 'app_player_porp_xipai_key'],
    [StorageKeys.AppPlayerGametagWinCount, 'app_player_gametag_win_count_key_'],
    [StorageKeys.AppDTRAcheiveCount, 'app_dtr_acheive_count'],
    [StorageLocalKeys.LocalCollectReddotById, 'local_collect_reddot_commodity_kind_'],
    [StorageLocalKeys.LocalCollectReddotByKind, 'local_collect_reddot_commodity_id_'],
    [StorageLocalKeys.LocalUserPrivacyAuthorizeReject, 'local_user_privacy_ahthorize_reject'],
    [StorageLocalKeys.LocalDailySignDebug, 'local_datily_sign_debug'],
    [StorageLocalKeys.LocalChellengeUnlockGametag, 'local_chellenge_unlock_gametag_'],
    [StorageLocalKeys.LocalHomeGameClickRoddot, 'local_home_game_click_roddot_'],
  ])('%s keeps its stored spelling', (key, text) => {
    expect(key).toBe(text);
  });
});

/*
 * Checks the seven-day sign-in: which day a claim gets, when it counts as a repeat, and what ends
 * up stored. Cases set the server clock, and sometimes the device clock, then work with a fresh
 * player from signer. That helper also offers make, a second DailySign over the same storage that
 * stands for another start or device. Because claims do not wait for their write, the record is
 * checked through stored, which first waits for the writes collected in pending.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTime } from '../app/AppTime';
import { Device } from '../app/Device';
import { StorageKeys, StorageLocalKeys } from '../app/StorageKeys';
import { clock } from '../engine/clock';
import { KpAPIs } from '../net/KpAPIs';
import { CloudStorage } from './CloudStorage';
import { DailySign, DailySignConfigList, signDayToClaim, type DailySignDeps, type DailySignRecord } from './DailySign';
import { MapStore, useTestServer } from './dataTestKit';

const srv = useTestServer();
afterEach(async () => {
  // Lets writes left over from a case finish before the next one starts; splice also empties the
  // shared list.
  await Promise.all(pending.splice(0));
});

/** Local wall-clock time in the zone under test, as epoch ms. */
const local = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * dayNumber is given whole seconds, hence the division; noon on 20 July 2026 gives 20260720.
 */
const dayOf = (ms: number) => AppTime.dayNumber(Math.floor(ms / 1000));

// Claims do not wait for their write; reading the stored record waits for the writes started so far.
const pending: Promise<boolean>[] = [];
/**
 * Numbers the usernames, so each signer call logs in as a different player with no record yet.
 */
let n = 0;
async function signer(deps: Partial<DailySignDeps> = {}) {
  const api = new KpAPIs();
  await api.Login({ gamename: 'torvane', username: `sign${n++}` });
  const cs = new CloudStorage(new Device(), { removeItem: () => {} }, () => api);
  // The original method is bound before it is replaced; calling cs.setUserCloudStorage inside the
  // wrapper would call the wrapper itself.
  const set = cs.setUserCloudStorage.bind(cs);
  cs.setUserCloudStorage = (key, value) => {
    const p = set(key, value);
    pending.push(p);
    return p;
  };
  const time = new AppTime(() => api);
  const store = new MapStore();
  // Shares the storage and local store with sign but has its own AppTime and its own cached
  // record.
  const make = () => new DailySign(cs, new AppTime(() => api), { local: store, ...deps });
  const sign = new DailySign(cs, time, { local: store, ...deps });
  const stored = async () => {
    await Promise.all(pending.splice(0));
    return (await cs.getUserCloudStorage(StorageKeys.AppPlayerDailySign)).data;
  };
  return { api, cs, time, sign, make, store, stored };
}

describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('sign-in days in %s', (zone) => {
  beforeAll(() => {
    // Set in a hook because describe bodies run while tests are being collected. Local dates
    // therefore have to be computed inside the cases.
    process.env.TZ = zone;
  });

  it('a first claim stores {today, 1}; a second claim that day answers nothing', async () => {
    // Proves the zone took effect. The offset is UTC minus local time in minutes, so UTC+8 gives
    // -480 and UTC-8 in January gives 480.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(zone === 'Asia/Shanghai' ? -480 : 480);
    srv.controls.setNow(local(2026, 3, 10, 9));
    const { sign, make, stored } = await signer();
    expect(await sign.toDayIsSign()).toBe(false);
    // toBe expects the configuration row itself, with day 1 at index 0.
    expect(await sign.gainDailySignReward(1)).toBe(DailySignConfigList[0]);
    expect(await stored()).toEqual({ date: 20260310, signDay: 1 });
    expect(await sign.toDayIsSign()).toBe(true);
    // Asking for another day number does not help: the stored date already equals today.
    expect(await sign.gainDailySignReward(2)).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('当前重复签到');
    // The record round-trips: another start reads it back from the server.
    expect(await make().getPlayerDailySign()).toEqual({ date: 20260310, signDay: 1 });
  });

  it('a claim at 23:59:59 and one at 00:00:01 land on two days', async () => {
    // The last second of the year, so day, month and year all roll over at once.
    srv.controls.setNow(local(2026, 12, 31, 23, 59, 59));
    const { sign, time, stored } = await signer();
    expect(await sign.gainDailySignReward(1)).toBeDefined();
    expect(await stored()).toEqual({ date: 20261231, signDay: 1 });
    // Two ticker seconds carry the cached server clock over midnight.
    time.addOneSecondUnix();
    time.addOneSecondUnix();
    // The server is moved to the same instant the two ticks reached.
    srv.controls.setNow(local(2027, 1, 1, 0, 0, 1));
    const rec = await sign.getPlayerDailySign();
    const day = signDayToClaim(rec, await time.getServerDate_YYYYMMDD());
    // Day 1 was claimed on 20261231, and on 20270101 the next one is due.
    expect(day).toBe(2);
    expect(await sign.gainDailySignReward(day)).toBe(DailySignConfigList[1]);
    expect(await stored()).toEqual({ date: 20270101, signDay: 2 });
  });

  it('the day follows the server clock, not the device clock', async () => {
    srv.controls.setNow(local(2026, 6, 1, 0, 0, 5));
    // The device is still on 31 May while the server is five seconds into 1 June, so the stored
    // date shows which clock was used.
    clock.useSteppedDeviceClock(local(2026, 5, 31, 23, 0, 0));
    const { sign, stored } = await signer();
    await sign.gainDailySignReward(1);
    expect(((await stored()) as DailySignRecord).date).toBe(20260601);
  });
});

describe('the seven-day cycle', () => {
  // Functions rather than constants, because beforeEach sets the clock only after this describe
  // body has run.
  const today = () => dayOf(srv.controls.now());
  const yesterday = () => dayOf(srv.controls.now() - 86400_000);
  beforeEach(() => {
    // The middle of a month is needed because the table adds to date numbers directly: 20260719 -
    // 7 and 20260720 + 1 are both real dates.
    srv.controls.setNow(local(2026, 7, 20, 15));
  });

  // Each row holds a name, the stored value, the expected answer and the day to claim; 'same'
  // means the stored value comes back unchanged. Values are built by functions so that they see
  // the clock set in beforeEach.
  it.each([
    ['day 7 yesterday, read fresh', () => ({ date: yesterday(), signDay: 7 }), { date: 0, signDay: 0 }, 1],
    ['day 7 today', () => ({ date: today(), signDay: 7 }), 'same', 7],
    ['day 3 yesterday', () => ({ date: yesterday(), signDay: 3 }), 'same', 4],
    ['day 3 a week ago (missed days keep the cycle)', () => ({ date: yesterday() - 7, signDay: 3 }), 'same', 4],
    ['dated in the future', () => ({ date: today() + 1, signDay: 2 }), { date: 0, signDay: 0 }, 1],
    ['corrupt record', () => ({ date: 'x', signDay: 9 }), { date: 0, signDay: 0 }, 1],
    ['not a record', () => 'garbage', { date: 0, signDay: 0 }, 1],
  ])('%s', async (_case, seed, answered, claimDay) => {
    const { cs, sign } = await signer();
    const value = seed();
    await cs.setUserCloudStorage(StorageKeys.AppPlayerDailySign, value);
    const rec = await sign.getPlayerDailySign();
    expect(rec).toEqual(answered === 'same' ? value : answered);
    // A day 7 claimed today stays 7, while one from yesterday has been reset and gives 1.
    expect(signDayToClaim(rec, today())).toBe(claimDay);
  });

  it('a cached day 7 from yesterday answers a new record, while the cache keeps it', async () => {
    const { sign, time } = await signer();
    srv.controls.setNow(local(2026, 7, 20, 23, 59, 59));
    await sign.gainDailySignReward(1);
    // The cache is set by hand to a finished cycle dated 20 July; two ticks then move the cached
    // clock to 21 July.
    sign.playerDailySign = { date: dayOf(srv.controls.now()), signDay: 7 };
    time.addOneSecondUnix();
    time.addOneSecondUnix();
    expect(await sign.getPlayerDailySign()).toEqual({ date: 0, signDay: 0 });
    // The reset is only in the answer; the cached field still holds the finished cycle.
    expect(sign.playerDailySign).toEqual({ date: 20260720, signDay: 7 });
    expect(await sign.toDayIsSign()).toBe(false);
  });

  it('after day 7 the next claim is day 1 of a new cycle', async () => {
    const { cs, sign, stored } = await signer();
    await cs.setUserCloudStorage(StorageKeys.AppPlayerDailySign, { date: yesterday(), signDay: 7 });
    const day = signDayToClaim(await sign.getPlayerDailySign(), today());
    expect(await sign.gainDailySignReward(day)).toBe(DailySignConfigList[0]);
    // The finished cycle is overwritten with day 1 under today's date, not continued as day 8.
    expect(await stored()).toEqual({ date: today(), signDay: 1 });
  });

  it('an unknown day claims the first row', async () => {
    const { sign } = await signer();
    // No row exists for day 42.
    expect(await sign.gainDailySignReward(42)).toBe(DailySignConfigList[0]);
  });
});

describe('claims under failure', () => {
  beforeEach(() => {
    srv.controls.setNow(local(2026, 8, 1, 10));
  });

  it('an unreachable server fails the claim with "请求查询数据失败" and claims nothing', async () => {
    const { cs, sign, stored } = await signer();
    // Only the next read fails, so the read inside stored below reaches the server again.
    vi.spyOn(cs, 'getUserCloudStorage').mockResolvedValueOnce({ success: false, data: null });
    await expect(sign.gainDailySignReward(1)).rejects.toThrow('请求查询数据失败');
    // Null shows that the failed claim wrote no record at all.
    expect(await stored()).toBeNull();
    // A read without force falls back to the default record.
    vi.spyOn(cs, 'getUserCloudStorage').mockResolvedValueOnce({ success: false, data: null });
    expect(await sign.getPlayerDailySign()).toEqual({ date: 0, signDay: 0 });
  });
});

describe('developer dating', () => {
  const deviceNow = () => local(2026, 9, 15, 11);
  beforeEach(() => {
    srv.controls.setNow(local(2026, 9, 15, 11));
    // Device and server share one instant, so both put today at 20260915 and yesterday at
    // 20260914.
    clock.useSteppedDeviceClock(deviceNow());
  });

  it('setGmDebugSign dates the record back to yesterday and sets the flag; off removes the flag', async () => {
    const { sign, store, stored } = await signer();
    // Claimed without the flag, so this record is dated today until setGmDebugSign moves it back.
    await sign.gainDailySignReward(1);
    await sign.setGmDebugSign(true);
    expect(sign.getGmDebugSign()).toBe(true);
    expect(sign.playerDailySign).toEqual({ date: 20260914, signDay: 1 });
    expect(await stored()).toEqual({ date: 20260914, signDay: 1 });
    // While the flag holds, each claim is dated yesterday, so it can be repeated.
    expect(await sign.gainDailySignReward(2)).toBe(DailySignConfigList[1]);
    expect(await stored()).toEqual({ date: 20260914, signDay: 2 });
    expect(await sign.gainDailySignReward(3)).toBe(DailySignConfigList[2]);
    await sign.setGmDebugSign(false);
    expect(store.getItem(StorageLocalKeys.LocalDailySignDebug)).toBeNull();
    // The last record is dated yesterday, so today still counts as unclaimed and this claim gets
    // the real date.
    expect(await sign.gainDailySignReward(4)).toBe(DailySignConfigList[3]);
    expect(await stored()).toEqual({ date: 20260915, signDay: 4 });
    // With the flag gone, a second claim on the same day is a repeat again.
    expect(await sign.gainDailySignReward(5)).toBeUndefined();
  });

  it('a failed read writes nothing over the stored record and leaves the flag unset', async () => {
    const { cs, sign, store, stored } = await signer();
    await cs.setUserCloudStorage(StorageKeys.AppPlayerDailySign, { date: 20260912, signDay: 5 });
    // Nothing cached yet: the read fails, as an unreachable server answers it.
    vi.spyOn(cs, 'getUserCloudStorage').mockResolvedValue({ success: false, data: null });
    await expect(sign.setGmDebugSign(true)).rejects.toThrow('请求查询数据失败');
    // Must come before stored, which reads through the same mocked method.
    vi.restoreAllMocks();
    expect(await stored()).toEqual({ date: 20260912, signDay: 5 });
    expect(store.getItem(StorageLocalKeys.LocalDailySignDebug)).toBeNull();
    // With the server back, the stored day is kept and dated yesterday.
    await sign.setGmDebugSign(true);
    // Only the date moves, from 20260912 to 20260914; signDay stays 5.
    expect(await stored()).toEqual({ date: 20260914, signDay: 5 });
    expect(sign.getGmDebugSign()).toBe(true);
  });

  it('a record cached before another device claimed is read fresh, not written back stale', async () => {
    const { sign, make, stored } = await signer();
    // Fills this instance's cache with the default record, signDay 0, before the other instance
    // claims.
    await sign.getPlayerDailySign();
    await make().gainDailySignReward(3);
    await sign.setGmDebugSign(true);
    // signDay 3 can only come from a fresh read; the cached copy would have stored 0.
    expect(await stored()).toEqual({ date: 20260914, signDay: 3 });
  });

  it('a flag found in device storage dates claims yesterday', async () => {
    const { sign, store, stored } = await signer();
    // The flag is put straight into the store, as if left there by an earlier run.
    store.setItem(StorageLocalKeys.LocalDailySignDebug, 1);
    expect(await sign.gainDailySignReward(1)).toBeDefined();
    expect(await stored()).toEqual({ date: 20260914, signDay: 1 });
    // Accepted on the same day because the first claim was dated yesterday.
    expect(await sign.gainDailySignReward(2)).toBe(DailySignConfigList[1]);
  });
});

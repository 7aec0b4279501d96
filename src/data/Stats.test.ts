/*
 * Exercises the play counters and the achievement rewards they trigger against the kit's server.
 * Each test builds a fresh kit, seeds counts straight through cloud storage, calls the counter
 * methods and then compares the stored values, the shown rewards and the recorded activity tasks.
 * Grants and per-mode writes are not awaited by the code under test, so the tests poll for their
 * effects before asserting. Failure cases make chosen requests fail, and lift that again before
 * checking what the server holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../app/StorageKeys';
import { GameTag } from '../app/GameTag';
import { AchievementKind } from './Achievement';
import { countRequests, eventually, failReads, failWhen, type Kit, kitFor, path, resetKit, useKitServer } from './dataTestKit';
import { StatsKind } from './Stats';

useKitServer();

/**
 * Builds the same key as Stats does, the prefix followed by the numeric tag, so a test can seed
 * and inspect one mode's count.
 */
const tagKey = (tag: number): string => StorageKeys.AppPlayerGametagWinCount + tag;

/**
 * Goes through cloud storage directly, so the counts cached inside Stats cannot mask what was
 * written.
 */
async function stored(k: Kit, key: string): Promise<unknown> {
  return (await k.cs.getUserCloudStorage(key)).data;
}

/** Lets the unawaited achievement grants and writes land. */
async function settled(k: Kit, rewards: number): Promise<void> {
  await eventually(async () => k.ui.rewards.length >= rewards);
}

describe('Achievement', () => {
  it('collects rewards whose targets lie in the range, in target then table order', async () => {
    const k = await kitFor();
    expect(k.achieve.getAchieveReward(AchievementKind.Ad, 45, 105).map((x) => x.commodityId)).toEqual([408, 410]);
    // Both ends of the range are inclusive, so 20 to 20 still finds the target at 20, while the
    // reversed range below finds nothing.
    expect(k.achieve.getAchieveReward(AchievementKind.Ad, 20, 20).map((x) => x.commodityId)).toEqual([406]);
    expect(k.achieve.getAchieveReward(AchievementKind.Ad, 21, 20)).toEqual([]);
    expect(k.achieve.getAchieveReward(AchievementKind.GameWin, 0, 1e9)).toEqual([]);
    expect(k.achieve.getAchieveBykind(AchievementKind.DayRankTop3Count).map((m) => m.remark)).toEqual(['排行榜日榜进入前3次数']);
    // Owning 406 beforehand removes it from the unreceived list, although its target lies within 1
    // to 100.
    await k.collect.addPlayerAvatar(406);
    expect(await k.achieve.getUnreceivedRewardBykind(AchievementKind.Ad, 1, 100)).toEqual([
      { commodityId: 408, value: 1 },
      { commodityId: 410, value: 1 },
    ]);
  });
});

describe('Stats counters', () => {
  it('reads once, increments on the server and feeds the activity', async () => {
    const k = await kitFor();
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerStartGameCount, 7);
    expect(await k.stats.getGameCount()).toBe(7);
    expect(await k.stats.addGameCount(1)).toBe(8);
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerStartGameCount, 10); // another device
    // The cache says 8 but the server now holds 18, so adding 2 must give 20; local addition would
    // give 10.
    expect(await k.stats.addGameCount(2)).toBe(20);
    expect(await stored(k, StorageKeys.AppPlayerStartGameCount)).toBe(20);
    expect(k.activity.tasks).toEqual([
      [1, 1],
      [1, 2],
    ]);
  });

  it('a failed read answers -1 and caches nothing; a failed increment keeps the cached count', async () => {
    const k = await kitFor();
    failReads();
    expect(await k.stats.getGameWinCount()).toBe(-1);
    // The two getters differ on a failed read: the total counter shows -1, the per-mode one falls
    // back to 0.
    expect(await k.stats.getGametagWinCount(1)).toBe(0);
    expect(k.stats.statsMap.get(StatsKind.GameWin)!.value).toBe(-1);
    resetKit();
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerShowAdCount, 3);
    expect(await k.stats.getAdCount()).toBe(3);
    failWhen((q) => path(q) === '/api/storage/v1/incr');
    expect(await k.stats.addAd(1)).toBe(3);
    // The activity still receives the ad although the increment was refused and the count stayed
    // at 3.
    expect(k.activity.tasks).toEqual([[4, 1]]);
  });

  it('ads from 19 to 20 grant avatar 406 once; 20 to 21 offers it again and grants nothing', async () => {
    const k = await kitFor();
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerShowAdCount, 19);
    expect(await k.stats.addAd(1)).toBe(20);
    await settled(k, 1);
    expect(k.ui.rewards).toEqual([{ items: [{ commodityId: 406, value: 1 }], source: '' }]);
    expect(await k.stats.addAd(1)).toBe(21);
    // With no second reward to wait for, the request carrying the avatar key serves as the sign
    // that the repeated offer was processed.
    const seen = countRequests();
    await eventually(async () => seen.some((s) => s.includes('app_player_collect_avatar_key')));
    expect(k.ui.rewards).toHaveLength(1);
    expect(await stored(k, StorageKeys.AppPlayerCollectAvatar)).toEqual({ haveIds: [401, 406], useId: 401 });
  });

  it('ads from 45 to 105 in one step grant 408 and 410 in that order', async () => {
    const k = await kitFor();
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerShowAdCount, 45);
    await k.stats.addAd(60);
    await settled(k, 1);
    // Both avatars arrive in a single reward display, because one step crossed both targets.
    expect(k.ui.rewards[0]!.items.map((x) => x.commodityId)).toEqual([408, 410]);
    expect(await stored(k, StorageKeys.AppPlayerCollectAvatar)).toEqual({ haveIds: [401, 408, 410], useId: 401 });
  });
});

describe('per-mode wins', () => {
  it('a make-ten win with a count of 4 stores 5 and raises the total win counter', async () => {
    const k = await kitFor();
    await k.cs.setUserCloudStorage(tagKey(1), 4);
    await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerGameWinCount, 9);
    await k.stats.addGameWin(1, 1);
    expect(await stored(k, StorageKeys.AppPlayerGameWinCount)).toBe(10);
    // addGameWin does not wait for the per-mode write, so the stored 5 may appear only after it
    // returns.
    await eventually(async () => (await stored(k, tagKey(1))) === 5);
    expect(await k.stats.getGametagWinCount(1)).toBe(5);
    expect(k.activity.tasks).toEqual([[2, 1]]);
  });

  it('the layered mode updates its count and feeds no per-mode achievement', async () => {
    const k = await kitFor();
    const spy = vi.spyOn(k.achieve, 'pushAchieveRewardBykind');
    expect(await k.stats.addGametagWin(6, 1)).toBe(1);
    expect(await k.stats.addGametagWin(2, 3)).toBe(3);
    // Only tag 2 reaches the achievements: from no stored wins, adding 3 gives the range 1 to 3.
    expect(spy.mock.calls).toEqual([[AchievementKind.Gametag108Win, 1, 3]]);
    expect(await k.stats.addGametagWin(0 as GameTag, 3)).toBe(0);
  });

  it('a stored level survives a failed read: a second read is tried, then nothing is written', async () => {
    const k = await kitFor();
    await k.cs.setUserCloudStorage(tagKey(5), 42);
    let fails = 1;
    // The path is tested first, so other requests leave the counter alone. The first read sees 1
    // and fails, the second sees 0 and gets through.
    failWhen((q) => path(q) === '/api/storage/v1/gets' && fails-- > 0);
    expect(await k.stats.addGametagWin(5, 1)).toBe(43);
    expect(await stored(k, tagKey(5))).toBe(43);

    await k.cs.setUserCloudStorage(tagKey(2), 17);
    const reads: string[] = [];
    const writes: string[] = [];
    // Reads fail; writes would get through.
    failWhen((q) => {
      if (path(q) === '/api/storage/v1/gets') reads.push(q.url);
      else writes.push(q.url);
      return path(q) === '/api/storage/v1/gets';
    });
    expect(await k.stats.addGametagWin(2, 1)).toBe(-1);
    // Two reads show that the retry took place, and the empty write list shows that the unknown
    // base was never replaced by 1.
    expect(reads).toHaveLength(2);
    expect(writes).toEqual([]);
    // Lifts the failure first, as the check on the next line needs a working read itself.
    resetKit();
    expect(await stored(k, tagKey(2))).toBe(17);
  });
});

/*
 * Exercises Player and RankMgr against a test server: the grade derived from a score, experience
 * added to and removed from the total and daily boards, the next place to aim for, and the cached
 * rank entries. Each kit is one logged-in player with his own services. Tests often change a board
 * directly through rankOf, or make one rank operation fail, and then check what the services kept,
 * answered or reported. Injected failures last until resetKit, so recovery is tested by calling it
 * and reading again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../app/StorageKeys';
import { step } from '../engine/testing';
import { KpRank } from '../net/KpRank';
import { OrvinAnalyzeMgr, OrvinEvent } from '../platform/OrvinAnalyzeMgr';
import { AchievementKind } from './Achievement';
import { countRequests, failWhen, type Kit, kitFor, path, query, resetKit, useKitServer } from './dataTestKit';
import { expInfoOf, type RankTarget } from './Player';
import { RANK_CACHE_SECONDS } from './RankMgr';

const srv = useKitServer(['log', 'error', 'debug']);
// Every test starts from the same server day, which matters because today's score is cached per
// day.
beforeEach(() => {
  srv.controls.setNow(Date.UTC(2026, 5, 15, 4, 0, 0));
});

/**
 * Goes to the boards with the kit's own login but around Player and RankMgr, so it neither sees
 * nor updates their caches.
 */
const rankOf = (k: Kit): KpRank => new KpRank(() => k.api);
/**
 * Only the named operation fails. After failRank('get'), for instance, increments still work,
 * which lets a test add experience to a total that could not be read.
 */
const failRank = (op: string): void => failWhen((q) => path(q) === `/api/rank/v1/${op}`);

// Reaching grade g takes 10 + 11 + ... + (9 + g) points in all: 10 for grade 1, 21 for grade 2, 33
// for grade 3. A score of 20 is therefore still grade 1, with 10 of the 11 points the next grade
// needs.
describe('grade from score', () => {
  it.each([
    [0, 0, 0],
    [9, 0, 9],
    [10, 1, 0],
    [20, 1, 10],
    [21, 2, 0],
    [33, 3, 0],
    [100, 7, 9],
    [1000, 36, 10],
  ])('score %i gives grade %i and exp %i', (s, grade, exp) => {
    expect(expInfoOf(s)).toEqual({ grade, exp, exp_count: s });
  });
});

describe('Player experience', () => {
  it('a new player starts at grade 0; adding 10 gives grade 1 on both boards', async () => {
    const k = await kitFor();
    expect(await k.player.getPlayerExpInfo()).toEqual({ grade: 0, exp: 0, exp_count: 0 });
    expect(await k.player.addPlayerExp(10)).toBe(true);
    expect(k.player.expInfo).toEqual({ grade: 1, exp: 0, exp_count: 10 });
    expect(k.player.todayExp).toBe(10);
    expect((await rankOf(k).Get('score', false))?.val).toBe(10);
    expect((await rankOf(k).Get('day', true))?.val).toBe(10);
  });

  it('adding 25 to 0 gives grade 2 and exp 4; adding 0 sends nothing', async () => {
    const k = await kitFor();
    await k.player.addPlayerExp(25);
    expect(k.player.expInfo).toEqual({ grade: 2, exp: 4, exp_count: 25 });
    // Counting starts after the first addition, so the list shows only what adding 0 requests.
    const seen = countRequests();
    expect(await k.player.addPlayerExp(0)).toBe(true);
    expect(seen).toEqual([]);
  });

  it('the record follows the board total when another device added meanwhile', async () => {
    const k = await kitFor();
    await k.player.getPlayerExpInfo();
    // Adds 90 behind the player's back while his cached total is 0. The increment then answers
    // 100, and the record is derived from that answer, not from 0 + 10.
    await rankOf(k).Incr('score', 90, false);
    await k.player.addPlayerExp(10);
    expect(k.player.expInfo).toEqual(expInfoOf(100));
  });

  it('a failed first read is not kept: the next call reads the board again', async () => {
    const k = await kitFor();
    await rankOf(k).Incr('score', 100, false);
    failRank('get');
    expect(await k.player.getPlayerExpInfo()).toEqual({ grade: 0, exp: 0, exp_count: 0 });
    // Keeping the 0 of a failed read would hide the real 100 from every later call.
    expect(k.player.expInfo).toBeUndefined();
    resetKit();
    expect(await k.player.getPlayerExpInfo()).toEqual({ grade: 7, exp: 9, exp_count: 100 });
  });

  it.each([
    // experience added to a total of 500 (grade 23) while the board cannot be read, grade reported
    [10, null],
    [40, 24],
  ])('after failed board reads, adding %i reports only a grade really reached (%s)', async (n, reached) => {
    const k = await kitFor();
    await rankOf(k).Incr('score', 500, false);
    // Grade 23 starts at 483 points and grade 24 at 516, so a total of 510 stays in 23 while 540
    // crosses into 24.
    expect(expInfoOf(500).grade).toBe(23);
    failRank('get');
    // Start-up's read failed, and so does the one the addition makes.
    await k.player.getPlayerExpInfo();
    // With no readable total, the old grade comes from the increment's answer minus n, here 500.
    // Taking the failed read's grade 0 instead would report a level-up in both rows and push
    // achievements from grade 1 on.
    const report = vi.spyOn(OrvinAnalyzeMgr, 'report');
    const push = vi.spyOn(k.achieve, 'pushAchieveRewardBykind');
    expect(await k.player.addPlayerExp(n)).toBe(true);
    expect(k.player.expInfo).toEqual(expInfoOf(500 + n));
    const levels = report.mock.calls.filter(([r]) => r.event === OrvinEvent.level);
    if (reached === null) {
      expect(levels).toEqual([]);
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(levels).toEqual([[{ event: OrvinEvent.level, level: reached }]]);
      // The range runs from the old grade plus one to the new grade, so a single step from 23 to
      // 24 gives 24 twice.
      expect(push).toHaveBeenCalledWith(AchievementKind.Grade, reached, reached);
    }
  });

  it('a failed total increment commits nothing', async () => {
    const k = await kitFor();
    await k.player.addPlayerExp(12);
    const before = { ...k.player.expInfo! };
    // The total board is incremented first, so its failure returns before the daily board is
    // touched and both cached figures stay as they were.
    failRank('incr');
    expect(await k.player.addPlayerExp(30)).toBe(false);
    expect(k.player.expInfo).toEqual(before);
    expect(k.player.todayExp).toBe(12);
  });

  it("today's score is read again on a new server day", async () => {
    const k = await kitFor();
    await k.player.addPlayerExp(7);
    expect(await k.player.getPlayerTodayExp()).toBe(7);
    srv.controls.advance(86400 * 1000);
    await k.time.refreshUnix();
    // Emptying the index makes the 0 below come from a board read and not from an entry kept since
    // the day before.
    k.rankMgr.dayTenRankTodayInfoIndex.clear();
    expect(await k.player.getPlayerTodayExp()).toBe(0);
    await k.player.addPlayerExp(3);
    expect(await k.player.getPlayerTodayExp()).toBe(3);
    // Only the daily score starts over; the total keeps both additions, 7 + 3.
    expect(k.player.expInfo?.exp_count).toBe(10);
  });

  it('developer removal takes at most the total from both boards; with no score today it does nothing', async () => {
    const k = await kitFor();
    await k.player.addPlayerExp(30);
    // Of the 100 asked for, only the 30 on the total board are taken. The new total of 0 counts as
    // success here, whereas addPlayerExp treats a total of 0 as a failure.
    expect(await k.player.gmDebugUpdateExp(-100)).toBe(true);
    expect(k.player.expInfo).toEqual({ grade: 0, exp: 0, exp_count: 0 });
    expect((await rankOf(k).Get('score', false))?.val).toBe(0);
    expect((await rankOf(k).Get('day', true))?.val).toBe(0);
    const k2 = await kitFor();
    const seen = countRequests();
    // Today's score of 0 ends the removal before any increment is sent.
    expect(await k2.player.reducePlayerExp(-5)).toBe(false);
    expect(seen.some((s) => s.startsWith('/api/rank/v1/incr'))).toBe(false);
    expect(await k2.player.gmDebugUpdateExp(0)).toBe(true);
  });
});

describe('rank tips', () => {
  it('targets the next round place above the player and opens the tips with the gap', async () => {
    // Twelve players with scores 1200, 1100, ... 100: the last one is at place 11.
    const kits: Kit[] = [];
    for (let i = 0; i < 12; i++) {
      const k = await kitFor(`tips_${Date.now() % 100000}_${i}`);
      // The extra million lifts these twelve above the small scores used elsewhere in these tests;
      // it cancels out in the gap, which is 1000300 - 1000100 = 200.
      await rankOf(k).Incr('score', 1200 - i * 100 + 1_000_000, false);
      kits.push(k);
    }
    const last = kits[11]!;
    await last.player.getPlayerExpInfo();
    const tips: RankTarget[] = [];
    last.player.rankTipsOpener = (t) => void tips.push(t);
    await last.player.rankUpdateTips();
    // Place 11 aims at 10: the entry at 0-based place 9 holds 200 more.
    expect(tips).toEqual([{ target_rank: 10, required_score: 200 }]);
    // The leader gets none.
    const first = kits[0]!;
    expect(await first.player.getRankInfo()).toBeUndefined();
  });

  it('a player off the board aims at 10000; with fewer entries no tips open', async () => {
    const k = await kitFor();
    const asked: string[] = [];
    // The predicate only notes the requested range and returns false, so every request goes
    // through.
    failWhen((q) => {
      if (path(q) === '/api/rank/v1/revrange') asked.push(`${query(q).get('start')}-${query(q).get('stop')}`);
      return false;
    });
    expect(await k.player.getRankInfo()).toBeUndefined();
    // Off the board counts as place 10001, whose next target is 10000; the range is 0-based and
    // starts one below it. An empty list is a valid answer, hence no toast.
    expect(asked).toEqual(['9999-10000']);
    expect(k.ui.toasts).toEqual([]);
  });

  it('a failed range read shows the network toast', async () => {
    const k = await kitFor();
    failRank('revrange');
    // A range that cannot be read gives the same undefined as an empty one; the toast is what
    // tells the two apart.
    expect(await k.player.getRankInfo()).toBeUndefined();
    expect(k.ui.toasts).toEqual(['网络开小差啦']);
  });
});

describe('RankMgr', () => {
  it('caches total entries for 30 seconds on the engine clock, per user id', async () => {
    const a = await kitFor();
    const b = await kitFor();
    await rankOf(b).Incr('score', 55, false);
    const own = await a.rankMgr.GetTotalRankInfo();
    const other = await a.rankMgr.GetTotalRankInfo(b.api.uid);
    expect(other).toMatchObject({ uid: b.api.uid, score: 55 });
    // toBe demands the same object, which shows that the cached entry itself is answered.
    await expect(a.rankMgr.GetTotalRankInfo()).resolves.toBe(own);
    await rankOf(b).Incr('score', 5, false);
    expect((await a.rankMgr.GetTotalRankInfo(b.api.uid)).score).toBe(55);
    // The lifetime runs on the engine clock, so stepping the engine just past it makes the next
    // call read again and find 55 + 5.
    await step(RANK_CACHE_SECONDS + 0.1);
    expect((await a.rankMgr.GetTotalRankInfo(b.api.uid)).score).toBe(60);
    // Entries come back in the order of the ids passed; a player with no score gets rank -1.
    expect(await a.rankMgr.GetTotalRankInfoArr(b.api.uid!, a.api.uid!)).toMatchObject([{ score: 60 }, { score: 0, rank: -1 }]);
  });

  it('a failed read is reported and not cached; no group yesterday means not placed', async () => {
    const k = await kitFor();
    failRank('get');
    expect(await k.rankMgr.GetTotalRankInfo()).toMatchObject({ score: 0, rank: -1, failed: true });
    // A kept failure would go on answering score 0 after the server had recovered.
    expect(k.rankMgr.totalRankInfoIndex.size).toBe(0);
    resetKit();
    failWhen((q) => path(q) === '/api/user/v1/group');
    expect((await k.rankMgr.GetDayTenRankYesterdayInfo()).failed).toBe(true);
    resetKit();
    const y = await k.rankMgr.GetDayTenRankYesterdayInfo();
    // Having had no group is a real answer: it carries no failed mark and, unlike a failure, is
    // cached.
    expect(y).toEqual({ uid: k.api.uid, score: 0, rank: -1 });
    expect(k.rankMgr.dayTenRankYesterdayInfoIndex.get(k.api.uid!)).toBe(y);
  });

  it("reads another player's top-three count from his store and keeps it", async () => {
    const a = await kitFor();
    const b = await kitFor();
    await b.cs.incrUserCloudStorage(StorageKeys.AppDTRAcheiveCount, 2);
    expect(await a.rankMgr.GetDayTenRankAcheiveCount(b.api.uid)).toEqual({ uid: b.api.uid, count: 2 });
    await b.cs.incrUserCloudStorage(StorageKeys.AppDTRAcheiveCount, 1);
    expect((await a.rankMgr.GetDayTenRankAcheiveCount(b.api.uid)).count).toBe(2);
    // The second argument skips the kept count and reads the store again, giving 2 + 1.
    expect((await a.rankMgr.GetDayTenRankAcheiveCount(b.api.uid, true)).count).toBe(3);
    expect(await a.rankMgr.GetDayTenRankAcheiveCount()).toEqual({ uid: a.api.uid, count: 0 });
  });
});

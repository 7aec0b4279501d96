/*
 * Exercises the seasonal Activity against a kit server and an in-memory device store. Most tests
 * build a fresh Setup, put progress into today's list or a point record on the server, claim, and
 * then compare the grants, the events and the record read back. The server clock is shared state:
 * it is reset before each test to a moment when the activity is open, and tests that need another
 * time move it themselves. The last group makes chosen requests fail to pin the order of a claim:
 * read the record, write it, pay the chest, mark the task.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTime } from '../app/AppTime';
import { StorageKeys, StorageLocalKeys } from '../app/StorageKeys';
import {
  ACTIVITY_END_UNIX,
  ACTIVITY_START_UNIX,
  Activity,
  ActivityStepKind,
  ActivityTaskConfig,
  ActivityTaskId,
  AppActivityEventName,
  parseDebugMinute,
  type ActivityDeps,
  type ActivityPlayerTask,
  type RewardSender,
} from './Activity';
import { Stats } from './Stats';
import { Achievement } from './Achievement';
import { countRequests, failWhen, type Kit, kitFor, MapStore, path, query, resetKit, useKitServer } from './dataTestKit';
import type { RewardItem } from './CommodityList';

const srv = useKitServer();
const zoneBefore = process.env.TZ;
beforeEach(() => {
  // Inside the shipped window (2024-02-02 to 2024-02-25, UTC+8).
  srv.controls.setNow(Date.UTC(2024, 1, 10, 4, 0, 0));
});

/**
 * Takes a calendar month from 1 to 12 and gives milliseconds in the device zone, so callers divide
 * by 1000 to compare with the unix seconds that Activity keeps.
 */
const local = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

interface Setup {
  kit: Kit;
  act: Activity;
  store: MapStore;
  /**
   * One entry per sendReward call, so its length is the number of chests paid, not the number of
   * items.
   */
  granted: { rewards: RewardItem[]; show: boolean; title: string }[];
  record: () => Promise<unknown>;
}

/**
 * Builds an Activity whose chest payments are only recorded in granted; nothing is added to the
 * player's props. The record and the clock still come from the kit.
 */
async function activity(deps: Partial<ActivityDeps> = {}): Promise<Setup> {
  const kit = await kitFor();
  const store = new MapStore();
  const granted: Setup['granted'] = [];
  const sendReward: RewardSender = async (rewards, show, title) => {
    granted.push({ rewards, show, title });
    return rewards;
  };
  // deps is spread last, so a test can replace the store or the sender.
  const act = new Activity(kit.cs, kit.time, { local: store, sendReward, ...deps });
  // Reads the server directly instead of act.playerTask, so a stale or wrongly updated cache
  // cannot hide a bad write. It gives null while no record was stored.
  const record = async () => (await kit.cs.getUserCloudStorage(StorageKeys.AppPlayerActivityTask)).data;
  return { kit, act, store, granted, record };
}

/**
 * Writes past the Activity and leaves its cache alone; a claim still sees the new record because
 * receiveBoxReward forces a fresh read.
 */
const seed = (s: Setup, rec: ActivityPlayerTask) => s.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerActivityTask, rec);
/**
 * Adds the whole target in one call. Outside the window setPlayerTodayTask drops the progress
 * silently, so the clock must be set before this.
 */
const complete = async (s: Setup, id: ActivityTaskId) => {
  const target = ActivityTaskConfig.find((t) => t.id === id)!.targetNum;
  await s.act.setPlayerTodayTask(id, target);
};

describe('window and countdown', () => {
  // The start second is inside the window and the end second is outside. At the start the count is
  // 1708790400 - 1706803200 = 1987200 seconds, which is 23 days of 86400.
  it.each([
    ['one second before the start', ACTIVITY_START_UNIX - 1, -1],
    ['the start second', ACTIVITY_START_UNIX, 23 * 86400],
    ['one second before the end', ACTIVITY_END_UNIX - 1, 1],
    ['the end second', ACTIVITY_END_UNIX, 0],
    ['long after the end', ACTIVITY_END_UNIX + 86400 * 400, 0],
  ])('%s', async (_case, unix, want) => {
    srv.controls.setNow(unix * 1000);
    const { act } = await activity();
    expect(await act.activityDownCount()).toBe(want);
  });

  it('the shipped window is 2 to 25 February 2024 at midnight UTC+8', () => {
    // Date.UTC counts months from 0, so month 1 is February; 16:00 UTC on the 1st is 00:00 on the
    // 2nd in UTC+8.
    expect(ACTIVITY_START_UNIX * 1000).toBe(Date.UTC(2024, 1, 1, 16));
    expect(ACTIVITY_END_UNIX * 1000).toBe(Date.UTC(2024, 1, 24, 16));
  });

  it('outside the window progress is not counted and nothing can be claimed', async () => {
    srv.controls.setNow((ACTIVITY_END_UNIX + 10) * 1000);
    const s = await activity();
    await complete(s, ActivityTaskId.Share);
    // The four zero entries are a fresh list built for the caller. Reading it stores nothing,
    // which is why the store is still empty on the next check.
    expect(await s.act.getPlayerTodayTask()).toEqual(ActivityTaskConfig.map((t) => ({ taskId: t.id, completeNum: 0, received: false })));
    expect(s.store.items.size).toBe(0);
    expect(await s.act.receivePoint(ActivityTaskId.Share)).toBeUndefined();
    expect(await s.record()).toBeNull();
  });
});

describe('developer window override', () => {
  it('replaces the window with two valid YYYYMMDDHHmm values read in the device zone', async () => {
    const { act, store, kit } = await activity();
    // Device storage decodes digit texts as numbers; they still read as the two times.
    store.setItem(StorageLocalKeys.LocalActvStartTimeDebug, 202603010930);
    store.setItem(StorageLocalKeys.LocalActvEndTimeDebug, '202603080000');
    act.setDebugActivityTime();
    // The number 202603010930 becomes a 12-character text through String() and passes the same
    // length check as the text value.
    expect(act.activityStartUnix).toBe(local(2026, 3, 1, 9, 30) / 1000);
    expect(act.activityEndUnix).toBe(local(2026, 3, 8, 0, 0) / 1000);
    expect(console.log).toHaveBeenCalledWith('debug开始时间:', act.activityStartUnix);
    srv.controls.setNow(local(2026, 3, 7, 23, 59, 0));
    // The clock moved after this time object was set up, so it is refreshed before counting. From
    // 23:59:00 on 7 March to midnight is 60 seconds.
    await kit.time.refreshUnix();
    expect(await act.activityDownCount()).toBe(60);
    // A new process starts from the shipped window again.
    const next = new Activity(kit.cs, new AppTime(() => kit.api), { local: store });
    // The store still holds both debug values, but the constructor does not read them; only
    // setDebugActivityTime does. In March 2026 the shipped window is long over, hence 0.
    expect(await next.activityDownCount()).toBe(0);
  });

  // The rows stop at different checks. The short start and the missing end fail the length of 12.
  // The letter and the sign have 12 characters but fail the digits-only pattern. Month 13, 30
  // February and hour 24 are rolled over by Date, 30 February 2026 becoming 2 March, so the parts
  // read back no longer match.
  it.each([
    ['an 11-character start', '20260301093', '202603080000'],
    ['a missing end', '202603010930', null],
    ['month 13', '202613010930', '202603080000'],
    ['30 February', '202602300930', '202603080000'],
    ['hour 24', '202603012400', '202603080000'],
    ['letters', '2026O3010930', '202603080000'],
    ['a signed value', '-20260301093', '202603080000'],
  ])('%s is ignored', async (_case, start, end) => {
    const { act, store } = await activity();
    store.setItem(StorageLocalKeys.LocalActvStartTimeDebug, start);
    if (end !== null) store.setItem(StorageLocalKeys.LocalActvEndTimeDebug, end);
    act.setDebugActivityTime();
    // Both bounds are compared because one valid value must not be applied alone: that would mix a
    // debug bound with a shipped one.
    expect([act.activityStartUnix, act.activityEndUnix]).toEqual([ACTIVITY_START_UNIX, ACTIVITY_END_UNIX]);
  });

  it.each(['Asia/Shanghai', 'America/New_York'])('reads the minute in the device zone (%s)', (zone) => {
    process.env.TZ = zone;
    try {
      // Midnight on 2 February is 16:00 UTC the day before in Shanghai (UTC+8) and 05:00 UTC the
      // same day in New York (UTC-5 in winter).
      const want = zone === 'Asia/Shanghai' ? Date.UTC(2024, 1, 1, 16) : Date.UTC(2024, 1, 2, 5);
      expect(parseDebugMinute('202402020000')).toBe(want / 1000);
    } finally {
      process.env.TZ = zoneBefore;
    }
  });
});

describe('daily tasks on the device', () => {
  it('progress is stored under the server day and the next server day starts fresh', async () => {
    srv.controls.setNow(local(2024, 2, 10, 23, 59, 59));
    const s = await activity();
    const heard = vi.fn();
    s.act.event.on(AppActivityEventName.TaskProgressUpdateEvent, heard);
    await s.act.setPlayerTodayTask(ActivityTaskId.GameCount, 1);
    await s.act.setPlayerTodayTask(ActivityTaskId.GameCount, 3);
    // No entry has id 99, so the call returns before saving or emitting; the listener therefore
    // hears two updates, not three.
    await s.act.setPlayerTodayTask(99 as ActivityTaskId, 1);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(await s.act.getPlayerTodayTaskKey()).toBe('local_activity_today_task_key_20240210');
    // 1 + 3 = 4 goes past the target of 3: progress is added up and not capped.
    expect(s.store.getItem('local_activity_today_task_key_20240210')).toEqual([
      { taskId: 1, completeNum: 4, received: false },
      { taskId: 2, completeNum: 0, received: false },
      { taskId: 3, completeNum: 0, received: false },
      { taskId: 4, completeNum: 0, received: false },
    ]);
    expect(await s.act.receivePoint(ActivityTaskId.GameCount)).toBe(true);
    // Two ticker seconds later it is the next server day.
    s.kit.time.addOneSecondUnix();
    // From 23:59:59 the second tick gives 00:00:01, and the list key changes with the date.
    s.kit.time.addOneSecondUnix();
    expect(await s.act.getPlayerTodayTaskKey()).toBe('local_activity_today_task_key_20240211');
    expect((await s.act.getPlayerTodayTask())[0]).toEqual({ taskId: 1, completeNum: 0, received: false });
    await s.act.setPlayerTodayTask(ActivityTaskId.GameCount, 3);
    expect(await s.act.receivePoint(ActivityTaskId.GameCount)).toBe(true);
    // The received flag belongs to one day's list, so the same task pays again: 5 + 5 = 10 points,
    // still below the first chest at 15.
    expect(await s.record()).toEqual({ point: 10, step: 1, receivedReward: [] });
    // Past days stay on the device.
    expect(s.store.getItem('local_activity_today_task_key_20240210')).toBeTruthy();
  });

  it('a damaged day list is replaced by a fresh one, logged', async () => {
    const s = await activity();
    // An object is not an array, so parseTodayTaskList gives null and the reader falls back to a
    // fresh list. The read itself leaves the damaged value in the store; the next progress update
    // overwrites it.
    s.store.setItem(await s.act.getPlayerTodayTaskKey(), { not: 'a list' });
    expect((await s.act.getPlayerTodayTask()).map((e) => e.completeNum)).toEqual([0, 0, 0, 0]);
    expect(console.error).toHaveBeenCalled();
  });

  it('clearPlayerTodayTask forgets today only', async () => {
    const s = await activity();
    await s.act.setPlayerTodayTask(ActivityTaskId.Ad, 1);
    s.store.setItem('local_activity_today_task_key_20240209', []);
    await s.act.clearPlayerTodayTask();
    expect([...s.store.items.keys()]).toEqual(['local_activity_today_task_key_20240209']);
  });

  it('the statistics service feeds games, wins and ads into the day list', async () => {
    const s = await activity();
    // The spy still runs the real method; it is there to collect the promises of the calls made by
    // Stats.
    const fed = vi.spyOn(s.act, 'setPlayerTodayTask');
    const stats = new Stats(s.kit.cs, new Achievement(), s.act);
    await stats.addGameCount(1);
    await stats.addAd(1);
    // Waits for those promises directly, so the checks below do not depend on whether Stats awaits
    // them itself.
    await Promise.all(fed.mock.results.map((r) => r.value as Promise<void>));
    expect(s.store.getItem(StorageLocalKeys.LocalActivityTodayTask + '20240210')).toHaveLength(4);
    const list = await s.act.getPlayerTodayTask();
    expect(list.map((e) => e.completeNum)).toEqual([1, 0, 0, 1]);
  });
});

describe('claiming points and chests', () => {
  // Reaching the top chest subtracts its threshold and empties the granted list. First 100 + 10 =
  // 110 leaves 110 - 105 = 5 in Loop; Loop 20 + 10 = 30 leaves 30 - 25 = 5 and stays in Loop,
  // where the emptied list lets chest 25 pay again. First 16 + 5 = 21 lies between 15 and 30, so
  // nothing is granted.
  it.each([
    ['First 10 + games (5) reaches 15: the undo chest', { point: 10, step: 1, receivedReward: [] }, ActivityTaskId.GameCount, [15], { point: 15, step: 1, receivedReward: [15] }],
    ['First 100 + ads (10) grants 105 and starts Loop at 5', { point: 100, step: 1, receivedReward: [15, 30, 45, 60, 75, 90] }, ActivityTaskId.Ad, [105], { point: 5, step: 2, receivedReward: [] }],
    ['First 104 + share (5) grants 105 and starts Loop at 4', { point: 104, step: 1, receivedReward: [15, 30, 45, 60, 75, 90] }, ActivityTaskId.Share, [105], { point: 4, step: 2, receivedReward: [] }],
    ['Loop 20 + ads (10) grants the props and continues at 5', { point: 20, step: 2, receivedReward: [] }, ActivityTaskId.Ad, [25], { point: 5, step: 2, receivedReward: [] }],
    ['First 40 with 15 and 30 granted + wins (5) grants 45', { point: 40, step: 1, receivedReward: [15, 30] }, ActivityTaskId.GameWin, [45], { point: 45, step: 1, receivedReward: [15, 30, 45] }],
    ['First 16 + games (5) grants nothing new', { point: 16, step: 1, receivedReward: [15] }, ActivityTaskId.GameCount, [], { point: 21, step: 1, receivedReward: [15] }],
  ] as const)('%s', async (_case, start, task, chests, after) => {
    const s = await activity();
    await seed(s, { ...start, receivedReward: [...start.receivedReward] });
    await complete(s, task);
    const points = vi.fn();
    const boxes = vi.fn();
    s.act.event.on(AppActivityEventName.ReceivePointEvent, points);
    s.act.event.on(AppActivityEventName.ReceiveBoxRewardEvent, boxes);
    expect(await s.act.receivePoint(task)).toBe(true);
    // Uses the step before the claim: the chest that ends First is paid from First's rows even
    // though the record already says Loop.
    const rows = s.act.getRewardConfigByStep(start.step);
    expect(s.granted.map((g) => g.rewards)).toEqual(chests.map((t) => rows.find((r) => r.point === t)!.rewards));
    expect(s.granted.every((g) => g.show && g.title === '春节活动')).toBe(true);
    expect(await s.record()).toEqual(after);
    expect(s.act.playerTask).toEqual(after);
    // The event is also sent with an empty list when no chest was reached, as in the last row.
    expect(boxes).toHaveBeenCalledWith(chests);
    // The first argument is the total after any rollover: 100 + 10 reports 5, with 10 as the
    // points added.
    expect(points).toHaveBeenCalledWith(after.point, ActivityTaskConfig.find((t) => t.id === task)!.point);
    expect((await s.act.getPlayerTodayTask()).find((e) => e.taskId === task)?.received).toBe(true);
  });

  it('a task claimed twice on one day pays once and logs "不可重复领取"', async () => {
    const s = await activity();
    await complete(s, ActivityTaskId.Share);
    expect(await s.act.receivePoint(ActivityTaskId.Share)).toBe(true);
    expect(await s.act.receivePoint(ActivityTaskId.Share)).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('不可重复领取');
    expect(await s.record()).toEqual({ point: 5, step: 1, receivedReward: [] });
  });

  it('a day of all four tasks gives 25 points and the first two chests', async () => {
    const s = await activity();
    for (const t of ActivityTaskConfig) await complete(s, t.id);
    for (const t of ActivityTaskConfig) expect(await s.act.receivePoint(t.id)).toBe(true);
    // 5 + 5 + 5 + 10 = 25 passes the threshold of 15 but not 30, so exactly one chest is paid.
    expect(await s.record()).toEqual({ point: 25, step: 1, receivedReward: [15] });
    expect(s.granted).toHaveLength(1);
  });

  it('claims started together add up and never pay a chest twice', async () => {
    const s = await activity();
    await seed(s, { point: 10, step: 1, receivedReward: [] });
    for (const t of ActivityTaskConfig) await complete(s, t.id);
    // Claims are queued in call order: 10 + 5 = 15 pays the first chest, 15 + 5 = 20 pays none,
    // the repeated win finds its task already received, and 20 + 10 = 30 pays the second. Without
    // the queue, several claims could read 10 points and overwrite each other's record.
    const got = await Promise.all([
      s.act.receivePoint(ActivityTaskId.GameCount),
      s.act.receivePoint(ActivityTaskId.GameWin),
      s.act.receivePoint(ActivityTaskId.GameWin),
      s.act.receivePoint(ActivityTaskId.Ad),
    ]);
    expect(got).toEqual([true, true, undefined, true]);
    expect(await s.record()).toEqual({ point: 30, step: 1, receivedReward: [15, 30] });
    expect(s.granted).toHaveLength(2);
  });

  it('progress counted while a claim is on the wire is kept', async () => {
    const s = await activity();
    await complete(s, ActivityTaskId.Share);
    // Deliberately not awaited, so the ad progress is saved while the claim is pending. The claim
    // reads the list again before setting received; saving its first copy would put the ad count
    // back to 0.
    const claim = s.act.receivePoint(ActivityTaskId.Share);
    await s.act.setPlayerTodayTask(ActivityTaskId.Ad, 1);
    expect(await claim).toBe(true);
    const list = await s.act.getPlayerTodayTask();
    expect(list.find((e) => e.taskId === ActivityTaskId.Ad)?.completeNum).toBe(1);
    expect(list.find((e) => e.taskId === ActivityTaskId.Share)?.received).toBe(true);
  });

  it('the record round-trips through the server', async () => {
    const s = await activity();
    await seed(s, { point: 33, step: 1, receivedReward: [15, 30] });
    expect(await s.act.getPlayerTask()).toEqual({ point: 33, step: 1, receivedReward: [15, 30] });
    // A new Activity has an empty playerTask cache, so this read has to come from the server.
    const again = new Activity(s.kit.cs, s.kit.time, { local: s.store });
    expect(await again.getPlayerTask()).toEqual({ point: 33, step: 1, receivedReward: [15, 30] });
  });

  it.each([
    ['not a record', 'x'],
    ['an unknown step', { point: 3, step: 7, receivedReward: [] }],
    ['a broken list', { point: 3, step: 1, receivedReward: 'no' }],
  ])('a stored record that is %s reads as the default, logged', async (_case, value) => {
    const s = await activity();
    await s.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerActivityTask, value);
    // This read is not forced, so a malformed record gives the default instead of throwing.
    expect(await s.act.getPlayerTask()).toEqual({ point: 0, step: ActivityStepKind.First, receivedReward: [] });
    expect(console.error).toHaveBeenCalled();
  });
});

describe('claims under failure', () => {
  it('an unreadable record fails the claim with "请求查询数据失败" before anything is granted or stored', async () => {
    const s = await activity();
    await complete(s, ActivityTaskId.Ad);
    failWhen((r) => path(r) === '/api/storage/v1/gets');
    // The caller gets the rejection, while the claim queue keeps a caught copy of the promise;
    // otherwise one failed read would block every later claim.
    await expect(s.act.receivePoint(ActivityTaskId.Ad)).rejects.toThrow('请求查询数据失败');
    expect(s.granted).toEqual([]);
    resetKit();
    expect((await s.act.getPlayerTodayTask()).find((e) => e.taskId === ActivityTaskId.Ad)?.received).toBe(false);
    // The queue of claims goes on after a failure.
    expect(await s.act.receivePoint(ActivityTaskId.Ad)).toBe(true);
  });

  it('a record that cannot be written grants no chest and leaves the task claimable', async () => {
    const s = await activity();
    await seed(s, { point: 10, step: 1, receivedReward: [] });
    await complete(s, ActivityTaskId.GameCount);
    failWhen((r) => path(r) === '/api/storage/v1/set');
    expect(await s.act.receivePoint(ActivityTaskId.GameCount)).toBeUndefined();
    expect(s.granted).toEqual([]);
    // The cache holds the record from the forced read. The new total of 15 is put there only after
    // a successful write.
    expect(s.act.playerTask).toEqual({ point: 10, step: 1, receivedReward: [] });
    resetKit();
    expect(await s.record()).toEqual({ point: 10, step: 1, receivedReward: [] });
    // The failed claim returned before marking the task as received, so the retry goes through: 10
    // + 5 = 15 and one chest.
    expect(await s.act.receivePoint(ActivityTaskId.GameCount)).toBe(true);
    expect(s.granted).toHaveLength(1);
  });

  it('with the real reward granting, the record is written before the chest is paid', async () => {
    const kit = await kitFor();
    const store = new MapStore();
    // No sendReward is passed, so the default sender pays through AppRewards and its requests
    // appear in the kit's traffic.
    const act = new Activity(kit.cs, kit.time, { local: store });
    await kit.cs.setUserCloudStorage(StorageKeys.AppPlayerActivityTask, { point: 10, step: 1, receivedReward: [] });
    await act.setPlayerTodayTask(ActivityTaskId.Share, 1);
    // Counting starts after the record is seeded; otherwise the seed's own write would match the
    // search below and the order check would prove nothing.
    const seen = countRequests();
    expect(await act.receivePoint(ActivityTaskId.Share)).toBe(true);
    const writeAt = seen.findIndex((l) => l.startsWith('/api/storage/v1/set') && l.includes('app_player_activity_task_key'));
    const payAt = seen.findIndex((l) => l.startsWith('/api/storage/v1/incr') && l.includes('app_player_porp_huitui_key'));
    // findIndex gives -1 when nothing matches, and any payment would come after -1, so the write
    // must first be shown to exist.
    expect(writeAt).toBeGreaterThanOrEqual(0);
    expect(payAt).toBeGreaterThan(writeAt);
    expect((await kit.cs.getUserCloudStorage(StorageKeys.AppPlayerPropHuitui)).data).toBe(1);
    expect(kit.ui.rewards).toEqual([{ items: [{ commodityId: 102, value: 1 }], source: '春节活动' }]);
  });

  it('a failed chest grant does not undo the stored record (no second payment after a restart)', async () => {
    const kit = await kitFor();
    const act = new Activity(kit.cs, kit.time, { local: new MapStore() });
    await kit.cs.setUserCloudStorage(StorageKeys.AppPlayerActivityTask, { point: 10, step: 1, receivedReward: [] });
    await act.setPlayerTodayTask(ActivityTaskId.Share, 1);
    // Fails only the prop increment for the chest at 15, so the record can still be read and
    // written.
    failWhen((r) => path(r) === '/api/storage/v1/incr' && query(r).get('key') === 'app_player_porp_huitui_key');
    expect(await act.receivePoint(ActivityTaskId.Share)).toBe(true);
    resetKit();
    // Threshold 15 is already in receivedReward, so a later claim in this step leaves that chest
    // out. Marking it before paying means a failed grant is not repeated.
    expect((await kit.cs.getUserCloudStorage(StorageKeys.AppPlayerActivityTask)).data).toEqual({ point: 15, step: 1, receivedReward: [15] });
  });
});

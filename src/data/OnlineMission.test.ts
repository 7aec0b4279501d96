/*
 * Runs the online-time missions against a test server and checks the cached record, the writes it
 * causes and what a later read brings back. missions() logs in a new player and hands out a
 * service, its storage and a spy on the writes; tick() then counts seconds by hand while the
 * stepped device clock decides the day. A record has to be read before ticking, because an empty
 * cache counts nothing. The table of daily rank rewards is checked at the end.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../app/Device';
import { StorageKeys } from '../app/StorageKeys';
import { clock } from '../engine/clock';
import { KpAPIs } from '../net/KpAPIs';
import { CloudStorage } from './CloudStorage';
import { DailyRankRewardsList, dailyRankRewards } from './DailyRankRewardsList';
import { AppOnlineMissionEventName, OnlineMission, OnlineMissionList, type OnlineMissionRecord } from './OnlineMission';
import { useTestServer } from './dataTestKit';

// console.warn and console.error must be mocks here, since tests below assert the refusals and
// format errors logged through them.
useTestServer(['warn', 'error']);

/**
 * Takes a 1-based month and builds the instant in the process's time zone, the zone in which the
 * service formats its day: local(2026, 4, 2, 9) is day 20260402 wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

/**
 * Gives every login its own username, so no test starts from a record another one saved.
 */
let n = 0;
async function missions() {
  const api = new KpAPIs();
  await api.Login({ gamename: 'wobran', username: `online${n++}` });
  const cs = new CloudStorage(new Device(), { removeItem: () => {} }, () => api);
  // Saves are not awaited by the service; the test awaits every write it started before reading.
  const writes = vi.spyOn(cs, 'setUserCloudStorage');
  const settled = () => Promise.all(writes.mock.results.map((r) => r.value as Promise<boolean>));
  // Reads past the service's cache: what comes back is what the storage answers once the pending
  // writes are done.
  const stored = async () => {
    await settled();
    return (await cs.getUserCloudStorage(StorageKeys.AppPlayerOnlineRewardMission)).data as OnlineMissionRecord | null;
  };
  // make() builds a second service with an empty cache over the same storage, which is how the
  // tests imitate a restart.
  return { cs, om: new OnlineMission(cs), make: () => new OnlineMission(cs), stored, settled, writes };
}

/**
 * Counts seconds without moving the clock, so even 3600 ticks stay on the same device day.
 */
const tick = (om: OnlineMission, times: number) => {
  for (let i = 0; i < times; i++) om.addMissionSecond();
};

describe('online missions', () => {
  beforeEach(() => {
    clock.useSteppedDeviceClock(local(2026, 4, 2, 9));
  });

  it('a new player starts the day at mission 1; the tick counts and announces seconds', async () => {
    const { om } = await missions();
    expect(await om.getPlayerOnlineMission()).toEqual({ date: '20260402', missionId: 1, seconds: 0, receiveMaxId: 0 });
    const heard: [number, number][] = [];
    om.event.on(AppOnlineMissionEventName.SecondUpdateEvent, (s: number, id: number) => heard.push([s, id]));
    tick(om, 2);
    expect(heard).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it('599 seconds do not reach mission 1; the 600th does, and mission 2 starts at 0', async () => {
    const { om, stored } = await missions();
    await om.getPlayerOnlineMission();
    tick(om, 599);
    // The refusal leaves the counted seconds alone, which is why a single further tick is enough.
    expect(om.gainMissionReward()).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('任务时长未达到');
    tick(om, 1);
    expect(om.gainMissionReward()).toBe(true);
    expect(om.playerMission).toEqual({ date: '20260402', missionId: 2, seconds: 0, receiveMaxId: 1 });
    expect(await stored()).toEqual(om.playerMission);
  });

  it('the last mission stays current once claimed and cannot be claimed again', async () => {
    const { om } = await missions();
    await om.getPlayerOnlineMission();
    // Each claim sets the seconds back to 0, so every round has to tick its row's full time. Row 6
    // has next 0, so missionId stays at 6 after its claim.
    for (const m of OnlineMissionList) {
      tick(om, m.seconds);
      expect(om.gainMissionReward()).toBe(true);
    }
    expect(om.playerMission).toMatchObject({ missionId: 6, receiveMaxId: 6, seconds: 0 });
    // The time is reached again, so only receiveMaxId 6 >= missionId 6 can refuse this claim.
    tick(om, 3600);
    expect(om.gainMissionReward()).toBeUndefined();
    expect(om.playerMission).toMatchObject({ missionId: 6, receiveMaxId: 6, seconds: 3600 });
  });

  it('the 60th and 120th counted seconds write the record, the others do not', async () => {
    const { om, stored, writes: set } = await missions();
    await om.getPlayerOnlineMission();
    tick(om, 59);
    expect(set).not.toHaveBeenCalled();
    tick(om, 1);
    expect(set).toHaveBeenCalledTimes(1);
    tick(om, 60);
    expect(set).toHaveBeenCalledTimes(2);
    expect((await stored())?.seconds).toBe(120);
  });

  it('the record round-trips: a restart on the same day goes on from the saved seconds', async () => {
    const { om, make, settled } = await missions();
    await om.getPlayerOnlineMission();
    tick(om, 600);
    om.gainMissionReward();
    tick(om, 90);
    // The tick last saved at 60 seconds; without this explicit save the restart would go on from
    // 60 instead of 90.
    om.saveMission();
    await settled();
    const next = make();
    expect((await next.getPlayerOnlineMission()).seconds).toBe(90);
    expect(next.playerMission).toEqual({ date: '20260402', missionId: 2, seconds: 90, receiveMaxId: 1 });
  });

  it('a failed read gives a new day that is not cached, so the tick counts nothing', async () => {
    const { cs, om, writes: set } = await missions();
    vi.spyOn(cs, 'getUserCloudStorage').mockResolvedValueOnce({ success: false, data: null });
    expect(await om.getPlayerOnlineMission()).toEqual({ date: '20260402', missionId: 1, seconds: 0, receiveMaxId: 0 });
    expect(om.playerMission).toBeNull();
    // Sixty ticks would reach a periodic save if the guessed record had been cached.
    tick(om, 60);
    expect(set).not.toHaveBeenCalled();
    expect(om.gainMissionReward()).toBeUndefined();
  });

  it.each([
    ['not a record', 'oops'],
    ['unknown mission', { date: '20260402', missionId: 99, seconds: 5, receiveMaxId: 0 }],
    ['negative seconds', { date: '20260402', missionId: 2, seconds: -4, receiveMaxId: 1 }],
  ])('a stored %s starts a new day, logged', async (_case, value) => {
    // Both object rows carry today's date, so it is the shape check and not a change of day that
    // rejects them.
    const { cs, om } = await missions();
    await cs.setUserCloudStorage(StorageKeys.AppPlayerOnlineRewardMission, value);
    expect(await om.getPlayerOnlineMission()).toEqual({ date: '20260402', missionId: 1, seconds: 0, receiveMaxId: 0 });
    expect(console.error).toHaveBeenCalled();
  });
});

// London ends summer time on 25 October 2026, while Shanghai has no such change. At one second
// past local midnight the UTC date is still the 24th in both zones, so a day taken from UTC would
// fail here.
describe.each(['Asia/Shanghai', 'Europe/London'])('the mission day in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it('follows the device date: a record of yesterday gives a new day at the next read', async () => {
    clock.useSteppedDeviceClock(local(2026, 10, 24, 23, 59, 59));
    const { om, make, settled } = await missions();
    await om.getPlayerOnlineMission();
    tick(om, 600);
    om.gainMissionReward();
    // The running game keeps counting into the old record past midnight.
    clock.setDeviceNow(local(2026, 10, 25, 0, 0, 1));
    tick(om, 60);
    expect(om.playerMission).toMatchObject({ date: '20261024', missionId: 2, seconds: 60 });
    // The save made at the 60th tick still carries the 24th; it has to land before the new service
    // reads, so that the stored record is one of yesterday.
    await settled();
    expect((await make().getPlayerOnlineMission()).date).toBe('20261025');
    // The next read starts the new day.
    expect(await om.getPlayerOnlineMission()).toEqual({ date: '20261025', missionId: 1, seconds: 0, receiveMaxId: 0 });
    expect(om.playerMission?.date).toBe('20261025');
  });
});

describe('daily rank rewards', () => {
  it.each([
    [0, 3000],
    [1, 2000],
    [2, 1000],
  ])('place %i pays %i gold', (rank, gold) => {
    expect(dailyRankRewards(rank)).toEqual([{ commodityId: 301, value: gold }]);
  });

  // Places count from 0, so 3 is the first unpaid one; -1 is the rank used for a player who is not
  // placed.
  it('places outside the top three pay nothing', () => {
    expect(dailyRankRewards(3)).toBeUndefined();
    expect(dailyRankRewards(-1)).toBeUndefined();
    expect(DailyRankRewardsList).toHaveLength(3);
  });
});

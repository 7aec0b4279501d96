/*
 * Checks the online-reward popup from the outside, against a server shared by the file. Each test
 * stores a mission record, opens the popup, and compares the button every row shows, written as
 * one letter per row. Time is driven by calling addMissionSecond, one second per call, so no test
 * waits for real seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app/App';
import { PrefabPath } from '../app/PrefabPath';
import { StorageKeys } from '../app/StorageKeys';
import { resetKit, startKitServer } from '../data/dataTestKit';
import { deviceDayText, type OnlineMissionRecord } from '../data/OnlineMission';
import { step } from '../engine/testing';
import { touch } from '../engine/touchTesting';
import { settle } from '../framework/testkit';
import { labelOf, openPopup, setupFeatures, type FeatureFixture } from './featureTestKit';
import { HomeOnlineReward } from './HomeOnlineReward';
import { HomeOnlineRewardItem } from './HomeOnlineRewardItem';
import { serverForFile } from '../net/testServer';

serverForFile(startKitServer);
let fx: FeatureFixture;
beforeEach(async () => {
  fx = await setupFeatures();
});
afterEach(() => resetKit());

/**
 * The record is stored before the popup opens and carries the device's current day. The short step
 * afterwards gives the popup time to load it and fill the rows.
 */
async function open(rec: Omit<OnlineMissionRecord, 'date'>): Promise<HomeOnlineReward> {
  await settle(fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerOnlineRewardMission, { date: deviceDayText(), ...rec }));
  const node = await openPopup(PrefabPath.OnlineReward);
  await step(0.2);
  return node.getComponent(HomeOnlineReward)!;
}

/**
 * Inactive children are left out, so an index here is a position among the visible rows, with
 * mission 1 at index 0.
 */
const rows = (p: HomeOnlineReward): HomeOnlineRewardItem[] => p.content!.children.filter((c) => c.active).map((c) => c.getComponent(HomeOnlineRewardItem)!);
/** Which button each row shows: t(ime), c(laim), w(ait), o(k). */
const states = (p: HomeOnlineReward): string =>
  rows(p)
    .map((r) => (r.cdBtn!.node.active ? 't' : r.gainBtn!.node.active ? 'c' : r.waitBtn!.node.active ? 'w' : r.gainOkBtn!.node.active ? 'o' : '-'))
    .join('');

describe('HomeOnlineReward', () => {
  it('counts the running mission, turns claimable at its time, claims it and moves the count to the next row', async () => {
    await settle(fx.kit.gold.addGold(5));
    // 1199 is one second short of the 20 minutes (1200 seconds) that mission 2 needs, so a single
    // tick makes it claimable.
    const p = await open({ missionId: 2, seconds: 1199, receiveMaxId: 1 });
    const r = rows(p);
    expect(r.map((i) => labelOf(i.titleLabel?.node))).toEqual(['在线10分钟获得奖励', '在线20分钟获得奖励', '在线30分钟获得奖励', '在线40分钟获得奖励', '在线50分钟获得奖励', '在线60分钟获得奖励']);
    expect(states(p)).toBe('otwwww');
    // The label shows the time already spent, not the time left: 1199 seconds are 19:59.
    expect(labelOf(r[1]!.cdLabel?.node)).toBe('19:59');
    expect([r[0]!.progressBar!.progress, r[1]!.progressBar!.progress]).toEqual([1, 1]);

    // Each button that cannot claim answers a tap with its own toast. The rows are tapped in their
    // waiting, counting and claimed states.
    for (const [row, toast] of [[r[2]!.waitBtn!, '上一项在线奖励领取后激活'], [r[1]!.cdBtn!, '在线时长不足'], [r[0]!.gainOkBtn!, '奖励已领取']] as const) {
      touch.tap(row.node);
      expect(fx.toasts.at(-1)).toBe(toast);
    }

    // Moves the count from 1199 to 1200, and the row switches from time to claim without a reload.
    app.onlineMission.addMissionSecond();
    expect(states(p)).toBe('ocwwww');
    touch.tap(r[1]!.gainBtn!.node);
    await step(0.5);
    expect(states(p)).toBe('oowwww');
    expect(r[1]!.imgBoxOpen!.active).toBe(true);
    expect(fx.shown).toEqual([{ items: [{ commodityId: 301, value: 600 }], title: '在线奖励' }]);
    // The 5 gold from the start plus the 600 of the reward.
    expect((await settle(fx.kit.cs.getUserCloudStorage(StorageKeys.AppPlayerGold))).data).toBe(605);
    // A claim raises receiveMaxId to 2 and starts mission 3 at 0 seconds, so the time does not
    // carry over.
    expect(app.onlineMission.playerMission).toMatchObject({ missionId: 3, seconds: 0, receiveMaxId: 2 });

    app.onlineMission.addMissionSecond();
    expect(states(p)).toBe('ootwww');
    expect(labelOf(r[2]!.cdLabel?.node)).toBe('00:01');
  });

  it('claiming the last mission leaves every row claimed, and a second claim is refused', async () => {
    const p = await open({ missionId: 6, seconds: 3600, receiveMaxId: 5 });
    expect(states(p)).toBe('oooooc');
    touch.tap(rows(p)[5]!.gainBtn!.node);
    await step(0.5);
    expect(states(p)).toBe('oooooo');
    // There is no seventh mission to move to: missionId stays 6, and receiveMaxId reaching 6 is
    // what marks the last row as claimed.
    expect(app.onlineMission.playerMission).toMatchObject({ missionId: 6, receiveMaxId: 6 });
    // Calls gain directly because the claimed row no longer shows its claim button. The single
    // reward shown proves that the repeat paid nothing.
    await rows(p)[5]!.gain();
    await step(0.1);
    expect(fx.shown.length).toBe(1);
  });

  it('a row above the running mission or short of time answers with its toast and claims nothing', async () => {
    const p = await open({ missionId: 1, seconds: 10, receiveMaxId: 0 });
    const [first, second] = rows(p);
    // Calling gain directly reaches its own checks, which the hidden claim buttons would otherwise
    // keep out of reach. Row 2 is above the running mission 1, and row 1 has 10 of its 600
    // seconds.
    await settle(second!.gain());
    await settle(first!.gain());
    expect(fx.toasts).toEqual(['上一项在线奖励领取后激活', '在线时长不足']);
    expect(fx.shown).toEqual([]);
  });

  it('listens for the ticker only while shown', async () => {
    const p = await open({ missionId: 1, seconds: 0, receiveMaxId: 0 });
    const counted = vi.spyOn(rows(p)[0]!, 'countDown');
    app.onlineMission.addMissionSecond();
    // The row is handed the new total of seconds, here 0 + 1.
    expect(counted).toHaveBeenCalledWith(1);
    p.node.active = false;
    app.onlineMission.addMissionSecond();
    // The second tick came while the popup was hidden, so the row must not have been called again.
    expect(counted).toHaveBeenCalledTimes(1);
    p.node.active = true;
    await step(0.2);
    // The mission itself kept counting while hidden, so showing the popup again reads 2 seconds.
    expect(labelOf(rows(p)[0]!.cdLabel?.node)).toBe('00:02');
    await settle(p.push());
    // A tick after closing must not reach the destroyed rows.
    app.onlineMission.addMissionSecond();
    expect(p.isValid).toBe(false);
  });
});

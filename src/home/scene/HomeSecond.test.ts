/*
 * Tests the one-second ticker of `HomeSecond` by stepping engine time and reading the shared `app`
 * state it changes. Each test gets a new home fixture, and most load a stored mission first so
 * that its seconds can be counted. Together they cover arming, scene changes, hide and show, the
 * tick limit and teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, appEvent } from '../../app/App';
import { EventNameDefine } from '../../app/EventNameDefine';
import { StorageKeys } from '../../app/StorageKeys';
import { resetKit, startKitServer } from '../../data/dataTestKit';
import { deviceDayText } from '../../data/OnlineMission';
import { app as engineApp } from '../../engine/app';
import { director } from '../../engine/director';
import { Node } from '../../engine/Node';
import { Scene } from '../../engine/Scene';
import { scene, step } from '../../engine/testing';
import { enterHome, setupHome, teardownHome, type HomeFixture } from '../homeTestKit';
import { HomeSecond } from './HomeSecond';
import { serverForFile } from '../../net/testServer';

serverForFile(startKitServer);
let fx: HomeFixture;
beforeEach(async () => {
  fx = await setupHome();
  // Keeps the log quiet and lets the teardown test assert on the message that `onDestroy` logs.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  teardownHome(fx);
  resetKit();
});

/**
 * Searches the whole current scene, so a duplicate ticker anywhere would show up in the list.
 */
const tickers = (): HomeSecond[] => {
  const out: HomeSecond[] = [];
  director.getScene()!.walk((n) => void out.push(...n.getComponents(HomeSecond)));
  return out;
};
/**
 * -1 stands for no loaded mission, which keeps it apart from a mission at 0 seconds.
 */
const seconds = (): number => app.onlineMission.playerMission?.seconds ?? -1;

/**
 * Writes the record to storage before asking the mission service to load it; `s` is the starting
 * count.
 */
async function loadMission(s = 0): Promise<void> {
  await fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerOnlineRewardMission, { date: deviceDayText(), missionId: 1, receiveMaxId: 0, seconds: s });
  await app.onlineMission.getPlayerOnlineMission();
}

describe('HomeSecond', () => {
  it('counts nothing before the home event; once armed it ticks each second: mission, clock, stamina countdown and recorder', async () => {
    await loadMission(10);
    const node = new Node('persistNode');
    director.getScene()!.addChild(node);
    node.addComponent(HomeSecond);
    // Three seconds pass with the component present but not armed, so the count must stay at 10.
    await step(3);
    expect(seconds()).toBe(10);
    app.time.unix = 1_000_000;
    app.playerHp.hp = 3;
    app.playerHp.countDownSecond = 1800;
    appEvent.emit(EventNameDefine.HomeOnlineMissionStartEvent);
    // 0.99 s falls just short of the first tick. The next 2.02 s bring the total to 3.01 s, hence
    // three ticks: 10 to 13, and 1800 to 1797.
    await step(0.99);
    expect(seconds()).toBe(10);
    await step(2.02);
    expect([seconds(), app.time.unix, app.playerHp.countDownSecond, fx.recorderTicks.n]).toEqual([13, 1_000_003, 1797, 3]);
  });

  it('keeps ticking in another scene; home again re-arms it without a second ticker, next tick one second after the event', async () => {
    await loadMission(0);
    await enterHome(0.1);
    const first = tickers();
    expect(first).toHaveLength(1);
    await step(2);
    const before = seconds();
    director.runScene(Scene.withCanvas('class_mut_136'));
    await step(3);
    expect(seconds()).toBe(before + 3);
    expect(tickers()).toEqual(first);
    // Leaves the old schedule half way to its next tick. Had re-arming kept it, a tick would land
    // about 0.5 s after the event, inside the 0.95 s that must stay silent.
    await step(0.5);
    const atEvent = seconds();
    await enterHome(0);
    expect(tickers()).toEqual(first);
    expect(scene.find('persistNode')).toBe(first[0]!.node);
    await first[0]!.node.getComponent(HomeSecond)!.resumed;
    await step(0.95);
    expect(seconds()).toBe(atEvent);
    await step(0.1);
    expect(seconds()).toBe(atEvent + 1);
  });

  it('counts nothing while hidden; on show the clock is read again before the stamina catch-up', async () => {
    await loadMission(0);
    await enterHome(0.1);
    await step(2);
    const s = seconds();
    const unix = app.time.unix;
    const order: string[] = [];
    // Holds the clock refresh open until the test calls it, which proves that `recoverHp` waits
    // for the refresh and does not merely start after it.
    let release!: () => void;
    vi.spyOn(app.time, 'refreshUnix').mockImplementation(() => {
      order.push('refreshUnix');
      return new Promise<number>((r) => (release = () => r(unix + 600)));
    });
    vi.spyOn(app.playerHp, 'recoverHp').mockImplementation(async () => void order.push('recoverHp'));
    engineApp.emitHide();
    // Ten hidden minutes must change neither the mission seconds nor the clock.
    await step(600);
    expect([seconds(), app.time.unix]).toEqual([s, unix]);
    engineApp.emitShow();
    await step(0.1);
    expect(order).toEqual(['refreshUnix']);
    release();
    await step(0.1);
    expect(order).toEqual(['refreshUnix', 'recoverHp']);
    await step(1);
    expect(seconds()).toBe(s + 1);
  });

  it('stops after 100,000 ticks of one arming', async () => {
    let n = 0;
    vi.spyOn(app.onlineMission, 'addMissionSecond').mockImplementation(() => void n++);
    vi.spyOn(app.playerHp, 'reduceOneSecond').mockResolvedValue();
    await enterHome(0.1);
    // Runs ten seconds beyond the limit, so the count can stop at 100,000 only because the
    // schedule ran out: 99,999 repeats plus the first run.
    await step(100_010, { frame: 50 });
    expect(n).toBe(100_000);
    // A new arming starts a full schedule again, so one more second gives one more tick.
    appEvent.emit(EventNameDefine.HomeOnlineMissionStartEvent);
    await step(1.01);
    expect(n).toBe(100_001);
  });

  it('saves the online mission when its node is torn down', async () => {
    await loadMission(42);
    await enterHome(0.1);
    const save = vi.spyOn(app.onlineMission, 'saveMission');
    // Destroying the node runs `onDestroy`, which must save exactly once.
    tickers()[0]!.node.destroy();
    await step(0.1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('在线任务.onDestroy');
  });
});

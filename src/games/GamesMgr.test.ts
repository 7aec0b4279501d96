/*
 * Exercises entering a game mode, the reports sent for it and the numbered event bus. Each test
 * gets a new fixture from setupGames, writes win counts or worn-set ids into its cloud data, calls
 * GamesMgr and then reads the counters and reports that came out. Tests that follow a scene change
 * keep the engine running with runUntil, because toGame resolves while the transition is still
 * under way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../app/App';
import { GameTag } from '../app/GameTag';
import { StorageKeys } from '../app/StorageKeys';
import type { SceneData } from '../engine/assets/data';
import { director } from '../engine/director';
import { runUntil } from '../engine/testing';
import { captureConsole } from '../framework/testkit';
import { GameEvent, GlobleEvent } from './GameEvent';
import { registerGameInitializer, type GameTopics } from './GameInitializers';
import { GamesMgr } from './GamesMgr';
import { customReports, setupGames, type GamesFixture } from './gamesTestKit';

const scene = (name: string): SceneData => ({ name, nodes: [{ name: 'Canvas' }] });
const SCENES = ['home', 'class_mut_136', 'class_mut_108', 'ddp', 'qdlo'].map(scene);

let fx: GamesFixture;
beforeEach(async () => {
  fx = await setupGames({ scenes: SCENES });
});

describe('GamesMgr.toGame', () => {
  it('counts the play, reports the level about to be played and runs the scene after its initializer', async () => {
    // Four stored wins plus one in getLevel make the start report name level 5.
    fx.cloud.data.set(StorageKeys.AppPlayerGametagWinCount + GameTag.CMUT_136, 4);
    const order: string[] = [];
    // The initializer waits on a promise that the test resolves by hand through release, which
    // holds the transition open while the current scene is checked.
    let release!: () => void;
    registerGameInitializer(GameTag.CMUT_136, async (tag) => {
      order.push(`init ${tag} on ${director.getScene()?.name}`);
      await new Promise<void>((r) => (release = r));
      order.push('init done');
    });
    await GamesMgr.toGame(GameTag.CMUT_136);
    expect(GamesMgr.lastGametag).toBe(GameTag.CMUT_136);
    await runUntil(() => order.length === 1, 5);
    // The scene waits for its initializer.
    expect(director.getScene()?.name).toBe('test');
    release();
    await runUntil(() => director.getScene()?.name === 'class_mut_136', 5);
    expect(order).toEqual(['init 1 on test', 'init done']);
    expect(fx.cloud.incrs).toContainEqual([StorageKeys.AppPlayerStartGameCount, 1]);
    expect(customReports()).toEqual(['经典凑十-第5关-开始', '进入游戏总数-经典凑十']);
    // The transition sounds its start once.
    expect(fx.effects.filter((p) => p === 'init/audios/sound_1')).toHaveLength(1);
  });

  it('runs the initializer the mode registers while its scene loads (its code comes with the scene)', async () => {
    const ran: GameTag[] = [];
    await GamesMgr.toGame(GameTag.DDP);
    // Registering after toGame has resolved still counts, because onLoaded calls gameInitializer
    // only once the scene is loaded. A lookup made inside toGame itself would have found the
    // function that resolves at once.
    registerGameInitializer(GameTag.DDP, (tag) => void ran.push(tag));
    await runUntil(() => director.getScene()?.name === 'ddp', 5);
    expect(ran).toEqual([GameTag.DDP]);
  });

  it('runs without an initializer of the mode (stand-in that resolves at once)', async () => {
    await GamesMgr.toGame(GameTag.DDP);
    await runUntil(() => director.getScene()?.name === 'ddp', 5);
  });

  it('deals the layered mode with the worn sets, and the default sets for ids outside the catalogue', async () => {
    const got: (GameTopics | undefined)[] = [];
    registerGameInitializer(GameTag.QDLO, (_tag, topics) => void got.push(topics));
    fx.cloud.data.set(StorageKeys.AppPlayerCollectPaimian, { haveIds: [501], useId: 501 });
    fx.cloud.data.set(StorageKeys.AppPlayerCollectPaibei, { haveIds: [601, 603], useId: 603 });
    await GamesMgr.toGame(GameTag.QDLO);
    await runUntil(() => director.getScene()?.name === 'qdlo', 5);
    // Neither '../501' nor 401 is accepted for its set, so the second deal falls back to no_501
    // and no_601.
    fx.cloud.data.set(StorageKeys.AppPlayerCollectPaimian, { haveIds: [501], useId: '../501' });
    fx.cloud.data.set(StorageKeys.AppPlayerCollectPaibei, { haveIds: [601], useId: 401 });
    // Empties the sets held on app.collect, so the second game picks up the ids just written to
    // the cloud data instead of those of the first.
    app.collect.paimian = app.collect.paibei = null;
    await GamesMgr.toGame(GameTag.QDLO);
    await runUntil(() => got.length === 2, 5);
    expect(got).toEqual([
      { paimian: 'no_501', paibei: 'no_603' },
      { paimian: 'no_501', paibei: 'no_601' },
    ]);
  });

  // MODES has no row for these tags, so toGame returns after the log line and before
  // statsStartGameCount, which is where counting and reporting start.
  it.each([3, 4, 0])('logs tag %s as unknown and counts, reports and shows nothing', async (tag) => {
    const log = captureConsole('error');
    try {
      await GamesMgr.toGame(tag as GameTag);
      await runUntil(() => true, 1);
    } finally {
      log.restore();
    }
    expect(log.lines.some((l) => l.startsWith('未知的game_tag: ' + tag))).toBe(true);
    expect(fx.cloud.incrs).toEqual([]);
    expect(customReports()).toEqual([]);
    expect(director.getScene()!.canvas!.children.map((n) => n.name)).not.toContain('transforms_scene');
  });
});

describe('reports', () => {
  it('complete report after the first 108 win names level 2', async () => {
    // The win is already counted when this report goes out, so 1 + 1 names level 2, one above the
    // level just won.
    fx.cloud.data.set(StorageKeys.AppPlayerGametagWinCount + GameTag.CMUT_108, 1);
    await GamesMgr.reportGameCompleteEvent(GameTag.CMUT_108);
    expect(customReports()).toEqual(['凑十108张-第2关-完成']);
  });

  it('an ad-paid prop in the pair-match mode at level 3 sends both video reports', async () => {
    fx.cloud.data.set(StorageKeys.AppPlayerGametagWinCount + GameTag.DDP, 2);
    GamesMgr.lastGametag = GameTag.DDP;
    // One call gives both reports: it ends by awaiting reportGameLevelAdEvent2, which sends the
    // level as len instead of in the text. Two stored wins make it 2 + 1 = 3.
    await GamesMgr.reportGameLevelAdEvent();
    expect(customReports()).toEqual(['对对碰-第3关-视频总数', '对对碰-视频总数 len=3']);
  });

  it('sends nothing before any mode was entered, and never rejects when the level cannot be read', async () => {
    // lastGametag is undefined here, so title finds no name and both report bodies return before
    // custom is called.
    await GamesMgr.reportGameLevelAdEvent();
    fx.cloud.failAll = true;
    await expect(GamesMgr.reportGameStartEvent(GameTag.CMUT_136)).resolves.toBeUndefined();
    // Both lines belong to the start report. With the cloud failing, the win count comes out as 0,
    // hence level 1.
    expect(customReports()).toEqual(['经典凑十-第1关-开始', '进入游戏总数-经典凑十']);
  });
});

describe('GameEvent', () => {
  it('carries numbered events apart from other emitters and drops listeners by owner', () => {
    const owner = {};
    const heard: unknown[] = [];
    GameEvent.on(GlobleEvent.SkillConf, (v: boolean) => heard.push(v), owner);
    GameEvent.emit(GlobleEvent.SkillConf, true);
    // Nobody listens for ComboUp, so this emit must leave heard as it is; it shows that ids do not
    // reach each other's listeners.
    GameEvent.emit(GlobleEvent.ComboUp);
    GameEvent.targetOff(owner);
    GameEvent.emit(GlobleEvent.SkillConf, false);
    expect(heard).toEqual([true]);
    // Pins two of the numbers, since the bus turns an id into its text and uses that as the key.
    expect(GlobleEvent.GoldUpdate).toBe(10020);
    expect(GlobleEvent.QDLO_Remove).toBe(10025);
  });
});

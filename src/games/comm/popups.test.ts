/*
 * Opens the win, lose, settings and confirmation popups from their real prefabs and calls their
 * button methods directly. The results are read from the fixture's records: cloud data, toasts,
 * ads, rewards and sounds, along with the labels on screen. Most tests first choose the coins held
 * and, where a streak or the way home matters, the running scene. Methods that leave work running
 * after they return need extra `step` or `runUntil` calls before the result can be checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appCaches, appConfig } from '../../app/App';
import { CommSetingAudio } from '../../comm/CommSetingAudio';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import { GameTag } from '../../app/GameTag';
import { SoundPath } from '../../app/SoundPath';
import { StorageKeys, StorageLocalKeys } from '../../app/StorageKeys';
import { ToastTips } from '../../app/ToastTips';
import type { SceneData } from '../../engine/assets/data';
import { instantiate } from '../../engine/assets/instantiate';
import { director } from '../../engine/director';
import { Node } from '../../engine/Node';
import { Scene } from '../../engine/Scene';
import { runUntil, step } from '../../engine/testing';
import { Label } from '../../engine/widgets/Label';
import { DisplayPath } from '../../framework/layer/Display';
import { BundleLoader } from '../../framework/loader/BundleLoader';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { captureConsole, settle } from '../../framework/testkit';
import { GOLD_HOLDER } from '../../assets/resources/games';
import { GameCache } from '../GameCache';
import { adReports, customReports, setupGames, type GamesFixture } from '../gamesTestKit';
import { DiscardConfirm } from './DiscardConfirm';
import { GoldHolder } from './GoldHolder';
import { LOSE_PRIZES, Lose } from './Lose';
import { Setting } from './Setting';
import { SyncCheckpointComp } from './SyncCheckpointComp';
import { Win } from './Win';

/**
 * Only a canvas: enough for the tests that go home to have a scene named "home" to arrive in.
 */
const scene = (name: string): SceneData => ({ name, nodes: [{ name: 'Canvas' }] });
/**
 * The player's lasting total in the cloud, as opposed to the coins held for the game in progress.
 */
const GOLD = StorageKeys.AppPlayerGold;

let fx: GamesFixture;
beforeEach(async () => {
  fx = await setupGames({ scenes: [scene('home')] });
});

/** Runs the game scene the streak shows in (or another), with the framework's layers intact. */
function runScene(name: string): void {
  director.runScene(Scene.withCanvas(name));
}

/**
 * Puts a class-wide holder with the given coins in place. The cache comes first because
 * `initialize` throws without one, and the coins are set last because `initialize` replaces them
 * with the stored count.
 */
async function holding(coins: number): Promise<GoldHolder> {
  const cache = new GameCache();
  await cache.initialize('CMUT-136');
  const prefab = await settle(BundleLoader.instance.LoadPrefab('resources', GOLD_HOLDER));
  const node = instantiate(prefab);
  director.getScene()!.canvas!.addChild(node);
  const h = node.getComponent(GoldHolder)!;
  await settle(h.initialize());
  h.gold = coins;
  return h;
}

/**
 * The component is looked up on the popup's root node, so `cls` must be attached there and not to
 * a child.
 */
async function open<T>(path: string, cls: abstract new () => T): Promise<{ node: Node; c: T }> {
  const node = await settle(DisplayPath(path, PopupDisplayer));
  await step(0.3);
  return { node, c: node.getComponent(cls as never) as T };
}

const labelAt = (node: Node, path: string): string => (node.getChildByPath(path)!.getComponent(Label) as Label).string;
/**
 * A popup counts as closed whether its node was removed from the canvas or only made inactive.
 */
const shown = (name: string): boolean => director.getScene()!.canvas!.children.some((n) => n.name === name && n.active);

describe('Win', () => {
  it('pays the 37 coins held and counts the chest; the doubling video pays 37 more and shows "+74" once', async () => {
    await holding(37);
    const { node, c } = await open(GamePrefabPath.GameWin, Win);
    // Without `incrGold` the payment is whatever the holder has, here 37.
    await settle(c.set({ gametag: GameTag.CMUT_108, score: () => 10, toNext: () => undefined }));
    expect(fx.cloud.data.get(GOLD)).toBe(37);
    expect(labelAt(node, 'panel/gold/txt_gold')).toBe('37');
    expect(labelAt(node, 'panel/txt_score')).toBe('+10');
    expect(fx.cloud.data.get(StorageKeys.AppCheckpointChestTotal)).toBe(1);
    expect(customReports()).toEqual(['凑十108张-第1关-完成']);

    await settle(c.adRewards());
    // Returns at once because `doubled` is set, so there is one ad, one extra payment and one set
    // of reports.
    await settle(c.adRewards());
    expect(fx.ad.shows).toBe(1);
    expect(fx.cloud.data.get(GOLD)).toBe(74);
    // The label shows twice the coins of this game, 2 × 37, not the player's total; the two agree
    // only because the total started empty.
    expect(labelAt(node, 'panel/gold/txt_gold')).toBe('+74');
    expect(node.getChildByPath('panel/btn_double')!.active).toBe(false);
    // Both pull steps are reported before the video is watched; "complete" comes only after the
    // payment has gone through.
    expect(adReports()).toEqual(['gain_double_gold show', 'gain_double_gold pull', 'gain_double_gold pullSuccues', 'gain_double_gold complete']);
    expect(fx.toasts).toEqual([]);
  });

  it('a doubled payment the server refuses is not shown as paid and can be tried again', async () => {
    await holding(37);
    const { node, c } = await open(GamePrefabPath.GameWin, Win);
    await settle(c.set({ gametag: GameTag.CMUT_136, score: () => 10, toNext: () => undefined }));
    // Set after the first payment, so the 37 are already in and only the doubling is refused.
    fx.cloud.failing.add(GOLD);
    await settle(c.adRewards());
    expect(fx.toasts).toEqual([ToastTips.Tip400]);
    expect(labelAt(node, 'panel/gold/txt_gold')).toBe('37');
    // A refused payment returns before `doubled` is set and before the button is hidden, which is
    // what makes the second try possible.
    expect(node.getChildByPath('panel/btn_double')!.active).toBe(true);
    fx.cloud.failing.delete(GOLD);
    await settle(c.adRewards());
    expect(fx.cloud.data.get(GOLD)).toBe(74);
  });

  it('a pair-match win pays 2000 whatever is held; a score of -5 shows "-5"; a failed chest count toasts', async () => {
    await holding(37);
    fx.cloud.failing.add(StorageKeys.AppCheckpointChestTotal);
    const { node, c } = await open(GamePrefabPath.GameWin, Win);
    // `incrGold` replaces the held coins rather than adding to them: 2000 is paid, not 2037.
    await settle(c.set({ gametag: GameTag.DDP, score: () => -5, toNext: () => undefined, incrGold: () => 2000 }));
    expect(fx.cloud.data.get(GOLD)).toBe(2000);
    expect(labelAt(node, 'panel/txt_score')).toBe('-5');
    // The chest count handles its own failure, so neither the payment nor the score is held up by
    // it.
    expect(fx.toasts).toEqual([ToastTips.Tip400]);
  });

  it('waits for coins still flying before paying', async () => {
    const h = await holding(0);
    // Not awaited: the count starts at 0, and the payment must include all 5 coins of this call.
    void h.incr(5);
    const { c } = await open(GamePrefabPath.GameWin, Win);
    await settle(c.set({ gametag: GameTag.QDLO, score: () => 10, toNext: () => undefined }));
    expect(fx.cloud.data.get(GOLD)).toBe(5);
  });

  it('home goes through the shared home transition once, with its crossing sound, and reaches home', async () => {
    runScene('class_mut_136');
    const { c } = await open(GamePrefabPath.GameWin, Win);
    c.toHome();
    // The second tap must not start another transition; a single crossing sound shows that.
    c.toHome();
    await runUntil(() => director.getScene()?.name === 'home', 5);
    expect(fx.effects.filter((e) => e === SoundPath.Cross)).toEqual([SoundPath.Cross]);
  });

  it('a second tap on the next level while the first runs starts nothing', async () => {
    const { c } = await open(GamePrefabPath.GameWin, Win);
    let runs = 0;
    let release!: () => void;
    // The first run stays pending until `release` is called; later runs finish at once. `release`
    // is set as soon as `toNext` is called, because the action starts before the first wait.
    await settle(c.set({ gametag: GameTag.DDP, score: () => 20, incrGold: () => 2000, toNext: () => ((runs += 1), runs === 1 ? new Promise<void>((r) => (release = r)) : undefined) }));
    const first = c.toNext();
    void c.toNext();
    release();
    await first;
    expect(runs).toBe(1);
    // The popup is still there after the first run, so `leaving` was cleared and the button works
    // again.
    await c.toNext();
    expect(runs).toBe(2);
  });
});

describe('Lose', () => {
  it('a watched video closes the popup, restarts, grants one prop and leaves a streak outside its scene alone', async () => {
    // This scene is not one the streak shows in, so the popup must leave the 3 untouched.
    fx.cloud.data.set(StorageKeys.AppWinningStreak, 3);
    const { c } = await open(GamePrefabPath.GameLose, Lose);
    let restarts = 0;
    c.reset(() => void restarts++);
    await settle(c.getAdReward());
    // `getAdReward` does not wait for the popup to close, so time has to pass before checking that
    // it is gone.
    await step(0.3);
    expect(restarts).toBe(1);
    expect(shown('game_lose')).toBe(false);
    expect(fx.rewards).toHaveLength(1);
    const [prize] = fx.rewards[0]!;
    expect(LOSE_PRIZES).toContain(prize!.commodityId);
    expect(prize!.value).toBe(1);
    expect(fx.cloud.incrs.filter(([k]) => k.startsWith('app_player_porp_'))).toHaveLength(1);
    expect(fx.cloud.data.get(StorageKeys.AppWinningStreak)).toBe(3);
    expect(fx.cloud.incrs.some(([k]) => k === StorageKeys.AppPlayerHp)).toBe(false);
    expect(adReports()).toEqual(['game_lose_box show', 'game_lose_box pull', 'game_lose_box pullSuccues', 'game_lose_box complete']);
  });

  it('in the 136 scene a shown streak ends before the restart', async () => {
    runScene('class_mut_136');
    fx.cloud.data.set(StorageKeys.AppWinningStreak, 3);
    const { c } = await open(GamePrefabPath.GameLose, Lose);
    let streakAtRestart: unknown;
    // Reads the streak from inside the restart, which proves the order; a check afterwards would
    // also pass if the streak ended too late.
    c.reset(() => void (streakAtRestart = fx.cloud.data.get(StorageKeys.AppWinningStreak)));
    await settle(c.getAdReward());
    expect(streakAtRestart).toBe(0);
  });

  it('a failed restart toasts "重开失败", keeps the prize and goes home', async () => {
    const { c } = await open(GamePrefabPath.GameLose, Lose);
    c.reset(() => Promise.reject(new Error('deal failed')));
    const log = captureConsole('error');
    try {
      await settle(c.getAdReward());
      // The way home is started but not awaited by `getAdReward`, so the test runs time on until
      // the scene has changed.
      await runUntil(() => director.getScene()?.name === 'home', 5);
    } finally {
      log.restore();
    }
    expect(log.lines).toContain('重新开始游戏失败: deal failed');
    expect(fx.toasts).toEqual([ToastTips.Tip111]);
    // The prize is given after the restart attempt whatever its outcome, since the video was
    // already watched.
    expect(fx.rewards).toHaveLength(1);
  });

  it('a failed video toasts "广告播放失败" and restarts nothing', async () => {
    fx.ad.outcome = 'failed';
    const { c } = await open(GamePrefabPath.GameLose, Lose);
    let restarts = 0;
    c.reset(() => void restarts++);
    await settle(c.getAdReward());
    expect(restarts).toBe(0);
    expect(fx.toasts).toEqual([ToastTips.Tip106]);
    // The popup closes only after a watched video, so the player can still try again or go home.
    expect(shown('game_lose')).toBe(true);
  });

  it('home ends a shown streak before home runs', async () => {
    runScene('class_mut_136');
    fx.cloud.data.set(StorageKeys.AppWinningStreak, 2);
    const { c } = await open(GamePrefabPath.GameLose, Lose);
    c.transform();
    c.transform();
    await runUntil(() => director.getScene()?.name === 'home', 5);
    // Ending the streak belongs to the callback handed to `goHome`, so it has happened by the time
    // the home scene is running.
    expect(fx.cloud.data.get(StorageKeys.AppWinningStreak)).toBe(0);
  });
});

describe('Setting and DiscardConfirm', () => {
  // Opens the settings with actions that record their names in `runs`, in call order. `params` is
  // spread last, so a test can replace single actions or add `incrGold`.
  async function setting(params: Partial<Parameters<Setting['set']>[0]> = {}): Promise<{ node: Node; c: Setting; runs: string[] }> {
    const runs: string[] = [];
    const { node, c } = await open(GamePrefabPath.SetingGame, Setting);
    c.set({
      gametag: GameTag.CMUT_136,
      introduct: () => void runs.push('introduct'),
      restart: () => void runs.push('restart'),
      discard: () => void runs.push('discard'),
      ...params,
    });
    return { node, c, runs };
  }

  const confirmNode = (): Node | undefined => director.getScene()!.canvas!.children.find((n) => n.name === 'discard_confirm' && n.active);

  it('shows the version and restarts at once with no coins and no shown streak', async () => {
    // With 0 coins held and no streak showing there is nothing to lose, so the action runs without
    // a question.
    await holding(0);
    const { node, c, runs } = await setting();
    expect(labelAt(node, 'panel/txt_version')).toBe(appConfig.getVersion());
    await settle(c.onRestart());
    await settle(c.onIntroduct());
    expect(runs).toEqual(['restart', 'introduct']);
    expect(confirmNode()).toBeUndefined();
  });

  it('nests the shared audio switches: tapping the music switch turns the music off', async () => {
    // Stored before the popup opens, so the switch starts in its "on" state.
    appCaches.setItem(StorageLocalKeys.Music, '1');
    const { node } = await setting();
    const audio = node.getChildByPath('panel/audio')!.getComponent(CommSetingAudio)!;
    // Sends the click through the button's node instead of calling a handler, so the prefab's
    // wiring is tested as well.
    audio.musicOpenBtn!.node.emit('click');
    expect([audio.musicOpenBtn!.node.active, audio.musicCloseBtn!.node.active]).toEqual([false, true]);
    expect(appCaches.getItem(StorageLocalKeys.Music)).toBe(0);
  });

  it('asks first when coins are held; confirming gives them up and restarts', async () => {
    await holding(37);
    const { c, runs } = await setting();
    await settle(c.onDiscard());
    await step(0.3);
    const node = confirmNode()!;
    expect(labelAt(node, 'panel/gold/txt_gold')).toBe('+37');
    // `onDiscard` resolves once the question is on screen; the action waits for the answer.
    expect(runs).toEqual([]);
    const confirm = node.getComponent(DiscardConfirm)!;
    // Two confirmations at the same moment must give the game up only once.
    await settle(Promise.all([confirm.onConfirm(), confirm.onConfirm()]));
    expect(runs).toEqual(['discard']);
  });

  it('in the 136 scene a running streak asks first even without coins, and confirming ends it', async () => {
    runScene('class_mut_136');
    await holding(0);
    // With 0 coins the streak alone has to bring up the question.
    fx.cloud.data.set(StorageKeys.AppWinningStreak, 4);
    const { c, runs } = await setting();
    await settle(c.onRestart());
    await step(0.3);
    await settle(confirmNode()!.getComponent(DiscardConfirm)!.onConfirm());
    expect(fx.cloud.data.get(StorageKeys.AppWinningStreak)).toBe(0);
    expect(runs).toEqual(['restart']);
  });

  it('the pair-match mode always asks with "+100"', async () => {
    // No holder is set up: the stake comes from `incrGold` alone, so the question appears whatever
    // has been collected.
    const { c } = await setting({ gametag: GameTag.DDP, incrGold: () => 100 });
    await settle(c.onRestart());
    await step(0.3);
    expect(labelAt(confirmNode()!, 'panel/gold/txt_gold')).toBe('+100');
  });

  it('a failing action is logged and leaves the popup open', async () => {
    // Nothing at stake, so the restart runs directly in `leave` and its failure reaches the
    // `catch` there.
    await holding(0);
    // One action rejects and the other throws at once; both must end up in the log instead of
    // escaping to the caller.
    const { c } = await setting({
      restart: () => Promise.reject(new Error('no stamina')),
      introduct: () => {
        throw new Error('no rules');
      },
    });
    const log = captureConsole('error');
    try {
      await settle(c.onRestart());
      await settle(c.onIntroduct());
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual(expect.arrayContaining(['重新开始处理错误: no stamina', '展示玩法简介处理错误: no rules']));
    expect(shown('game_setting')).toBe(true);
  });
});

describe('SyncCheckpointComp', () => {
  it("shows the mode's level, on its target's label or its own", async () => {
    // The win counts are stored per mode, under the key prefix followed by the game tag.
    fx.cloud.data.set(StorageKeys.AppPlayerGametagWinCount + GameTag.CMUT_108, 6);
    const n = new Node('level');
    // Inactive until `game_tag` is set, because enabling the component reads the count straight
    // away.
    n.active = false;
    director.getScene()!.canvas!.addChild(n);
    const label = n.addComponent(Label);
    // `target` is left unset, so the label on the component's own node is used.
    n.addComponent(SyncCheckpointComp).game_tag = GameTag.CMUT_108;
    n.active = true;
    // `onEnable` does not wait for the count, so it needs a moment to arrive: 6 wins, then "7".
    await step(0.05);
    expect(label.string).toBe('7');
  });
});

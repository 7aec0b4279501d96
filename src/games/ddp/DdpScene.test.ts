/*
 * Plays the pair-match scene through its nodes and buttons with stepped time, and compares what
 * the row views show with the engine's tableMaps. A test first enters the scene through enterDdp,
 * then usually waits in started until the opening tiles have landed; the tests about the time
 * before the deal act between these two. Saved data and the rules flag must be stored before
 * entering, because they are read on the way in. The fixture, renewed before each test, records
 * sounds, toasts and cloud writes and decides how an ad ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, appCaches } from '../../app/App';
import { VibrateShortType } from '../../app/Device';
import { CommToHome } from '../../comm/CommToHome';
import { GameTag } from '../../app/GameTag';
import { StorageKeys } from '../../app/StorageKeys';
import { assets } from '../../engine/assets/assets';
import { frames, scene, step, touch } from '../../engine/testing';
import { ui } from '../../engine/widgets/uiTesting';
import { captureConsole, settle } from '../../framework/testkit';
import { GamesMgr } from '../GamesMgr';
import { DDPInitialize, ddpReady } from './DDPInitialize';
import { DdpStorageKey } from './DdpAssets';
import { ddp } from './DdpContext';
import { DdpEventName } from './DdpEnums';
import { DdpMenu } from './DdpMenu';
import { DdpRoot } from './DdpRoot';
import { DdpRoundMission } from './DdpRoundMission';
import { DdpRoundTiles } from './DdpRoundTiles';
import { DdpTile } from './DdpTile';
import { enterDdp, setupDdp, type DdpFixture } from './ddpSceneTestKit';
import { openingTiles } from './DdpRoundConfig';
import { fill } from './ddpTestKit';
import { checkDdpViews } from './ddpViewCheck';

let fx: DdpFixture;
beforeEach(async () => {
  fx = await setupDdp();
});
afterEach(() => assets.clearHooks());

function tiles(): DdpRoundTiles {
  return scene.find('Canvas/round_anchor/round/tiles')!.getComponent(DdpRoundTiles)!;
}

function root(): DdpRoot {
  return scene.find('Canvas/root')!.getComponent(DdpRoot)!;
}

/** What each row view shows, by engine row: ranks of its tile nodes. */
function shown(): number[][] {
  // The index of tableMaps picks the row view, so the result can be compared with tableMaps
  // directly. A row without a view throws here instead of passing as empty.
  return ddp.round.tableMaps.map((_, r) => tiles().rowView(r)!.tileList.map((n) => n.getComponent(DdpTile)!.tileIndex));
}

/**
 * The extra half second lets the opening tiles finish their flight, so positions and parents can
 * be compared.
 */
async function started(): Promise<void> {
  await settle(root().started);
  await step(0.5);
}

/**
 * Goes through the row's button node instead of the engine's clickRow, so the touch path is tested
 * as well.
 */
function tapRow(r: number): void {
  touch.tap(tiles().rowView(r)!.itemRowBtn!.node);
}

describe('entering the pair-match scene', () => {
  it('deals the opening tiles, lands them on their cells and opens the rules once', async () => {
    await enterDdp(() => DDPInitialize());
    await started();
    expect(shown()).toEqual(ddp.round.tableMaps);
    expect(ddp.round.tableMaps[1]).toEqual([3, 3, 2, 2, 2, 2]);
    const row1 = tiles().rowView(1)!;
    row1.tileList.forEach((n, i) => {
      // Tile and cell positions are comparable only while the tile hangs under the row's own tiles
      // node.
      expect(n.parent).toBe(row1.tiles);
      expect(n.position.x).toBeCloseTo(row1.cellPositions[i]!.x);
    });
    // Stored as the text "1", read back parsed.
    expect(appCaches.getItem(DdpStorageKey.HelpTip)).toBe(1);
    expect(scene.findAll('ddp_introduction')).toHaveLength(1);
  });
});

function menu(): DdpMenu {
  return scene.find('Canvas/menu_anchor/menu')!.getComponent(DdpMenu)!;
}

describe('playing the board', () => {
  beforeEach(async () => {
    // The rules popup of the first entry would cover the board.
    appCaches.setItem(DdpStorageKey.HelpTip, '1');
    await enterDdp(() => DDPInitialize());
    await started();
  });

  it('lifts a run, moves what fits, puts the rest down, and the nodes follow the engine', async () => {
    tapRow(1);
    expect(fx.effects).toContain('games/audios/ddp/sound_10');
    tapRow(2);
    // Taps during the flight: lift the moved tiles again at once.
    tapRow(2);
    tapRow(2);
    await step(0.5);
    // Row 2 starts with seven tiles and a row holds ten, so three of the four lifted 2s move and
    // the fourth returns to row 1. The two later taps on row 2 lift and lower its run, which
    // leaves the engine's board unchanged.
    expect(ddp.round.tableMaps[1]).toEqual([3, 3, 2]);
    expect(ddp.round.tableMaps[2]).toEqual([3, 3, 3, 3, 2, 2, 2, 2, 2, 2]);
    expect(shown()).toEqual(ddp.round.tableMaps);
    const row2 = tiles().rowView(2)!;
    // A tile left raised by the lift would have the right rank but the wrong height, which the
    // comparison of ranks cannot notice.
    row2.tileList.forEach((n, i) => expect(n.position.y).toBeCloseTo(row2.cellPositions[i]!.y));
  });

  it('deals once for two clicks 300 ms apart, and a prop right after the deal is given back', async () => {
    let deals = 0;
    // Counts the engine's deal events, not button presses, so a press that is swallowed adds
    // nothing.
    ddp.round.event.on(DdpEventName.PushTiles, () => deals++);
    const push = menu().pushBtn!.node;
    touch.tap(push);
    // The prop has three answers: undefined while a deal is running, true when it was used, and
    // false when there is nothing to remove.
    expect(menu().onXiaopai()).toBeUndefined();
    await step(0.3);
    touch.tap(push);
    await step(1);
    expect(deals).toBe(1);
    expect(shown()).toEqual(ddp.round.tableMaps);
    expect(menu().onXiaopai()).toBe(true);
  });

  it('vibrates once per tile of a refused move, and once per tile of a merge as it starts moving', async () => {
    const buzz = vi.spyOn(app.device, 'vibrateShort');
    tapRow(1);
    tapRow(3);
    // Row 1's four 2s against row 3's top 3: each tile shakes with its own heavy buzz.
    expect(buzz.mock.calls.filter(([t]) => t === VibrateShortType.heavy)).toHaveLength(4);
    await step(0.5);
    // Clears the heavy buzzes of the refused move; the second clear, after the deal, drops
    // whatever was counted while the tiles came in.
    buzz.mockClear();
    // Fills row 0 with ten tiles of rank 1, which makes it ready to merge.
    ddp.round.push([fill(1, 10)]);
    await step(0.6);
    buzz.mockClear();
    touch.tap(menu().upgradeBtn!.node);
    // Nothing buzzes before the tiles set off; then one light buzz per tile that gathers in cell 0.
    expect(buzz).not.toHaveBeenCalled();
    await step(0.05);
    // Ten tiles merge, but the one already in cell 0 has no way to go, which leaves nine.
    expect(buzz.mock.calls.filter(([t]) => t === VibrateShortType.light)).toHaveLength(9);
  });

  it('giving up from the settings goes home the way every mode does, without the saved board', async () => {
    // The mock keeps the test in this scene and shows that leaving takes the shared way home
    // exactly once.
    const home = vi.spyOn(CommToHome, 'toHome').mockResolvedValue(true);
    await root().discard();
    expect(home).toHaveBeenCalledTimes(1);
    expect(appCaches.getItem(DdpStorageKey.RoundData)).toBeNull();
  });

  it('a restart confirmed twice before the scene changes pays and enters once', async () => {
    vi.spyOn(app.playerHp, 'getHpOrInfinity').mockResolvedValue(5);
    const pay = vi.spyOn(app.playerHp, 'useHp').mockResolvedValue(true as never);
    // Because toGame is mocked, the scene stays and the confirm button can still be tapped a
    // second time, as on a slow scene change.
    const enter = vi.spyOn(GamesMgr, 'toGame').mockResolvedValue();
    touch.tap('Canvas/btn_set');
    await step(0.5);
    touch.tap(scene.findAll('game_setting')[0]!.getChildByPath('panel/btn_restart')!);
    await step(0.5);
    const confirm = scene.findAll('discard_confirm')[0]!.getChildByPath('panel/btn_confirm')!;
    touch.tap(confirm);
    // Two frames are enough for the first tap to be handled, while the restart it began may still
    // be under way.
    await frames(2);
    touch.tap(confirm);
    await step(0.2);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('a deal pressed over a full board after an ad row opened leaves the buttons as the board says', async () => {
    // Rows 0 to 3 full, row 0 of one rank: merge on, no room, no shuffle offer.
    ddp.round.push([fill(1, 10), [1, 2, 1, 2], [1, 2, 1], [1, 2, 1, 2, 1]]);
    await step(1);
    touch.tap(tiles().rowView(9)!.adLockBtn!.node);
    await step(0.1);
    // The opened ad row 9 is empty, so there is room again and the deal button is no longer grey.
    expect(ui.isGray(menu().pushBtn!.node)).toBe(false);
    touch.tap(menu().pushBtn!.node);
    await step(1);
    expect(ui.isGray(menu().upgradeBtn!.node)).toBe(false);
    // Colour and interactable are separate states, so a button that looks enabled could still
    // refuse taps; both are checked.
    expect(menu().upgradeBtn!.interactable).toBe(true);
  });

  it('a row opened by its button takes the shuffle offer away with the room it brings', async () => {
    // Row 0 gets a single tile while rows 1 to 3 are filled to ten, which is enough for the
    // shuffle offer to show although row 0 has space.
    ddp.round.push([[1], [1, 2, 1, 2], [1, 2, 1], [1, 2, 1, 2, 1]]);
    await step(1);
    expect(menu().xipaiBtn!.node.active).toBe(true);
    // Relies on getSampleTile returning the live list: pushing 4 makes that rank dealable, and the
    // tip then shows the button on row 4.
    ddp.round.getSampleTile().push(4);
    tiles().unLockRowTip(4);
    touch.tap(tiles().rowView(4)!.unLockBtn!.node);
    // No step comes before this check, so the offer has to vanish within the tap itself.
    expect(menu().xipaiBtn!.node.active).toBe(false);
  });

  it('an undo while the moved tiles still shake from a refused move lands them on their old cells', async () => {
    tapRow(1);
    tapRow(2);
    await step(0.5);
    // The first two taps moved three 2s to row 2. Now row 2's run of 2s is lifted and refused by
    // the 3 on top of row 3, which starts the shake.
    tapRow(2);
    tapRow(3);
    // Only two frames pass, so the undo starts while the shake is still moving the same nodes.
    await frames(2);
    touch.tap('Canvas/menu_anchor/menu/props/prop_huitui');
    await step(1.5);
    expect(ddp.round.tableMaps[1]).toEqual([3, 3, 2, 2, 2, 2]);
    // Checks the views against the engine as a whole, since a shake that ends late could move a
    // tile off its cell without changing any rank. The missions bar is left out with null.
    const check = checkDdpViews({ round: ddp.round, tiles: tiles(), menu: menu(), mission: null });
    expect(check.mismatches).toEqual([]);
  });

  it('the remove-tiles prop with tiles only in ad rows toasts and answers false', async () => {
    // Row 9 opens by an ad. The rows are assigned without an event, so the nodes still show the
    // opening tiles, and only the engine's board can lead to the refusal.
    ddp.round.tableMaps = ddp.round.tableMaps.map((_, r) => (r === 9 ? [1] : []));
    expect(menu().onXiaopai()).toBe(false);
    expect(fx.toasts).toContain('没有可消除的牌');
  });

  it('greys the deal button on a full board and offers the shuffle', async () => {
    // Even cells get another rank than odd ones, so no full row can merge. Row 0 starts as all 1s,
    // and 1 + ((1 + 1) % 3) is 3, giving 3, 1, 3, 1 and so on; row 1 becomes 1, 2, 1, 2.
    for (let r = 0; r < 4; r++) ddp.round.tableMaps[r] = fill(r + 1, 10).map((v, i) => (i % 2 ? v : 1 + ((v + 1) % 3)));
    // Writing to tableMaps directly raises no event, so the buttons have to be refreshed by hand.
    menu().refreshBtnStatus();
    expect(ui.isGray(menu().pushBtn!.node)).toBe(true);
    expect(menu().xipaiBtn!.node.active).toBe(true);
  });

  it('unlocks a row by its button once the rank is dealable, and an ad row by a video', async () => {
    ddp.round.getSampleTile().push(4);
    tiles().unLockRowTip(4);
    const row4 = tiles().rowView(4)!;
    expect(row4.unLockBtn!.node.active).toBe(true);
    touch.tap(row4.unLockBtn!.node);
    // The engine opens the row at once, while the button is checked only after 0.6 s, when it has
    // had time to go.
    expect(ddp.round.rowIsUnLock(4)).toBe(true);
    await step(0.6);
    expect(row4.unLockBtn!.node.active).toBe(false);

    fx.ad.outcome = 'failed';
    const row9 = tiles().rowView(9)!;
    touch.tap(row9.adLockBtn!.node);
    await step(0.1);
    expect(fx.toasts).toContain('广告播放失败');
    // A failed ad must leave the row locked and its button usable, since the same button is tapped
    // again below.
    expect(ddp.round.rowIsUnLock(9)).toBe(false);
    fx.ad.outcome = 'watched';
    touch.tap(row9.adLockBtn!.node);
    await step(0.1);
    expect(ddp.round.rowIsUnLock(9)).toBe(true);
    expect(row9.adLockBtn!.node.active).toBe(false);
  });

  it('points the finger after 2 s idle, and after five hints waits 5 s', async () => {
    const finger = scene.find('Canvas/root/finger')!;
    const hint = scene.find('Canvas/root')!.getComponent('games/ddp/DdpHint') as unknown as { hintCount: number; second: number };
    expect(finger.active).toBe(false);
    await step(2.1);
    expect(finger.active).toBe(true);
    // Clearing a hint restarts the idle time, and 2.05 s is just over the 2 s limit, so each round
    // brings one more hint.
    for (let i = 0; i < 5; i++) {
      ddp.round.clearHint();
      await step(2.05);
    }
    expect(hint.hintCount).toBeGreaterThanOrEqual(5);
    ddp.round.clearHint();
    expect(hint.second).toBe(5);
    // At 2.5 s the old limit has passed but the new one has not; the next 3 s bring the total to
    // 5.5 s, past the 5 s limit.
    await step(2.5);
    expect(finger.active).toBe(false);
    await step(3);
    expect(finger.active).toBe(true);
  });

  it('a won round pays 2000 gold, counts the win and opens the win popup', async () => {
    // Missions run from rank 4 to 10, so only 10 is left. Merging the ten 9s in row 0 produces it
    // and wins the round.
    ddp.round.completeMission.push(4, 5, 6, 7, 8, 9);
    ddp.round.tableMaps[0] = fill(9, 10);
    menu().refreshBtnStatus();
    touch.tap(menu().upgradeBtn!.node);
    await step(0.2);
    // The popup must not cover the merge while it is still playing, so it is absent at 0.2 s and
    // present once after 2 s more.
    expect(scene.findAll('game_win')).toHaveLength(0);
    await step(2);
    expect(scene.findAll('game_win')).toHaveLength(1);
    expect(fx.cloud.incrs).toContainEqual([StorageKeys.AppPlayerGold, 2000]);
    expect(fx.cloud.data.get(StorageKeys.AppPlayerGametagWinCount + GameTag.DDP)).toBe(1);
    expect(app.player.addPlayerExp).toHaveBeenCalledWith(20);
  });
});

describe('before the opening deal', () => {
  it('the deal button does nothing while the board is laid out, even after an ad row opened', async () => {
    appCaches.setItem(DdpStorageKey.HelpTip, '1');
    // There is deliberately no wait for started here: the taps below have to arrive before the
    // opening deal.
    await enterDdp(() => DDPInitialize());
    // An ad row opened in that moment must not switch the deal on before the opening tiles are down.
    touch.tap(tiles().rowView(10)!.adLockBtn!.node);
    await frames(1);
    touch.tap('Canvas/menu_anchor/menu/actions/btn_push');
    await started();
    // Equality with the opening board shows that the early press added no tiles, neither at once
    // nor later.
    expect(ddp.round.tableMaps).toEqual(openingTiles());
    expect(shown()).toEqual(ddp.round.tableMaps);
  });

  it('a prop pressed while the board is laid out is given back quietly', async () => {
    appCaches.setItem(DdpStorageKey.HelpTip, '1');
    // A stock of 2 lets the press be tried, and the same 2 at the end proves that no prop was used
    // up.
    fx.cloud.data.set(StorageKeys.AppPlayerPropXiaopai, 2);
    const errors = captureConsole('error');
    try {
      await enterDdp(() => DDPInitialize());
      touch.tap('Canvas/menu_anchor/menu/props/prop_xiaopai');
      await started();
      expect(errors.lines).toEqual([]);
      expect(fx.cloud.data.get(StorageKeys.AppPlayerPropXiaopai)).toBe(2);
    } finally {
      // Runs even when an expectation fails, so the captured console does not leak into later
      // tests.
      errors.restore();
    }
  });
});

describe('the missions bar', () => {
  it('shows a restored board with missions 4 to 6 done: marks on 5 and 6, progress at 0.25', async () => {
    const snap = {
      version: 1,
      sampleTile: [1, 2, 3, 4, 5, 6],
      rowLockRules: ddp.round.roundConfig?.rowLockRules ?? [],
      tableMaps: [[6], [], [], [], [], [], [], [], [], [], []],
      completeMission: [4, 5, 6],
      mjFontKind: 2,
      roundId: 1,
    };
    const { selectRoundConfig } = await import('./DdpRoundConfig');
    // The saved rules must match those of the level, or the record is discarded and the opening
    // board appears instead.
    snap.rowLockRules = selectRoundConfig(1).rowLockRules;
    appCaches.setItem(DdpStorageKey.RoundData, snap);
    appCaches.setItem(DdpStorageKey.HelpTip, '1');
    await enterDdp(() => DDPInitialize());
    await started();
    expect(ddp.round.tableMaps[0]).toEqual([6]);
    const bar = scene.find('Canvas/round_anchor/round/missions')!.getComponent(DdpRoundMission)!;
    const items = scene.findAll('item').map((n) => n.getComponent('games/ddp/DdpRoundMissionItem') as unknown as { tileIndex: number; completeNode: { active: boolean } });
    const done = items.filter((i) => i.completeNode.active).map((i) => i.tileIndex);
    // Mission 4 is done in the save too but has no marked item here; the marks start at 5.
    expect(done).toEqual([5, 6]);
    expect(ui.progress(bar.progressBar!.node)).toBeCloseTo(0.25);
    // The current mission is the one after the highest completed rank, 6.
    expect(bar.currentIcon()?.tileIndex).toBe(7);
  });
});

describe('the initializer', () => {
  it('resolves after a failed first attempt; the scene plays on the retry that worked', async () => {
    const errors = captureConsole('error');
    // Only the first read of the win count fails, so the retry gets the real answer.
    const read = vi.spyOn(app.stats, 'getGametagWinCount').mockRejectedValueOnce(new Error('offline'));
    try {
      await settle(DDPInitialize());
      // An imported name follows the exporting module, so ddp changes when the retry builds a new
      // context. The old value has to be kept now to be compared later.
      const failed = ddp;
      const ctx = await settle(ddpReady());
      expect(ctx).not.toBe(failed);
      expect(ctx).toBe(ddp);
      expect(errors.lines.some((l) => l.startsWith('初始化玩法[5]失败:') && l.includes('剩余重试次数:'))).toBe(true);
    } finally {
      errors.restore();
      read.mockRestore();
    }
  });

  it('gives up after three failures', async () => {
    const errors = captureConsole('error');
    vi.spyOn(app.stats, 'getGametagWinCount').mockRejectedValue(new Error('offline'));
    try {
      // The initializer itself settles without throwing; the failure reaches callers through
      // ddpReady.
      await settle(DDPInitialize());
      await expect(settle(ddpReady())).rejects.toThrow('初始化对对碰经典玩法失败: ');
    } finally {
      errors.restore();
    }
  });

  it('restores the saved board of the level being entered, and ignores another level', async () => {
    const { selectRoundConfig } = await import('./DdpRoundConfig');
    const save = (roundId: number) =>
      appCaches.setItem(DdpStorageKey.RoundData, {
        version: 1,
        sampleTile: [1, 2, 3],
        rowLockRules: selectRoundConfig(1).rowLockRules,
        tableMaps: [[1, 1], [], [], [], [], [], [], [], [], [], []],
        completeMission: [],
        mjFontKind: 2,
        roundId,
      });
    // Two wins mean that level 3 is being entered, so a save with roundId 3 fits and one with
    // roundId 2 does not.
    fx.cloud.data.set(StorageKeys.AppPlayerGametagWinCount + GameTag.DDP, 2);
    save(3);
    await enterDdp(() => DDPInitialize());
    await started();
    expect(ddp.round.tableMaps[0]).toEqual([1, 1]);
    expect(shown()[0]).toEqual([1, 1]);

    save(2);
    await enterDdp(() => DDPInitialize());
    await started();
    expect(ddp.round.tableMaps[1]).toEqual([3, 3, 2, 2, 2, 2]);
    // Row 0 is empty on the opening board, so the two 1s of the save would show here if it had
    // been used.
    expect(ddp.round.tableMaps[0]).toEqual([]);
  });
});

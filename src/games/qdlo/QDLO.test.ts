/*
 * Exercises the layered mode through the running scene: tests deal a stage from a fixed draw, tap
 * tiles or press props, advance simulated time with step and then compare the table list, the
 * tray, the move-out area and the open popups. Tiles travel from table to tray and leave in pairs,
 * or go out to the move-out columns and back. The dealt table, the undo log and the stage flag are
 * static on QDLOManager, so a test sets up a fresh fixture before it deals. Time matters
 * throughout, because many checks look at a state that exists only while a tile is in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../app/App';
import { appCaches } from '../../app/globals';
import { ToastTips } from '../../app/ToastTips';
import { director } from '../../engine/director';
import { runSceneByName } from '../../engine/assets/scenes';
import { runUntil, step, touch } from '../../engine/testing';
import { PropID } from '../../data/PlayerProp';
import { AdPropBinder } from '../AdPropBinder';
import { GoldHolder } from '../comm/GoldHolder';
import { GameCache } from '../GameCache';
import { GameEvent, GlobleEvent } from '../GameEvent';
import type { MutFile } from './mutFormat';
import { EASY_LAYOUT } from '../../assets/configs/mutLayouts';
import { QDLOManager } from './QDLOManager';
import { qdloGameInitializer } from './QDLOInitialize';
import { replayQDLO } from './qdloLeave';
import { registerGameInitializer } from '../GameInitializers';
import { GameTag } from '../../app/GameTag';
import { setQdloRandom } from './qdloRandom';
import { AllowEliminate, boxesIntersect, coveringOf } from './qdloRules';
import { QDLOItems } from './QDLOItems';
import { captureConsole, settle } from '../../framework/testkit';
import { QDLOGenerator, QDLOPoint } from './QDLOGenerator';
import { componentClass } from '../../engine/registry';
import { AdProp } from '../comm/AdProp';
import { Rect } from '../../engine/math';
import { mutFile } from '../../assets/configs/mut';
import { QDLO_TILE_H, QDLO_TILE_W } from '../../assets/resources/qdlo/prefabs';
import { draws, enterQdlo, free, popupNames, setupQdlo, setValues, table, tapAndLand } from './qdloTestKit';
import type { GamesFixture } from '../gamesTestKit';

/**
 * Pairs the shipped easy layout, as stage "1", with a hard layout of the test's choice, as stage
 * "2". The version is fixed, so a cached record can be given the same one and still differ in its
 * contents.
 */
const small = (hard: string): MutFile => ({
  version: '0123456789abcdef0123456789abcdef',
  checkpoints: [
    { uuid: '1', data: EASY_LAYOUT },
    { uuid: '2', data: hard },
  ],
});
/** Four tiles apart from each other: places 0 and 2, 1 and 3 hold pairs. */
const FOUR_APART = '[[300,800],[500,800],[700,800],[900,800]]';

/**
 * World coordinates let a tile be compared before and after it moves between the table, the tray
 * and the move-out area, which are different parents.
 */
function pos(t: QDLOItems): [number, number] {
  return [t.node.worldPosition.x, t.node.worldPosition.y];
}

/** Presses undo while the second of two tiles (of `values`) still flies into the tray; `undo` is that press. */
async function undoWhileFlying(m: QDLOManager, values: [number, number]): Promise<{ undo: Promise<boolean> }> {
  // The odd entries are upper tiles, so 1 and 3 can both be tapped on a fresh easy stage without
  // clearing anything first.
  const tiles = table();
  setValues([tiles[1]!, tiles[3]!], values);
  await tapAndLand(tiles[1]!);
  tiles[3]!.choosen();
  await step(0.1);
  // The promise is wrapped in an object because an async function that returned it directly would
  // adopt it, and the caller would wait for the undo to end instead of getting it while it is
  // pending.
  return { undo: m.onStepBack() };
}

let fx: GamesFixture;
// The draw source is module-wide state, so a draw fixed by one test has to be dropped before the
// next.
afterEach(() => setQdloRandom());

describe('layered mode: stage and tray', () => {
  beforeEach(async () => {
    fx = await setupQdlo();
  });

  it('builds layout "1" from the seed: drawn values below, partners above, the upper tile of each pair covering the lower', async () => {
    const m = await enterQdlo();
    const tiles = table();
    expect(tiles).toHaveLength(12);
    expect(m.deck?.target?.childrenCount).toBe(12);
    // Entries 0 and 1 share their x and lie 62 apart in y, which is less than a tile's height, so
    // entry 1 overlaps entry 0.
    expect(tiles.map(pos).slice(0, 2)).toEqual([
      [380, 1270.5],
      [380, 1208.5],
    ]);
    // Six values are drawn for entries 0 to 5 and their partners fill 6 to 11, so k and k + 6
    // match: 0 with 6, 1 with 7, and so on. Later tests rely on this to clear the stage.
    for (let k = 0; k < 6; k++) expect(AllowEliminate(tiles[k]!, tiles[6 + k]!)).toBe(true);
    // Even entries are each covered by the odd entry after them. This is why the tests tap 1, 3, 5
    // and so on first.
    expect(tiles.map((t) => t.covered.length)).toEqual([1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0]);
    expect(tiles[0]!.covered).toEqual([tiles[1]!.uuid]);
    expect(tiles[0]!.cover_nodes[0]!.active).toBe(true);
    expect(QDLOManager.deep).toBe(-1);

    // A draw of 0.1 is "0.1999999999999a" in base 16: seed "9999999a". Value k is the table entry at
    // floor(fraction(sin(APHash("9999999a" + k))) × 26), worked out by hand:
    //   k=0: APHash -1448946607, sin 0.9819562672416327  -> 0.562672416327 -> 14 -> 22
    //   k=1: APHash -1448946608, sin 0.371424221292804   -> 0.24221292804  ->  6 ->  8
    //   k=2: APHash -1448946605, sin -0.2366824476784193 -> 0.6824476784193 -> 17 -> 25
    //   k=3: APHash -1448946606, sin 0.6896822496118467  -> 0.822496118467 -> 21 -> 38
    //   k=4: APHash -1448946603, sin -0.7849669635064151 -> 0.9669635064151 -> 25 -> 42
    //   k=5: APHash -1448946604, sin -0.9454423940901773 -> 0.4423940901773 -> 11 -> 16
    // and the partners in the same order above them.
    fx = await setupQdlo();
    setQdloRandom(draws(0.1));
    await enterQdlo();
    expect(QDLOManager.lastSeed).toBe('9999999a');
    // Reading across the halves gives the pairs: 22 with 28, 8 with 2 and 16 with 14, while 25, 38
    // and 42 match their own value.
    expect(table().map((t) => t.index)).toEqual([22, 8, 25, 38, 42, 16, 28, 2, 25, 38, 42, 14]);

    fx = await setupQdlo();
    await enterQdlo();
    const first = table().map((t) => t.index);
    const seed = QDLOManager.lastSeed;

    // The same draw gives the same deal; another draw another one.
    fx = await setupQdlo();
    await enterQdlo();
    expect(QDLOManager.lastSeed).toBe(seed);
    expect(table().map((t) => t.index)).toEqual(first);
    fx = await setupQdlo();
    setQdloRandom(draws(0.7));
    await enterQdlo();
    expect(table().map((t) => t.index)).not.toEqual(first);
  });

  it('only free tiles can be tapped; the tile beneath frees up when the top one enters the tray', async () => {
    const m = await enterQdlo();
    const [low, top] = table();
    // The lower tile is still covered, so the call has to be ignored rather than queued until it
    // becomes free.
    low!.choosen();
    await step(1);
    expect(m.hand!.items).toEqual([]);
    // This goes through the click area instead of calling choosen, so the touch route is covered
    // as well.
    touch.tap(top!.click_area!);
    await step(1);
    expect(m.hand!.items).toEqual([top]);
    expect(top!.node.parent).toBe(m.hand!.target);
    expect(top!.allow).toBe(false);
    expect(low!.IsCovered()).toBe(false);
    expect(low!.cover_nodes[0]!.active).toBe(false);
    expect(table()).not.toContain(top);
    // A tray tile is not taken again.
    top!.choosen();
    await step(1);
    expect(m.hand!.items).toEqual([top]);
  });

  it('a pair leaves as soon as its second tile lands, pays the combo and ends the undo log', async () => {
    const m = await enterQdlo();
    const tiles = table();
    // 3 and 7 make a pair; the 5 lands first and has to stay in the tray when the pair goes.
    setValues([tiles[1]!, tiles[7]!, tiles[3]!], [3, 7, 5]);
    await tapAndLand(tiles[3]!);
    tiles[1]!.choosen();
    tiles[7]!.choosen();
    // After 0.3 seconds both tiles of the pair have been accepted but the second has not landed,
    // so the list and the node tree disagree for a moment.
    await step(0.3);
    // The partner leaves the tray's list at once, its tile only when the second one lands.
    expect(m.hand!.items).toEqual([tiles[3]]);
    expect(tiles[1]!.node.parent).toBe(m.hand!.target);
    await step(1);
    expect(tiles[1]!.node.parent).toBeNull();
    expect(tiles[7]!.node.parent).toBeNull();
    expect(QDLOManager.steps).toEqual([]);
    // The coin is paid after the pair has gone, so the payout gets a second of its own.
    await step(1);
    expect(GoldHolder.peek()?.gold).toBe(1);
    expect(appCaches.getItem('QDLO@[gold]')).toBe(1);
  });

  it('a pair still flying when a new game starts is not scored in the new game', async () => {
    await enterQdlo();
    const tiles = table();
    // A matching pair is used on purpose: if the old landing still counted, it would show up as
    // gold and combo in the new game.
    setValues([tiles[1]!, tiles[3]!], [3, 7]);
    await tapAndLand(tiles[1]!);
    tiles[3]!.choosen();
    await step(0.1);
    const m = await enterQdlo();
    // Two seconds are more than the old flight needs, so a late landing would have happened by
    // now.
    await step(2);
    expect(GoldHolder.peek()?.gold).toBe(0);
    expect(m.combo_ctrl!.combo).toBe(0);
    expect(table()).toHaveLength(12);
  });

  it('an undo still waiting when the scene goes home gives up quietly', async () => {
    fx = await setupQdlo({ home: true });
    const m = await enterQdlo();
    // 3 and 4 do not pair, so the landing would not end the undo log. The false below therefore
    // comes from the scene change and not from an empty log.
    const { undo } = await undoWhileFlying(m, [3, 4]);
    await settle(runSceneByName('home'));
    expect(await settle(undo)).toBe(false);
  });

  it('the third unpaired tile opens the revive offer at once, still flying', async () => {
    const m = await enterQdlo();
    const tiles = table();
    // No two of 2, 3 and 4 pair, so the third tile fills the tray for good.
    setValues([tiles[1]!, tiles[3]!, tiles[5]!], [2, 3, 4]);
    await tapAndLand(tiles[1]!);
    await tapAndLand(tiles[3]!);
    tiles[5]!.choosen();
    await step(0.1);
    // A flight target that is still set shows the tile has not landed, so the loss is decided when
    // the tile is accepted and not on arrival.
    expect(tiles[5]!._postion).not.toBeNull();
    expect(popupNames()).toContain('failed_tip');
    expect(m.lose_times).toBe(1);
    // The full tray takes no more taps.
    tiles[7]!.choosen();
    await step(1);
    expect(m.hand!.items).toHaveLength(3);
  });

  // The limit decides what a full tray opens. With 1 the first loss offers a revive and the second
  // ends the game; with 0 the game ends at once; a negative limit offers a revive each time.
  it.each([
    [1, ['failed_tip', 'game_lose']],
    [0, ['game_lose', 'game_lose']],
    [-1, ['failed_tip', 'failed_tip']],
  ])('with %i revive offers, two full trays open %j', async (max, opened) => {
    const m = await enterQdlo();
    m.max_lose_times = max;
    const shown: string[] = [];
    // Lose is called directly, since only the choice of popup is under test and no tiles are
    // needed. The first popup stays open, so the list shows both in the order they opened.
    await settle(QDLOManager.Lose());
    await settle(QDLOManager.Lose());
    for (const n of popupNames()) if (n === 'failed_tip' || n === 'game_lose') shown.push(n);
    expect(shown).toEqual(opened);
    // The counter goes up only when a limited offer is made: a limit of 1 leaves 1, a limit of 0
    // leaves 0, and an unlimited game stays at 0.
    expect(m.lose_times).toBe(max < 0 ? 0 : Math.min(max, 1));
  });

  it('a revive by video moves the full tray out once; the next full tray loses', async () => {
    const m = await enterQdlo();
    const tiles = table();
    // The free upper tiles get 2, 3, 4 and then 12, 13, 14, so neither batch of three contains a
    // pair and each fills the tray. The covered tiles all hold 5.
    setValues(tiles, [5, 2, 5, 3, 5, 4, 5, 12, 5, 13, 5, 14]);
    for (const k of [1, 3, 5]) await tapAndLand(tiles[k]!);
    expect(popupNames()).toContain('failed_tip');
    const tip = (await import('./QDLOFailedTip')).QDLOFailedTip;
    const popup = director.getScene()!.getComponentInChildren(tip)!;
    // A failed video must leave the tray and the offer as they were, because the same popup is
    // used again right after it.
    fx.ad.outcome = 'failed';
    await settle(popup.adReward());
    expect(fx.toasts).toEqual([ToastTips.Tip106]);
    expect(m.hand!.items).toHaveLength(3);
    fx.ad.outcome = 'watched';
    await settle(popup.adReward());
    await step(1);
    expect(m.hand!.items).toEqual([]);
    expect(m.remove!.tiles()).toEqual([tiles[1], tiles[3], tiles[5]]);
    expect(popupNames()).not.toContain('failed_tip');
    // The only revive is used up by now, so the second batch has to lead to the lost game and not
    // to another offer.
    for (const k of [7, 9, 11]) await tapAndLand(tiles[k]!);
    expect(popupNames()).toContain('game_lose');
    expect(popupNames()).not.toContain('failed_tip');
  });

  it('a revive whose move-out finds nothing gives the prop back', async () => {
    const m = await enterQdlo();
    // The loss is forced with an empty tray, so the move-out that the revive starts has nothing to
    // take.
    await settle(QDLOManager.Lose());
    await step(0.5);
    const tip = (await import('./QDLOFailedTip')).QDLOFailedTip;
    const popup = director.getScene()!.getComponentInChildren(tip)!;
    const before = await app.playerProp.get(PropID.Xiaopai);
    await settle(popup.adReward());
    expect(fx.toasts).toEqual([ToastTips.Tip119, ToastTips.Tip107]);
    // The prop comes back as one more than before, and a stored count below zero is taken as zero:
    // from -1 the result is 1, from 2 it is 3.
    expect(await app.playerProp.get(PropID.Xiaopai)).toBe(Math.max(0, before) + 1);
  });
});

describe('layered mode: props', () => {
  beforeEach(async () => {
    fx = await setupQdlo();
  });

  it('move-out: an empty tray toasts and still empties the undo log; two tiles go to the first two columns, a second batch stacks on them', async () => {
    const m = await enterQdlo();
    const tiles = table();
    setValues(tiles, [5, 2, 5, 3, 5, 4, 5, 12, 5, 13, 5, 14]);
    // A made-up entry is put in the log, because an empty tray means no tap has filled it and the
    // clearing would otherwise not show.
    QDLOManager.steps.push({ idx: 0, pos: tiles[0]!.node.worldPosition.clone(), item: tiles[0]!, target: m.deck!.target! });
    expect(await settle(AdPropBinder.handle(PropID.Xiaopai))).toBe(false);
    expect(fx.toasts).toEqual([ToastTips.Tip119]);
    expect(QDLOManager.steps).toEqual([]);

    await tapAndLand(tiles[1]!);
    await tapAndLand(tiles[3]!);
    expect(await settle(m.onEliminate())).toBe(true);
    await step(1);
    // The markers are read once and copied, so both batches are measured against the same column
    // bases.
    const cols = m.remove!.positions.map((p) => p.worldPosition.clone());
    expect(pos(tiles[1]!)).toEqual([cols[0]!.x, cols[0]!.y]);
    expect(pos(tiles[3]!)).toEqual([cols[1]!.x, cols[1]!.y]);
    expect(tiles[1]!.allow).toBe(true);
    expect(QDLOManager.steps).toEqual([]);

    await tapAndLand(tiles[7]!);
    await tapAndLand(tiles[9]!);
    expect(await settle(m.onEliminate())).toBe(true);
    await step(1);
    // The second batch starts again at the first column and sits 15 higher per layer, so the new
    // tile covers the one from the first batch.
    expect(pos(tiles[7]!)).toEqual([cols[0]!.x, cols[0]!.y + 15]);
    expect(pos(tiles[9]!)).toEqual([cols[1]!.x, cols[1]!.y + 15]);
    expect(tiles[1]!.covered).toEqual([tiles[7]!.uuid]);
    expect(tiles[3]!.covered).toEqual([tiles[9]!.uuid]);
    expect(tiles[7]!.IsCovered()).toBe(false);
    // Only the column's top is free; tapping it takes it back into the tray like a table tile.
    await tapAndLand(tiles[7]!);
    expect(m.hand!.items).toEqual([tiles[7]]);
    expect(tiles[1]!.IsCovered()).toBe(false);
  });

  it('undo sends the last tile back where it came from, and stops at the last pair', async () => {
    const m = await enterQdlo();
    const tiles = table();
    // Tiles 1 and 3 get 2 and 8, which pair. The first part undoes tile 1 alone, the second lets
    // both score.
    setValues(tiles, [5, 2, 5, 8, 5, 4, 5, 12, 5, 13, 5, 14]);
    const at = pos(tiles[1]!);
    await tapAndLand(tiles[1]!);
    expect(tiles[0]!.IsCovered()).toBe(false);
    expect(await settle(AdPropBinder.handle(PropID.Huitui))).toBe(true);
    expect(pos(tiles[1]!)).toEqual(at);
    expect(tiles[1]!.node.scale.x).toBe(1);
    // The tile returns to its old index in the list and not to the end, which keeps the stacking
    // order and the covering intact.
    expect(table()[1]).toBe(tiles[1]);
    expect(tiles[0]!.covered).toEqual([tiles[1]!.uuid]);
    expect(m.hand!.items).toEqual([]);
    expect(tiles[1]!.allow).toBe(true);

    // A pair scored: nothing left to undo.
    await tapAndLand(tiles[1]!);
    await tapAndLand(tiles[3]!);
    expect(await settle(m.onStepBack())).toBe(false);
    expect(fx.toasts).toEqual([ToastTips.Tip116]);

    // A tile taken from the move-out area goes back there, on top.
    await tapAndLand(tiles[5]!);
    // Moving out also empties the undo log, so the undo below can only refer to the tap that
    // follows it.
    await settle(m.onEliminate());
    await step(1);
    await tapAndLand(tiles[5]!);
    expect(await settle(m.onStepBack())).toBe(true);
    expect(tiles[5]!.node.parent).toBe(m.remove!.target);
    expect(m.remove!.tiles()).toEqual([tiles[5]]);

    // No table tiles left: undo refuses even with tiles in the tray.
    await tapAndLand(tiles[5]!);
    // Only the static list is swapped for an empty one; the nodes stay. It is put back afterwards
    // so the running scene keeps its table.
    const saved = QDLOManager.deck;
    QDLOManager.deck = [];
    expect(await settle(m.onStepBack())).toBe(false);
    QDLOManager.deck = saved;
  });

  it('an undo waiting behind a shuffle keeps its turn when a move-out is pressed after it', async () => {
    const m = await enterQdlo();
    const tiles = table();
    setValues([tiles[1]!, tiles[3]!], [3, 7]);
    await tapAndLand(tiles[1]!);
    // None of the three presses is awaited here. They have to queue in the order shuffle, undo,
    // move-out while the first is still running.
    const shuffle = m.onShuffle();
    await step(0.05);
    const undo = m.onStepBack();
    const moveOut = m.onEliminate();
    await step(3);
    expect(await settle(shuffle)).toBe(true);
    expect(await settle(undo)).toBe(true);
    expect(table()).toContain(tiles[1]!);
    // The undo emptied the tray first: the move-out finds nothing to move.
    expect(await settle(moveOut)).toBe(false);
    expect(m.hand!.items).toEqual([]);
  });

  it('undo while a tile is still flying in waits for it', async () => {
    const m = await enterQdlo();
    // 3 and 7 pair, so the waiting undo finds the log already closed once the flight is over.
    const { undo } = await undoWhileFlying(m, [3, 7]);
    await step(1.5);
    // The flying tile paired on landing, which ended the log.
    expect(await undo).toBe(false);
    expect(m.hand!.items).toEqual([]);
  });

  it('shuffle keeps the places and their covering, refuses a second press while it runs, and needs a table', async () => {
    // A fixed random value makes the shuffle repeatable; with real draws it could by chance return
    // the old order and fail the check that something changed.
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    const m = await enterQdlo();
    const before = table();
    const places = before.map(pos);
    const covering = before.map((t) => t.covered.length);
    const run = AdPropBinder.handle(PropID.Xipai);
    await step(0.1);
    // The second press comes 0.1 seconds into the first and must be turned down at once with its
    // own toast, not queued.
    expect(await settle(m.onShuffle())).toBe(false);
    expect(fx.toasts).toEqual([ToastTips.Tip403]);
    // No taps while the tiles trade places.
    before[1]!.choosen();
    await step(1.5);
    expect(await settle(run)).toBe(true);
    expect(m.hand!.items).toEqual([]);
    const after = table();
    // Places and covering counts are compared by list index: the tiles change, but index k still
    // stands on the same spot under the same number of tiles.
    expect(after.map(pos)).toEqual(places);
    expect(after.map((t) => t.covered.length)).toEqual(covering);
    expect(after).not.toEqual(before);
    // Comparing sets shows that the same tiles were dealt around, with none lost and none doubled.
    expect(new Set(after)).toEqual(new Set(before));
    QDLOManager.deck = [];
    expect(await settle(m.onShuffle())).toBe(false);
    expect(fx.toasts).toEqual([ToastTips.Tip403, ToastTips.Tip108]);
  });

  describe.each([
    ['undo, then shuffle while the undone tile flies back', ['undo', 'shuffle']],
    ['shuffle, then undo while the tiles scatter', ['shuffle', 'undo']],
    ['move-out, then shuffle and undo at once', ['moveout', 'shuffle', 'undo']],
  ])('%s', (_name, order) => {
    it('every prop ends, each tile stands on its own place of the layout, and the covering is the layout\'s', async () => {
      const m = await enterQdlo();
      const tiles = table();
      // Positions become sorted strings, so they can be compared as a set of places whichever tile
      // stands on each.
      const places = tiles.map(pos).map(String).sort();
      // Tiles 1 and 3 get 2 and 3, which do not pair, so the tray still holds both when the props
      // start.
      setValues(tiles, [5, 2, 5, 3, 5, 4, 5, 12, 5, 13, 5, 14]);
      await tapAndLand(tiles[1]!);
      await tapAndLand(tiles[3]!);
      // Work that no caller awaits reports its failures to the console, so an empty error log is
      // part of the result.
      const log = captureConsole('error');
      const runs: Promise<boolean>[] = [];
      try {
        for (const p of order) {
          runs.push(p === 'undo' ? m.onStepBack() : p === 'shuffle' ? m.onShuffle() : m.onEliminate());
          // The 0.3 seconds between presses are shorter than a prop's run, which makes the runs
          // overlap.
          await step(0.3);
        }
        await step(4);
      } finally {
        log.restore();
      }
      expect(log.lines).toEqual([]);
      const done = await settle(Promise.all(runs));
      // Only the shuffle's success is asserted. An undo may rightly end in false, for example when
      // a move-out has emptied the log before it.
      expect(done[order.indexOf('shuffle')]).toBe(true);
      const onTable = table();
      const moved = m.remove!.tiles();
      // The three holders together must add up to the 12 dealt tiles, so a tile that is lost or
      // listed twice shows here.
      expect(onTable.length + moved.length + m.hand!.items.length).toBe(12);
      // The tiles on the table stand on distinct layout places, the free places are the ones left.
      const at = onTable.map(pos).map(String).sort();
      expect(new Set(at).size).toBe(at.length);
      for (const p of at) expect(places).toContain(p);
      // The order of the child nodes has to match the list, since later tiles lie on top and the
      // covering is worked out from list order.
      expect(m.deck!.target!.children.map((n) => n.getComponent(QDLOItems))).toEqual(onTable);
      // The covering is computed afresh from the boxes on the table, so stale entries left by an
      // interleaved prop would differ from it.
      const want = coveringOf(
        onTable.map((t) => t.box()),
        -1,
      );
      // The expected lists hold indexes and the tiles hold uuids, so indexes are translated and
      // both sides sorted, as the order within one list does not matter.
      expect(onTable.map((t) => [...t.covered].sort())).toEqual(want.map((js) => js.map((j) => onTable[j]!.uuid).sort()));
    });
  });

  it('a tap still waiting for the tray when a shuffle begins does not take its tile, so an undo after it puts no two tiles on one place', async () => {
    const m = await enterQdlo();
    const places = table().map(pos).map(String).sort();
    const tile = table()[1]!;
    // The test takes the tray's lock itself, which holds the tap at the point where it waits for
    // its turn. The shuffle can then begin in between.
    await m.hand!.mutex.Lock();
    tile.choosen();
    const run = m.onShuffle();
    await step(0.05);
    // Releasing the lock after the shuffle has started lets the old tap go on, and it has to
    // notice that its tile is no longer up for taking.
    m.hand!.mutex.Unlock();
    await step(2);
    expect(await settle(run)).toBe(true);
    expect(m.hand!.items).toEqual([]);
    expect(table().filter((t) => t === tile)).toHaveLength(1);
    expect(tile.node.parent).toBe(m.deck!.target);
    // The result of the undo does not matter; what counts is that it puts no second tile on an
    // occupied place.
    await settle(m.onStepBack());
    await step(1);
    const onTable = [...m.deck!.target!.children].map((n) => String([n.worldPosition.x, n.worldPosition.y])).sort();
    expect(onTable).toEqual(places);
  });

  it('a second move-out while the first one still flies stacks on it, never on the same place', async () => {
    const m = await enterQdlo();
    const tiles = table();
    setValues(tiles, [5, 2, 5, 3, 5, 4, 5, 12, 5, 13, 5, 14]);
    await tapAndLand(tiles[1]!);
    await tapAndLand(tiles[3]!);
    // The tray is emptied one tile at a time and the event sent by hand, because onEliminate would
    // take both tiles in one batch and spread them over two columns.
    GameEvent.emit(GlobleEvent.QDLO_Remove, await settle(m.hand!.remove(0, 1)));
    GameEvent.emit(GlobleEvent.QDLO_Remove, await settle(m.hand!.remove(0, 1)));
    await step(1);
    const col = m.remove!.positions[0]!.worldPosition;
    expect([pos(tiles[1]!), pos(tiles[3]!)]).toEqual([
      [col.x, col.y],
      [col.x, col.y + 15],
    ]);
    expect(tiles[1]!.covered).toEqual([tiles[3]!.uuid]);
  });

  it('without a live manager every prop refuses', async () => {
    const m = await enterQdlo();
    m.node.destroy();
    // The destruction needs a frame to take effect before the props are pressed.
    await step(0.1);
    expect(await m.onEliminate()).toBe(false);
    expect(await m.onShuffle()).toBe(false);
    expect(await settle(m.onStepBack())).toBe(false);
    expect(fx.toasts).toEqual([ToastTips.Tip404, ToastTips.Tip404, ToastTips.Tip404]);
  });
});

describe('layered mode: the move-out area', () => {
  it('the scene marks its slots and columns with the marker component QDLOPoint ("qdlo/Point")', async () => {
    fx = await setupQdlo();
    const m = await enterQdlo();
    expect(componentClass('qdlo/Point')).toBe(QDLOPoint);
    expect(QDLOPoint.name).toBe('QDLOPoint');
    // Both sets of positions are found in the scene by this marker, so each one has to carry it.
    for (const marker of [...m.hand!.positions, ...m.remove!.positions]) expect(marker.getComponent(QDLOPoint)).not.toBeNull();
  });

  it('every place of every shipped layout stays clear of the move-out area, even with a column of every move-out a game allows', async () => {
    fx = await setupQdlo();
    const m = await enterQdlo();
    const moveOut = director.getScene()!.getComponentsInChildren(AdProp).find((p) => p.prop_id === PropID.Xiaopai)!;
    // Each move-out (the button's uses and every revive) can add one tile to a column.
    const tallest = moveOut.max_count + m.max_lose_times;
    const area = m.remove!;
    const h = QDLO_TILE_H * area.scale;
    const w = QDLO_TILE_W * area.scale;
    // The background of the area counts as blocked along with the columns that may grow out of it.
    const blocks = [director.getScene()!.getChildByPath('Canvas/remove_bg')!.worldBounds()];
    for (const p of area.positions) {
      const c = p.worldPosition;
      // A column grows upwards from its base tile: the first takes the full height and each
      // further one adds just the offset. With an offset of 15, three tiles are 30 taller than
      // one.
      blocks.push(new Rect(c.x - w / 2, c.y - h / 2, w, h + (tallest - 1) * area.offset));
    }
    const tray = director.getScene()!.getChildByPath('Canvas/hand_bg')!.worldBounds();
    expect(blocks.some((b) => boxesIntersect(b, tray)), 'move-out area over the tray').toBe(false);
    const hits: string[] = [];
    for (const layout of mutFile().checkpoints) {
      for (const p of QDLOGenerator.FromString(layout.data).flat()) {
        // Layout points are tile centres, so half a tile is taken off each way to get the corner.
        const tile = new Rect(p.x - QDLO_TILE_W / 2, p.y - QDLO_TILE_H / 2, QDLO_TILE_W, QDLO_TILE_H);
        // Hits are collected with their layout and place instead of failing at the first, so one
        // run lists each clash.
        if (blocks.some((b) => boxesIntersect(b, tile))) hits.push(`${layout.uuid}: ${p.x},${p.y}`);
      }
    }
    expect(hits).toEqual([]);
  });
});

describe('layered mode: stages, win and cache', () => {
  async function clearEasy(): Promise<void> {
    const tiles = table();
    // The upper tiles go first, as the lower ones cannot be tapped before. Each is followed by its
    // partner six entries on, so the tray is empty again after every pair.
    for (const k of [1, 3, 5, 0, 2, 4]) {
      await tapAndLand(tiles[k]!);
      await tapAndLand(tiles[k + 6]!);
    }
  }

  it('clearing the easy stage slides the hard stage in; clearing that wins once', async () => {
    fx = await setupQdlo({ mut: small(FOUR_APART) });
    const m = await enterQdlo();
    const next = vi.fn();
    GameEvent.on(GlobleEvent.QDLO_NextCPT, next);
    const wins = vi.spyOn(app.stats, 'addGameWin');
    await clearEasy();
    expect(popupNames()).toContain('to_difficulty');
    expect(m.deck!.done).toBe(true);
    expect(QDLOManager.easy).toBe(true);
    // The flag changes only after the delay and the build, so it marks the moment the hard stage
    // is laid out and begins to slide.
    await runUntil(() => QDLOManager.easy === false, 3);
    expect(next).toHaveBeenCalledTimes(1);
    const target = m.deck!.target!;
    // The table starts at the visible width plus 540, which is off screen to the right.
    expect(target.worldPosition.x).toBeGreaterThan(1080);
    expect(m.deck!.hide_nodes.every((n) => !n.active)).toBe(true);
    await step(1);
    expect(target.worldPosition.x).toBe(540);
    const hard = table();
    expect(hard.map(pos)).toEqual([
      [300, 800],
      [500, 800],
      [700, 800],
      [900, 800],
    ]);
    await step(0.1);
    // The last tiles tapped at once: the table is empty before the first pair lands, and then
    // both pairs land on an empty table.
    const landed = vi.fn();
    GameEvent.on(GlobleEvent.QDLO_ClearPair, landed);
    // Places 0 and 2 pair, and so do 1 and 3. Tapping all four in this order keeps both pairs in
    // flight together.
    for (const k of [0, 1, 2, 3]) touch.tap(hard[k]!.click_area!);
    await step(0.15);
    expect(table()).toEqual([]);
    expect(landed).not.toHaveBeenCalled();
    await step(3);
    expect(landed).toHaveBeenCalledTimes(2);
    // Both landings find an empty table and both ask for the win, yet the popup, the win count and
    // the experience must come once.
    expect(popupNames().filter((n) => n === 'game_win')).toHaveLength(1);
    expect(wins).toHaveBeenCalledTimes(1);
    expect(app.player.addPlayerExp).toHaveBeenCalledWith(10);
  });

  it('the hard stage is played once it stands: taps while it slides in do nothing, a shuffle waits and keeps the places', async () => {
    fx = await setupQdlo({ mut: small(FOUR_APART) });
    const m = await enterQdlo();
    await clearEasy();
    await runUntil(() => QDLOManager.easy === false, 3);
    // The slide has just begun, and the tiles are locked until it ends.
    await step(0.1);
    const hard = table();
    hard[0]!.choosen();
    // The shuffle has to wait for the table to arrive; places noted during the slide would be off
    // by the distance still to go.
    const run = m.onShuffle();
    await step(0.3);
    expect(m.hand!.items).toEqual([]);
    await step(2);
    expect(await settle(run)).toBe(true);
    expect(table().map(pos).sort()).toEqual([
      [300, 800],
      [500, 800],
      [700, 800],
      [900, 800],
    ]);
    expect(table().every((t) => t.allow)).toBe(true);
    await tapAndLand(table()[0]!);
    expect(m.hand!.items).toHaveLength(1);
  });

  it('the easy stage does not end while tiles wait in the move-out area', async () => {
    fx = await setupQdlo({ mut: small(FOUR_APART) });
    const m = await enterQdlo();
    const tiles = table();
    await tapAndLand(tiles[1]!);
    // Tile 1 is parked in the move-out area, which leaves its partner, tile 7, unable to score for
    // now.
    await settle(m.onEliminate());
    await step(1);
    for (const k of [3, 5, 2, 4]) {
      await tapAndLand(tiles[k]!);
      await tapAndLand(tiles[k + 6]!);
    }
    // Tile 7 stays in the tray while 0 and 6 pair beside it. The table is then empty, but the
    // parked tile still holds back the switch.
    await tapAndLand(tiles[7]!);
    await tapAndLand(tiles[0]!);
    await tapAndLand(tiles[6]!);
    expect(m.deck!.target!.childrenCount).toBe(0);
    expect(m.deck!.done).toBe(false);
    await tapAndLand(tiles[1]!);
    expect(m.deck!.done).toBe(true);
  });

  it('a second restart pressed before the first one has left plays no part: the new scene shows the game dealt for it', async () => {
    fx = await setupQdlo();
    registerGameInitializer(GameTag.QDLO, qdloGameInitializer);
    const old = await enterQdlo();
    // Real draws make the two restarts deal different games, so a scene that showed the wrong deal
    // would be noticed.
    setQdloRandom(Math.random);
    await replayQDLO();
    await step(0.05);
    await replayQDLO();
    // The wait ends when a new manager is in place and the transition popup has closed, whichever
    // of the two comes last.
    await runUntil(() => QDLOManager.ins !== old && QDLOManager.ins !== null && !popupNames().includes('transforms_scene'), 10);
    await step(1);
    const m = QDLOManager.ins!;
    expect(m.deck!.target!.children.map((n) => n.getComponent(QDLOItems))).toEqual(table());
  });

  it('a hard stage that cannot be built toasts and goes home', async () => {
    fx = await setupQdlo({ mut: small('no points here') });
    const m = await enterQdlo();
    await clearEasy();
    // This is longer than the one-second delay before the build, so its failure has been handled
    // by now.
    await step(1.5);
    expect(fx.toasts).toContain(ToastTips.Tip400);
    // The flag is set after a successful build, so a failed one leaves the game on the easy stage.
    expect(QDLOManager.easy).toBe(true);
    expect(popupNames()).toContain('transforms_scene');
    void m;
  });

  it.each([
    ['without checkpoints', { checkpoints: 'gone' }],
    ['without the easy layout', { checkpoints: [{ uuid: '2', data: FOUR_APART }] }],
    ['whose easy layout has an odd number of places', { checkpoints: [{ uuid: '1', data: '[[1,2],[3,4],[5,6]]' }] }],
    ['whose hard layout has no places', { checkpoints: [{ uuid: '1', data: EASY_LAYOUT }, { uuid: '2', data: '[[x]]' }] }],
  ])('a damaged cached record %s, its version matching, is replaced by the shipped one and the stage builds', async (_l, damage) => {
    const shipped = small(FOUR_APART);
    fx = await setupQdlo({ mut: shipped });
    // The damaged fields go in beside a matching version, so a version check alone would accept
    // the record; its contents have to be examined too.
    appCaches.setItem('config_tag_mut', { version: shipped.version, ...damage });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await enterQdlo();
    expect(table()).toHaveLength(12);
    expect(appCaches.getItem('config_tag_mut')).toEqual(shipped);
    expect(warn).toHaveBeenCalledWith('缓存配置已损坏, 重新加载:', 'mut', expect.any(String));
  });

  it('the game cache keeps the coins of the game; each stage build clears them', async () => {
    fx = await setupQdlo();
    await enterQdlo();
    const tiles = table();
    setValues([tiles[1]!, tiles[7]!], [3, 7]);
    await tapAndLand(tiles[1]!);
    await tapAndLand(tiles[7]!);
    await step(1);
    // A second cache object under the same name has nothing in memory, so what it loads was really
    // stored.
    const reopened = new GameCache();
    await reopened.initialize('QDLO');
    expect(await reopened.load('gold')).toBe(1);
    expect(reopened.keys).toContain('gold');
    // A new game starts from nothing.
    const { QDLOInitialize } = await import('./QDLOInitialize');
    await settle(QDLOInitialize('no_501', 'no_601', true));
    expect(await QDLOManager.cache!.load('gold')).toBeNull();
    // The value is gone but its key stays listed, so clearing a game does not remove the name from
    // the index.
    expect(appCaches.getItem('QDLO')).toEqual(['gold']);
  });
});

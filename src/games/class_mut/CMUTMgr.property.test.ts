/*
 * Plays whole games with seeded random moves and checks the manager's rules before and after them.
 * playOne deals one recipe, then loops: it verifies the board and the hints, picks an undo, pair,
 * shuffle or fall, and compares the outcome with snapshots kept in a history stack. At the end it
 * reloads the game and expects the recorded steps to rebuild the same state. Games run one after
 * another because they share GameCache and CMUTMgr.instance, and one tally gathers the counts that
 * show the mix was broad enough.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CMUTCheckpointConfig } from './CMUTCheckpointConfig';
import { CMUTLevelRecipes } from './CMUTLevels';
import { CMUTMgr, type CMUTSnapshot } from './CMUTMgr';
import { checkTen } from './CMUTTileIndex';
import { brokenInvariant, freshGameCache, playablePairsCount, reloadGame, seededRandom } from './cmutTestKit';

const GAMES = 300;
/**
 * A game that reaches this cap simply stops and counts as neither won nor lost.
 */
const MAX_MOVES = 120;

/**
 * Without colour redraws the deck depends on the recipe alone, so a failing game number can be
 * played again.
 */
const recipes = Object.values(CMUTLevelRecipes).map((r) => new CMUTCheckpointConfig({ ...r, random_color: false }));

/**
 * One object serves all games. moves therefore keeps rising from game to game, and the move number
 * in a failure text is that running total.
 */
interface Tally {
  won: number;
  lost: number;
  undos: number;
  falls: number;
  shuffles: number;
  moves: number;
}

async function playOne(g: number, tally: Tally): Promise<void> {
  const rnd = seededRandom(1000 + g);
  // With 12 recipes, 300 games play each one 25 times. The game key follows the parity of g, so a
  // recipe meets the same key every time.
  const conf = recipes[g % recipes.length] as CMUTCheckpointConfig;
  const gameKey = g % 2 === 0 ? 'CMUT-136' : 'CMUT-108';
  await freshGameCache(gameKey);
  const opts = {
    game_tag: g % 2 === 0 ? 1 : 2,
    seed: `prop-${g}`,
    deck: conf.getDeck(),
    split_matrix: conf.getSplitMatrix(),
    tail_num: conf.getTailNum(),
  };
  let mgr = new CMUTMgr({ random: rnd });
  await mgr.initialize(true, opts);
  // Holds the snapshot taken before each recorded move; an undo must restore the one on top.
  const history: CMUTSnapshot[] = [];
  const fail = (what: string) => `game ${g} (${conf.tag}) move ${tally.moves}: ${what}`;

  for (let n = 0; n < MAX_MOVES; n++) {
    const broken = brokenInvariant(mgr);
    if (broken) throw new Error(fail(broken));
    const tips = await mgr.getTips();
    expect(tips.length % 2, fail('odd tips')).toBe(0);
    // The hints are a flat list, two entries to a pair, and their number is checked against a
    // separate count from the test kit.
    expect(tips.length / 2, fail('tips miss a pair')).toBe(playablePairsCount(mgr));
    for (let i = 0; i < tips.length; i += 2) {
      const a = tips[i]!;
      const b = tips[i + 1]!;
      expect(mgr.isAble(a) && mgr.isAble(b), fail('tip not playable')).toBe(true);
      const at = (p: { column: number; row: number }) => (p.row < 0 ? mgr.tail[p.column] : mgr.matrix[p.column]![p.row]);
      expect(checkTen(at(a), at(b)), fail('tip does not pair')).toBe(true);
    }
    const res = await mgr.check();
    if (res.is_end) {
      tally.won++;
      break;
    }
    const before = mgr.snapshot();
    // One draw picks the kind of move: below 0.12 an undo, below 0.17 a findTen pair, below 0.2 a
    // shuffle, otherwise a hinted pair or a fall. With no history, a draw below 0.12 drops through
    // to findTen.
    const r = rnd();
    let moved = false;
    if (mgr.isAutoDone()) {
      const [a, b] = await mgr.findTen(rnd());
      moved = (await mgr.tryEliminate(a, b))[0];
      expect(moved, fail('auto-finish pair refused')).toBe(true);
    } else if (r < 0.12 && history.length > 0) {
      await mgr.tryBack();
      expect(mgr.snapshot(), fail('undo is not exact')).toEqual(history.pop());
      tally.undos++;
    } else if (r < 0.17) {
      const [a, b] = await mgr.findTen(rnd());
      moved = (await mgr.tryEliminate(a, b))[0];
      expect(moved, fail('prop pair refused')).toBe(true);
    } else if (r < 0.2) {
      const filled = mgr.matrix.filter((col) => col.some((t) => t !== null)).length;
      const ok = await mgr.tryShuffle2(40);
      moved = mgr.step > before.step;
      // A shuffle needs at least two columns holding tiles; with fewer it must leave the step
      // count alone.
      expect(moved, fail('shuffle step')).toBe(filled > 1);
      if (ok) expect((await mgr.check()).is_failed, fail('shuffle left a lost board')).toBe(false);
      tally.shuffles++;
    } else if (tips.length > 0) {
      // Doubling the pair number gives the even index where a pair starts: six entries and a draw
      // of 0.5 give floor(1.5) * 2 = 2.
      const k = Math.floor(rnd() * (tips.length / 2)) * 2;
      const [a, b] = rnd() < 0.5 ? [tips[k]!, tips[k + 1]!] : [tips[k + 1]!, tips[k]!];
      moved = (await mgr.tryEliminate(a, b))[0];
      expect(moved, fail('tip pair refused')).toBe(true);
    } else if (res.allow_fall.is) {
      const cols = res.allow_fall.cols;
      const c = cols[Math.floor(rnd() * cols.length)]!;
      // Read before the fall, which takes this tile off the tail.
      const tailHead = mgr.tail[0];
      const pop = await mgr.fallTile(c);
      moved = pop !== undefined;
      expect(moved, fail('fall refused')).toBe(true);
      expect(mgr.matrix[c]!.find((t) => t !== null), fail('fallen tile is not the head')).toBe(tailHead);
      tally.falls++;
    } else {
      expect(res.is_failed, fail('stuck without a loss')).toBe(true);
      // A lost game is sometimes undone and played on, which proves that a loss does not block the
      // way back.
      if (history.length > 0 && rnd() < 0.6) {
        await mgr.tryBack();
        expect(mgr.snapshot(), fail('undo after loss')).toEqual(history.pop());
        tally.undos++;
      } else {
        tally.lost++;
        break;
      }
    }
    if (moved) {
      expect(mgr.step, fail('move not recorded as one step')).toBe(before.step + 1);
      history.push(before);
    }
    tally.moves++;
  }

  // The recorded game replays, after a reload, to the same state.
  const live = mgr.snapshot();
  if (CMUTMgr.instance === mgr) {
    mgr = await reloadGame(gameKey, opts);
    expect(mgr.snapshot(), fail('replay differs')).toEqual(live);
  }
}

describe('random play', () => {
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it(`keeps every invariant through ${GAMES} seeded games with random undos`, async () => {
    const tally: Tally = { won: 0, lost: 0, undos: 0, falls: 0, shuffles: 0, moves: 0 };
    for (let g = 0; g < GAMES; g++) await playOne(g, tally);
    // The mix must actually reach every kind of ending and move.
    expect(tally.won).toBeGreaterThan(10);
    expect(tally.lost).toBeGreaterThan(10);
    expect(tally.undos).toBeGreaterThan(100);
    expect(tally.falls).toBeGreaterThan(20);
    expect(tally.shuffles).toBeGreaterThan(20);
  }, 120_000);
});

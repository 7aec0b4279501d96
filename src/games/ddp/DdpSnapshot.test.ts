/*
 * Tests how a round is saved and restored without any scene, using stores held in memory. The
 * enter helper follows the start order of the game: initRoundFromSave sets up the level and tries
 * the save, then dealSavedOrOpening puts down either the saved rows or the opening tiles. The
 * tests cover good, foreign, empty and damaged records, stores that throw, and the real storage
 * keys. The last group checks that a reloaded round goes on exactly like the one it was saved
 * from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, localStorage } from '../../engine/storage';
import { DdpStorageKey } from './DdpAssets';
import shipped from '../../assets/resources/init/appConfig.json';
import { AppCaches } from '../../app/AppCaches';
import { AppConfig } from '../../app/AppConfig';
import { PlatformType } from '../../app/PlatformType';
import { deviceDdpCacheStore } from './DdpCacheStore';
import { DdpEventName as E } from './DdpEnums';
import type { DdpRoundSnapshot } from './DdpRecords';
import { DdpRound } from './DdpRound';
import { openingTiles } from './DdpRoundConfig';
import { dealSavedOrOpening, initRoundFromSave } from './DdpRoundStart';
import { DdpTileMJKind } from './DdpTiles';
import { JsonMemoryStore, fill, makeRound, names, recordEvents, seeded } from './ddpTestKit';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A mid-game saved board of level 3. */
function goodSnapshot(): DdpRoundSnapshot {
  const { round } = makeRound([[1, 2], [3, 3, 3], [], [4, 4]], { completed: [4], level: 3 });
  // Row 4 is opened by rank 4, so that rank joins the dealable set before the row is unlocked.
  round.roundConfig!.sampleTile.push(4);
  round.unLockRow(4);
  round.unLockRowByAd(9);
  // Row 9 is filled after its ad unlock, so the snapshot has tiles in an ad row as well as in
  // ordinary ones.
  round.tableMaps[9] = [2];
  // Differs from Tong, the family of a fresh round, so a restore that forgot this field would be
  // noticed.
  round.mjFontKind = DdpTileMJKind.Tiao;
  return round.snapshot();
}

/**
 * The default seeded(1) is made anew on each call, so two rounds entered without a generator draw
 * the same numbers.
 */
function enter(store: JsonMemoryStore, level: number, random = seeded(1)): { round: DdpRound; saved: DdpRoundSnapshot | null } {
  const round = new DdpRound({ store, random });
  const saved = initRoundFromSave(round, level);
  dealSavedOrOpening(round);
  return { round, saved };
}

function expectFresh(round: DdpRound, level: number): void {
  expect(round.tableMaps).toEqual(openingTiles());
  expect(round.getSampleTile()).toEqual([1, 2, 3]);
  expect(round.getCompleteMission()).toEqual([]);
  // The double negation makes a missing unLock flag count as false. Rows 0 to 3 start open and
  // rows 4 to 10 locked.
  expect(round.roundConfig!.rowLockRules.map((r) => !!r.unLock)).toEqual([true, true, true, true, false, false, false, false, false, false, false]);
  expect(round.mjFontKind).toBe(DdpTileMJKind.Tong);
  expect(round.roundId).toBe(level);
}

describe('saved round', () => {
  it('is restored for its own level with rules, missions, dealable set and face family', () => {
    const store = new JsonMemoryStore();
    const snap = goodSnapshot();
    store.setItem(DdpStorageKey.RoundData, snap);
    const { round, saved } = enter(store, 3);
    expect(saved).toEqual(snap);
    // Taking a snapshot of the restored round covers the fields that are not checked one by one
    // below.
    expect(round.snapshot()).toEqual(snap);
    expect(round.rowIsUnLock(9)).toBe(true);
    expect(round.mjFontKind).toBe(DdpTileMJKind.Tiao);
    expect(round.stepRecordList).toEqual([]); // the restored rows cannot be undone

    // Wan is not carried over from a save: the round comes up with Tong although the rest of the
    // record is valid.
    store.setItem(DdpStorageKey.RoundData, { ...snap, mjFontKind: DdpTileMJKind.Wan });
    expect(enter(store, 3).round.mjFontKind).toBe(DdpTileMJKind.Tong);
  });

  it('of another level is ignored but kept; a board with no tiles keeps its progress', () => {
    const store = new JsonMemoryStore();
    store.setItem(DdpStorageKey.RoundData, goodSnapshot());
    const { round } = enter(store, 4);
    expectFresh(round, 4);

    // Array.from makes a separate empty list for each of the 11 rows. With no tiles to restore,
    // the opening tiles are dealt, but mission 4 and dealable rank 4 survive.
    const empty = { ...goodSnapshot(), tableMaps: Array.from({ length: 11 }, () => []) };
    store.setItem(DdpStorageKey.RoundData, empty);
    const { round: r2 } = enter(store, 3);
    expect(r2.tableMaps).toEqual(openingTiles());
    expect(r2.getCompleteMission()).toEqual([4]);
    expect(r2.getSampleTile()).toEqual([1, 2, 3, 4]);
  });

  // Each entry changes one thing in a valid snapshot, so a rejection can only come from that
  // change. Together they mark the limits: 11 rows, whole ranks from 1 to 10, at most ten tiles in
  // a row, and rules that agree with the level in row and unlock rank. A board with all seven
  // missions, 4 to 10, complete is refused because the round is already won.
  const corrupt: [string, (s: DdpRoundSnapshot) => unknown][] = [
    ['text that is not JSON', () => '{"version":1,'],
    ['a number', () => 17],
    ['a list', () => [1, 2, 3]],
    ['12 rows', (s) => ({ ...s, tableMaps: [...s.tableMaps, []] })],
    ['10 rows', (s) => ({ ...s, tableMaps: s.tableMaps.slice(1) })],
    ['rank 11', (s) => ({ ...s, tableMaps: [[11], ...s.tableMaps.slice(1)] })],
    ['rank 0', (s) => ({ ...s, tableMaps: [[0], ...s.tableMaps.slice(1)] })],
    ['a rank given as text', (s) => ({ ...s, tableMaps: [['3'], ...s.tableMaps.slice(1)] })],
    ['a fractional rank', (s) => ({ ...s, tableMaps: [[2.5], ...s.tableMaps.slice(1)] })],
    ['a row of 11 tiles', (s) => ({ ...s, tableMaps: [fill(1, 11), ...s.tableMaps.slice(1)] })],
    ['a row that is no list', (s) => ({ ...s, tableMaps: [{ 0: 1 }, ...s.tableMaps.slice(1)] })],
    ['a rule list of another length', (s) => ({ ...s, rowLockRules: s.rowLockRules.slice(0, 10) })],
    ['a rule for another row', (s) => ({ ...s, rowLockRules: s.rowLockRules.map((r, i) => (i === 5 ? { ...r, row: 6 } : r)) })],
    ['a rule with another unlock rank', (s) => ({ ...s, rowLockRules: s.rowLockRules.map((r, i) => (i === 5 ? { ...r, unLockTile: 1 } : r)) })],
    ['a flag that is no boolean', (s) => ({ ...s, rowLockRules: s.rowLockRules.map((r, i) => (i === 5 ? { ...r, unLock: 'yes' } : r)) })],
    ['an empty dealable set', (s) => ({ ...s, sampleTile: [] })],
    ['a dealable rank out of range', (s) => ({ ...s, sampleTile: [1, 2, 99] })],
    ['missions that are no list', (s) => ({ ...s, completeMission: 4 })],
    ['a mission completed twice', (s) => ({ ...s, completeMission: [4, 4] })],
    ['an unknown face family', (s) => ({ ...s, mjFontKind: 7 })],
    ['every mission complete (a won board)', (s) => ({ ...s, completeMission: [4, 5, 6, 7, 8, 9, 10] })],
  ];

  it.each(corrupt)('holding %s is discarded with a log and a fresh board starts', (_, damage) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new JsonMemoryStore();
    const damaged = damage(goodSnapshot());
    // Writes to the underlying map instead of calling setItem, so broken text is stored as it
    // stands; other values are turned into JSON first.
    store.items.set(DdpStorageKey.RoundData, typeof damaged === 'string' ? damaged : JSON.stringify(damaged));
    const { round, saved } = enter(store, 3);
    expect(saved).toBeNull();
    // The wording of the reason is left open; only the prefix and the presence of some text are
    // fixed.
    expect(warn).toHaveBeenCalledWith('对对碰存档已丢弃:', expect.any(String));
    expectFresh(round, 3);
    // the fresh board replaced the damaged record
    expect(store.getItem(DdpStorageKey.RoundData)).toEqual(round.snapshot());
  });

  it('a store that fails to read or write never stops the round', () => {
    const store = new JsonMemoryStore();
    // Both directions fail here: reading throws on entry, and writing throws whenever the round
    // tries to save.
    store.getItem = () => {
      throw new Error('denied');
    };
    store.setItem = () => {
      throw new Error('quota');
    };
    const { round } = enter(store, 1);
    expectFresh(round, 1);
    round.clickRow(1);
    round.clickRow(2);
    // Row 2 grows from seven to ten tiles, so the move is completed although saving fails.
    expect(round.tableMaps[2]).toHaveLength(10);
  });

  it('by default lives under the edition prefix, and a round started before the configuration still plays', async () => {
    const mem = new MemoryStorage();
    localStorage.install(mem);
    const early = new DdpRound({ random: seeded(4) });
    initRoundFromSave(early, 1); // storage throws until the configuration is loaded
    dealSavedOrOpening(early);
    // The round could not write under a key without its prefix, so the storage must still be
    // empty.
    expect(mem.keys()).toEqual([]);

    const config = new AppConfig({ load: async () => shipped, platform: () => PlatformType.Web });
    await config.initConfig();
    // With the configuration loaded, the store can build its prefix, and the record is expected
    // under the joined key below.
    const round = new DdpRound({ random: seeded(4), store: new AppCaches(config) });
    initRoundFromSave(round, 1);
    dealSavedOrOpening(round);
    const key = `${config.getKeyPrefix()}_${DdpStorageKey.RoundData}`;
    expect(JSON.parse(mem.getItem(key) ?? 'null')).toEqual(round.snapshot());
    // Leaves an empty storage behind, so later tests do not find this record.
    localStorage.install(new MemoryStorage());
  });

  it('the unprefixed device store stores JSON and reads back what the game storage would', () => {
    const mem = new MemoryStorage();
    localStorage.install(mem);
    const round = new DdpRound({ store: deviceDdpCacheStore, random: seeded(4) });
    initRoundFromSave(round, 1);
    dealSavedOrOpening(round);
    expect(JSON.parse(mem.getItem(DdpStorageKey.RoundData) ?? 'null')).toEqual(round.snapshot());
    mem.setItem(DdpStorageKey.RoundData, 'garbage');
    // Text that cannot be parsed comes back unchanged instead of throwing, so the caller has to
    // check what it received.
    expect(deviceDdpCacheStore.getItem(DdpStorageKey.RoundData)).toBe('garbage');
    localStorage.install(new MemoryStorage());
  });
});

describe('reload', () => {
  it('after an undone deal or an ad unlock shows the board as it was left', () => {
    const store = new JsonMemoryStore();
    const { round } = enter(store, 1, seeded(21));
    round.push();
    // The undo has to be saved as well; otherwise the reload would bring back the dealt tiles.
    round.huitui();
    round.unLockRowByAd(10);
    const { round: again } = enter(store, 1);
    expect(again.tableMaps).toEqual(openingTiles());
    expect(again.rowIsUnLock(10)).toBe(true);
  });

  it('continues identically: the same operations give the same events and boards', () => {
    const store = new JsonMemoryStore();
    const { round } = enter(store, 1, seeded(5));
    // Plays n random operations. The choice comes from rnd, not from the round's own generator, so
    // two rounds given equal seeds get the same choices as long as their boards agree. For
    // example, 0.36 shuffles, 0.38 tries to unlock one of rows 4 to 8, and 0.8 clicks a random
    // row.
    const ops = (r: DdpRound, rnd: () => number, n: number) => {
      for (let i = 0; i < n; i++) {
        const x = rnd();
        if (x < 0.3) r.push();
        else if (x < 0.35) r.upgrade();
        else if (x < 0.37) r.xipai();
        else if (x < 0.39) r.unLockRow(4 + Math.floor(rnd() * 5));
        else if (x < 0.7) {
          const pairs = r.calcHintTile();
          // With no hints the index is 0 and p is undefined, so that turn does nothing.
          const p = pairs[Math.floor(rnd() * pairs.length)];
          if (p) {
            r.clickRow(p.rowA);
            r.clickRow(p.rowB);
          }
        } else r.clickRow(Math.floor(rnd() * 11));
      }
    };
    ops(round, seeded(77), 200);
    if (round.upClickRowItem) round.clickRow(round.upClickRow); // a lift is not part of the board

    const again = new DdpRound({ store: new JsonMemoryStore(), random: seeded(1) });
    // The record is copied into a second store, so the two rounds do not overwrite each other's
    // saves.
    again.store.setItem(DdpStorageKey.RoundData, store.getItem(DdpStorageKey.RoundData));
    initRoundFromSave(again, 1);
    dealSavedOrOpening(again);
    expect(again.snapshot()).toEqual(round.snapshot());

    // Recording starts after the restore, so the events of the opening deal are not compared.
    const a = recordEvents(round);
    const b = recordEvents(again);
    // The two generators are in different states by now; equal seeds make the coming deals and
    // shuffles match.
    round.random = seeded(9);
    again.random = seeded(9);
    ops(round, seeded(78), 300);
    ops(again, seeded(78), 300);
    expect(b).toEqual(a);
    // Two empty recordings would also be equal, so this makes sure that tiles were really moved.
    expect(names(a)).toContain(E.MoveTilesToRow);
    expect(again.snapshot()).toEqual(round.snapshot());
  });
});

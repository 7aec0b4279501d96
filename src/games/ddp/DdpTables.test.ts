/*
 * Pins the static tables of the pair-match mode and the functions that read them. The first tests
 * walk the shipped weight, tile and round tables and check relations between them, such as row
 * order or a mission for each locked row. The later ones feed chosen input to the configuration
 * copy, the table validation and the weighted pick. Console spies are restored at the end of the
 * test that sets them.
 */
import { describe, expect, it, vi } from 'vitest';
import { DdpGameRoundConfig, selectRoundConfig } from './DdpRoundConfig';
import { DdpTilesConfig, Index2MjWordMap } from './DdpTiles';
import {
  DdpFapaiIndexWeightedMap,
  DdpFapaiWeightedMap,
  getRandomWithWeight,
  validateIndexWeights,
  type DdpWeightTable,
} from './DdpWeights';

describe('pair-match tables', () => {
  it.each([
    ['tile counts', DdpFapaiWeightedMap],
    ['tile ranks', DdpFapaiIndexWeightedMap],
  ])('every %s weight list sums to 100 in ascending value order', (_, table: DdpWeightTable) => {
    for (const list of Object.values(table)) {
      expect(list.reduce((s, e) => s + e.weight, 0)).toBe(100);
      const values = list.map((e) => e.value);
      // The copy matters: `sort` works in place, so sorting `values` itself would compare the
      // array with itself and pass for any order.
      expect(values).toEqual([...values].sort((a, b) => a - b));
    }
  });

  it('never deals more tiles than a row has room for', () => {
    for (const [free, list] of Object.entries(DdpFapaiWeightedMap)) {
      // The key is the number of free cells: key 3 offers 0, 1 or 2 tiles, so its maximum of 2
      // fits.
      expect(Math.max(...list.map((e) => e.value))).toBeLessThanOrEqual(Number(free));
    }
  });

  it('rank chain runs 1 to 10 and faces map 1-9 to 21-29 and 10 to 11', () => {
    expect(DdpTilesConfig.map((t) => [t.index, t.upgrade])).toEqual([
      [1, 2], [2, 3], [3, 4], [4, 5], [5, 6], [6, 7], [7, 8], [8, 9], [9, 10], [10, undefined],
    ]);
    expect(DdpTilesConfig.map((t) => Index2MjWordMap[t.index])).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 11]);
  });

  it("each mission awards its own target, so the unlock hint and the unlock button agree", () => {
    for (const conf of DdpGameRoundConfig) {
      for (const m of conf.missions) expect(m.awardSampleTile).toEqual([m.target]);
      for (const rule of conf.rowLockRules) {
        // Rows without an unlock tile, or open from the start, need no mission to open them.
        if (rule.unLockTile === undefined || rule.unLock) continue;
        expect(conf.missions.some((m) => m.target === rule.unLockTile)).toBe(true);
      }
      expect(conf.rowLockRules.map((r) => r.row)).toEqual(conf.rowLockRules.map((_, i) => i));
      // `rowSort` must be a permutation of the row numbers, with none missing or repeated.
      expect([...conf.rowSort].sort((a, b) => a - b)).toEqual(conf.rowLockRules.map((_, i) => i));
    }
  });

  it('hands out deep copies and a level above 1 still gets the single configuration', () => {
    const a = selectRoundConfig(7);
    expect(a.roundId).toBe(1);
    a.sampleTile.push(9);
    (a.rowLockRules[4] as { unLock?: boolean }).unLock = true;
    // Taken after `a` was changed, so a shared array or rule object would show up here.
    const b = selectRoundConfig(1);
    expect(b.sampleTile).toEqual([1, 2, 3]);
    expect(b.rowLockRules[4]?.unLock).toBeUndefined();
    expect(() => (DdpGameRoundConfig[0]?.sampleTile as number[]).push(4)).toThrow();
  });

  it('rejects a deal-rank table whose key or value is no rank', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => validateIndexWeights({ 11: [{ value: 1, weight: 1 }] })).toThrow('发牌概率配置出错，key不存在:11');
    expect(() => validateIndexWeights({ 2: [{ value: 12, weight: 1 }] })).toThrow('发牌概率配置出错，value不存在:12');
    // The key is logged only for a bad value; the bad key 11 throws before its entries are looked
    // at.
    expect(log).toHaveBeenCalledWith('key:', '2');
    expect(() => validateIndexWeights(DdpFapaiIndexWeightedMap)).not.toThrow();
    log.mockRestore();
  });

  it.each([
    [0, 0],
    [0.6999, 0],
    [0.7, 0], // running sum 70 reaches r = 70
    [0.7001, 1],
    [0.9999, 1],
  ])('weighted pick at random %f gives %i', (r, expected) => {
    // One free cell has weights 70 and 30, total 100. At 0.7001, r is 70.01, which the first sum
    // of 70 does not reach, so the pick moves on to 1.
    expect(getRandomWithWeight(DdpFapaiWeightedMap[1], () => r)).toBe(expected);
  });

  it('a missing weight list logs and gives 0', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(getRandomWithWeight(undefined, () => 0.5)).toBe(0);
    expect(getRandomWithWeight([], () => 0.5)).toBe(0);
    expect(err).toHaveBeenCalledWith('概率未配置');
    err.mockRestore();
  });
});

/*
 * Pins the results of the static list and map helpers, including their answers for empty,
 * oversized and mismatched input. Helpers with a fixed result are compared with exact lists. The
 * random ones draw from the unseeded platform source, so their tests check properties that must
 * hold for whatever was drawn.
 */
import { describe, expect, it } from 'vitest';
import { AL_Array } from './AL_Array';
import { AL_Map } from './AL_Map';

describe('AL_Array', () => {
  it('reshape fills in order, or answers null / undefined', () => {
    const e = [0, 1, 2, 3, 4, 5];
    expect(AL_Array.reshape(e, [2, 3])).toEqual([
      [0, 1, 2],
      [3, 4, 5],
    ]);
    expect(AL_Array.reshape(e, [3, 1, 2])).toEqual([[[0, 1]], [[2, 3]], [[4, 5]]]);
    // 4 × 2 asks for 8 elements and there are 6, which gives undefined; an empty list or an empty
    // shape gives null, so callers can tell the two apart.
    expect(AL_Array.reshape(e, [4, 2])).toBeUndefined();
    expect(AL_Array.reshape([], [2, 3])).toBeNull();
    expect(AL_Array.reshape(e, [])).toBeNull();
  });

  it('flap flattens nested lists and returns a flat list itself', () => {
    const flat = [1, 2, 3];
    // `toBe` pins identity: a flat list is handed back without a copy, so changing the result
    // changes the input.
    expect(AL_Array.flap(flat)).toBe(flat);
    expect(AL_Array.flap([])).toEqual([]);
    expect(AL_Array.flap([[1, 2], [[3], [4, 5]], []])).toEqual([1, 2, 3, 4, 5]);
  });

  it('isRepeat and deduplication compare values, records by identity', () => {
    const r = { a: 1 };
    expect(AL_Array.isRepeat([1, 2, 3])).toBe(false);
    expect(AL_Array.isRepeat([1, 'a', 1])).toBe(true);
    // Equal contents don't count as a repeat; only the same object listed twice does.
    expect(AL_Array.isRepeat([{ a: 1 }, { a: 1 }])).toBe(false);
    expect(AL_Array.isRepeat([r, r])).toBe(true);
    expect(AL_Array.deduplication(['gold', 'opts', 'gold', 'step_1', 'opts'])).toEqual(['gold', 'opts', 'step_1']);
  });

  it('Array repeats a value or the elements of a list', () => {
    expect(AL_Array.Array(3, 7)).toEqual([7, 7, 7]);
    expect(AL_Array.Array(2, [1, 2])).toEqual([1, 2, 1, 2]);
    expect(AL_Array.Array(0, 1)).toEqual([]);
  });

  it('toHead moves one element to the front', () => {
    expect(AL_Array.toHead([1, 2, 3, 4], 2)).toEqual([3, 1, 2, 4]);
    expect(AL_Array.toHead([1, 2, 3, 4], 0)).toEqual([1, 2, 3, 4]);
  });

  it('randomItems gives everything in order when k is at least the length', () => {
    // No random draw happens when k reaches the length, so the exact order can be expected.
    expect(AL_Array.randomItems(['a', 'b'], 2)).toEqual([
      { item: 'a', index: 0 },
      { item: 'b', index: 1 },
    ]);
    expect(AL_Array.randomItems(['a', 'b'], 5)).toHaveLength(2);
  });

  it('randomItems picks distinct values with indices into the reduced list', () => {
    const list = ['w', 'w', 's', 't', 't', 't'];
    // Repeated because each draw differs. The list has exactly three distinct values, so three
    // picks must take every one, however often "t" occurs.
    for (let round = 0; round < 50; round++) {
      const picks = AL_Array.randomItems(list, 3);
      expect(new Set(picks.map((p) => p.item)).size).toBe(3);
      let pool = list.slice();
      for (const p of picks) {
        // Replays the removals, since an index refers to what is left. If "t" goes first, the pool
        // becomes w, w, s and the next index is below 3.
        expect(pool[p.index]).toBe(p.item);
        pool = pool.filter((v) => v !== p.item);
      }
    }
  });

  it('shuffle and randomItem stay within the list', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const s = AL_Array.shuffle(list);
    // The default sort compares as text, which matches numeric order for single digits.
    expect([...s].sort()).toEqual(list);
    expect(s).not.toBe(list);
    const p = AL_Array.randomItem(list);
    expect(list[p.index]).toBe(p.item);
  });

  it('hasPrefix and hasSuffix', () => {
    expect(AL_Array.hasPrefix([1, 2, 3], [1, 2])).toBe(true);
    expect(AL_Array.hasPrefix([1, 2, 3], [2])).toBe(false);
    expect(AL_Array.hasPrefix([1], [1, 2])).toBe(false);
    expect(AL_Array.hasSuffix([1, 2, 3], [2, 3])).toBe(true);
    // An empty suffix matches any list, as there is no element left to fail.
    expect(AL_Array.hasSuffix([1, 2, 3], [])).toBe(true);
    // The two records are different objects, so only the custom comparison by `v` can match them.
    expect(AL_Array.hasSuffix([{ v: 3 }], [{ v: 3 }], (a, b) => a.v === b.v)).toBe(true);
  });
});

describe('AL_Map', () => {
  it('clone copies entries in order, sharing values', () => {
    const v = { x: 1 };
    const m = new Map<string, object>([
      ['b', v],
      ['a', {}],
    ]);
    const c = AL_Map.clone(m);
    expect(c).not.toBe(m);
    expect([...c.keys()]).toEqual(['b', 'a']);
    expect(c.get('b')).toBe(v);
  });

  it('range visits a snapshot and stops at the first true', () => {
    const m = new Map([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);
    const seen: number[] = [];
    AL_Map.range(m, (k) => {
      seen.push(k);
      // Adds 11 and 12 to the map during the visits. Returning true at key 2 ends the walk, so
      // neither they nor key 3 are seen.
      m.set(k + 10, 'new');
      return k === 2;
    });
    expect(seen).toEqual([1, 2]);
  });
});

/*
 * Pins the pure rules of the layered mode, with plain objects standing for tiles and boxes. The
 * pair rule comes first because the deal tests use it to judge dealt values; layout parsing and
 * covering are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { captureConsole } from '../../framework/testkit';
import { AllowEliminate, boxesIntersect, coveringOf, dealValues, parseLayout, partnerIndex, partnerOf, QDLO_VALUES, seedText } from './qdloRules';

const t = (uuid: string, index: number) => ({ uuid, index });

describe('pair rule', () => {
  // Suit tiles need the same tens and a sum ending in 0: 12 and 28 sum to 40 but differ in tens.
  // Above 30 only equal values pair, so 38 with 42 fails.
  it.each([
    [2, 8, true],
    [5, 5, true],
    [12, 18, true],
    [15, 15, true],
    [22, 28, true],
    [38, 38, true],
    [42, 42, true],
    [2, 2, false],
    [12, 28, false],
    [38, 42, false],
    [3, 17, false],
    [18, 12, true],
  ])('%i with %i: %s', (a, b, ok) => {
    expect(AllowEliminate(t('a', a), t('b', b))).toBe(ok);
  });

  it('a tile never pairs with itself, and the first partner in slot order is found', () => {
    const five = t('x', 5);
    expect(AllowEliminate(five, five)).toBe(false);
    // Identity goes by uuid too, so a second object with the same uuid is still the same tile.
    expect(AllowEliminate(five, t('x', 5))).toBe(false);
    const tray = [t('a', 3), t('b', 8), t('c', 8)];
    expect(partnerIndex(tray, t('n', 2))).toBe(1);
    expect(partnerIndex(tray, t('n', 4))).toBe(-1);
  });

  it('every value of the table pairs with its partner', () => {
    expect(QDLO_VALUES).toHaveLength(26);
    for (const v of QDLO_VALUES) expect(AllowEliminate(t('a', v), t('b', partnerOf(v)))).toBe(true);
    expect([2, 5, 13, 22, 40].map(partnerOf)).toEqual([8, 5, 17, 28, 40]);
  });
});

describe('deal', () => {
  it('is reproducible from its seed and puts each pair at k and n / 2 + k', () => {
    const seed = seedText(0.123456789);
    expect(seed).toHaveLength(8);
    const a = dealValues(240, seed);
    expect(dealValues(240, seed)).toEqual(a);
    expect(dealValues(240, 'other')).not.toEqual(a);
    // With 240 places the draws fill 0 to 119, and the partner of place k sits at 120 + k.
    for (let k = 0; k < 120; k++) expect(AllowEliminate(t('a', a[k]!), t('b', a[120 + k]!))).toBe(true);
    expect(a.every((v) => QDLO_VALUES.includes(v))).toBe(true);
  });

  it.each([0, 11, 2.5])('refuses %s places', (n) => {
    expect(() => dealValues(n, 'abc')).toThrow();
  });
});

describe('layout text', () => {
  it('drops an item without two numbers, with a log', () => {
    const log = captureConsole('error');
    try {
      expect(parseLayout('[[1,2],[3],[4,5]]')).toEqual([
        [
          { x: 1, y: 2, z: 1 },
          { x: 4, y: 5, z: 1 },
        ],
      ]);
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual(['坐标非两位构成: [3]']);
  });

  it('keeps groups apart, reads fractions and ignores minus signs', () => {
    expect(parseLayout('[[10.5,20]],[[30,40.25]]')).toEqual([[{ x: 10.5, y: 20, z: 1 }], [{ x: 30, y: 40.25, z: 1 }]]);
    // The number pattern matches digits only, so -12 reads as 12.
    expect(parseLayout('[[-12,981.4839999999999]]')).toEqual([[{ x: 12, y: 981.4839999999999, z: 1 }]]);
  });

  it('rejects a text without any group', () => {
    expect(() => parseLayout('[1,2],[3,4]')).toThrow();
    expect(() => parseLayout('')).toThrow();
  });
});

describe('covering', () => {
  // Takes a tile's centre and gives its 96 by 120 box from the bottom-left corner.
  const box = (x: number, y: number) => ({ x: x - 48, y: y - 60, width: 96, height: 120 });

  it('touching edges overlap; a pile is covered by every later tile on it', () => {
    expect(boxesIntersect(box(0, 0), box(96, 0))).toBe(true);
    // The first box ends at x = 48 and this one starts at 55, leaving a gap of 7.
    expect(boxesIntersect(box(0, 0), box(103, 0))).toBe(false);
    const pile = [box(0, 0), box(0, 0), box(0, 0), box(500, 0)];
    expect(coveringOf(pile, -1)).toEqual([[1, 2], [2], [], []]);
    // Depth 1 stops at the first covering tile, while -1 above lists them all.
    expect(coveringOf(pile, 1)).toEqual([[1], [2], [], []]);
  });

  it('a half-offset tile covers the four beneath it', () => {
    // The last box spans x 3.5 to 99.5 and y 4.5 to 124.5, reaching into all four.
    const boxes = [box(0, 0), box(103, 0), box(0, 129), box(103, 129), box(51.5, 64.5)];
    expect(coveringOf(boxes, -1)).toEqual([[4], [4], [4], [4], []]);
  });
});

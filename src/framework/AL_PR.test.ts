/*
 * Pins the seeded hash, fraction, shuffle and picks to exact values, because the same seed must
 * give the same deal everywhere. The tests follow the way a seed travels: text is hashed to a
 * signed integer, the digits of its sine become a fraction, and the fraction is scaled to an
 * index. Comparisons of fractions are exact rather than approximate, since a difference in the
 * last digit can move an index and change a whole deal.
 */
import { describe, expect, it } from 'vitest';
import { AL_PR } from './AL_PR';

describe('AL_PR.APHash', () => {
  // For "ab", the first step gives 97. The second combines ~(97 << 11) = -198657 with 98, 97 >> 5
  // = 3 and the old 97; the last three cancel out, leaving -198657.
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', -198657],
    ['abc', -25651485],
  ])('hash of %j is %d', (text, h) => {
    expect(AL_PR.APHash(text)).toBe(h);
  });

  it('stays a signed 32-bit integer on long and non-BMP texts', () => {
    for (const t of ['x'.repeat(500), '麻将🀄️seed', 'abc123'.repeat(40)]) {
      const h = AL_PR.APHash(t);
      // `h | 0` leaves a number unchanged only if it is already a signed 32-bit integer.
      expect(h).toBe(h | 0);
    }
  });

  it('APHashArr takes |hash % m| per suffix', () => {
    const got = AL_PR.APHashArr('abc', 3, 7);
    // A negative hash has a negative remainder, so the absolute value is taken after the modulo;
    // taking it keeps results from 0 to 6.
    const want = [0, 1, 2].map((s) => Math.abs(AL_PR.APHash('abc' + s) % 7));
    expect(got).toEqual(want);
    expect(got.every((v) => v >= 0 && v < 7)).toBe(true);
  });
});

describe('AL_PR.randomWithSeed', () => {
  // sin(1) prints as 0.8414709848078965, and dropping six characters leaves 709848078965 after the
  // point. For -1 the minus sign is one of the six, so a further digit, 4, stays. Text that is no
  // number ends as 0.
  it.each([
    [1, 0.709848078965],
    [-1, 0.4709848078965],
    [0, 0],
    ['1', 0.709848078965],
    ['not a number', 0],
    [AL_PR.APHash('abc4'), 0.592251647476],
    [AL_PR.APHash('abc3'), 0.043841072753],
    [AL_PR.APHash('abc2'), 0.0994583179075],
    [AL_PR.APHash('abc1'), 0.2309065849704],
  ])('fraction of %j is %d', (x, f) => {
    expect(AL_PR.randomWithSeed(x)).toBe(f);
  });

  it.each([
    // sin 245850922 = 6.1180653830011166e-9: the rest "653830011166e-9" keeps its exponent
    [245850922, 6.53830011166e-10],
    // sin 80143857 = -1.4772846817965908e-8
    [80143857, 2.846817965908e-9],
  ])('reads the exponent-form sine of %d with its exponent', (x, f) => {
    expect(AL_PR.randomWithSeed(x)).toBe(f);
  });
});

describe('AL_PR seeded shuffle', () => {
  it('reproduces the worked deal', () => {
    const input = [1, 2, 3, 4, 5];
    // The fractions for "abc4" down to "abc1" listed above give the indices 2, 0, 0 and 0.
    // Swapping positions 4, 3, 2 and 1 with them in turn yields 2, 5, 4, 1, 3.
    expect(AL_PR.shuffle(input, 'abc')).toEqual([2, 5, 4, 1, 3]);
    expect(input).toEqual([1, 2, 3, 4, 5]);
  });

  it('unshuffle inverts shuffle for every length from 0 to 140', () => {
    // A swap undoes itself, so the inverse repeats the same swaps in rising order. The range
    // includes lengths 0 and 1, where nothing moves, and passes the 136 tiles of a full deal.
    for (let n = 0; n <= 140; n++) {
      const list = Array.from({ length: n }, (_, i) => i);
      for (const seed of ['k3j9x0q1', 12345]) {
        const s = AL_PR.shuffle(list, seed);
        expect(AL_PR.unshuffle(s, seed)).toEqual(list);
      }
    }
  });

  it('copies deeply and leaves one-element lists as they are', () => {
    const one = [{ a: 1 }];
    const out = AL_PR.shuffle(one, 'x');
    expect(out).toEqual(one);
    // The copy reaches the elements too, even when there is nothing to shuffle, so callers may
    // change dealt records without touching the source.
    expect(out[0]).not.toBe(one[0]);
    expect(AL_PR.shuffle([], 'x')).toEqual([]);
  });

  it('deals every pinned seed as it always has', () => {
    // Stored games and replays rest on these deals: 400 full 136-tile deals folded into an FNV-1a sum,
    // two of them spelled out, and a sum of 2000 hashed fractions.
    const deck = Array.from({ length: 136 }, (_, i) => i);
    let sum = 0x811c9dc5;
    // Each value is folded in sequence, so two exchanged tiles also change the sum. `Math.imul`
    // keeps the product to 32 bits, where plain multiplication would lose low bits, and `>>> 0`
    // makes it unsigned.
    for (let i = 0; i < 400; i++) for (const v of AL_PR.shuffle(deck, `pin-${i}`)) sum = Math.imul(sum ^ v, 16777619) >>> 0;
    expect(sum).toBe(3028026025);
    expect(AL_PR.shuffle(deck, 'k3j9x0q1').slice(0, 24)).toEqual([63, 85, 26, 14, 13, 111, 37, 55, 22, 25, 66, 88, 60, 127, 45, 101, 132, 51, 46, 71, 90, 42, 15, 27]);
    expect(AL_PR.shuffle(deck, 987654321).slice(0, 24)).toEqual([51, 26, 14, 36, 0, 15, 115, 39, 3, 65, 32, 92, 88, 38, 106, 28, 68, 125, 103, 34, 95, 96, 47, 91]);
    let fractions = 0;
    for (let i = 0; i < 2000; i++) fractions += AL_PR.randomWithSeed(AL_PR.APHash(`f${i}`));
    expect(fractions).toBe(1018.1697551406387);
  });

  it('a number seed hashes as its text', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(AL_PR.shuffle(list, 42)).toEqual(AL_PR.shuffle(list, '42'));
  });
});

describe('AL_PR seeded picks', () => {
  it('randomItem uses the unhashed seed', () => {
    expect(AL_PR.randomItem([], 1)).toBeNull();
    expect(AL_PR.randomItem(['a', 'b', 'c'], 0)).toEqual({ item: 'a', idx: 0 });
    // fraction of 1 is 0.7098…, so among 10 it picks index 7
    expect(AL_PR.randomItem([...'abcdefghij'], 1)).toEqual({ item: 'h', idx: 7 });
  });

  it('randomItems hashes seed + t for each pick', () => {
    expect(AL_PR.randomItems([], 3, 's')).toEqual([]);
    const items = [10, 20, 30, 40, 50];
    const picks = AL_PR.randomItems(items, 4, 'abc');
    expect(picks).toHaveLength(4);
    picks.forEach((p, t) => {
      // Every pick scales by the full 5 items, as nothing is taken out between picks, so the same
      // index may come up twice.
      const idx = Math.floor(AL_PR.randomWithSeed(AL_PR.APHash('abc' + t)) * 5);
      expect(p).toEqual({ item: items[idx], idx });
    });
  });

  it('randomItemWith walks forward from the pick when the fraction is at least 0.5', () => {
    // seed 1: fraction 0.7098…, start 7 of 10, forward
    const items = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    expect(AL_PR.randomItemWith(items, 1, (v) => v === 9)).toEqual({ item: 9, idx: 9 });
    // The walk goes 7, 8, 9, then wraps to 0, 1, 2.
    expect(AL_PR.randomItemWith(items, 1, (v) => v === 2)).toEqual({ item: 2, idx: 2 });
  });

  it('randomItemWith walks backward below 0.5', () => {
    // seed -1: fraction 0.4709…, start 4 of 10, backward
    const items = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    expect(AL_PR.randomItemWith(items, -1, (v) => v === 1)).toEqual({ item: 1, idx: 1 });
    // Going backward from 4 it passes 0, wraps to 9 and comes down to 6.
    expect(AL_PR.randomItemWith(items, -1, (v) => v === 6)).toEqual({ item: 6, idx: 6 });
  });

  it('randomItemWith gives up after count + 1 tests, retesting the start last', () => {
    const items = [1, 2, 3, 4];
    const tested: number[] = [];
    expect(
      AL_PR.randomItemWith(items, 1, (v) => {
        tested.push(v);
        return false;
      }),
    ).toBeNull();
    // The start is floor(0.7098 × 4) = 2, so the values tested are 3, 4, 1, 2 and again 3.
    expect(tested).toHaveLength(5);
    expect(tested[4]).toBe(tested[0]);
    const start = AL_PR.randomItem(items, 1)!;
    // When the start itself is accepted, the result equals the plain pick for the same seed.
    expect(AL_PR.randomItemWith(items, 1, (v) => v === start.item)).toEqual(start);
  });
});

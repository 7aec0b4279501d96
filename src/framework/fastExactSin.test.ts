import { describe, expect, it } from 'vitest';
import { exactSin } from './exactSin';
import { fastExactSin, fastSinOfInteger } from './fastExactSin';
import { lcg, nearHalfPiMultiples, piConvergents, referenceSin } from './sinTestKit';

/** Arguments where the fast path answered something other than the exact routine. */
function mismatches(args: readonly number[]): number[] {
  return args.filter((x) => !Object.is(fastExactSin(x), exactSin(x)));
}

function range(from: bigint, to: bigint): bigint[] {
  const out: bigint[] = [];
  for (let m = from; m <= to; m++) out.push(m);
  return out;
}

// 32-bit integers whose sine lies within 2^-18 of an ulp of a rounding midpoint, from a scan of
// two million: no sound fast path at 2^-66 relative error can decide them.
const HARD = [821785128, 1396979583, 1262209423, 1563541056, 1495997917, 1829017464, 62173188, 1798197210, 1125422760, 1448732885, 1539102866];

describe('fastExactSin', () => {
  it('agrees with the exact routine on 200000 seeded 32-bit integers and decides nearly all of them itself', () => {
    const next = lcg(16);
    const args = Array.from({ length: 200000 }, () => next() || 1);
    expect(mismatches(args)).toEqual([]);
    const undecided = args.filter((x) => Number.isNaN(fastSinOfInteger(x))).length;
    // The bound leaves about one argument in 5000 to the exact routine.
    expect(undecided).toBeLessThan(200);
  });

  it('agrees next to multiples of π/2 and at the convergents of π, where the reduced argument is tiny', () => {
    const args: number[] = [];
    for (const p of piConvergents()) for (let d = -2; d <= 2; d++) args.push(Number(p) + d, -(Number(p) + d));
    // Every m·π/2 up to 800, and the largest multiples below 2^32.
    args.push(...nearHalfPiMultiples(range(1n, 800n)), ...nearHalfPiMultiples(range(2734261102n - 300n, 2734261102n)));
    for (const x of [...args]) args.push(x + 1, x - 1);
    const inRange = args.filter((x) => x !== 0 && Math.abs(x) < 2 ** 32);
    expect(mismatches(inRange)).toEqual([]);
    // And against the independent reference, on the hardest of them.
    const tiny = inRange.filter((x) => Math.abs(exactSin(x)) < 1e-6 || Math.abs(Math.abs(exactSin(x)) - 1) < 1e-12);
    expect(tiny.length).toBeGreaterThan(10);
    for (const x of tiny) expect(fastExactSin(x)).toBe(referenceSin(x));
  });

  it('leaves results next to a rounding midpoint to the exact routine', () => {
    for (const x of [...HARD, ...HARD.map((h) => -h)]) {
      expect(fastSinOfInteger(x)).toBeNaN();
      expect(fastExactSin(x)).toBe(referenceSin(x));
    }
  });

  it('hands every other argument to the exact routine', () => {
    const next = lcg(3);
    const args = [0.5, -0.5, 1e-5, 3.14159, 123.456, 2 ** 32, -(2 ** 32), 2 ** 40 + 1, 1e300, 1e-30, 2 ** 53];
    for (let i = 0; i < 100; i++) args.push((next() / 2 ** 31) * 100);
    expect(mismatches(args)).toEqual([]);
    expect(Object.is(fastExactSin(-0), -0)).toBe(true);
    expect(fastExactSin(0)).toBe(0);
    expect(fastExactSin(NaN)).toBeNaN();
    expect(fastExactSin(-Infinity)).toBeNaN();
  });
});

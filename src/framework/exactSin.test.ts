/*
 * Compares exactSin with a separately computed reference sine over integers, near-multiples of π,
 * fractions and extreme values. Mismatching arguments are collected first, so a failure lists all
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { exactSin } from './exactSin';
import { lcg, ONE, PI, piConvergents, Q, referenceSin } from './sinTestKit';

describe('exactSin', () => {
  it('gives the reference double for thousands of 32-bit integers', () => {
    const args: number[] = [];
    for (let i = -600; i <= 600; i++) args.push(i);
    // A fixed seed gives the same arguments on every run.
    const next = lcg(20240601);
    for (let i = 0; i < 2500; i++) args.push(next());
    // The ends of the signed and unsigned 32-bit ranges.
    args.push(2 ** 31 - 1, -(2 ** 31), 2 ** 32 - 1, 2 ** 31, -(2 ** 31) + 1);
    let platformMisses = 0;
    const wrong: number[] = [];
    for (const x of args) {
      const ref = referenceSin(x);
      // Object.is also tells 0 from -0, which === does not.
      if (!Object.is(exactSin(x), ref)) wrong.push(x);
      if (Math.sin(x) !== ref) platformMisses++;
    }
    expect(wrong).toEqual([]);
    // Not an assertion on the platform, only a note that the cases are not all easy ones.
    console.log(`platform sine misses ${platformMisses} of ${args.length}`);
  });

  it('is exact near multiples of π, where the sine is tiny', () => {
    const args: number[] = [];
    for (const p of piConvergents()) for (let d = -2; d <= 2; d++) args.push(Number(p) + d, -(Number(p) + d));
    // Nearest integers to m·π for a run of m, and to the largest multiples below 2^31.
    for (let m = 1n; m <= 400n; m++) args.push(Number((m * PI + ONE / 2n) >> BigInt(Q)));
    // Adding half before the shift rounds to the nearest integer instead of down.
    for (let m = 683565275n; m > 683565275n - 200n; m--) args.push(Number((m * PI + ONE / 2n) >> BigInt(Q)));
    const wrong = args.filter((x) => !Object.is(exactSin(x), referenceSin(x)));
    expect(wrong).toEqual([]);
    // 245850922 lies within 1e-8 of a multiple of π.
    expect(Math.abs(exactSin(245850922))).toBeLessThan(1e-7);
  });

  it('handles fractions, large magnitudes and special values', () => {
    const next = lcg(7);
    const args = [0.5, -0.5, 1e-5, 3.14159, 1.5707963267948966, 123.456, 2 ** 40 + 0.5];
    for (let i = 0; i < 200; i++) args.push((next() / 2 ** 31) * 100);
    for (const x of args) expect(exactSin(x)).toBe(referenceSin(x));
    // This argument has 997 integer bits, so at 96 fraction bits the reduction works with π/2 to
    // 1103 bits.
    expect(exactSin(1e300)).toBe(-0.8178819121159085);
    // Below 2^-26 the argument itself is returned.
    expect(exactSin(1e-30)).toBe(1e-30);
    expect(Object.is(exactSin(-0), -0)).toBe(true);
    expect(exactSin(NaN)).toBeNaN();
    expect(exactSin(Infinity)).toBeNaN();
  });
});

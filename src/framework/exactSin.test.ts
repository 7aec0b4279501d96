import { describe, expect, it } from 'vitest';
import { exactSin } from './exactSin';

// An independent reference: π from Gauss's arctangent formula at 420 bits, reduction
// modulo 2π, a full Taylor series on [-π, π], and the nearest double chosen by exact
// comparison of the neighbouring doubles.
const Q = 420;
const ONE = 1n << BigInt(Q);

function atanInv(inv: bigint, bits: number): bigint {
  const one = 1n << BigInt(bits);
  let power = one / inv;
  let sum = 0n;
  for (let n = 1n, sign = 1n; power !== 0n; n += 2n, sign = -sign) {
    sum += (sign * power) / n;
    power /= inv * inv;
  }
  return sum;
}
const G = 24;
const PI = (48n * atanInv(18n, Q + G) + 32n * atanInv(57n, Q + G) - 20n * atanInv(239n, Q + G)) >> BigInt(G);

function parts(x: number): { m: bigint; e: number } {
  const dv = new DataView(new ArrayBuffer(8));
  dv.setFloat64(0, x);
  const bits = dv.getBigUint64(0);
  const neg = bits >> 63n === 1n;
  const exp = Number((bits >> 52n) & 0x7ffn);
  let m = bits & ((1n << 52n) - 1n);
  let e = -1074;
  if (exp !== 0) {
    m |= 1n << 52n;
    e = exp - 1075;
  }
  return { m: neg ? -m : m, e };
}

function neighbour(x: number, dir: 1 | -1): number {
  const dv = new DataView(new ArrayBuffer(8));
  dv.setFloat64(0, x);
  const b = dv.getBigInt64(0);
  // For x > 0 a larger bit pattern is a larger value; for x < 0 it is the opposite.
  dv.setBigInt64(0, b + BigInt(x > 0 ? dir : -dir));
  return dv.getFloat64(0);
}

/** The exact value of a double at scale 2^Q. */
function fixedOf(d: number): bigint {
  const { m, e } = parts(d);
  return e + Q >= 0 ? m << BigInt(e + Q) : m >> BigInt(-(e + Q));
}

function referenceSin(x: number): number {
  if (x === 0) return x;
  const { m, e } = parts(x);
  const N = e + Q >= 0 ? m << BigInt(e + Q) : m >> BigInt(-(e + Q));
  const twoPi = 2n * PI;
  let q = N / twoPi;
  let r = N - q * twoPi;
  if (r > PI) {
    r -= twoPi;
    q += 1n;
  } else if (r < -PI) {
    r += twoPi;
  }
  const r2 = (r * r) >> BigInt(Q);
  let term = r;
  let s = r;
  for (let n = 2n; term !== 0n; n += 2n) {
    term = -((term * r2) >> BigInt(Q)) / (n * (n + 1n));
    s += term;
  }
  const c = Number(s) / 2 ** Q;
  let best = c;
  let bestDist = -1n;
  for (const cand of [neighbour(c, -1), c, neighbour(c, 1)]) {
    let d = fixedOf(cand) - s;
    if (d < 0n) d = -d;
    if (bestDist < 0n || d < bestDist) {
      best = cand;
      bestDist = d;
    }
  }
  return best;
}

/** Numerators of the continued-fraction convergents of π below 2^32. */
function piConvergents(): bigint[] {
  const out: bigint[] = [];
  let [h0, h1] = [1n, 0n];
  let [k0, k1] = [0n, 1n];
  let num = PI;
  let den = ONE;
  while (h0 < 1n << 32n) {
    const a = num / den;
    [num, den] = [den, num - a * den];
    [h0, h1] = [a * h0 + h1, h0];
    [k0, k1] = [a * k0 + k1, k0];
    if (h0 < 1n << 32n) out.push(h0);
  }
  return out;
}

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s | 0;
  };
}

describe('exactSin', () => {
  it('gives the reference double for thousands of 32-bit integers', () => {
    const args: number[] = [];
    for (let i = -600; i <= 600; i++) args.push(i);
    const next = lcg(20240601);
    for (let i = 0; i < 2500; i++) args.push(next());
    args.push(2 ** 31 - 1, -(2 ** 31), 2 ** 32 - 1, 2 ** 31, -(2 ** 31) + 1);
    let platformMisses = 0;
    const wrong: number[] = [];
    for (const x of args) {
      const ref = referenceSin(x);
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
    expect(exactSin(1e300)).toBe(-0.8178819121159085);
    expect(exactSin(1e-30)).toBe(1e-30);
    expect(Object.is(exactSin(-0), -0)).toBe(true);
    expect(exactSin(NaN)).toBeNaN();
    expect(exactSin(Infinity)).toBeNaN();
  });
});

/**
 * Correctly rounded sine at nearly the platform's cost: a double-double fast path for
 * integer arguments below 2^32 (what the seeded hash feeds it), falling back to the exact
 * BigInt routine when the fast result lies too near a rounding boundary to be sure, or for
 * any other argument. Every result is the one `exactSin` gives.
 *
 * Error bound of the fast path (u = 2^-53; a = |x|, 1 ≤ a < 2^32, an integer):
 *
 * Reduction. k = round(a · fl(2/π)); the product errs by under 2^-20.9, so
 * |r| = |a − kπ/2| ≤ π/4 + 2^-20 < R = 0.7854, and 0 ≤ k < 2^31.4. π/2 = P1 + … + P5 + P6 + δ, where
 * P1…P5 are 21-bit slices (multiples of 2^-20, 2^-41, 2^-62, 2^-83, 2^-104), P6 is the nearest
 * double to the rest and |δ| ≤ 2^-157. k has at most 32 bits, so k·P1 … k·P5 are exact.
 * a − kP1 is a multiple of 2^-20 below 2^13 and t = a − kP1 − kP2 a multiple of 2^-41 below 1:
 * both exact. The rest, t − kP3 − kP4 − kP5 − kP6, is summed as a double-double: each TwoSum is
 * exact, each of the three additions into the low word errs by at most u·2u·max|h| with
 * |h| ≤ |r| + 2^-30.6, fl(k·P6) by 2^-125.6, and kδ is below 2^-125. So the reduced argument
 * rh + rl (|rl| ≤ u|rh|) is within 2^-103|r| + 2^-122.9 of r. Arguments with |rh| < 2^-40 are
 * left to the exact routine, so this error is below 2^-82|r|, and since |sin′|, |cos′| ≤ 1 and
 * |sin r| ≥ 0.897|r|, it moves the result by under 2^-81.8 of itself.
 *
 * Polynomial, with z = rh² exact as zh + zl (TwoProduct) and the Taylor series of sin and cos:
 * - sin(rh + rl) = rh + rh·z·(c3 + z·(c5 + z·(c7 + z·q))) + rl·cos(rh) + ρ, |ρ| ≤ rl²/2 ≤ 2^-107 rh².
 *   q = c9 + … + c21·z^6 in doubles, from zh: the series is alternating and decreasing (z ≤ 0.617),
 *   so the first omitted term bounds the truncation: |rh|·z^11/23! < 2^-82|rh|. The Horner sum
 *   q (≈ 2.8e-6) errs by at most 6u|q| < 2^-68.9, which reaches the result times z^4 ≤ 0.145:
 *   2^-71.7|rh|. The three steps c + z·w run in double-double (exact TwoProduct and TwoSum, low
 *   words rounded once each: under 2^-102 of each step's value, as no step cancels: |z·w| ≤ 3.1%
 *   of |c|); only fl(z·q) in the first errs more, by u·1.8e-6, reaching the result times z^3:
 *   2^-74.3|rh|. rl·cos(rh) uses cos's series to z^4: it errs by u|rh|·z^5/10! < 2^-77|rh|.
 *   Sum: under 2^-70.4|rh| ≤ 2^-70.2|sin r|.
 * - cos(rh + rl) = 1 + z·(c2 + z·(c4 + z·(c6 + z·(c8 + z·q)))) − rl·sin(rh) + ρ, with q = c10 + … +
 *   c22·z^6: truncation z^12/24! < 2^-87, q's error 6u·2.8e-7 times z^5 ≤ 0.09: 2^-75.7,
 *   fl(z·q) under 2^-78, rl·sin(rh) from sin's series to z^3: u·z^4·|rh|/9! is negligible;
 *   cos r ≥ 0.707, so the sum is under 2^-74.5|cos r|.
 * So the fast double-double result yh + yl is within E0 = 2^-68.5·|y| of the true value y.
 *
 * Rounding test. With E = 2^-66·|yh| > 2·E0, fl(yl + E) ≥ yl + E0 and fl(yl − E) ≤ yl − E0 (their
 * rounding is far below E − E0). When yh + fl(yl ± E) both round to yh, the whole interval
 * [yh + yl − E0, yh + yl + E0] lies within yh's rounding interval, ends included at worst, and y
 * lies strictly inside it; so yh is the double nearest to y. Otherwise (about one argument in
 * 5000) the exact routine decides.
 */
import { exactSin, pi } from './exactSin';

const SPLITTER = 134217729; // 2^27 + 1: Veltkamp split into two 26-bit halves

/** π/2 as five 21-bit slices and a double for the rest, from the exact routine's π. */
const [P1, P2, P3, P4, P5, P6] = halfPiSlices() as [number, number, number, number, number, number];
const TWO_OVER_PI = 2 / Math.PI;

/** ±1/n! as a double-double (hi, lo): the Taylor coefficient of x^n in sin or cos, sign (−1)^⌊n/2⌋. */
function taylorCoefficient(n: number): [number, number] {
  let f = 1n;
  for (let i = 2n; i <= BigInt(n); i++) f *= i;
  const SCALE = 200;
  const v = (1n << BigInt(SCALE)) / f; // 1/n! · 2^200, truncated
  const hiFixed = BigInt(Number(v)); // v rounded to 53 bits, exactly
  const hi = Number(hiFixed) / 2 ** SCALE;
  const lo = Number(v - hiFixed) / 2 ** SCALE;
  const sign = Math.floor(n / 2) % 2 === 0 ? 1 : -1;
  return [sign * hi, sign * lo];
}

function halfPiSlices(): number[] {
  const SCALE = 240;
  const halfPi = pi(SCALE) >> 1n; // π/2 · 2^240, error a few units
  const out: number[] = [];
  let rest = halfPi;
  for (let i = 1; i <= 5; i++) {
    const grain = SCALE - (21 * i - 1); // the slice is a multiple of 2^-(21i − 1)
    const slice = (rest >> BigInt(grain)) << BigInt(grain);
    out.push(Number(slice >> BigInt(grain)) * 2 ** -(21 * i - 1));
    rest -= slice;
  }
  out.push(Number(rest) / 2 ** SCALE);
  return out;
}

const [S3H, S3L] = taylorCoefficient(3);
const [S5H, S5L] = taylorCoefficient(5);
const [S7H, S7L] = taylorCoefficient(7);
const [C4H, C4L] = taylorCoefficient(4);
const [C6H, C6L] = taylorCoefficient(6);
const [C8H, C8L] = taylorCoefficient(8);
type Seven = [number, number, number, number, number, number, number];
const [S9, S11, S13, S15, S17, S19, S21] = [9, 11, 13, 15, 17, 19, 21].map((n) => taylorCoefficient(n)[0]) as Seven;
const [C10, C12, C14, C16, C18, C20, C22] = [10, 12, 14, 16, 18, 20, 22].map((n) => taylorCoefficient(n)[0]) as Seven;

// Double-double results of the steps below, kept in module slots to avoid allocating pairs.
let wh = 0;
let wl = 0;

/**
 * w ← c + z·w in double-double, z = zh + zl with zh split as zhh + zhl.
 * TwoProduct zh·wh and TwoSum c·h + p are exact; the low words are rounded once each.
 */
function mulAdd(zh: number, zl: number, zhh: number, zhl: number, ch: number, cl: number): void {
  const p = zh * wh;
  const t = SPLITTER * wh;
  const whh = t - (t - wh);
  const whl = wh - whh;
  const pe = zhh * whh - p + zhh * whl + zhl * whh + zhl * whl;
  const pl = pe + (zh * wl + zl * wh);
  const s = ch + p;
  const bb = s - ch;
  const se = ch - (s - bb) + (p - bb);
  const sl = se + (pl + cl);
  wh = s + sl;
  wl = sl - (wh - s);
}

/**
 * The correctly rounded sine of an integer 1 ≤ |x| < 2^32 by the fast path, or NaN when the
 * fast result is too near a rounding boundary (the caller then asks the exact routine).
 */
export function fastSinOfInteger(x: number): number {
  const a = x < 0 ? -x : x;
  const k = Math.round(a * TWO_OVER_PI);
  const t = a - k * P1 - k * P2; // exact
  // h + l = t − kP3 − kP4 − kP5 − kP6
  const b3 = -k * P3;
  let h = t + b3;
  let bb = h - t;
  let l = t - (h - bb) + (b3 - bb);
  const b4 = -k * P4;
  let h2 = h + b4;
  bb = h2 - h;
  l += h - (h2 - bb) + (b4 - bb);
  const b5 = -k * P5;
  h = h2 + b5;
  bb = h - h2;
  l += h2 - (h - bb) + (b5 - bb);
  l -= k * P6;
  const rh = h + l;
  const rl = l - (rh - h);
  if (rh < 2 ** -40 && rh > -(2 ** -40)) return NaN;

  const zh = rh * rh;
  let sp = SPLITTER * rh;
  const rhh = sp - (sp - rh);
  const rhl = rh - rhh;
  const zl = rhh * rhh - zh + 2 * rhh * rhl + rhl * rhl;
  sp = SPLITTER * zh;
  const zhh = sp - (sp - zh);
  const zhl = zh - zhh;

  const quadrant = k % 4;
  let yh: number;
  let yl: number;
  if (quadrant === 0 || quadrant === 2) {
    const q = S9 + zh * (S11 + zh * (S13 + zh * (S15 + zh * (S17 + zh * (S19 + zh * S21)))));
    // c7 + z·q: the product in one double, the sum exact.
    const p = zh * q;
    const s = S7H + p;
    bb = s - S7H;
    wh = s;
    wl = S7H - (s - bb) + (p - bb) + S7L;
    mulAdd(zh, zl, zhh, zhl, S5H, S5L);
    mulAdd(zh, zl, zhh, zhl, S3H, S3L);
    // T = rh · (z · w): z·w as double-double, then times rh.
    mulAdd(zh, zl, zhh, zhl, 0, 0);
    const th = rh * wh;
    sp = SPLITTER * wh;
    const whh = sp - (sp - wh);
    const whl = wh - whh;
    const tl = rhh * whh - th + rhh * whl + rhl * whh + rhl * whl + rh * wl;
    const cosRh = 1 - zh * (0.5 - zh * (1 / 24 - zh * (1 / 720 - zh / 40320)));
    yh = rh + th;
    bb = yh - rh;
    yl = rh - (yh - bb) + (th - bb) + (tl + rl * cosRh);
  } else {
    const q = C10 + zh * (C12 + zh * (C14 + zh * (C16 + zh * (C18 + zh * (C20 + zh * C22)))));
    const p = zh * q;
    const s = C8H + p;
    bb = s - C8H;
    wh = s;
    wl = C8H - (s - bb) + (p - bb) + C8L;
    mulAdd(zh, zl, zhh, zhl, C6H, C6L);
    mulAdd(zh, zl, zhh, zhl, C4H, C4L);
    mulAdd(zh, zl, zhh, zhl, -0.5, 0);
    mulAdd(zh, zl, zhh, zhl, 1, 0);
    const sinRh = rh * (1 - zh * (1 / 6 - zh * (1 / 120 - zh / 5040)));
    yh = wh;
    yl = wl - rl * sinRh;
  }
  // Renormalised, yh is the double nearest to yh + yl.
  let y = yh + yl;
  yl -= y - yh;
  yh = y;
  const e = 2 ** -66 * (yh < 0 ? -yh : yh);
  if (yh + (yl + e) !== yh || yh + (yl - e) !== yh) return NaN;
  y = quadrant >= 2 ? -yh : yh;
  return x < 0 ? -y : y;
}

/** The double nearest to sin(x), for every finite x; NaN for NaN and infinities. */
export function fastExactSin(x: number): number {
  if (Number.isInteger(x) && x !== 0 && x < 2 ** 32 && x > -(2 ** 32)) {
    const y = fastSinOfInteger(x);
    if (y === y) return y;
  }
  return exactSin(x);
}

/**
 * Correctly rounded sine: the double nearest to the true sine of a double.
 *
 * Seeded deals read every digit of sin(x), and platform sines differ in the last bit for
 * a few percent of integers, so the same seed would deal different boards on different
 * devices. This routine works in exact fixed-point BigInt arithmetic (x itself is exact:
 * every double is a dyadic rational) and widens its precision until the result is
 * known to lie on one side of every rounding boundary.
 */

// π by Machin's formula, computed to the bits asked for and kept.
let piBits = 0;
let piFixed = 0n; // floor-ish(π · 2^piBits), error below 2^4 units

function atanInv(inv: bigint, bits: number): bigint {
  // atan(1/inv) · 2^bits, alternating series, each term truncated.
  const one = 1n << BigInt(bits);
  const inv2 = inv * inv;
  let term = one / inv;
  let sum = term;
  let n = 1n;
  let sign = -1n;
  while (term !== 0n) {
    term /= inv2;
    n += 2n;
    sum += (sign * term) / n;
    sign = -sign;
  }
  return sum;
}

/** π · 2^bits (truncated, error a few units). */
export function pi(bits: number): bigint {
  if (bits > piBits) {
    const work = bits + 64;
    const g = 16;
    const p = 16n * atanInv(5n, work + g) - 4n * atanInv(239n, work + g);
    piBits = work;
    piFixed = p >> BigInt(g);
  }
  return piFixed >> BigInt(piBits - bits);
}

function bitLength(v: bigint): number {
  if (v < 0n) v = -v;
  return v === 0n ? 0 : v.toString(2).length;
}

/** Multiplies by 2^e without intermediate overflow or precision loss while the result is normal. */
function ldexp(x: number, e: number): number {
  while (e > 1000) {
    x *= 2 ** 1000;
    e -= 1000;
  }
  while (e < -1000) {
    x *= 2 ** -1000;
    e += 1000;
  }
  return x * 2 ** e;
}

/** Nearest double to v / 2^scale (v's magnitude may exceed the double range before scaling). */
export function fixedToDouble(v: bigint, scale: number): number {
  const len = bitLength(v);
  if (len > 900) {
    // Keep 100 bits plus a sticky bit: enough to round to 53 bits exactly once.
    const s = len - 100;
    const neg = v < 0n;
    let a = neg ? -v : v;
    const dropped = a & ((1n << BigInt(s)) - 1n);
    a >>= BigInt(s);
    if (dropped !== 0n) a |= 1n;
    const d = ldexp(Number(a), s - scale);
    return neg ? -d : d;
  }
  // Number(bigint) rounds to nearest; the power-of-two scaling is exact for normal results.
  return ldexp(Number(v), -scale);
}

/** Splits a finite double into an integer mantissa m and exponent e with x = m · 2^e. */
function decompose(x: number): { m: bigint; e: number } {
  const buf = new DataView(new ArrayBuffer(8));
  buf.setFloat64(0, x);
  const hi = buf.getUint32(0);
  const lo = buf.getUint32(4);
  const neg = hi >>> 31 === 1;
  const exp = (hi >>> 20) & 0x7ff;
  let mant = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let e: number;
  if (exp === 0) {
    e = -1074;
  } else {
    mant |= 1n << 52n;
    e = exp - 1075;
  }
  return { m: neg ? -mant : mant, e };
}

/** Rounded quotient a / b for b > 0 (ties away from zero; only used for the quadrant). */
function divRound(a: bigint, b: bigint): bigint {
  const q = a >= 0n ? (2n * a + b) / (2n * b) : -((-2n * a + b) / (2n * b));
  return q;
}

/**
 * sin(m · 2^e) · 2^p as a fixed-point integer, with its error bound in units.
 * Requires p + e ≥ 0 so that the argument is exact at this scale.
 */
function sinFixed(m: bigint, e: number, p: number): { s: bigint; err: bigint } {
  const X = m << BigInt(p + e); // x · 2^p, exact
  // Quadrant: k = round(x / (π/2)). Reduce with enough guard bits that k · (π/2 error) stays below one unit.
  const kBits = Math.max(0, bitLength(X) - p) + 2;
  const g = kBits + 8;
  const w = p + g;
  const halfPi = pi(w + 1) >> 2n; // π · 2^(w+1) / 4 = π/2 · 2^w, error a few units
  const Xw = X << BigInt(g);
  const k = divRound(Xw, halfPi);
  // r · 2^p, error below one unit: |k| · 16 units at 2^-w is < 2^(kBits + 4 - g) ≤ 1/16 unit at 2^-p.
  const r = (Xw - k * halfPi) >> BigInt(g);
  const one = 1n << BigInt(p);
  const P = BigInt(p);
  const r2 = (r * r) >> P;
  const quadrant = Number(((k % 4n) + 4n) % 4n);
  let sum: bigint;
  let terms = 0;
  if (quadrant === 0 || quadrant === 2) {
    // sin r = r - r^3/3! + ...
    let term = r;
    sum = r;
    for (let n = 2n; term !== 0n; n += 2n) {
      term = -((term * r2) >> P) / (n * (n + 1n));
      sum += term;
      terms++;
    }
  } else {
    // cos r = 1 - r^2/2! + ...
    let term = one;
    sum = one;
    for (let n = 1n; term !== 0n; n += 2n) {
      term = -((term * r2) >> P) / (n * (n + 1n));
      sum += term;
      terms++;
    }
  }
  if (quadrant >= 2) sum = -sum;
  // Each step truncates by under a unit (twice: shift and division); r and r² add a few more.
  return { s: sum, err: BigInt(2 * terms + 8) };
}

/** The double nearest to sin(x), for every finite x; NaN for NaN and infinities. */
export function exactSin(x: number): number {
  if (!Number.isFinite(x)) return NaN;
  if (x === 0) return x; // keeps -0
  // Below 2^-26 the cubic term is under a quarter of an ulp: sin x rounds to x.
  if (Math.abs(x) < 2 ** -26) return x;
  const { m, e } = decompose(x);
  let p = Math.max(96, -e + 96);
  for (;;) {
    const { s, err } = sinFixed(m, e, p);
    const lo = fixedToDouble(s - err, p);
    const hi = fixedToDouble(s + err, p);
    if (lo === hi) return lo;
    p *= 2;
  }
}

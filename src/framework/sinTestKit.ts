/**
 * Sine test kit: an independent high-precision reference and the hard arguments of the sine
 * (convergents of π, integers nearest to multiples of π/2), shared by the sine tests.
 */
// π from Gauss's arctangent formula at 420 bits, reduction
// modulo 2π, a full Taylor series on [-π, π], and the nearest double chosen by exact
// comparison of the neighbouring doubles.
export const Q = 420;
export const ONE = 1n << BigInt(Q);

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
export const PI = (48n * atanInv(18n, Q + G) + 32n * atanInv(57n, Q + G) - 20n * atanInv(239n, Q + G)) >> BigInt(G);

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

export function referenceSin(x: number): number {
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
export function piConvergents(): bigint[] {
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

export function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s | 0;
  };
}

/** The integers nearest to m · π/2 for the given m, with both signs. */
export function nearHalfPiMultiples(ms: Iterable<bigint>): number[] {
  const out: number[] = [];
  for (const m of ms) {
    const n = Number((m * PI + ONE) >> BigInt(Q + 1));
    out.push(n, -n);
  }
  return out;
}

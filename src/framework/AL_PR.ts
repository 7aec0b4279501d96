import { deepClone } from './deepClone';
import { fastExactSin } from './fastExactSin';

/** A seeded pick: the element and its position in the input list. */
export interface SeededPick<T> {
  item: T;
  idx: number;
}

export type Seed = string | number;

function seedText(seed: Seed): string {
  return typeof seed === 'string' ? seed : String(seed);
}

/**
 * Seeded hash, fraction, shuffle and picks. Seeds fix the deals, so every step here is
 * reproduced bit for bit on every device (32-bit integer hash, correctly rounded sine).
 */
export class AL_PR {
  /** AP hash over UTF-16 code units, signed 32-bit. */
  static APHash(text: string): number {
    let h = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if ((i & 1) === 0) h ^= (h << 7) ^ c ^ (h >> 3);
      else h ^= ~(h << 11) ^ c ^ (h >> 5);
    }
    return h | 0;
  }

  /** k hashes of text + s, each |hash % m| (remainder signed like the dividend). */
  static APHashArr(text: string, k: number, m: number): number[] {
    const out: number[] = [];
    for (let s = 0; s < k; s++) out.push(Math.abs(AL_PR.APHash(text + String(s)) % m));
    return out;
  }

  /**
   * Fraction in [0, 1) from the digits of sin(x): the shortest text of the sine without
   * its first six characters, read after "0.".
   */
  static randomWithSeed(x: Seed): number {
    const v = fastExactSin(Number(x));
    const t = String(v);
    const rest = t.length > 6 ? t.slice(6) : '';
    // An exponent form keeps its exponent ("0.678e-7"); anything unreadable counts as 0.
    const f = Number('0.' + rest);
    return Number.isNaN(f) ? 0 : f;
  }

  private static seededIndex(seedText: string, i: number): number {
    return Math.floor(AL_PR.randomWithSeed(AL_PR.APHash(seedText + String(i))) * (i + 1));
  }

  /** Seeded Fisher-Yates from the end; the input is not changed. */
  static shuffle<T>(list: readonly T[], seed: Seed): T[] {
    const out = deepClone(list.slice());
    const st = seedText(seed);
    for (let i = out.length - 1; i >= 1; i--) {
      const j = AL_PR.seededIndex(st, i);
      swap(out, i, j);
    }
    return out;
  }

  /** Exact inverse of `shuffle` for the same length and seed. */
  static unshuffle<T>(list: readonly T[], seed: Seed): T[] {
    const out = deepClone(list.slice());
    const st = seedText(seed);
    for (let i = 0; i < out.length; i++) {
      const j = AL_PR.seededIndex(st, i);
      swap(out, i, j);
    }
    return out;
  }

  /** One element chosen by the seed's fraction (the seed is not hashed). */
  static randomItem<T>(items: readonly T[], seed: Seed): SeededPick<T> | null {
    if (items.length === 0) return null;
    const idx = Math.floor(AL_PR.randomWithSeed(seed) * items.length);
    return { item: items[idx] as T, idx };
  }

  /** k seeded picks, repeats allowed. */
  static randomItems<T>(items: readonly T[], k: number, seed: Seed): SeededPick<T>[] {
    if (items.length === 0) return [];
    const st = seedText(seed);
    const out: SeededPick<T>[] = [];
    for (let t = 0; t < k; t++) {
      const idx = Math.floor(AL_PR.randomWithSeed(AL_PR.APHash(st + String(t))) * items.length);
      out.push({ item: items[idx] as T, idx });
    }
    return out;
  }

  /**
   * Starts where `randomItem` would and walks (forward when the fraction is at least 0.5,
   * else backward, wrapping) to the first element the predicate accepts. The budget is
   * tested before each call: at most count + 1 calls, the start tested again last.
   */
  static randomItemWith<T>(items: readonly T[], seed: Seed, predicate: (item: T) => boolean): SeededPick<T> | null {
    const count = items.length;
    if (count === 0) return null;
    const r = AL_PR.randomWithSeed(seed);
    let idx = Math.floor(r * count);
    let budget = count;
    const dir = r >= 0.5 ? 1 : -1;
    while (budget >= 0 && !predicate(items[idx] as T)) {
      idx = (idx + dir + count) % count;
      budget--;
    }
    if (budget < 0) return null;
    return { item: items[idx] as T, idx };
  }
}

function swap<T>(list: T[], i: number, j: number): void {
  const a = list[i] as T;
  list[i] = list[j] as T;
  list[j] = a;
}

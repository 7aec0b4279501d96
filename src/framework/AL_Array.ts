/** An unseeded pick: the element and its index. */
export interface RandomPick<T> {
  item: T;
  index: number;
}

/** Nested lists of any depth, as `reshape` builds them. */
export type Nested<T> = T | Nested<T>[];

/** Static list operations; the random ones use the platform's unseeded random. */
export class AL_Array {
  /**
   * Fills nested lists of the given shape in order. Null when either input is empty,
   * undefined when the shape's product differs from the length.
   */
  static reshape<T>(flat: readonly T[], shape: [number, number]): T[][] | null | undefined;
  static reshape<T>(flat: readonly T[], shape: [number, number, number]): T[][][] | null | undefined;
  static reshape<T>(flat: readonly T[], shape: readonly number[]): Nested<T>[] | null | undefined;
  static reshape<T>(flat: readonly T[], shape: readonly number[]): Nested<T>[] | null | undefined {
    if (flat.length === 0 || shape.length === 0) return null;
    const total = shape.reduce((a, b) => a * b, 1);
    if (total !== flat.length) return undefined;
    let pos = 0;
    const build = (dim: number): Nested<T>[] => {
      const n = shape[dim] as number;
      const out: Nested<T>[] = [];
      for (let i = 0; i < n; i++) out.push(dim === shape.length - 1 ? (flat[pos++] as T) : build(dim + 1));
      return out;
    };
    return build(0);
  }

  /** Flattens nested lists; a list whose first element is no list comes back as it is. */
  static flap<T>(list: readonly Nested<T>[]): T[] {
    if (list.length === 0) return [];
    if (!Array.isArray(list[0])) return list as T[];
    const out: T[] = [];
    for (const el of list) out.push(...AL_Array.flap(el as Nested<T>[]));
    return out;
  }

  /** True when some value occurs twice (records compare by identity). */
  static isRepeat(list: readonly unknown[]): boolean {
    return new Set(list).size !== list.length;
  }

  /** The values without repeats, first occurrences in order. */
  static deduplication<T>(list: readonly T[]): T[] {
    return [...new Set(list)];
  }

  /** x repeated n times; a list x contributes its elements. */
  static Array<T>(n: number, x: T | readonly T[]): T[] {
    const out: T[] = [];
    for (let i = 0; i < n; i++) {
      if (Array.isArray(x)) out.push(...(x as readonly T[]));
      else out.push(x as T);
    }
    return out;
  }

  /** A new list with element i first and the others in their order. */
  static toHead<T>(list: readonly T[], i: number): T[] {
    if (i < 0 || i >= list.length) return list.slice();
    return [list[i] as T, ...list.slice(0, i), ...list.slice(i + 1)];
  }

  static randomItem<T>(list: readonly T[]): RandomPick<T> {
    const index = Math.floor(list.length * Math.random());
    return { item: list[index] as T, index };
  }

  /**
   * k picks of distinct values; each pick's index is its position in the list that remains
   * once earlier picks' values are taken out. With count ≤ k, every element in order.
   */
  static randomItems<T>(list: readonly T[], k: number): RandomPick<T>[] {
    if (list.length <= k) return list.map((item, index) => ({ item, index }));
    const out: RandomPick<T>[] = [];
    let pool = list.slice();
    // Stops early when fewer than k distinct values are offered.
    while (out.length < k && pool.length > 0) {
      const index = Math.floor(pool.length * Math.random());
      const item = pool[index] as T;
      out.push({ item, index });
      pool = pool.filter((v) => v !== item);
    }
    return out;
  }

  /** Uniform shuffle of a copy. */
  static shuffle<T>(list: readonly T[]): T[] {
    const out = list.slice();
    for (let i = out.length - 1; i >= 1; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      const a = out[i] as T;
      out[i] = out[j] as T;
      out[j] = a;
    }
    return out;
  }

  static hasPrefix<T>(list: readonly T[], prefix: readonly T[], eq: (a: T, b: T) => boolean = (a, b) => a === b): boolean {
    if (list.length < prefix.length) return false;
    return prefix.every((p, i) => eq(list[i] as T, p));
  }

  static hasSuffix<T>(list: readonly T[], suffix: readonly T[], eq: (a: T, b: T) => boolean = (a, b) => a === b): boolean {
    if (list.length < suffix.length) return false;
    const off = list.length - suffix.length;
    return suffix.every((s, i) => eq(list[off + i] as T, s));
  }
}

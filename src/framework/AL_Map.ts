/** Static map operations. */
export class AL_Map {
  /** A new map with the same entries in the same order (values shared). */
  static clone<K, V>(map: ReadonlyMap<K, V>): Map<K, V> {
    return new Map(map);
  }

  /** Visits a snapshot of the entries in insertion order; stops at the first visit that returns true. */
  static range<K, V>(map: ReadonlyMap<K, V>, visit: (key: K, value: V) => boolean | void): void {
    for (const [k, v] of [...map]) {
      if (visit(k, v) === true) return;
    }
  }
}

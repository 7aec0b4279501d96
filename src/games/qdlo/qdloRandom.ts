/**
 * The unseeded draws of the layered mode (the deal's seed, the hard layout, the shuffle's scatter).
 * Tests swap the source to make a whole game reproducible.
 */
let source: () => number = Math.random;

export function qdloRandom(): number {
  return source();
}

/** Replaces the source; with nothing, back to the platform's. */
export function setQdloRandom(fn?: () => number): void {
  source = fn ?? Math.random;
}

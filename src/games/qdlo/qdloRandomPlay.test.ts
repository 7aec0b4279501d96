import { afterEach, describe, expect, it } from 'vitest';
import { playQdlo } from './qdloRandomPlayer';
import { setQdloRandom } from './qdloRandom';
import { setupQdlo, shortGameMut } from './qdloTestKit';

afterEach(() => setQdloRandom());

describe('layered mode under seeded random play', () => {
  it.each([1, 2, 3])('seed %i: every settled screen matches the rules, no error on the way', async (seed) => {
    // Seed 3 plays short games, so the win and its popup come up too.
    const fx = await setupQdlo({ home: true, mut: seed === 3 ? shortGameMut() : undefined });
    const run = await playQdlo(fx, seed, 150);
    expect(run.fault).toBeUndefined();
    expect(run.settles).toBeGreaterThan(10);
  });
});

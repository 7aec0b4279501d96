/*
 * Plays the random player briefly: four seeds must finish without a fault, and one seed played
 * twice must give equal results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assets } from '../../engine/assets/assets';
import { playDdp } from './ddpRandomPlayer';

afterEach(() => assets.clearHooks());

// The short run; `npm run soak` plays many more seeds and inputs.
describe('seeded random play of the pair-match scene', () => {
  it.each([1, 2, 3, 4])('seed %i: the settled screen always shows what the rules hold', async (seed) => {
    const r = await playDdp(seed, 400);
    expect(r.failure).toBeUndefined();
    expect(r.inputs).toBe(400);
    // About one input in five is followed by a settle, roughly 80 of 400, so 40 leaves a wide
    // margin.
    expect(r.settles).toBeGreaterThan(40);
  });

  it('replays a seed exactly', async () => {
    expect(await playDdp(7, 120)).toEqual(await playDdp(7, 120));
  });
});

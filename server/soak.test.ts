/*
 * Runs a one-second soak with a fixed seed, comparing the samples before the error count so a
 * failure prints the messages themselves.
 */
import { describe, expect, it } from 'vitest';
import { runSoak } from './soak';

describe('players under load (short form; `npm run soak:server` runs 200 players for a minute)', () => {
  it('every answer succeeds and every counter equals the sum of its acknowledged increments', async () => {
    const res = await runSoak({ players: 20, seconds: 1, seed: 3 });
    expect(res.samples).toEqual([]);
    expect(res.errors).toBe(0);
    expect(res.requests).toBeGreaterThan(200);
  }, 30_000);
});

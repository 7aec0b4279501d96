/*
 * Runs one seeded cycle of load, kill and restart against a spawned server process.
 */
import { describe, expect, it } from 'vitest';
import { runCrash } from './crash';

describe('kill -9 under load (short form; `npm run crash:server` runs many cycles)', () => {
  it('restarts clean on the same data with every acknowledged write and every issued token', async () => {
    const res = await runCrash({ cycles: 1, seed: 11, players: 16, loadMs: [300, 500] });
    expect(res.failures).toEqual([]);
    // Without this floor, a run that wrote nothing would pass.
    expect(res.acknowledged).toBeGreaterThan(100);
  }, 30_000);
});

/*
 * Runs the short fuzz inside the test suite, 600 cases from one fixed seed within 30 seconds, so a
 * failing run can be repeated with the same random draws.
 */
import { describe, expect, it } from 'vitest';
import { runFuzz } from './fuzz';

describe('seeded fuzz of every endpoint (short form; `npm run fuzz:server` runs a long one)', () => {
  it('never an internal error, a reply without errcode or a hang; the server and its database come out sound', async () => {
    const res = await runFuzz({ count: 600, seed: 20260615 });
    expect(res.failures).toEqual([]);
    expect(res.integrity).toBe('ok');
    // The mix reached both the handlers and the refusals.
    expect(res.errcodes['0']).toBeGreaterThan(20);
    expect(res.errcodes['400']).toBeGreaterThan(100);
  }, 30_000);
});

/*
 * Checks that the stepped engine clock waits for real I/O. Tests start a slow or unanswered
 * promise, hold frames for it directly or through `realWork`, then step the clock. They bound the
 * engine time at which the work landed, or the real time a spent hold cost.
 */
import { describe, expect, it } from 'vitest';
import { clock } from './clock';
import { realWork } from './realWork';
import { holdFramesFor, resetEngine, step } from './testing';

describe('frames held for real I/O', () => {
  it('do not run ahead of a slow reply: it lands within a frame of engine time', async () => {
    resetEngine();
    let landedAt = -1;
    const reply = new Promise<void>((resolve) => setTimeout(resolve, 60)).then(() => {
      landedAt = clock.now;
    });
    holdFramesFor(reply);
    await step(3);
    expect(landedAt).toBeGreaterThanOrEqual(0);
    expect(landedAt).toBeLessThan(1 / 30);
  });

  it('cover work the game marks as real (a module still arriving)', async () => {
    resetEngine();
    let landedAt = -1;
    void realWork(new Promise<void>((resolve) => setTimeout(resolve, 60))).then(() => {
      landedAt = clock.now;
    });
    await step(3);
    expect(landedAt).toBeGreaterThanOrEqual(0);
    expect(landedAt).toBeLessThan(1 / 30);
  });

  it('give up the hold after its real-time allowance, so I/O that never answers still times out', async () => {
    resetEngine();
    holdFramesFor(new Promise(() => {}), 30);
    const started = performance.now();
    await step(1);
    // Adding 1/60 sixty times can round to just under 1, so the bound is 0.99.
    expect(clock.now).toBeGreaterThan(0.99);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

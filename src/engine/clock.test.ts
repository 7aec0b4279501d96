/*
 * Steps engine frames and compares what timer callbacks logged, to pin down when and in what order
 * the shared clock runs them. The clock is one module-wide instance, so it is reset before each
 * test; otherwise timers and engine time would carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clock } from './clock';
import { step } from './testing';

describe('clock timers', () => {
  beforeEach(() => clock.reset());

  it('runs a zero-delay timer on the next frame, once', async () => {
    const log: number[] = [];
    clock.setTimeout(() => log.push(clock.now), 0);
    expect(log).toEqual([]);
    await step(1 / 60);
    expect(log).toHaveLength(1);
    await step(1);
    expect(log).toHaveLength(1);
  });

  it('catches up an interval over one long frame and keeps the remainder', async () => {
    let runs = 0;
    clock.setInterval(() => runs++, 1000);
    // Runs fall due at 1 s and 2 s. The next due time stays at 3 s, so another 0.5 s is enough to
    // reach it.
    await step(2.5, { frame: 2.5 });
    expect(runs).toBe(2);
    await step(0.5, { frame: 0.5 });
    expect(runs).toBe(3);
  });

  it('never runs a timer set during a frame in that same frame', async () => {
    const log: string[] = [];
    clock.setTimeout(() => {
      log.push('a');
      clock.setTimeout(() => log.push('b'), 0);
    }, 0);
    await step(1 / 60);
    expect(log).toEqual(['a']);
    await step(1 / 60);
    expect(log).toEqual(['a', 'b']);
  });

  it('fires in due order, ties in creation order, and clear cancels', async () => {
    const log: string[] = [];
    clock.setTimeout(() => log.push('late'), 500);
    clock.setTimeout(() => log.push('first'), 100);
    clock.setTimeout(() => log.push('second'), 100);
    const gone = clock.setTimeout(() => log.push('cleared'), 200);
    clock.clear(gone);
    await step(1, { frame: 1 });
    expect(log).toEqual(['first', 'second', 'late']);
  });

  it('runs hundreds of timers and intervals in due order, ties in creation order, whatever is cleared between', async () => {
    const log: string[] = [];
    const want: { due: number; seq: number; name: string }[] = [];
    let seq = 0;
    for (let i = 0; i < 300; i++) {
      // Gives delays from 0 to 1200 ms, for example 200 for i = 1 and 100 for i = 7. The longest
      // falls due exactly at the end of the 1.2 s frame.
      const ms = ((i * 7919) % 13) * 100; // many equal due times
      const name = `t${i}`;
      const id = clock.setTimeout(() => log.push(name), ms);
      if (i % 5 === 0) clock.clear(id);
      else want.push({ due: ms, seq: seq++, name });
    }
    clock.setInterval(() => log.push('every'), 250);
    // The interval is created last and keeps its place when re-armed, so at 500 and 1000 ms it
    // runs after the timeouts; 1000 + k sorts it there.
    for (let k = 1; k * 250 <= 1200; k++) want.push({ due: k * 250, seq: 1000 + k, name: 'every' });
    want.sort((a, b) => a.due - b.due || a.seq - b.seq);
    await step(1.2, { frame: 1.2 });
    expect(log).toEqual(want.map((w) => w.name));
  });

  it('moves the stepped device clock with frames and with shifts', async () => {
    clock.useSteppedDeviceClock(1_000_000);
    await step(2);
    expect(Math.round(clock.deviceNowMs())).toBe(1_002_000);
    clock.shiftDevice(60_000);
    expect(Math.round(clock.deviceNowMs())).toBe(1_062_000);
  });
});

/*
 * Checks the time texts as pure functions and the debounce against the engine clock. `Utils`
 * measures the waits on `clock.now`, so `step` moves them forward without real waiting. The clock
 * is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../engine/clock';
import { step } from '../engine/testing';
import { Utils } from './Utils';

afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

const u = new Utils();

describe('time texts', () => {
  it.each([
    [3725, '02:05', '01:02:05'],
    [0, '00:00', '00:00:00'],
    [59, '00:59', '00:00:59'],
    [360000, '00:00', '100:00:00'],
  ])('%i s', (s, minute, hour) => {
    expect(u.secondFormatMinuteStr(s)).toBe(minute);
    expect(u.secondFormatHourStr(s)).toBe(hour);
  });
  it.each([
    [90000, '01天01小时'],
    [3599, '00天00小时'],
    [100 * 86400, '100天00小时'],
  ])('%i s in days', (s, text) => {
    // 90000 s is 86400 + 3600, so one day and one hour. Padding sets only a minimum of two digits,
    // so 100 days keeps all three.
    expect(u.secondFormatDaysStr(s)).toBe(text);
  });
});

describe('debounceFunc', () => {
  it('runs once for three calls within the wait, and again a full wait after the last call', async () => {
    const owner = {
      runs: 0,
      onTap() {
        this.runs++;
      },
    };
    u.debounceFunc(owner.onTap, owner, 1000, 1000);
    await step(0.3);
    u.debounceFunc(owner.onTap, owner, 1000, 1000);
    await step(0.3);
    u.debounceFunc(owner.onTap, owner, 1000, 1000);
    expect(owner.runs).toBe(1);
    await step(1.0);
    u.debounceFunc(owner.onTap, owner, 1000, 1000);
    expect(owner.runs).toBe(2);
    expect(typeof (owner as Record<string, unknown>).__debounceonTap).toBe('function');
  });

  it('lets a steady stream of taps through once per maxWait, and keeps the first wait', async () => {
    const owner = { runs: 0, claim: () => owner.runs++ };
    for (let i = 0; i < 10; i++) {
      u.debounceFunc(owner.claim, owner, 1000, 1000);
      await step(0.25);
    }
    // Taps at 0, 0.25, ..., 2.25 s: runs at 0, 1.0 and 2.0 s.
    expect(owner.runs).toBe(3);
    // A shorter wait passed later changes nothing.
    u.debounceFunc(owner.claim, owner, 10, 10);
    // The clock stands at 2.5 s: the last call was 250 ms ago and the last run 500 ms ago, both
    // under the first 1000 ms, so this call is dropped. A wait of 10 ms would have made it the
    // fourth run.
    expect(owner.runs).toBe(3);
  });
});

/*
 * Exercises the cached server time: first fetch, ticking, refresh, device fallback and day number.
 * A fake API supplies the answers, and the device clock is fixed so that the fallback has an exact
 * expected value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../engine/clock';
import type { KpAPIs } from '../net/KpAPIs';
import type { UnixResp } from '../net/KpRecords';
import { AppTime } from './AppTime';

/**
 * Hands out the answers in order and repeats the last one: with two answers, the calls get indexes
 * 0, 1, 1.
 */
function fakeApi(answers: (UnixResp | undefined)[]): { api: () => KpAPIs; calls: () => number } {
  let calls = 0;
  const api = { TimeUnix: async () => answers[Math.min(calls++, answers.length - 1)] } as unknown as KpAPIs;
  return { api: () => api, calls: () => calls };
}

beforeEach(() => {
  // Months count from 0, so 5 is June.
  clock.setDeviceNow(Date.UTC(2026, 5, 15, 4, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

describe('AppTime', () => {
  it('fetches once, caches, and ticks by one second', async () => {
    const f = fakeApi([{ time: 1_781_000_000 }, { time: 1_781_000_500 }]);
    const t = new AppTime(f.api);
    // 0 means not fetched. If this tick counted, unix would be 1 and getServerUnix would return it
    // without asking the server.
    t.addOneSecondUnix();
    expect(t.unix).toBe(0);
    expect(await t.getServerUnix()).toBe(1_781_000_000);
    expect(await t.getServerUnix()).toBe(1_781_000_000);
    t.addOneSecondUnix();
    expect(t.unix).toBe(1_781_000_001);
    expect(f.calls()).toBe(1);
    expect(await t.refreshUnix()).toBe(1_781_000_500);
    expect(console.log).toHaveBeenCalledWith('刷新时间戳:', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));
  });

  // getUnix accepts only a finite number above 0, so no answer, zero, a missing field and text all
  // give the device's seconds.
  it.each([[undefined], [{ time: 0 }], [{}], [{ time: 'soon' as unknown as number }]])('falls back to the device clock for %o', async (answer) => {
    const t = new AppTime(fakeApi([answer]).api);
    expect(await t.getServerUnix()).toBe(Date.UTC(2026, 5, 15, 4, 0, 0) / 1000);
  });

  it('takes the day number in the device zone (Asia/Shanghai here)', async () => {
    // 2026-06-15 15:59:59 UTC is 23:59:59 in UTC+8; one second later is the next day.
    const t = new AppTime(fakeApi([{ time: Date.UTC(2026, 5, 15, 15, 59, 59) / 1000 }]).api);
    expect(await t.getServerDate_YYYYMMDD()).toBe(20260615);
    t.addOneSecondUnix();
    expect(await t.getServerDate_YYYYMMDD()).toBe(20260616);
  });

  it('two first calls both fetch; the later answer stays', async () => {
    let release: ((v: UnixResp) => void)[] = [];
    const api = { TimeUnix: () => new Promise<UnixResp>((r) => release.push(r)) } as unknown as KpAPIs;
    const t = new AppTime(() => api);
    const a = t.getServerUnix();
    const b = t.getServerUnix();
    // Both calls see unix at 0 and reach TimeUnix before their first await, so neither waits for
    // the other. Each then writes its own answer, and the last to arrive wins.
    expect(release).toHaveLength(2);
    release[0]!({ time: 100 });
    release[1]!({ time: 200 });
    await Promise.all([a, b]);
    expect(t.unix).toBe(200);
    release = [];
  });
});

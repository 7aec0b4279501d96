/*
 * Checks the analytics queue through its public static methods: the order and shape of records,
 * the size limit, and tolerance of bad input without leaking the secret. The queue and settings
 * are static, so the tests share them and rely on the reset between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdPoint, AdType, CustomCId, ORVIN_QUEUE_LIMIT, OrvinAnalyzeMgr, OrvinEvent } from './OrvinAnalyzeMgr';

afterEach(() => {
  // Without this, events queued by one test would show up in the exact lists and counts of the
  // next.
  OrvinAnalyzeMgr.reset();
  vi.restoreAllMocks();
});

describe('OrvinAnalyzeMgr', () => {
  it('queues reports in order, before or without initData', () => {
    OrvinAnalyzeMgr.report({ event: OrvinEvent.custom, cid: CustomCId.app_launch });
    OrvinAnalyzeMgr.report({ event: OrvinEvent.prop, name: '洗牌', way: '洗牌', type: 2, number: 1 });
    OrvinAnalyzeMgr.reportAd(AdPoint.hp_short, AdType.pull, 'unit-1');
    OrvinAnalyzeMgr.reportAd('商店-洗牌', AdType.complete, 'unit-1');
    expect(OrvinAnalyzeMgr.configured).toBe(false);
    expect(OrvinAnalyzeMgr.pending().map((e) => e.record)).toEqual([
      { event: 'custom', cid: 'app_launch' },
      { event: 'prop', name: '洗牌', way: '洗牌', type: 2, number: 1 },
      { event: 'ad', point: 'hp_short', step: 'pull', adUnitId: 'unit-1' },
      { event: 'ad', point: '商店-洗牌', step: 'complete', adUnitId: 'unit-1' },
    ]);
  });

  it('keeps at most the newest events', () => {
    // With a limit of 200 this reports levels 0 to 224; the 25 oldest (0 to 24) are dropped, so
    // level 25 comes first.
    for (let i = 0; i < ORVIN_QUEUE_LIMIT + 25; i++) OrvinAnalyzeMgr.report({ event: OrvinEvent.level, level: i });
    const q = OrvinAnalyzeMgr.pending();
    expect(q).toHaveLength(ORVIN_QUEUE_LIMIT);
    expect(q[0]!.record).toEqual({ event: 'level', level: 25 });
  });

  it('never throws on odd input and never logs the secret', () => {
    // Debug lines are written only with this on; otherwise the secret check would have little
    // output to inspect.
    OrvinAnalyzeMgr.debug = true;
    const lines: unknown[] = [];
    for (const m of ['log', 'debug', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a));
    expect(() => {
      OrvinAnalyzeMgr.initData('app-1', 'top-secret', 'open-1', NaN);
      OrvinAnalyzeMgr.report(null as never);
      OrvinAnalyzeMgr.reportAd(undefined as never, AdType.show, undefined as never);
    }).not.toThrow();
    // Proves the secret was really stored, so its absence from the captured lines means something.
    expect(OrvinAnalyzeMgr.configured).toBe(true);
    expect(JSON.stringify(lines)).not.toContain('top-secret');
  });
});

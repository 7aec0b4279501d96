/*
 * Exercises the lock, the keyed job lists, the critical sections and option copying. The timed
 * cases start work, advance the engine clock with step(), then compare a log of what ran against
 * the order expected at that engine time. The clock, the compare-exchange mode and Sync.instance
 * are shared module state, so the clock is reset around each test, the mode is put back by the
 * case that changes it, and the shared instance must be left with its list drained.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../engine/clock';
import { drain, step } from '../engine/testing';
import { BaseOptions } from './BaseOptions';
import { compareExchange, Mutex, RWMutex, usePlainCompareExchange } from './Mutex';
import { DEFAULT_JOBS_KEY, Sync } from './Sync';

beforeEach(() => clock.reset());
afterEach(() => clock.reset());

/** A job that records its start and end and takes `seconds` of engine time. */
function timedJob(log: string[], name: string, seconds: number, fail = false): () => Promise<void> {
  // The promise executor runs synchronously, so the start is logged during the call itself; the
  // tests use this to see whether a job began at once.
  return () =>
    new Promise<void>((resolve, reject) => {
      log.push(`${name} start`);
      clock.setTimeout(() => {
        log.push(`${name} end`);
        // The end is logged before rejecting, so a failing job still shows both entries.
        if (fail) reject(new Error(`${name} broke`));
        else resolve();
      }, seconds * 1000);
    });
}

describe('Mutex', () => {
  it('TryLock, Unlock and IsLock', () => {
    const m = new Mutex();
    expect(m.IsLock()).toBe(false);
    // Unlock swaps 1 for 0, so on a free lock it reads 0 and writes nothing.
    m.Unlock();
    expect(m.IsLock()).toBe(false);
    expect(m.TryLock()).toBe(true);
    expect(m.TryLock()).toBe(false);
    expect(m.IsLock()).toBe(true);
    m.Unlock();
    expect(m.IsLock()).toBe(false);
  });

  it('a waiting Lock polls every 16 ms on the engine clock', async () => {
    // Frames of 1 ms are finer than the 16 ms poll period, so the checks can fall just before and
    // just after a poll.
    const ms = { frame: 0.001 };
    const m = new Mutex();
    await m.Lock();
    let got = false;
    void m.Lock().then(() => (got = true));
    await step(0.04, ms); // polls at 16 and 32 ms fail
    m.Unlock();
    await step(0.0075, ms);
    expect(got).toBe(false); // 47.5 ms: no poll since 32 ms
    await step(0.001, ms);
    expect(got).toBe(true); // the poll at 48 ms takes it
    expect(m.IsLock()).toBe(true);
    // The waiter must clear its interval when it gets the lock; a timer left running would take
    // the lock again after the next unlock.
    expect(clock.timerCount).toBe(0);
  });

  it('the plain compare-exchange behaves like the atomic one', () => {
    for (const plain of [false, true]) {
      usePlainCompareExchange(plain);
      const slot = new Int8Array(1);
      expect(compareExchange(slot, 0, 1)).toBe(0);
      expect(slot[0]).toBe(1);
      // The slot holds 1, not the expected 0, so the call reports 1 and leaves the slot alone.
      // TryLock reads that answer as busy.
      expect(compareExchange(slot, 0, 1)).toBe(1);
      expect(slot[0]).toBe(1);
    }
    // The switch is module-wide and would otherwise carry over into the later tests.
    usePlainCompareExchange(false);
  });

  it('RWMutex does nothing', () => {
    const rw = new RWMutex();
    expect(() => {
      rw.WLock();
      rw.RLock();
      rw.RUnlock();
      rw.WUnlock();
    }).not.toThrow();
  });
});

describe('Sync job lists', () => {
  it('runs jobs one at a time in order; the first starts at once', async () => {
    const log: string[] = [];
    const sync = new Sync();
    sync.AddJob(timedJob(log, 'a', 0.5), 'k');
    expect(log).toEqual(['a start']);
    // This call's work() finds the list's mutex held and returns; the loop already running for a
    // picks b up later.
    sync.AddJob(timedJob(log, 'b', 0.2), 'k');
    sync.AddJobs([timedJob(log, 'c', 0.1), timedJob(log, 'd', 0.1)], 'k');
    await step(0.3);
    expect(log).toEqual(['a start']);
    // The clock is now at 1.3 s, past the 0.5 + 0.2 + 0.1 + 0.1 = 0.9 s that the four jobs need in
    // sequence.
    await step(1);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end', 'd start', 'd end']);
    expect(sync.list_set.get('k')?.mutex.IsLock()).toBe(false);
  });

  it('a throwing job is logged and the next job still runs', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    const sync = new Sync();
    // Throws before any promise exists; the async wrapper around each job turns this into a
    // rejection it can catch, so AddJob itself does not throw.
    sync.AddJob(() => {
      throw new Error('sync throw');
    });
    sync.AddJob(timedJob(log, 'a', 0.1, true));
    sync.AddJob(timedJob(log, 'b', 0.1));
    await step(0.5);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end']);
    expect(err).toHaveBeenCalledWith('Sync work error:', expect.objectContaining({ message: 'sync throw' }));
    expect(err).toHaveBeenCalledWith('Sync work error:', expect.objectContaining({ message: 'a broke' }));
    err.mockRestore();
  });

  it('separate keys run side by side', async () => {
    const log: string[] = [];
    const sync = new Sync();
    // Each key has its own list and mutex, so the loop on x cannot hold up y.
    sync.AddJob(timedJob(log, 'a', 0.2), 'x');
    sync.AddJob(timedJob(log, 'b', 0.2), 'y');
    expect(log).toEqual(['a start', 'b start']);
    await step(0.3);
  });

  it('ClearJobs drops waiting jobs and lets the running one finish', async () => {
    const log: string[] = [];
    const sync = new Sync();
    // An unknown key is ignored and no list is created for it.
    sync.ClearJobs('none');
    sync.AddJob(timedJob(log, 'a', 0.2), 'k');
    sync.AddJob(timedJob(log, 'b', 0.2), 'k');
    // The entry is replaced by an empty list with a new mutex. When a ends, its loop looks the key
    // up again, finds nothing to shift and stops, so b is never reached.
    sync.ClearJobs('k');
    await step(1);
    expect(log).toEqual(['a start', 'a end']);
  });

  it('jobs added without a key queue on the default list of the one shared instance', async () => {
    const log: string[] = [];
    const shared = Sync.instance;
    expect(Sync.instance).toBe(shared);
    shared.AddJob(timedJob(log, 'a', 0.2));
    shared.AddJobs([timedJob(log, 'b', 0.1)]);
    // Naming the default key explicitly must reach the same list as leaving it out, so c queues
    // behind a and b.
    Sync.instance.AddJob(timedJob(log, 'c', 0.1), DEFAULT_JOBS_KEY);
    expect([...shared.list_set.keys()]).toContain(DEFAULT_JOBS_KEY);
    expect(log).toEqual(['a start']);
    await step(0.5);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(shared.list_set.get(DEFAULT_JOBS_KEY)?.mutex.IsLock()).toBe(false);
  });
});

describe('Sync critical sections', () => {
  it('TryAtomicFn on a held lock answers {lock false, result null} without running', async () => {
    const sync = new Sync();
    const m = new Mutex();
    // Set when fn runs, which is a microtask after AtomicFn is called because it awaits Lock even
    // on a free mutex. The await on TryAtomicFn below gives it that turn before release() is
    // called.
    let release!: () => void;
    const first = sync.AtomicFn({ mutex: m, fn: () => new Promise<string>((r) => (release = () => r('one'))) });
    const fn = vi.fn(async () => 'two');
    expect(await sync.TryAtomicFn({ mutex: m, fn })).toEqual({ lock: false, result: null });
    expect(fn).not.toHaveBeenCalled();
    release();
    expect(await first).toBe('one');
    // The first section's finally has unlocked by the time its promise settles, so this attempt
    // gets the lock.
    expect(await sync.TryAtomicFn({ mutex: m, fn })).toEqual({ lock: true, result: 'two' });
    expect(m.IsLock()).toBe(false);
  });

  it('AtomicFn waits its turn and releases the lock when fn throws', async () => {
    const sync = new Sync();
    const m = new Mutex();
    const order: string[] = [];
    const a = sync.AtomicFn({
      mutex: m,
      fn: () => new Promise<void>((r) => clock.setTimeout(() => (order.push('a'), r()), 100)),
    });
    // The lock is taken by a, so b polls every 16 ms; a finishes at 100 ms and the next poll, at
    // 112 ms, lets b in.
    const b = sync.AtomicFn({
      mutex: m,
      fn: async () => {
        order.push('b');
        throw new Error('b failed');
      },
    });
    // The handler is attached before the clock moves, since b rejects during step() and would
    // otherwise count as an unhandled rejection.
    const bSettled = b.catch((e: Error) => e.message);
    await step(0.3);
    await a;
    expect(await bSettled).toBe('b failed');
    expect(order).toEqual(['a', 'b']);
    expect(m.IsLock()).toBe(false);
    await expect(sync.TryAtomicFn({ mutex: m, fn: async () => Promise.reject(new Error('x')) })).rejects.toThrow('x');
    expect(m.IsLock()).toBe(false);
  });

  it('SyncJobs gives the results in order', async () => {
    const sync = new Sync();
    await drain();
    expect(await sync.SyncJobs([Promise.resolve(1), Promise.resolve(2), Promise.resolve(3)])).toEqual([1, 2, 3]);
  });
});

describe('BaseOptions', () => {
  it('withOptions copies every field, overwriting', () => {
    class Engine extends BaseOptions<{ seed: string; tail_num: number }> {
      seed = 'old';
      tail_num = 0;
      /**
       * Not among the options passed, so it has to keep its value.
       */
      other = 'kept';
    }
    const e = new Engine().withOptions({ seed: 'abc', tail_num: 5 });
    expect(e).toMatchObject({ seed: 'abc', tail_num: 5, other: 'kept' });
  });
});

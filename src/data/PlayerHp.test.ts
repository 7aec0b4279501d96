/*
 * Checks stamina across its three stores: the server counter, the regeneration timestamp on the
 * server and the infinite-stamina expiry on the device. Most tests build a player with playerWith
 * at the fixed server time T0, act on k.hp, then compare its cached fields with what the server
 * holds. The server clock moves only when a test sets or advances it, so expected timestamps and
 * countdowns are exact. Writes that PlayerHp does not await are polled with eventually or runUntil
 * instead of being read at once.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys, StorageLocalKeys } from '../app/StorageKeys';
import { clock } from '../engine/clock';
import { runUntil, step } from '../engine/testing';
import { countRequests, eventually, failReads, failWhen, type Kit, kitFor, path, resetKit, useKitServer } from './dataTestKit';
import { AppPlayerHpEventName, MaxHp, Second1800 } from './PlayerHp';

const srv = useKitServer();

const T0 = 1_780_000_000; // server seconds at the start of each test

/**
 * Asks cloud storage, not the cached fields of k.hp, so it shows what a reload would find.
 */
async function stored(k: Kit, key: string): Promise<unknown> {
  return (await k.cs.getUserCloudStorage(key)).data;
}

/** A player with `hp` stamina whose timestamp is `age` seconds old, at server time T0. */
async function playerWith(hp: number, age: number): Promise<Kit> {
  // The control takes milliseconds, while T0 and the stored timestamps are seconds.
  srv.controls.setNow(T0 * 1000);
  const k = await kitFor();
  // With 0 the counter is left unstored, which getHp reads as 0.
  if (hp) await k.cs.incrUserCloudStorage(StorageKeys.AppPlayerHp, hp);
  await k.cs.setUserCloudStorage(StorageKeys.AppPlayerHpLastUnix, T0 - age);
  await k.time.refreshUnix();
  return k;
}

describe('recoverHp', () => {
  // Points are floor(elapsed / 1800 + 0.5), capped by the room left below 5. For 4000 s that is
  // floor(2.72) = 2, the stamp moves on 3600 s to T0 - 400 and 1400 s remain. For 2700 s it is
  // floor(2.0) = 2, so the stamp lands 900 s in the future and the countdown of 2700 is cut to
  // 1800. For 2600 s it is floor(1.94) = 1. Reaching 5 sets the stamp to the current time instead.
  it.each([
    // hp, age of the timestamp, points added, stored timestamp, countdown
    ['two periods and 400 s', 2, 2 * 1800 + 400, 2, T0 - 4000 + 3600, 1400],
    ['one and a half periods (halves go up)', 2, 2700, 2, T0 + 900, 1800],
    ['one and a half periods less 100 s', 2, 2600, 1, T0 - 800, 1000],
    ['a day away at 4', 4, 86400, 1, T0, 1800],
    ['a day away at 0', 0, 86400, 5, T0, 1800],
    ['less than a period', 3, 1000, 0, T0 - 1000, 800],
  ])('%s', async (_l, hp, age, added, stamp, countdown) => {
    const k = await playerWith(hp, age);
    const events: number[] = [];
    k.hp.event.on(AppPlayerHpEventName.HpUpdateEvent, (v: number) => events.push(v));
    await k.hp.recoverHp();
    expect(k.hp.hp).toBe(hp + added);
    expect(await stored(k, StorageKeys.AppPlayerHp)).toBe(hp + added || null);
    expect(await stored(k, StorageKeys.AppPlayerHpLastUnix)).toBe(stamp);
    expect(k.hp.countDownSecond).toBe(countdown);
    // However many points are recovered, they arrive in one addHp call and so in one event
    // carrying the new total.
    expect(events).toEqual(added ? [hp + added] : []);
  });

  it('at full stamina changes neither the timestamp nor the countdown', async () => {
    const k = await playerWith(MaxHp, 86400);
    // Both calls return as soon as they see 5, before the timestamp is read or the countdown is
    // reduced, so the day-old stamp stays.
    await k.hp.recoverHp();
    await k.hp.reduceOneSecond();
    expect(k.hp.hp).toBe(MaxHp);
    expect(k.hp.countDownSecond).toBe(0);
    expect(await stored(k, StorageKeys.AppPlayerHpLastUnix)).toBe(T0 - 86400);
  });

  it('catches up after time away: hidden for three periods, shown again', async () => {
    const k = await playerWith(1, 0);
    await k.hp.recoverHp();
    expect(k.hp.countDownSecond).toBe(1800);
    // Server and device clocks are moved by the same 5500 s, as real time away would move both.
    srv.controls.advance((3 * Second1800 + 100) * 1000);
    clock.addDeviceTime((3 * Second1800 + 100) * 1000);
    await k.time.refreshUnix();
    await k.hp.recoverHp();
    // floor(5500 / 1800 + 0.5) = 3 points on top of 1. The stamp advances by 5400 s, which leaves
    // 100 s already counted and 1700 to go.
    expect(k.hp.hp).toBe(4);
    expect(await stored(k, StorageKeys.AppPlayerHp)).toBe(4);
    expect(await stored(k, StorageKeys.AppPlayerHpLastUnix)).toBe(T0 + 3 * Second1800);
    expect(k.hp.countDownSecond).toBe(1700);
  });
});

describe('one-second tick on the stepped clock', () => {
  it('adds a point when the countdown reaches 0, stamps the server time and counts again', async () => {
    // An age of 1790 s is short of a period, so recoverHp adds nothing and leaves a countdown of
    // 10.
    const k = await playerWith(3, Second1800 - 10);
    await k.hp.recoverHp();
    expect(k.hp.countDownSecond).toBe(10);
    // The home ticker: one call per foreground second, with the server clock advanced alongside.
    clock.setInterval(() => {
      srv.controls.advance(1000);
      k.time.addOneSecondUnix();
      void k.hp.reduceOneSecond();
    }, 1000);
    await step(9);
    expect(k.hp.hp).toBe(3);
    expect(k.hp.countDownSecond).toBe(1);
    await step(1);
    // The tick starts addHp without awaiting it, so the point shows only once the increment has
    // been answered; the countdown restarts without waiting for that.
    await runUntil(() => k.hp.hp === 4, 2);
    expect(k.hp.countDownSecond).toBe(Second1800);
    expect(k.hp.lastUnix).toBe(T0 + 10);
    expect(await stored(k, StorageKeys.AppPlayerHp)).toBe(4);
    // The timestamp write is not awaited by PlayerHp either, so it is polled.
    await eventually(async () => (await stored(k, StorageKeys.AppPlayerHpLastUnix)) === T0 + 10);
  });

  it('a countdown already at 0 stays there and adds nothing', async () => {
    const k = await playerWith(2, 0);
    await k.hp.getHp();
    // The tick goes from 0 to -1 and is set back to 0. A point is due only when the countdown
    // lands exactly on 0 from above.
    await k.hp.reduceOneSecond();
    expect(k.hp.countDownSecond).toBe(0);
    expect(k.hp.hp).toBe(2);
  });

  it('the lock keeps a second point from being added at once', async () => {
    const k = await playerWith(2, 0);
    await k.hp.getHp();
    k.hp.countDownSecond = 1;
    // Stands for another tick still in the middle of adding its point; this one reaches 0, finds
    // the flag set and returns.
    k.hp.countDownAddHp = true;
    await k.hp.reduceOneSecond();
    expect(k.hp.hp).toBe(2);
  });
});

describe('spending and adding', () => {
  it.each([
    // the time spent at full before the spend, absent for a new player who never regenerated
    ['a new player with no timestamp yet', null],
    ['a player two hours at full', 7200],
  ])('spending from full counts regeneration from the spend, across a reload: %s', async (_l, age) => {
    // Set up by hand because playerWith would store a timestamp, and the new player must have
    // none.
    srv.controls.setNow(T0 * 1000);
    const first = await kitFor();
    await first.cs.incrUserCloudStorage(StorageKeys.AppPlayerHp, MaxHp);
    if (age !== null) await first.cs.setUserCloudStorage(StorageKeys.AppPlayerHpLastUnix, T0 - age);
    await first.time.refreshUnix();
    await first.hp.getHp();
    // The cache, countdown and timestamp change before useHp returns; only the server writes are
    // still under way.
    first.hp.useHp(1);
    expect(first.hp.hp).toBe(4);
    expect(first.hp.countDownSecond).toBe(Second1800);
    expect(first.hp.lastUnix).toBe(T0);
    await eventually(async () => (await stored(first, StorageKeys.AppPlayerHpLastUnix)) === T0);
    expect(await stored(first, StorageKeys.AppPlayerHp)).toBe(4);
    // 143 s later the page is reloaded: the same player, fresh services.
    srv.controls.advance(143 * 1000);
    const again = await kitFor(first.api.login_params!.username);
    // Had the stamp not moved at the spend, the player two hours at full would get a point back
    // here, and the new player would be stamped only now and lose the 143 s waited.
    await again.hp.recoverHp();
    expect(again.hp.hp).toBe(4);
    expect(again.hp.countDownSecond).toBe(Second1800 - 143);
  });

  it('a spend that stays at full or starts below it leaves the timestamp', async () => {
    // 7 - 1 = 6 is still full, and 3 - 1 = 2 was regenerating already, so restarting the count
    // would throw away the 600 s waited.
    for (const [hp, spend] of [[MaxHp + 2, 1], [3, 1]] as const) {
      const k = await playerWith(hp, 600);
      await k.hp.getHp();
      const seen = countRequests();
      k.hp.useHp(spend);
      // The one request is the increment; a timestamp write would show up in the filter below.
      await runUntil(() => seen.length === 1, 2);
      expect(seen.filter((s) => s.startsWith('/api/storage/v1/set'))).toEqual([]);
      expect(await stored(k, StorageKeys.AppPlayerHpLastUnix)).toBe(T0 - 600);
      resetKit();
    }
  });

  it('a spend from full with nothing cached moves the timestamp once the server answers the total', async () => {
    const k = await playerWith(MaxHp, 7200);
    // With -1 cached, useHp cannot tell that the player was full. The answer of 4 gives it away: 4
    // + 1 = 5 before the spend, so the regeneration count starts then.
    k.hp.useHp(1);
    await runUntil(() => k.hp.hp === 4, 2);
    await eventually(async () => (await stored(k, StorageKeys.AppPlayerHpLastUnix)) === T0);
  });

  it('never sends the server counter below zero', async () => {
    const k = await playerWith(1, 0);
    await k.hp.getHp();
    const seen = countRequests();
    k.hp.useHp(3);
    await runUntil(() => seen.length === 1, 2);
    // The amount is limited to the cached stamina, min(3, 1) = 1.
    expect(seen[0]).toContain('value=-1');
    // At 0 there is nothing left to take, so no request goes out at all.
    k.hp.useHp(1);
    await step(0.1);
    expect(seen).toHaveLength(1);
    expect(k.hp.hp).toBe(0);
    expect(await stored(k, StorageKeys.AppPlayerHp)).toBe(0);
  });

  it('with nothing cached a spend sends the full amount and takes the server total', async () => {
    const k = await playerWith(4, 0);
    k.hp.useHp(1);
    // The cache shows 0 until the server answers 4 - 1 = 3, because a spend from an unknown
    // balance is floored at 0.
    await runUntil(() => k.hp.hp === 3, 2);
    expect(await stored(k, StorageKeys.AppPlayerHp)).toBe(3);
  });

  it('adding after a failed read caches the server total, and the event carries it', async () => {
    const k = await playerWith(3, 0);
    failReads(StorageKeys.AppPlayerHp);
    const events: number[] = [];
    k.hp.event.on(AppPlayerHpEventName.HpUpdateEvent, (v: number) => events.push(v));
    // The failed read counts as 0 and would give a sum of 2; the increment's answer of 3 + 2 = 5
    // replaces it.
    expect(await k.hp.addHp(2)).toBe(true);
    expect(k.hp.hp).toBe(5);
    expect(events).toEqual([5]);
  });

  it('adding is optimistic when the increment fails', async () => {
    const k = await playerWith(3, 0);
    await k.hp.getHp();
    failWhen((r) => path(r) === '/api/storage/v1/incr');
    // The answer false reports the failed increment, yet the cache takes 3 + 2 = 5 and the given
    // stamp is applied as well.
    expect(await k.hp.addHp(2, T0 + 5)).toBe(false);
    expect(k.hp.hp).toBe(5);
    expect(k.hp.lastUnix).toBe(T0 + 5);
  });
});

describe('the regeneration timestamp', () => {
  it('a new player gets the server time, written to the server', async () => {
    srv.controls.setNow(T0 * 1000);
    const k = await kitFor();
    // Nothing is stored, so the current server time becomes the starting point and is saved for
    // later sessions.
    expect(await k.hp.getHpLastUnix()).toBe(T0);
    await eventually(async () => (await stored(k, StorageKeys.AppPlayerHpLastUnix)) === T0);
  });

  it('a failed read uses the server time without overwriting the stored one', async () => {
    const k = await playerWith(2, 5000);
    const seen = countRequests();
    failReads(StorageKeys.AppPlayerHpLastUnix);
    expect(await k.hp.getHpLastUnix()).toBe(T0);
    // Writing T0 here would wipe out the 5000 s already waited, which is more than two periods.
    expect(seen.filter((s) => s.startsWith('/api/storage/v1/set'))).toEqual([]);
    resetKit();
    expect(await stored(k, StorageKeys.AppPlayerHpLastUnix)).toBe(T0 - 5000);
  });
});

describe('infinite stamina', () => {
  // A period counts only if it ends later than now and at most 604800 s ahead. Eight days is
  // 691200 s, so that expiry is removed just like a past one.
  it.each([
    ['30 s ahead', 30, 30, true],
    ['in the past', -5, 0, false],
    ['8 days ahead', 8 * 86400, 0, false],
  ])('an expiry %s', async (_l, ahead, left, kept) => {
    const k = await playerWith(2, 0);
    k.local.setItem(StorageLocalKeys.LocalInfiniteHpExpireUnix, T0 + ahead);
    expect(await k.hp.getInfiniteHpSecond()).toBe(left);
    expect(k.local.items.has(StorageLocalKeys.LocalInfiniteHpExpireUnix)).toBe(kept);
    expect(await k.hp.getHpOrInfinity()).toBe(left > 0 ? Infinity : 2);
  });

  it('a grant fills stamina and moves regeneration to the end of the period', async () => {
    const k = await playerWith(3, 100);
    expect(await k.hp.addInfiniteHpSecond(21600)).toBe(true);
    expect(k.local.getItem(StorageLocalKeys.LocalInfiniteHpExpireUnix)).toBe(T0 + 21600);
    expect(k.hp.hp).toBe(MaxHp);
    expect(await stored(k, StorageKeys.AppPlayerHp)).toBe(MaxHp);
    // Two stamps are written in turn: addHp sends T0 with the two missing points, then the end of
    // the period replaces it. Regeneration therefore does not run during the infinite period.
    await eventually(async () => (await stored(k, StorageKeys.AppPlayerHpLastUnix)) === T0 + 21600);
    expect(await k.hp.getHpOrInfinity()).toBe(Infinity);
  });

  // The grant starts from the later of the old expiry and now. On the last row 600000 + 21600 =
  // 621600 passes the limit and is cut to 604800, which still counts as valid.
  it.each([
    ['a running period', T0 + 1000, T0 + 1000 + 21600],
    ['a period already over', T0 - 50000, T0 + 21600],
    ['stacking past seven days', T0 + 600000, T0 + 604800],
  ])('a grant on top of %s', async (_l, before, after) => {
    const k = await playerWith(MaxHp, 0);
    k.local.setItem(StorageLocalKeys.LocalInfiniteHpExpireUnix, before);
    const events: number[] = [];
    k.hp.event.on(AppPlayerHpEventName.HpUpdateEvent, (v: number) => events.push(v));
    await k.hp.addInfiniteHpSecond(21600);
    expect(k.local.getItem(StorageLocalKeys.LocalInfiniteHpExpireUnix)).toBe(after);
    // Already at 5, so no points are added; the event is emitted all the same, since the infinite
    // period has changed.
    expect(events).toEqual([MaxHp]);
    expect(await k.hp.getInfiniteHpSecond()).toBe(after - T0);
  });

  it('a stored expiry that is not a number counts as none', async () => {
    const k = await playerWith(2, 0);
    // Number('soon') is NaN, which is treated as no expiry; a numeric string would be accepted.
    k.local.setItem(StorageLocalKeys.LocalInfiniteHpExpireUnix, 'soon');
    expect(await k.hp.getInfiniteHpSecond()).toBe(0);
  });
});

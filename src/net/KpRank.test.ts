/*
 * Plays the rank boards with several logged-in players against a test server whose clock and
 * whitelist the tests set. A grouped call asks for the player's group first and then for the
 * board, while an ungrouped one goes straight to the board. The request log is shared with the
 * server, so a test that counts requests empties it beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KpAPIs } from './KpAPIs';
import { KpRank } from './KpRank';
import { useLoggedServer } from './testServer';

const { srv, requests } = useLoggedServer();
beforeEach(() => {
  // 12:00 at UTC+8, so every test sits well inside one server day.
  srv.controls.setNow(Date.UTC(2026, 5, 15, 4, 0, 0));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Grows across the whole file and is not reset, so each player gets a username of its own: r0, r1
 * and so on.
 */
let n = 0;
async function player(): Promise<{ api: KpAPIs; rank: KpRank }> {
  const api = new KpAPIs();
  await api.Login({ gamename: 'wobran', username: `r${n++}` });
  // Hands over this player's own client instead of the shared instance, so several players can act
  // in one test.
  return { api, rank: new KpRank(() => api) };
}

describe('KpRank', () => {
  it('adds experience to the total board, then to today\'s group of ten', async () => {
    const players = await Promise.all(Array.from({ length: 11 }, () => player()));
    const groups: (number | undefined)[] = [];
    // One player after another, since groups of ten fill in joining order: the eleventh lands in a
    // second group.
    for (const [i, p] of players.entries()) {
      expect(await p.rank.Incr('score', i + 1, false)).toBe(i + 1);
      // The last argument lets the lookup put the player in a group. The lookup below passes false
      // and finds the group just joined.
      expect(await p.rank.Incr('day', i + 1, true, true)).toBe(i + 1);
      groups.push(await p.rank.GetDTRGroupID('day', false));
    }
    expect(new Set(groups.slice(0, 10)).size).toBe(1);
    expect(groups[10]).not.toBe(groups[0]);
    const first = players[0]!.rank;
    const day = await first.Rev('day', 0, 10, true);
    expect(day?.list).toHaveLength(10);
    // The eleventh player's 11 sits in the other group, so 10 leads here.
    expect(day?.list?.[0]).toEqual({ uid: players[9]!.api.uid, val: 10 });
    const total = await first.Rev('score', 0, 30, false);
    expect(total?.list?.map((e) => e.val)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    const own = await first.Get('score', false);
    // Ranks count from 0: the lowest of eleven scores has rank 10.
    expect(own).toMatchObject({ uid: players[0]!.api.uid, val: 1, rank: 10, exists: true });
    const last = players[10]!.rank;
    expect(await last.Get('day', true, undefined, false, 0)).toMatchObject({ rank: 0, val: 11 });
  });

  it('lowers the score with a negative increment', async () => {
    const { rank } = await player();
    await rank.Incr('score', 10, false);
    expect(await rank.Incr('score', -4, false)).toBe(6);
  });

  it('ends a grouped call without a group, before any board request', async () => {
    const { rank } = await player();
    // Emptied in place, so that the count below covers just the four calls of this test.
    requests.length = 0;
    expect(await rank.Get('day', true, undefined, false, -1)).toBeNull();
    expect(await rank.Rev('day', 0, 10, true)).toBeNull();
    expect(await rank.Incr('day', 5, true, false)).toBeUndefined();
    expect(await rank.Set('day', 5, true)).toBe(false);
    expect(requests.every((l) => l.startsWith('GET /api/user/v1/group'))).toBe(true);
    expect(requests).toHaveLength(4);
  });

  it('reads yesterday\'s group after the server day rolls over', async () => {
    const { rank } = await player();
    await rank.Incr('day', 7, true, true);
    // 16:00:01 UTC is 00:00:01 of the next day at UTC+8, so day 0 has no group yet and day -1
    // finds the earlier one.
    srv.controls.setNow(Date.UTC(2026, 5, 15, 16, 0, 1));
    expect(await rank.Get('day', true, undefined, false, 0)).toBeNull();
    expect(await rank.Get('day', true, undefined, false, -1)).toMatchObject({ val: 7, exists: true });
  });

  it('gives a player not on the board rank -1, and fails Set for a non-tester', async () => {
    const a = await player();
    const b = await player();
    expect(await a.rank.Get('score', false, b.api.uid)).toMatchObject({ uid: b.api.uid, rank: -1, val: 0 });
    expect(await a.rank.Set('score', 3, false)).toBe(false);
    srv.controls.setWhitelist(a.api.uid!, 1);
    expect(await a.rank.Set('score', 3, false)).toBe(true);
  });

  it('Get without a uid logs in first when none is held', async () => {
    const api = new KpAPIs();
    // Login is not called here; getUid has to log in from these parameters.
    api.login_params = { gamename: 'wobran', username: 'late-login' };
    const rank = new KpRank(() => api);
    const r = await rank.Get('score', false);
    expect(r).toMatchObject({ exists: false, rank: -1 });
    expect(r?.uid).toBe(api.uid);
  });
});

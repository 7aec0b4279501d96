/*
 * Plays whole client scenarios against the real local server instead of checking single calls. The
 * first compares the exact order of requests made by a new player's start-up; the second moves the
 * server's clock past midnight and settles a daily board. Both log in before anything else, since
 * the later calls use the `uid` that login leaves on the API object. The request log and the
 * server clock are shared, and both are set afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Device } from '../app/Device';
import { CloudStorage } from '../data/CloudStorage';
import { KpAPIs } from './KpAPIs';
import { KpRank } from './KpRank';
import { useLoggedServer } from './testServer';

const { srv, requests } = useLoggedServer();
beforeEach(() => {
  // Months count from zero, so this is 15 June, 04:00 UTC, which is noon at UTC+8 and well away
  // from the day change.
  srv.controls.setNow(Date.UTC(2026, 5, 15, 4, 0, 0));
});

/**
 * The path is the second space-separated word of a log line.
 */
const paths = () => requests.map((l) => l.split(' ')[1]);

describe('request sequences the client makes', () => {
  it('web start-up of a new player: login, node, own profile, first-login gift', async () => {
    const api = new KpAPIs();
    const cs = new CloudStorage(new Device(), { removeItem: () => {} }, () => api);
    const login = await api.Login({ gamename: 'pilmo', username: '玩家_n3wb1e' });
    expect(login?.uid).toBeTruthy();
    expect((await api.NodeGet(0))?.node).toBe(1);
    // The profile exists from the first login, so the client can take its uid from it.
    expect((await api.UserGets([api.uid!]))?.list).toEqual([{ uid: api.uid, nick: '', avatar: '' }]);
    // Null data for a key never set is what marks the player as new; once '1' is stored, the same
    // read gives the number 1.
    expect(await cs.getUserCloudStorage('app_new_user_key')).toEqual({ success: true, data: null });
    const gifts: [string, number][] = [
      ['app_player_hp_key', 5],
      ['app_player_porp_huitui_key', 2],
      ['app_player_porp_xipai_key', 2],
      ['app_player_porp_xiaopai_key', 2],
    ];
    // Each increment is awaited before the next, which keeps the log order fixed. The returned
    // total equals the amount added because the counters start empty.
    for (const [k, v] of gifts) expect(await cs.incrUserCloudStorage(k, v)).toEqual({ success: true, increaced: v });
    expect(await cs.setUserCloudStorage('app_new_user_key', '1')).toBe(true);
    expect(await cs.getUserCloudStorage('app_new_user_key')).toEqual({ success: true, data: 1 });
    // Comparing the full list also catches a request too many, not just a missing or misplaced
    // one.
    expect(paths()).toEqual([
      '/demo/auth/login',
      '/api/gray/v1/node',
      '/api/user/v1/gets',
      '/api/storage/v1/gets',
      '/api/storage/v1/incr',
      '/api/storage/v1/incr',
      '/api/storage/v1/incr',
      '/api/storage/v1/incr',
      '/api/storage/v1/set',
      '/api/storage/v1/gets',
    ]);
    expect(requests.every((l) => l.includes('errcode=0'))).toBe(true);
  });

  it('experience gain on both boards, then the daily settlement across a server midnight', async () => {
    const players = await Promise.all(
      Array.from({ length: 4 }, async (_, i) => {
        const api = new KpAPIs();
        await api.Login({ gamename: 'vemra', username: `settle${i}` });
        return { api, rank: new KpRank(() => api), cs: new CloudStorage(new Device(), { removeItem: () => {} }, () => api) };
      }),
    );
    for (const [i, p] of players.entries()) {
      // Players get 10, 20, 30 and 40 points, so the ranking has no ties.
      const total = await p.rank.Incr('score', 10 * (i + 1), false);
      expect(total).toBe(10 * (i + 1));
      expect(await p.rank.Incr('day', 10 * (i + 1), true, true)).toBe(10 * (i + 1));
    }
    // Next server day, just after midnight at UTC+8.
    srv.controls.setNow(Date.UTC(2026, 5, 15, 16, 0, 1));
    // The clock now reads one second past midnight on 16 June at UTC+8, so the points above belong
    // to yesterday's board.
    for (const p of players) {
      const t = await p.api.TimeUnix();
      expect(t?.time).toBe(Date.UTC(2026, 5, 15, 16, 0, 1) / 1000);
      // The last argument picks the day: -1 reads the board just closed, and 0 reads the new one,
      // which is still null for everyone.
      const y = await p.rank.Get('day', true, undefined, false, -1);
      expect(y?.exists).toBe(true);
      // Ranks count from zero, so 0 to 2 is the top three: 40, 30 and 20 points earn the count,
      // and 10 points at rank 3 does not.
      if (y && y.rank !== undefined && y.rank >= 0 && y.rank <= 2) await p.cs.incrUserCloudStorage('app_dtr_acheive_count', 1);
      expect(await p.rank.Get('day', true, undefined, false, 0)).toBeNull();
    }
    const viewer = players[0]!;
    const counts = await Promise.all(players.map((p) => viewer.api.StorageGets(['app_dtr_acheive_count'], p.api.uid)));
    // The first player has no stored value, hence null. Raw storage values are text, so the others
    // read '1', not 1.
    expect(counts.map((c) => c?.KVDataList?.[0]?.value ?? null)).toEqual([null, '1', '1', '1']);
  });
});

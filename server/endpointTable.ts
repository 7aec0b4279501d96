import type { ServerControls } from './context';
import { loginPlayer, type Player } from './serverTestKit';

/** Two players of one edition, each alone in a day group of their own; `me` is a white-listed tester. */
export interface World {
  me: Player;
  other: Player;
  myGroup: number;
  otherGroup: number;
}

export type Send = (path: string, token?: string) => Promise<Record<string, unknown>>;

export async function makeWorld(send: Send, controls: ServerControls, tag = 'w'): Promise<World> {
  const me = await loginPlayer((p) => send(p), `${tag}-me`);
  const other = await loginPlayer((p) => send(p), `${tag}-other`);
  controls.setWhitelist(me.uid, 1);
  const join = async (p: Player): Promise<number> => {
    const r = await send('/api/user/v1/group?name=day&total=1&new=true&day=0', p.token);
    if (typeof r.groupid !== 'number' || r.groupid <= 0) throw new Error('day group not joined');
    return r.groupid;
  };
  const world = { me, other, myGroup: await join(me), otherGroup: await join(other) };
  // Something of each kind stored for both, so a stray write or read has something to hit.
  for (const p of [me, other]) {
    await send('/api/storage/v1/incr?key=app_player_gold_key&value=777', p.token);
    await send('/api/storage/v1/incr?key=app_dtr_acheive_count&value=2', p.token);
    await send(`/api/user/v1/set?nick=${p === me ? 'me' : 'other'}`, p.token);
    await send('/api/rank/v1/incr?name=score&value=10', p.token);
    await send(`/api/rank/v1/incr?name=day&value=4&suffix=${p === me ? world.myGroup : world.otherGroup}`, p.token);
  }
  return world;
}

/** One request the client makes, in its valid form for `me`. */
export interface Sample {
  op: string;
  method: 'GET' | 'POST';
  path: string;
  auth: boolean;
  /** Query pairs in the client's order (names and values not yet encoded). */
  fields(w: World): [string, string][];
  body?: (w: World) => unknown;
  /** Changes stored data when it succeeds. */
  writes: boolean;
}

const get = (op: string, path: string, auth: boolean, writes: boolean, fields: Sample['fields']): Sample => ({ op, method: 'GET', path, auth, writes, fields });

/** Every operation of the API, with the day-board variants of the rank operations. */
export const SAMPLES: readonly Sample[] = [
  get('demoAuth', '/demo/auth/login', false, true, () => [['user_name', 'sample-user'], ['game', 'pilmo']]),
  get('wxAuth', '/wx/auth/code2Session', false, true, () => [['game', 'pilmo'], ['code', 'sample.1']]),
  get('ttAuth', '/tt/auth/code2Session', false, true, () => [['code', 'sample.2'], ['anonymous_code', 'anon.1'], ['game', 'pilmo']]),
  get('RankGet', '/api/rank/v1/get', true, false, (w) => [['name', 'score'], ['uid', w.other.uid]]),
  get('RankGet day', '/api/rank/v1/get', true, false, (w) => [['name', 'day'], ['uid', w.me.uid], ['suffix', String(w.myGroup)], ['offset', '0']]),
  get('RankIncr', '/api/rank/v1/incr', true, true, () => [['name', 'score'], ['value', '3']]),
  get('RankIncr day', '/api/rank/v1/incr', true, true, (w) => [['name', 'day'], ['value', '3'], ['suffix', String(w.myGroup)]]),
  get('RankRevrange', '/api/rank/v1/revrange', true, false, () => [['name', 'score'], ['start', '0'], ['stop', '30']]),
  get('RankRevrange day', '/api/rank/v1/revrange', true, false, (w) => [['name', 'day'], ['start', '0'], ['stop', '10'], ['suffix', String(w.myGroup)], ['offset', '0']]),
  get('RankSet', '/api/rank/v1/set', true, true, () => [['name', 'score'], ['value', '50']]),
  get('StorageGets', '/api/storage/v1/gets', true, false, () => [['key', 'app_player_gold_key'], ['key', 'app_dtr_acheive_count']]),
  get('StorageGets other', '/api/storage/v1/gets', true, false, (w) => [['uid', w.other.uid], ['key', 'app_dtr_acheive_count']]),
  get('StorageIncr', '/api/storage/v1/incr', true, true, () => [['key', 'app_player_gold_key'], ['value', '2']]),
  get('StorageSet', '/api/storage/v1/set', true, true, () => [['key', 'app_player_daily_sign_key'], ['value', '{"date":20260615,"signDay":1}']]),
  get('TimeUnix', '/api/time/v1/unix', false, false, () => []),
  get('UserGets', '/api/user/v1/gets', true, false, (w) => [['ids', w.me.uid], ['ids', w.other.uid]]),
  // `me` already has today's group, so joining again changes nothing.
  get('UserGroup', '/api/user/v1/group', true, false, () => [['name', 'day'], ['total', '10'], ['new', 'true'], ['day', '0']]),
  get('UserSet', '/api/user/v1/set', true, true, () => [['nick', '玩家 a&b'], ['avatar', 'https://img.example/a.png?x=1']]),
  get('WhitelistLevel', '/api/user/v1/whitelist/level', true, false, () => [['kind', '2']]),
  get('UserRenew', '/api/user/v1/whitelist/renew', true, false, (w) => [['kind', '2'], ['openid', w.me.openid]]),
  { op: 'Feedback', method: 'POST', path: '/api/feedback/v1/submit', auth: true, writes: true, fields: () => [], body: () => ({ kind: 3, details: '想法' }) },
  get('UpvoteGet', '/api/upvote/v1/get', true, false, (w) => [['uid', w.other.uid]]),
  get('UpvoteSet', '/api/upvote/v1/set', true, true, (w) => [['uid', w.other.uid], ['upvote', 'true']]),
  get('NodeGet', '/api/gray/v1/node', true, false, () => [['node', '0']]),
];

/** The query text of pairs, each name and value component-encoded as the client does. */
export const queryOf = (pairs: readonly (readonly [string, string])[]): string =>
  pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

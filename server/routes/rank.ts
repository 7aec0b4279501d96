import type { FastifyInstance } from 'fastify';
import { op, type ServerContext } from '../context';
import type { UserRow } from '../db';
import { serverDay } from '../days';
import { ApiError, ErrCode, badInput } from '../errors';
import type { Fields } from '../query';

const MAX_AMOUNT = 1e9;
const MAX_SPAN = 200;
const MAX_START = 1e9;

export function registerRank(app: FastifyInstance, ctx: ServerContext): void {
  /** The board a call names: "score", or the day board of the group given as `suffix`. */
  const board = (f: Fields, user: UserRow, opts: { offset: boolean }): string => {
    const name = f.str('name');
    if (name !== 'score' && name !== 'day') throw badInput('name', 'unknown board');
    const suffix = f.optId('suffix');
    if (opts.offset) f.optInt('offset', -1, 0);
    if (name === 'score') {
      if (suffix !== undefined) throw badInput('suffix', 'not allowed on this board');
      return 'score';
    }
    if (suffix === undefined) throw badInput('suffix', 'missing');
    return `day:${suffix}`;
  };

  /** Day boards are read and written only by members of the group. */
  const checkGroup = (b: string, user: UserRow): void => {
    if (!b.startsWith('day:')) return;
    if (!ctx.store.isMember(Number(b.slice(4)), user.uid)) throw new ApiError(ErrCode.Forbidden, 'suffix: not your group');
  };

  const level = (user: UserRow): number => whitelistLevel(ctx, user, undefined);

  op(app, ctx, 'GET', '/api/rank/v1/get', true, ({ f, user }) => {
    const b = board(f, user, { offset: true });
    const uid = f.id('uid');
    f.done();
    checkGroup(b, user);
    const target = ctx.store.user(Number(uid));
    if (!target || target.game !== user.game) throw new ApiError(ErrCode.NotFound, 'uid: unknown user');
    const e = ctx.store.entry(user.game, b, target.uid);
    return e ? { uid, val: e.score, rank: e.rank, exists: true } : { uid, val: 0, rank: -1, exists: false };
  });

  op(app, ctx, 'GET', '/api/rank/v1/incr', true, ({ f, user }) => {
    const name = f.opt('name');
    const b = board(f, user, { offset: false });
    const value = f.int('value', -MAX_AMOUNT, MAX_AMOUNT);
    f.done();
    checkGroup(b, user);
    return { name, value: ctx.store.boardWrite(user.game, b, user.uid, value, false) };
  });

  op(app, ctx, 'GET', '/api/rank/v1/set', true, ({ f, user }) => {
    const b = board(f, user, { offset: false });
    const value = f.int('value', -MAX_AMOUNT, MAX_AMOUNT);
    f.done();
    if (level(user) <= 0) throw new ApiError(ErrCode.Forbidden, 'level: testers only');
    checkGroup(b, user);
    ctx.store.boardWrite(user.game, b, user.uid, value, true);
    return {};
  });

  op(app, ctx, 'GET', '/api/rank/v1/revrange', true, ({ f, user }) => {
    const b = board(f, user, { offset: true });
    const start = f.int('start', 0, MAX_START);
    const stop = f.int('stop', 0, MAX_START + MAX_SPAN);
    f.done();
    if (stop < start) throw badInput('stop', 'below start');
    if (stop - start > MAX_SPAN) throw badInput('stop', 'range too long');
    checkGroup(b, user);
    const rows = ctx.store.range(user.game, b, start, stop);
    // An empty range leaves the list out, which the total board reads as "no more rows".
    return rows.length === 0 ? {} : { list: rows.map((r) => ({ uid: String(r.uid), val: r.score })) };
  });

  op(app, ctx, 'GET', '/api/user/v1/group', true, ({ f, user }) => {
    const name = f.str('name');
    if (name !== 'day') throw badInput('name', 'only the day board has groups');
    const total = f.int('total', 1, 50);
    const create = f.bool('new');
    const day = f.int('day', -1, 0);
    f.done();
    const d = serverDay(ctx.now(), ctx.config.dayZoneOffsetMin, day);
    const have = ctx.store.groupOf(user.game, d, user.uid);
    if (have !== undefined) return { groupid: have };
    if (!create || day !== 0) return { groupid: 0 };
    return { groupid: ctx.store.joinDayGroup(user.game, d, user.uid, total) };
  });
}

/** White-list level of a user, from configuration only. */
export function whitelistLevel(ctx: ServerContext, user: UserRow, kind: number | undefined): number {
  const uid = String(user.uid);
  const hit = ctx.config.whitelist.find((e) => e.uid === uid && (e.kind === undefined || kind === undefined || e.kind === kind));
  return hit ? hit.level : ctx.config.defaultWhitelistLevel;
}

/*
 * Registers the player-facing routes for profiles, whitelist levels, feedback, likes, server time
 * and the gray node. Handlers read their parameters, call `f.done()`, and check ranges and
 * ownership before touching the store. Lookups of other players stay inside the caller's game:
 * single-target routes refuse an outsider, while the batch profile read silently omits one.
 */
import type { FastifyInstance } from 'fastify';
import { op, type ServerContext } from '../context';
import type { UserRow } from '../db';
import { ApiError, ErrCode, badInput } from '../errors';
import { isPositiveId } from '../query';
import { whitelistLevel } from './rank';

const MAX_IDS = 201;
const MAX_NICK = 64;
const MAX_AVATAR = 1024;
const MAX_DETAILS = 1000;
/**
 * Covers the C0 controls, DEL and the C1 controls. Without a `g` flag, `test` keeps no position
 * between calls, so sharing the constant is harmless.
 */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * Spreading iterates code points, so an emoji stored as a surrogate pair counts as one where
 * `length` gives two.
 */
const charCount = (s: string): number => [...s].length;

export function registerUser(app: FastifyInstance, ctx: ServerContext): void {
  const sameGameUser = (uid: string, caller: UserRow): UserRow => {
    const u = ctx.store.user(Number(uid));
    // A missing user and one from another game get the same answer, so the reply does not reveal
    // which it was.
    if (!u || u.game !== caller.game) throw new ApiError(ErrCode.NotFound, 'uid: unknown user');
    return u;
  };

  op(app, ctx, 'GET', '/api/user/v1/gets', true, ({ f, user }) => {
    const ids = f.list('ids');
    f.done();
    if (ids.length > MAX_IDS) throw badInput('ids', 'too many');
    if (!ids.every(isPositiveId)) throw badInput('ids', 'expected positive integers');
    const seen = new Set<string>();
    const list: { uid: string; nick: string; avatar: string }[] = [];
    for (const id of ids) {
      if (seen.has(id)) continue;
      seen.add(id);
      const u = ctx.store.user(Number(id));
      // One unknown id must not fail the batch: it yields undefined here and is dropped from the
      // list, so the answer can be shorter than the request.
      const p = u && u.game === user.game ? ctx.store.profile(u.uid) : undefined;
      if (p) list.push({ uid: id, nick: p.nick, avatar: p.avatar });
    }
    return { list };
  });

  op(app, ctx, 'GET', '/api/user/v1/set', true, ({ f, user }) => {
    const nick = f.opt('nick');
    const avatar = f.opt('avatar');
    f.done();
    if (nick !== undefined && (charCount(nick) > MAX_NICK || CONTROL.test(nick))) throw badInput('nick');
    // An empty avatar skips the URL check and is passed on as given, unlike an absent one, which
    // reaches `setProfile` as undefined.
    if (avatar !== undefined && avatar !== '' && !validAvatar(avatar, ctx.config.development)) throw badInput('avatar');
    ctx.store.setProfile(user.uid, nick, avatar);
    return {};
  });

  op(app, ctx, 'GET', '/api/user/v1/whitelist/level', true, ({ f, user }) => {
    const kind = f.int('kind', 0, 3);
    f.done();
    return { level: whitelistLevel(ctx, user, kind) };
  });

  op(app, ctx, 'GET', '/api/user/v1/whitelist/renew', true, ({ f, user }) => {
    const kind = f.int('kind', 0, 3);
    const openid = f.opt('openid');
    f.done();
    if (openid !== undefined && openid !== user.openid) throw new ApiError(ErrCode.Forbidden, 'openid: not yours');
    if (whitelistLevel(ctx, user, kind) <= 0) throw new ApiError(ErrCode.Forbidden, 'level: testers only');
    // Acknowledged only: no data is reset.
    return {};
  });

  op(app, ctx, 'POST', '/api/feedback/v1/submit', true, ({ f, user, body }) => {
    f.done();
    // `typeof` also gives 'object' for null and arrays; null would make the destructuring below
    // throw.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badInput('body', 'expected a JSON object');
    const { kind, details } = body as { kind?: unknown; details?: unknown };
    if (typeof kind !== 'number' || !Number.isInteger(kind) || kind < 1 || kind > 4) throw badInput('kind');
    if (typeof details !== 'string' || details === '' || charCount(details) > MAX_DETAILS) throw badInput('details');
    ctx.store.addFeedback(user.uid, kind, details, ctx.now());
    return {};
  });

  op(app, ctx, 'GET', '/api/upvote/v1/get', true, ({ f, user }) => {
    const uid = f.id('uid');
    f.done();
    const target = sameGameUser(uid, user);
    return { uid, count: ctx.store.likes(target.uid) };
  });

  op(app, ctx, 'GET', '/api/upvote/v1/set', true, ({ f, user }) => {
    const uid = f.id('uid');
    const on = f.bool('upvote');
    f.done();
    const target = sameGameUser(uid, user);
    return { uid, count: ctx.store.setLike(user.uid, target.uid, on) };
  });

  // The clock answers whatever the token: the client reads it without a token refresh and would
  // otherwise fall back to the device clock whenever its token has lapsed.
  op(app, ctx, 'GET', '/api/time/v1/unix', false, ({ f }) => {
    f.done();
    // Milliseconds become whole seconds, never below 1: 1999 gives 1, and so does 500.
    return { time: Math.max(1, Math.floor(ctx.now() / 1000)) };
  });

  op(app, ctx, 'GET', '/api/gray/v1/node', true, ({ f }) => {
    // The parameter is range-checked and then dropped; the answer comes from the configuration.
    f.int('node', 0, 1);
    f.done();
    return { node: ctx.config.grayNode };
  });
}

/** Avatar addresses are fetched by every client showing the player: http(s) only, https outside development. */
export function validAvatar(s: string, development: boolean): boolean {
  // Tested on the raw text because the URL parser strips tabs and newlines, which would hide them
  // from a later check.
  if (s.length > MAX_AVATAR || CONTROL.test(s)) return false;
  let u: URL;
  try {
    // Throws on text that is not an absolute URL, so a relative path is refused.
    u = new URL(s);
  } catch {
    return false;
  }
  return u.protocol === 'https:' || (development && u.protocol === 'http:');
}

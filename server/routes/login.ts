import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { op, type ServerContext } from '../context';
import type { LoginKind } from '../db';
import { ApiError, ErrCode } from '../errors';

const MAX_NAME = 128;
// Control characters (C0, DEL, C1) never belong in a name or code.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

const refused = (field: string): ApiError => new ApiError(ErrCode.LoginRefused, `${field}: refused`);

const charCount = (s: string): number => [...s].length;

/** The stand-in code exchange: host stand-ins issue "<player>.<n>", and the player part is the identity. */
export function stubIdentity(code: string): string | undefined {
  if (code === '' || charCount(code) > MAX_NAME || CONTROL.test(code)) return undefined;
  const id = code.split('.', 1)[0] ?? '';
  return id === '' ? undefined : id;
}

export function registerLogin(app: FastifyInstance, ctx: ServerContext): void {
  const checkGame = (game: string): string => {
    if (!ctx.config.games.includes(game)) throw refused('game');
    return game;
  };

  const login = (game: string, kind: LoginKind, key: string, openid: () => string) => {
    const now = ctx.now();
    const user = ctx.store.loginUser(game, kind, key, openid, now);
    const token = ctx.store.issueToken(user.uid, ctx.config.tokenLifetimeSec, ctx.config.tokensPerUser, now);
    return { expire: ctx.config.tokenLifetimeSec, access_token: token, openid: user.openid, uid: String(user.uid) };
  };

  op(app, ctx, 'GET', '/demo/auth/login', false, ({ f }) => {
    const name = f.str('user_name', ErrCode.LoginRefused);
    const game = f.str('game', ErrCode.LoginRefused);
    f.done();
    if (name === '' || charCount(name) > MAX_NAME || CONTROL.test(name)) throw refused('user_name');
    checkGame(game);
    // The user name is the credential; the openid is an opaque text made once.
    return login(game, 'demo', name, () => `demo_${randomBytes(12).toString('base64url')}`);
  });

  op(app, ctx, 'GET', '/wx/auth/code2Session', false, ({ f }) => {
    const game = f.str('game', ErrCode.LoginRefused);
    const code = f.str('code', ErrCode.LoginRefused);
    f.done();
    checkGame(game);
    const id = stubIdentity(code);
    if (id === undefined) throw refused('code');
    return login(game, 'wx', id, () => `wx_${id}`);
  });

  op(app, ctx, 'GET', '/tt/auth/code2Session', false, ({ f }) => {
    const code = f.opt('code') ?? '';
    const anon = f.opt('anonymous_code') ?? '';
    const game = f.str('game', ErrCode.LoginRefused);
    f.done();
    checkGame(game);
    if (code !== '') {
      const id = stubIdentity(code);
      if (id === undefined) throw refused('code');
      return login(game, 'tt', id, () => `tt_${id}`);
    }
    const id = stubIdentity(anon);
    if (id === undefined) throw refused(anon === '' ? 'code' : 'anonymous_code');
    return login(game, 'tta', id, () => `tta_${id}`);
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import type { Store, UserRow } from './db';
import { ApiError, ErrCode } from './errors';
import { Fields, parseQuery, rawQueryOf } from './query';

/** Hooks the test harness drives in-process; none of them is reachable over HTTP. */
export interface ServerControls {
  /** Pins the server clock (unix ms); `undefined` returns to wall time. */
  setNow(ms: number | undefined): void;
  /** Moves a pinned (or the wall) clock forward. */
  advance(ms: number): void;
  now(): number;
  /** Ends the live tokens of one user, or of everyone. */
  expireTokens(uid?: number | string): void;
  /** Answers the next `n` authenticated calls with TokenExpire, whatever their token. */
  forceTokenExpire(n: number): void;
  setWhitelist(uid: number | string, level: number, kind?: number): void;
  setGrayNode(node: number): void;
  readonly store: Store;
  readonly config: ServerConfig;
  /** Every operation the server answers, as registered. */
  readonly operations: readonly Operation[];
}

export interface Operation {
  method: 'GET' | 'POST';
  path: string;
  auth: boolean;
}

export interface ServerContext {
  store: Store;
  config: ServerConfig;
  now(): number;
  /** Count of authenticated calls still to be refused with TokenExpire (tests). */
  forced201: number;
  operations: Operation[];
}

export interface Call {
  f: Fields;
  /** The caller; set on every authenticated path. */
  user: UserRow;
  body: unknown;
  req: FastifyRequest;
}

export type Reply = Record<string, unknown>;

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,100})$/;

/** The uid each answered request ran as, for the request log. */
export const requestUid = new WeakMap<FastifyRequest, number>();
export const requestErrcode = new WeakMap<FastifyRequest, number>();

function caller(ctx: ServerContext, req: FastifyRequest): UserRow {
  const m = BEARER.exec(req.headers.authorization ?? '');
  if (ctx.forced201 > 0) {
    ctx.forced201--;
    throw new ApiError(ErrCode.TokenExpire, 'token expired');
  }
  const user = m?.[1] ? ctx.store.tokenUser(m[1], ctx.now()) : undefined;
  if (!user) throw new ApiError(ErrCode.TokenExpire, 'token expired');
  requestUid.set(req, user.uid);
  return user;
}

/** Registers one operation. `auth` operations need a live bearer token; every answer is a JSON envelope. */
export function op(
  app: FastifyInstance,
  ctx: ServerContext,
  method: 'GET' | 'POST',
  path: string,
  auth: boolean,
  handle: (c: Call) => Reply,
): void {
  ctx.operations.push({ method, path, auth });
  app.route({
    method,
    url: path,
    handler: async (req) => {
      const user = auth ? caller(ctx, req) : (undefined as unknown as UserRow);
      const f = new Fields(parseQuery(rawQueryOf(req.url)));
      const out = handle({ f, user, body: req.body, req });
      requestErrcode.set(req, 0);
      return { errcode: ErrCode.Ok, errmsg: '', ...out };
    },
  });
}

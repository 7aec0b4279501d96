import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import { defaultConfig, type ServerConfig } from './config';
import { requestErrcode, requestUid, type ServerContext, type ServerControls } from './context';
import { Store } from './db';
import { ApiError, ErrCode } from './errors';
import { registerLogin } from './routes/login';
import { registerRank } from './routes/rank';
import { registerStorage } from './routes/storage';
import { registerUser } from './routes/user';

export interface ServerOptions {
  port?: number;
  /** Listen address; 127.0.0.1 unless configured for the LAN. */
  host?: string;
  /** SQLite file, or ':memory:' (the default). */
  dbFile?: string;
  /** Directory of the built client, served at "/". */
  staticDir?: string;
  config?: Partial<ServerConfig>;
  /** Receives one line per request: method, path without query, errcode, duration, uid. Never a token or a query. */
  log?: (line: string) => void;
  /** Limits on slow clients; tests shorten them. */
  timeouts?: Partial<Timeouts>;
}

/** How long a client may take, in milliseconds, before its socket is freed. */
export interface Timeouts {
  /** From the first byte of a request to the end of its headers. */
  headersMs: number;
  /** From the first byte of a request to the end of its body. */
  requestMs: number;
  /** Idle time of a kept-alive connection between requests. */
  keepAliveMs: number;
  /** How often stalled connections are looked for. */
  checkMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 5000, requestMs: 10_000, keepAliveMs: 5000, checkMs: 1000 };

export interface BuiltApp {
  app: FastifyInstance;
  controls: ServerControls;
}

const API_PREFIXES = ['/api/', '/demo/', '/wx/', '/tt/'];
const BODY_LIMIT = 8 * 1024;
const HEADER_LIMIT = 64 * 1024;

const pathOf = (url: string): string => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};

function envelope(reply: FastifyReply, req: FastifyRequest, errcode: number, errmsg: string): FastifyReply {
  requestErrcode.set(req, errcode);
  return reply.code(200).type('application/json; charset=utf-8').send({ errcode, errmsg });
}

/** fastify's own failures mapped to our codes, so the client never sees an envelope without errcode. */
function codeOfFrameworkError(err: FastifyError): { code: number; msg: string } {
  if (err instanceof ApiError) return { code: err.errcode, msg: err.message };
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || err.statusCode === 413) return { code: ErrCode.TooLarge, msg: 'body: too large' };
  if (err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500) return { code: ErrCode.BadInput, msg: 'request: malformed' };
  return { code: ErrCode.Internal, msg: 'internal error' };
}

/** Replies to requests the HTTP parser refused or cut off, which never reach a route. */
function answerAndClose(socket: Duplex, errcode: number, errmsg: string): void {
  const body = JSON.stringify({ errcode, errmsg });
  if (socket.writable) {
    socket.write(`HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
  }
  socket.destroy();
}

function onClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  // A reset socket has nobody left to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const errmsg =
    err.code === 'HPE_HEADER_OVERFLOW' ? 'request: headers too large' : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 'request: timed out' : 'request: malformed';
  answerAndClose(socket, ErrCode.BadInput, errmsg);
}

/** Builds the server without listening (tests use `inject`). */
export function buildApp(opts: ServerOptions = {}): BuiltApp {
  const config = defaultConfig(opts.config);
  const store = new Store(opts.dbFile ?? ':memory:');
  let pinnedMs: number | undefined;
  let skewMs = 0;
  const ctx: ServerContext = {
    store,
    config,
    now: () => (pinnedMs ?? Date.now() + skewMs),
    forced201: 0,
    operations: [],
  };

  const t = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Stalled clients free their sockets: headers must arrive within a few seconds, a whole request
    // soon after, and an idle kept-alive connection is closed.
    http: { maxHeaderSize: HEADER_LIMIT, headersTimeout: t.headersMs, connectionsCheckingInterval: t.checkMs },
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    // Parser failures (header block too large, malformed request line, time-outs) answer our envelope too.
    clientErrorHandler: onClientError,
    // Queries are parsed per operation from the raw address ("+" literal, bad escapes refused).
    routerOptions: { querystringParser: () => ({}) },
    frameworkErrors: (err, req, reply) => {
      const { code, msg } = codeOfFrameworkError(err);
      void envelope(reply, req, code, msg);
    },
  });

  if (opts.log) {
    const log = opts.log;
    app.addHook('onRequest', async (req) => {
      (req as FastifyRequest & { startedAt?: number }).startedAt = performance.now();
    });
    app.addHook('onResponse', async (req) => {
      const started = (req as FastifyRequest & { startedAt?: number }).startedAt ?? performance.now();
      const ms = (performance.now() - started).toFixed(1);
      const code = requestErrcode.get(req);
      const uid = requestUid.get(req);
      log(`${req.method} ${pathOf(req.url)} errcode=${code ?? '-'} ${ms}ms uid=${uid ?? '-'}`);
    });
  }

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const { code, msg } = codeOfFrameworkError(err);
    if (code === ErrCode.Internal) console.error(`server: internal error on ${req.method} ${pathOf(req.url)}:`, err);
    return envelope(reply, req, code, msg);
  });

  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    if (API_PREFIXES.some((p) => path.startsWith(p)) || !opts.staticDir) return envelope(reply, req, ErrCode.NotFound, 'path: unknown');
    requestErrcode.set(req, ErrCode.NotFound);
    return reply.code(404).type('application/json; charset=utf-8').send({ errcode: ErrCode.NotFound, errmsg: 'path: unknown' });
  });

  registerLogin(app, ctx);
  registerStorage(app, ctx);
  registerRank(app, ctx);
  registerUser(app, ctx);

  if (opts.staticDir) {
    const root = resolve(opts.staticDir);
    if (existsSync(root) && statSync(root).isDirectory()) {
      void app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'], wildcard: true });
    } else {
      console.warn(`server: client directory ${root} not found; serving the API only`);
    }
  }

  // A CONNECT never reaches the router, and without a listener Node drops it unanswered.
  app.server.on('connect', (_req, socket: Duplex) => answerAndClose(socket, ErrCode.NotFound, 'method: unknown'));

  app.addHook('onClose', async () => store.close());

  const controls: ServerControls = {
    setNow(ms) {
      pinnedMs = ms;
    },
    advance(ms) {
      if (pinnedMs !== undefined) pinnedMs += ms;
      else skewMs += ms;
    },
    now: () => ctx.now(),
    expireTokens(uid) {
      store.expireTokens(uid === undefined ? undefined : Number(uid));
    },
    forceTokenExpire(n) {
      ctx.forced201 = Math.max(0, Math.floor(n));
    },
    setWhitelist(uid, level, kind) {
      const id = String(uid);
      config.whitelist = config.whitelist.filter((e) => !(e.uid === id && e.kind === kind));
      config.whitelist.push(kind === undefined ? { uid: id, level } : { uid: id, level, kind });
    },
    setGrayNode(node) {
      config.grayNode = node;
    },
    store,
    config,
    operations: ctx.operations,
  };
  return { app, controls };
}

export interface RunningServer {
  url: string;
  port: number;
  controls: ServerControls;
  close(): Promise<void>;
}

/** Starts the server and listens; resolves once the port is bound. */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const { app, controls } = buildApp(opts);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    controls,
    close: () => app.close(),
  };
}

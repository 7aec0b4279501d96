import { createHash } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import type { Store } from './db';

/** A reply read off a raw socket. */
export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Everything the server sent, as text. */
  raw: string;
}

/** Splits an HTTP/1.1 response text; undefined while the head or the announced body is incomplete. */
export function parseRawReply(raw: string): RawReply | undefined {
  // An interim "100 Continue" comes before the reply itself.
  while (/^HTTP\/1\.[01] 1\d\d /.test(raw) && raw.includes('\r\n\r\n')) raw = raw.slice(raw.indexOf('\r\n\r\n') + 4);
  const end = raw.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  const [statusLine = '', ...lines] = raw.slice(0, end).split('\r\n');
  const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? NaN);
  const headers: Record<string, string> = {};
  for (const l of lines) {
    const c = l.indexOf(':');
    if (c > 0) headers[l.slice(0, c).trim().toLowerCase()] = l.slice(c + 1).trim();
  }
  const rest = Buffer.from(raw.slice(end + 4), 'utf8');
  const len = headers['content-length'] !== undefined ? Number(headers['content-length']) : undefined;
  if (len !== undefined && rest.length < len) return undefined;
  return { status, headers, body: (len === undefined ? rest : rest.subarray(0, len)).toString('utf8'), raw };
}

/** The `errcode` of a reply body when it is a JSON object carrying a number there. */
export function errcodeOf(body: string): number | undefined {
  try {
    const v = JSON.parse(body) as unknown;
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
    const c = (v as { errcode?: unknown }).errcode;
    return typeof c === 'number' ? c : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Writes raw bytes to the server and reads its first reply. Resolves once a whole reply has come,
 * when the server closes, or after `waitMs` (then `reply` is what parsed, if anything).
 */
export function rawExchange(port: number, data: string | Buffer, waitMs = 3000): Promise<{ reply: RawReply | undefined; closed: boolean }> {
  return new Promise((resolve) => {
    const sock = connect(port, '127.0.0.1');
    let got = '';
    let done = false;
    const finish = (closed: boolean): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      sock.destroy();
      resolve({ reply: parseRawReply(got), closed });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    sock.setEncoding('utf8');
    sock.on('data', (d: string) => {
      got += d;
      if (parseRawReply(got)) finish(false);
    });
    sock.on('error', () => finish(true));
    sock.on('close', () => finish(true));
    sock.write(data);
  });
}

/** An open socket and whether (and what) the server has answered on it. */
export interface WatchedSocket {
  sock: Socket;
  received(): string;
  closed(): boolean;
}

/** Opens a socket, writes `first`, and records what comes back. */
export function openWatched(port: number, first: string): Promise<WatchedSocket> {
  return new Promise((resolve, reject) => {
    let got = '';
    let closed = false;
    const sock = connect(port, '127.0.0.1', () => {
      sock.write(first);
      resolve({ sock, received: () => got, closed: () => closed });
    });
    sock.setEncoding('utf8');
    sock.on('data', (d: string) => (got += d));
    sock.on('error', () => {});
    sock.on('close', () => (closed = true));
    sock.once('error', reject);
  });
}

/** A GET over a fresh connection; the body parsed as JSON. */
export async function getJson(base: string, path: string, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(base + path, { headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, unknown>;
}

export interface Player {
  uid: string;
  token: string;
  openid: string;
}

/** Logs a demo player in through `send` (any GET transport answering parsed JSON). */
export async function loginPlayer(send: (path: string) => Promise<Record<string, unknown>>, name: string, game = 'pilmo'): Promise<Player> {
  const r = await send(`/demo/auth/login?user_name=${encodeURIComponent(name)}&game=${game}`);
  if (r.errcode !== 0 || typeof r.access_token !== 'string' || typeof r.uid !== 'string') throw new Error(`login of ${name} failed: errcode ${String(r.errcode)}`);
  return { uid: r.uid, token: r.access_token, openid: String(r.openid) };
}

/** One hash over every row of every table, to show that a refused call wrote nothing. */
export function storeDigest(store: Store): string {
  const h = createHash('sha256');
  const tables = store.db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all();
  for (const { name } of tables) {
    h.update(`#${name}\n`);
    for (const row of store.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()) h.update(JSON.stringify(row) + '\n');
  }
  return h.digest('hex');
}

/** "ok" when SQLite finds the database sound. */
export function integrity(store: Store): string {
  return store.db.prepare<[], { integrity_check: string }>('PRAGMA integrity_check').get()?.integrity_check ?? 'no answer';
}

/** Where each table names the user a row belongs to. */
const OWNER_COLUMN: Record<string, string> = {
  users: 'uid',
  profiles: 'uid',
  tokens: 'uid',
  kv: 'uid',
  board_entries: 'uid',
  group_members: 'uid',
  likes: 'liker',
  feedback: 'uid',
};

/** One hash over the rows that belong to one user, in every table that has an owner. */
export function userDigest(store: Store, uid: number | string): string {
  const h = createHash('sha256');
  for (const [table, col] of Object.entries(OWNER_COLUMN)) {
    h.update(`#${table}\n`);
    for (const row of store.db.prepare(`SELECT * FROM "${table}" WHERE "${col}" = ? ORDER BY rowid`).all(Number(uid))) h.update(JSON.stringify(row) + '\n');
  }
  return h.digest('hex');
}

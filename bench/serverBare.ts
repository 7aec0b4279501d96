/**
 * The baseline of the server bench: a bare fastify route that looks up a bearer token and
 * increments one integer in better-sqlite3, nothing else. Run as a child process; prints its
 * address on the first line.
 */
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { createHash, randomBytes } from 'node:crypto';

const file = process.argv[2] ?? ':memory:';
const db = new Database(file);
// An in-memory database cannot use WAL, so the mode is set only for a file.
if (file !== ':memory:') db.pragma('journal_mode = WAL');
db.exec(`
CREATE TABLE IF NOT EXISTS tokens (hash TEXT PRIMARY KEY, uid INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS kv (uid INTEGER NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (uid, key));
`);
const addToken = db.prepare<[string, number]>('INSERT INTO tokens (hash, uid) VALUES (?, ?)');
const tokenUid = db.prepare<[string], { uid: number }>('SELECT uid FROM tokens WHERE hash = ?');
/**
 * The value column is text, so both sides are cast before adding: 1 stored and 1 sent give 2. A
 * first call for a uid and key stores the value as sent, and RETURNING hands back the result
 * without a second query.
 */
const incr = db.prepare<[number, string, number], { value: string }>(
  'INSERT INTO kv (uid, key, value) VALUES (?, ?, ?) ON CONFLICT (uid, key) DO UPDATE SET value = CAST(value AS INTEGER) + CAST(excluded.value AS INTEGER) RETURNING value',
);
const sha = (t: string): string => createHash('sha256').update(t).digest('hex');
let users = 0;

const app = Fastify({ logger: false });
app.get('/demo/auth/login', async () => {
  const token = randomBytes(32).toString('base64url');
  // Only the token's hash is stored, so the increment route must hash the bearer token the same
  // way to find its uid.
  addToken.run(sha(token), ++users);
  return { errcode: 0, access_token: token, uid: String(users) };
});
app.get('/api/storage/v1/incr', async (req) => {
  const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  // A missing or malformed header leaves uid undefined, just like an unknown token, and ends in
  // errcode 201.
  const uid = m?.[1] ? tokenUid.get(sha(m[1]))?.uid : undefined;
  if (uid === undefined) return { errcode: 201, errmsg: 'token expired' };
  const q = req.query as { key?: string; value?: string };
  const row = incr.get(uid, String(q.key), Number(q.value));
  return { errcode: 0, errmsg: '', key: q.key, value: String(row?.value) };
});
// Port 0 lets the system pick a free port, so the address can be read only after listening.
await app.listen({ port: 0, host: '127.0.0.1' });
const addr = app.server.address();
console.log(`Bare server running at http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`);
process.on('SIGTERM', () => process.exit(0));

/*
 * Registers the routes through which a player reads, increments and overwrites stored values.
 * Handlers take their parameters from `f`, call `f.done()` and finish validating before a write,
 * so a refused request changes nothing. Writes go to the caller's own uid; a read may name another
 * player of the same game.
 */
import type { FastifyInstance } from 'fastify';
import { op, type ServerContext } from '../context';
import { ApiError, ErrCode, badInput } from '../errors';
import { toInt } from '../query';

const MAX_KEYS = 32;
const MAX_VALUE = 4096;

export function registerStorage(app: FastifyInstance, ctx: ServerContext): void {
  const checkKey = (key: string): string => {
    if (!ctx.config.keys.includes(key)) throw badInput('key', 'unknown key');
    return key;
  };

  op(app, ctx, 'GET', '/api/storage/v1/gets', true, ({ f, user }) => {
    const uid = f.optId('uid');
    const keys = f.list('key');
    f.done();
    // The limit counts repeats, so 33 copies of one key are refused.
    if (keys.length > MAX_KEYS) throw badInput('key', 'too many');
    keys.forEach(checkKey);
    let owner = user.uid;
    // Naming your own uid skips this branch, so private keys stay readable.
    if (uid !== undefined && Number(uid) !== user.uid) {
      const other = ctx.store.user(Number(uid));
      if (!other || other.game !== user.game) throw new ApiError(ErrCode.NotFound, 'uid: unknown user');
      if (keys.some((k) => !ctx.config.publicKeys.includes(k))) throw new ApiError(ErrCode.Forbidden, 'key: not public');
      owner = other.uid;
    }
    const seen = new Set<string>();
    const list: { key: string; value: string }[] = [];
    for (const key of keys) {
      // Repeats are answered once, at their first position: a, b, a gives a, b. Keys without a
      // stored value are left out.
      if (seen.has(key)) continue;
      seen.add(key);
      const value = ctx.store.kvGet(owner, key);
      if (value !== undefined) list.push({ key, value });
    }
    return { KVDataList: list };
  });

  op(app, ctx, 'GET', '/api/storage/v1/incr', true, ({ f, user }) => {
    const key = checkKey(f.str('key'));
    const amount = toInt(f.str('value'), 'value', -1e9, 1e9);
    f.done();
    const total = ctx.store.kvIncr(user.uid, key, amount, ctx.now());
    return { key, value: String(total) };
  });

  op(app, ctx, 'GET', '/api/storage/v1/set', true, ({ f, user }) => {
    const key = checkKey(f.str('key'));
    const value = f.str('value');
    f.done();
    // Length is in UTF-16 units, so most emoji count as two or more.
    if (value.length > MAX_VALUE) throw badInput('value', 'too long');
    ctx.store.kvSet(user.uid, key, value, ctx.now());
    return { key, value };
  });
}

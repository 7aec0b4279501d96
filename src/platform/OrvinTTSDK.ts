/*
 * Sends attribution, ad and gold requests to the partner server as GET calls that share one
 * session. Init trades a login code for the openid and session key, and most later calls refuse or
 * do nothing until it has succeeded. Init, Register and the ad reports return promises, or
 * undefined when this is not the publisher's game on its platform. The remaining operations skip
 * that platform test, check their arguments and answer through ok and fail callbacks. All requests
 * pass through httpGet, which logs only masked addresses.
 */
import { currentPlatform } from '../app/currentPlatform';
import { GameNameId } from '../app/GameNameId';
import { PlatformType } from '../app/PlatformType';
import { http, isHttpFailure } from '../net/http';
import { redact } from '../net/redact';
import { platformSettings } from './PlatformSettings';

export const ORVIN_TIMEOUT_MS = 5000;

/**
 * Success is a 0 in code or in errcode, depending on the operation, so callers name the field they
 * test.
 */
export interface OrvinReply {
  code?: number;
  errcode?: number;
  msg?: string;
  data?: unknown;
  [k: string]: unknown;
}

type Ok = (reply: unknown) => void;
type Fail = (err: unknown) => void;
type Fields = Record<string, string | number | undefined>;

/**
 * An undefined value is sent as an empty one, not left out: { id: 'a b', sid: undefined } gives
 * "id=a%20b&sid=". Keys are not encoded, so they must be plain names.
 */
function query(fields: Fields): string {
  return Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(v === undefined ? '' : String(v))}`)
    .join('&');
}

/**
 * The publisher partner's direct-delivery attribution on ByteDance. Nothing the game depends on
 * waits for it: a request that fails, times out or answers a bad status is logged and dropped, and
 * the operation that made it never settles (no caller awaits one).
 */
export class OrvinTTSDK {
  static readonly instance = new OrvinTTSDK();

  typ: GameNameId = GameNameId.Quib;
  isinit = false;
  debug = false;
  openid = '';
  sessionKey = '';
  /** Where the platform comes from (replaceable by start-up and tests). */
  platform: () => PlatformType = () => currentPlatform.get();

  /**
   * Worked out on each read, so a replaced platform source or a changed typ takes effect at once.
   */
  get is_publisher(): boolean {
    return this.typ === GameNameId.Quib && this.platform() === PlatformType.TT;
  }

  /** Answers the parsed reply, or never when the request failed (logged). */
  private httpGet(name: string, fields: Fields): Promise<OrvinReply> {
    const base = platformSettings.orvinBaseUrl;
    const qs = query(fields);
    const url = `${base}/${name}${qs ? `?${qs}` : ''}`;
    // The address carries the session key and login codes: only its masked form is logged.
    const shown = `${base}/${name}${qs ? `?${query(redact(safeFields(fields)) as Fields)}` : ''}`;
    if (this.debug) console.log('RequestUrl: ', shown);
    return new Promise<OrvinReply>((resolve) => {
      // An empty base address sends nothing, and the promise stays pending like that of a failed
      // request.
      if (!base) {
        console.error('httpGet error:', 'partner address not configured', name);
        return;
      }
      http.request({ method: 'GET', url, headers: [], timeoutMs: ORVIN_TIMEOUT_MS }).then(
        (res) => {
          if (res.status !== 200) {
            console.error('httpGet status -->', res.status);
            return;
          }
          let reply: unknown;
          try {
            reply = JSON.parse(res.text);
          } catch {
            console.error('httpGet reply not JSON:', shown);
            return;
          }
          // JSON such as null or 5 parses without error, but callers read fields from the reply,
          // so only objects and arrays go through.
          if (reply === null || typeof reply !== 'object') {
            console.error('httpGet reply not JSON:', shown);
            return;
          }
          resolve(reply as OrvinReply);
        },
        (err: unknown) => {
          if (isHttpFailure(err) && err.kind === 'timeout') console.error('httpGet timeout:', shown);
          else console.error('httpGet error:', shown);
        },
      );
    });
  }

  /**
   * Resolves without a request when the code, the game or the click id is missing, so a resolved
   * promise doesn't prove a session: isinit does. A reply with a nonzero code rejects with its
   * msg.
   */
  Init(code: string, game: string, launchQuery: Record<string, unknown> | null | undefined): Promise<void> | undefined {
    if (!this.is_publisher) return undefined;
    if (!code) {
      console.log('参数code错误');
      return Promise.resolve();
    }
    if (!game) {
      console.log('参数game错误');
      return Promise.resolve();
    }
    const q = launchQuery ?? {};
    // Only the key's presence counts, so { click_id: '' } still goes on to the request.
    if (!('click_id' in q) && !('clickid' in q)) {
      console.log('非直投用户');
      return Promise.resolve();
    }
    console.log('init >>');
    // The whole request travels as JSON in the single field d, which is why safeFields has to open
    // that field to mask it.
    return this.httpGet('getZjOpenIdV2', { d: JSON.stringify({ code, game, query: q }) }).then((reply) => {
      console.log('直投init.resp:', JSON.stringify(redact(reply)));
      if (reply.code !== 0) throw reply.msg;
      // Accepts nested and flat replies: { code: 0, data: { openid: 'a' } } and { code: 0, openid:
      // 'a' } both give "a".
      const data = (reply.data && typeof reply.data === 'object' ? reply.data : reply) as Record<string, unknown>;
      this.isinit = true;
      this.openid = String(data.openid ?? '');
      // May stay empty if the reply lacks the key; addGold therefore checks it separately from
      // isinit.
      this.sessionKey = String(data.session_key ?? '');
      console.log('直投initOK');
    });
  }

  /**
   * Resolves without sending when there is no session yet. Codes 0 and 1 both count as done; any
   * other rejects with the whole reply.
   */
  Register(): Promise<void> | undefined {
    if (!this.is_publisher) return undefined;
    if (!this.isinit) return Promise.resolve();
    console.log('register >>');
    return this.httpGet('zjRegister', { openid: this.openid }).then((reply) => {
      console.log('直投register.resp:', JSON.stringify(redact(reply)));
      if (reply.code === 0) {
        console.log('直投registerOK');
        return;
      }
      // Already registered.
      if (reply.code === 1) return;
      throw reply;
    });
  }

  ByteDanceAdShowReport(): Promise<OrvinReply | void> | undefined {
    return this.adReport('ading');
  }

  ByteDanceAdCloseReport(): Promise<OrvinReply | void> | undefined {
    return this.adReport('adkanwan');
  }

  /**
   * The name is both the request path and the log label. Code 0 resolves with the reply, another
   * code rejects with it, and without a session it resolves with nothing.
   */
  private adReport(name: 'ading' | 'adkanwan'): Promise<OrvinReply | void> | undefined {
    if (!this.is_publisher) return undefined;
    if (!this.isinit) return Promise.resolve();
    console.log(`${name} >>`);
    return this.httpGet(name, { openid: this.openid }).then((reply) => {
      if (reply.code === 0) return reply;
      throw reply;
    });
  }

  analytics(eventType: string, ok?: Ok, fail?: Fail): void {
    if (!this.check([[this.isinit, 'sdk未初始化'], [!!eventType, '参数eventType错误']], fail)) return;
    this.callback('adZhiTou', { openid: this.openid, eventType }, 'code', ok, fail);
  }

  analytics_properties(eventType: string, properties: unknown, ok?: Ok, fail?: Fail): void {
    // Only null and undefined count as missing; 0, false and an empty string are sent as JSON.
    const given = properties !== undefined && properties !== null;
    if (!this.check([[this.isinit, 'sdk未初始化'], [!!eventType, '参数eventType错误'], [given, '参数properties错误']], fail)) return;
    this.callback('adZhiTou', { openid: this.openid, eventType, properties: JSON.stringify(properties) }, 'code', ok, fail);
  }

  /**
   * Needs no session, since no openid is sent. The ok callback gets only the reply's data, unlike
   * the other operations, which pass the whole reply.
   */
  gametdd(id: string, sid: string, ok?: Ok, fail?: Fail): void {
    if (!this.check([[!!id, '参数id错误']], fail)) return;
    this.callback('gametdd', { id, sid }, 'code', (reply) => ok?.((reply as OrvinReply).data), fail);
  }

  addGold(amount: number, description: string, task_id: number, task_key: string, ok?: Ok, fail?: Fail): void {
    // Order matters, as only the first failed check is reported: an amount of 0 before Init yields
    // the missing-session text, not the amount one.
    const checks: [boolean, string][] = [
      [this.isinit, 'sdk未初始化'],
      [amount > 0, 'amount必须大于0'],
      [description !== '', '参数description不能为空字符串'],
      [task_id !== 0, '参数task_id错误'],
      [!!task_key, '参数task_key错误'],
      [!!this.sessionKey, '参数sessionKey错误'],
    ];
    if (!this.check(checks, fail)) return;
    this.callback('lingquJinBi', { openid: this.openid, amount, description, task_id, task_key, sessionKey: this.sessionKey }, 'errcode', ok, fail);
  }

  queryGold(ok?: Ok, fail?: Fail): void {
    if (!this.check([[this.isinit, 'sdk未初始化']], fail)) return;
    this.callback('searchGold', { openid: this.openid }, 'errcode', ok, fail);
  }

  maxGold(ok?: Ok, fail?: Fail): void {
    if (!this.check([[this.isinit, 'sdk未初始化']], fail)) return;
    this.callback('getJinBiShouYi', { openid: this.openid }, 'code', ok, fail);
  }

  /** Forgets the partner session (test isolation). */
  reset(): void {
    this.typ = GameNameId.Quib;
    this.isinit = false;
    this.debug = false;
    this.openid = '';
    this.sessionKey = '';
    this.platform = () => currentPlatform.get();
  }

  /**
   * Stops at the first false condition, logs its text and passes it to fail at once, before the
   * caller's method returns.
   */
  private check(conditions: [boolean, string][], fail?: Fail): boolean {
    for (const [ok, text] of conditions) {
      if (ok) continue;
      console.error(text);
      safeCall(fail, text);
      return false;
    }
    return true;
  }

  private callback(name: string, fields: Fields, okField: 'code' | 'errcode', ok?: Ok, fail?: Fail): void {
    // A reply lacking the named field goes to fail: { code: 0 } is no success where errcode is
    // expected. A failed request calls neither callback, because httpGet never settles then.
    void this.httpGet(name, fields).then((reply) => {
      if (reply[okField] === 0) safeCall(ok, reply);
      else safeCall(fail, reply);
    });
  }
}

/**
 * Keeps an exception from a caller's callback inside: from check it would reach the caller, from
 * callback it would become an unhandled rejection.
 */
function safeCall(fn: ((v: unknown) => void) | undefined, v: unknown): void {
  try {
    fn?.(v);
  } catch (err) {
    console.error('直投回调出错:', err);
  }
}

/** The `d` field holds a JSON record with the login code: mask inside it as well. */
function safeFields(fields: Fields): Fields {
  // Works on a copy, so masking for the log doesn't alter the fields that are sent.
  const out: Fields = { ...fields };
  if (typeof out.d === 'string') {
    try {
      out.d = JSON.stringify(redact(JSON.parse(out.d)));
    } catch {
      // Text that can't be parsed can't be masked field by field, so all of it is hidden.
      out.d = '***';
    }
  }
  return out;
}

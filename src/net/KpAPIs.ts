/*
 * Sends the game's requests to its server and keeps the login state they depend on. An operation
 * describes its path, fields and reply record, and call sends it, checks the errcode and builds
 * the record. Requests that need authorisation fetch the token first, logging in if there is none,
 * and an expired token leads to one shared re-login and one repeat. The host and the kind of login
 * follow the platform held by EnvConf, which therefore has to be set before the first login.
 */
import { PlatformType } from '../app/PlatformType';
import { EnvConf } from './EnvConf';
import {
  FeedbackResp,
  GetResp,
  GetStoragesResp,
  GetUpvoteResp,
  GetUserInfosResp,
  GroupDayResp,
  IncrRankResp,
  IncrStorageResp,
  LoginResp,
  NodeResp,
  RenewResp,
  RevRangeRankResp,
  SetRankResp,
  SetStorageResp,
  SetUpvoteResp,
  SetUserInfoResp,
  TTCode2SessionResp,
  WhitelistLevelResp,
  WxCode2SessionResp,
  type RecordType,
  type Uid,
  type UnixResp,
} from './KpRecords';
import type { LoginParams } from './LoginParams';
import { Options } from './Options';
import { XHR } from './XHR';

/** Server error codes the client acts on. */
export enum KpErrcode {
  /**
   * Arrives as the errcode inside the reply body, not as an HTTP status.
   */
  TokenExpire = 201,
}

/** Game-server requests wait this long for an answer. */
export const KP_TIMEOUT_MS = 8000;
/** Repeats of one call after TokenExpire: a server that keeps answering 201 must not loop the client. */
export const MAX_TOKEN_REPEATS = 1;

type Query = Record<string, unknown>;

/**
 * Describes one request for call, which does the sending, checking and conversion the same way for
 * each operation.
 */
interface CallSpec<T> {
  /**
   * Appended directly to the environment's host, which has no trailing slash, so it must begin
   * with one.
   */
  path: string;
  /**
   * True adds the bearer token and allows a re-login on 201. Login requests must use false, or
   * fetching the token would start the very login that is waiting for it.
   */
  auth: boolean;
  /**
   * GET when left out.
   */
  method?: 'GET' | 'POST';
  /** Query fields in the order they are sent, or the JSON body of a POST. */
  data: Query;
  /**
   * Turns a reply into the operation's result once its errcode has been accepted as 0.
   */
  record: RecordType<T>;
}

/**
 * The one client of the game server. Every operation resolves to the reply record or, after any
 * failure (which it logs), to undefined; none throws.
 */
export class KpAPIs {
  private static _instance: KpAPIs | undefined;
  static get instance(): KpAPIs {
    // Built on first use. After resetInstance the next read makes a new client, while code that
    // kept the old one still holds its state.
    return (KpAPIs._instance ??= new KpAPIs());
  }
  /** Drops the process-wide client (tests). */
  static resetInstance(): void {
    KpAPIs._instance = undefined;
  }

  /**
   * Set by Login before the request goes out, so they are kept even when that login fails, and a
   * later re-login sends them again.
   */
  login_params: LoginParams | undefined;
  token: string | undefined;
  /**
   * Stored as text even if the server sends a number.
   */
  uid: Uid | undefined;
  openid: string | undefined;
  debug = false;

  /** The re-login in flight, shared by every call that needs one meanwhile. */
  private reLoginInFlight: Promise<LoginResp | undefined> | undefined;

  private trace(name: string): void {
    if (this.debug) console.debug(`KpAPIs debug -> ${name}`);
  }

  // ---- login state ----

  async Login(params: LoginParams | undefined): Promise<LoginResp | undefined> {
    this.trace('Login');
    // Kept before anything can fail, because reLogin has no other source of parameters.
    this.login_params = params;
    if (!params) {
      console.error('KpAPIs: no login parameters');
      return undefined;
    }
    let resp: LoginResp | undefined;
    // Any platform other than WX and TT logs in by nickname.
    switch (EnvConf.instance.platform) {
      case PlatformType.WX:
        resp = await this.wxAuth(params.code, params.gamename);
        break;
      case PlatformType.TT:
        resp = await this.ttAuth(params.code, params.anonymous_code, params.gamename);
        break;
      default:
        resp = await this.demoAuth(params.username, params.gamename);
    }
    // Runs before the reply is returned, so a caller that has awaited Login can read uid and token
    // at once.
    this.fromResp(resp);
    return resp;
  }

  /** Copies the login state from a reply; no reply changes nothing. */
  private fromResp(resp: LoginResp | undefined): void {
    // A refused login therefore keeps the earlier uid, token and openid.
    if (!resp) return;
    if (resp.uid !== undefined && resp.uid !== null) this.uid = String(resp.uid);
    if (resp.access_token !== undefined) this.token = resp.access_token;
    if (resp.openid !== undefined) this.openid = resp.openid;
  }

  /** Logs in again with the kept parameters; calls that overlap share one login. */
  reLogin(): Promise<LoginResp | undefined> {
    this.trace('reLogin');
    // There is no await between this test and the assignment below, so two callers cannot both
    // start a login.
    if (!this.reLoginInFlight) {
      const run = this.Login(this.login_params).finally(() => {
        // Clears the slot after success and failure alike, so the next expiry can start a new
        // login. The comparison makes a run remove just its own entry.
        if (this.reLoginInFlight === run) this.reLoginInFlight = undefined;
      });
      this.reLoginInFlight = run;
    }
    return this.reLoginInFlight;
  }

  async getUid(): Promise<Uid | undefined> {
    // Logs in only when no uid is known; if that login fails, the result is undefined.
    if (!this.uid) await this.reLogin();
    return this.uid;
  }

  async getToken(): Promise<string | undefined> {
    if (!this.token) await this.reLogin();
    return this.token;
  }

  async getOpenid(): Promise<string | undefined> {
    const p = EnvConf.instance.platform;
    // These platforms log in by nickname and offer no openid, so logging in again would not help.
    if (p === PlatformType.Unknown || p === PlatformType.Web) return undefined;
    if (!this.openid) await this.reLogin();
    return this.openid;
  }

  // ---- call road ----

  private async options(path: string, auth: boolean, method: 'GET' | 'POST'): Promise<{ opts: Options; token: string | undefined }> {
    // Built anew for each request, so a change of host or debug flag applies from the next one.
    // The method decides the decode setting; encode is JSON for both.
    const opts = new Options({
      url: EnvConf.instance.host + path,
      timeout: KP_TIMEOUT_MS,
      decode: method === 'GET' ? XHR.QueryDecode : XHR.JsonDecode,
      encode: XHR.JsonEncode,
      debug: this.debug,
    });
    // May wait for a whole login before the request is sent. The token is handed back so that call
    // can tell later which one this request carried.
    const token = auth ? await this.getToken() : undefined;
    if (auth) opts.header.set('authorization', `Bearer ${token}`);
    return { opts, token };
  }

  /** Sends one request; answers the parsed reply and the token it carried. */
  private async send(path: string, auth: boolean, method: 'GET' | 'POST', data: Query): Promise<{ reply: unknown; token: string | undefined }> {
    // Asks for the token on each send, which is how a repeated call picks up the renewed one.
    const { opts, token } = await this.options(path, auth, method);
    const reply = await (method === 'GET' ? XHR.Get(data, opts) : XHR.Post(data, opts));
    return { reply, token };
  }

  private async call<T>(spec: CallSpec<T>): Promise<T | undefined> {
    const method = spec.method ?? 'GET';
    try {
      // The loop has no end condition of its own: each pass returns, throws or continues, and the
      // repeat limit bounds the last case.
      for (let repeats = 0; ; repeats++) {
        const { reply, token } = await this.send(spec.path, spec.auth, method, spec.data);
        // Null and arrays also have the type object, so they are excluded by name. The throw lands
        // in the catch below, which logs the path and resolves to undefined.
        if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('empty or malformed reply');
        const errcode = (reply as { errcode?: unknown }).errcode;
        // With a limit of 1, the first 201 finds repeats at 0 and tries again. A second one finds
        // 1, falls through to the errcode test and ends as a failure.
        if (spec.auth && errcode === KpErrcode.TokenExpire && repeats < MAX_TOKEN_REPEATS) {
          // A call that went out with a token another call has since replaced just repeats with the new one.
          if (!this.token || this.token === token) {
            this.trace('RefreshToken');
            // The outcome is not checked: if the login failed, the repeat goes out anyway and its
            // answer decides the result.
            await this.reLogin();
          }
          continue;
        }
        // A body without a numeric errcode is no answer of the game server (a proxy's or the HTTP
        // layer's error page): counting it as success would report a lost write as done.
        if (typeof errcode !== 'number' || errcode !== 0) {
          console.error('KpAPI request errcode:', errcode);
          console.error('KpAPI request errmsg:', (reply as { errmsg?: unknown }).errmsg);
          return undefined;
        }
        // Reached only with errcode 0.
        return spec.record.createFrom(reply);
      }
    } catch (err) {
      // Catches failed requests, malformed replies and errors from building the record, so none of
      // them reaches the caller.
      console.error(`APIs调用错误\napi:${spec.path}\nERROR:`, err);
      return undefined;
    }
  }

  // ---- login operations ----

  demoAuth(username: string | undefined, game: string | undefined): Promise<LoginResp | undefined> {
    this.trace('demoAuth');
    // Fields go out in the order written here, and the nickname is sent as user_name.
    return this.call({ path: '/demo/auth/login', auth: false, data: { user_name: username, game }, record: LoginResp });
  }

  wxAuth(code: string | undefined, game: string | undefined): Promise<WxCode2SessionResp | undefined> {
    this.trace('wxAuth');
    return this.call({ path: '/wx/auth/code2Session', auth: false, data: { game, code }, record: WxCode2SessionResp });
  }

  ttAuth(code: string | undefined, anonymous_code: string | undefined, game: string | undefined): Promise<TTCode2SessionResp | undefined> {
    this.trace('ttAuth');
    // Either code may serve: with an empty code and an anonymous code the local server still
    // answers with an openid.
    return this.call({ path: '/tt/auth/code2Session', auth: false, data: { code, anonymous_code, game }, record: TTCode2SessionResp });
  }

  douyinAuth(code: string | undefined, game: string | undefined): Promise<TTCode2SessionResp | undefined> {
    this.trace('douyinAuth');
    // Uses the same path as ttAuth but sends no anonymous code. Login does not call it, and the
    // reply is not copied into the login state.
    return this.call({ path: '/tt/auth/code2Session', auth: false, data: { code, game }, record: TTCode2SessionResp });
  }

  // ---- rank boards ----

  async RankGet(name: string, uid: Uid, suffix?: number | null, offset?: number | null): Promise<GetResp | undefined> {
    this.trace('RankGet');
    // Suffix and offset are left out of the query when undefined. The suffix picks one group's
    // board, such as the id UserGroup returns for the daily one.
    const r = await this.call({ path: '/api/rank/v1/get', auth: true, data: { name, uid, suffix, offset }, record: GetResp });
    // A player off the board reads as rank -1 with no score.
    if (r && r.exists === false) {
      // Takes the uid that was asked for, so the caller gets a complete record for a player
      // without a score.
      r.uid = uid;
      r.rank = -1;
      r.val = 0;
    }
    return r;
  }

  RankIncr(name: string, value: number, suffix?: number | null): Promise<IncrRankResp | undefined> {
    this.trace('RankIncr');
    // Adds to the present score and answers with the new total, so a first increment of 12 returns
    // 12.
    return this.call({ path: '/api/rank/v1/incr', auth: true, data: { name, value, suffix }, record: IncrRankResp });
  }

  RankRevrange(name: string, start: number, stop: number, suffix?: number | null, offset?: number | null): Promise<RevRangeRankResp | undefined> {
    this.trace('RankRevrange');
    return this.call({ path: '/api/rank/v1/revrange', auth: true, data: { name, start, stop, suffix, offset }, record: RevRangeRankResp });
  }

  RankSet(name: string, value: number, suffix?: number | null): Promise<SetRankResp | undefined> {
    this.trace('RankSet');
    return this.call({ path: '/api/rank/v1/set', auth: true, data: { name, value, suffix }, record: SetRankResp });
  }

  // ---- key-value store ----

  StorageGets(keys: string[], uid?: Uid | null): Promise<GetStoragesResp | undefined> {
    this.trace('StorageGets');
    // Each key becomes its own key field, after the uid. Without a uid the server reads the store
    // of the player the token belongs to.
    return this.call({ path: '/api/storage/v1/gets', auth: true, data: { uid, key: keys }, record: GetStoragesResp });
  }

  StorageIncr(key: string, value: string): Promise<IncrStorageResp | undefined> {
    this.trace('StorageIncr');
    // The amount and the new value are both text; "-2" on a stored 3 would give "1".
    return this.call({ path: '/api/storage/v1/incr', auth: true, data: { key, value }, record: IncrStorageResp });
  }

  StorageSet(key: string, value: string | number | boolean): Promise<SetStorageResp | undefined> {
    this.trace('StorageSet');
    // Numbers and booleans are sent as text, and a number is read back as text too.
    return this.call({ path: '/api/storage/v1/set', auth: true, data: { key, value }, record: SetStorageResp });
  }

  // ---- time ----

  /** Returned as parsed: no errcode test and no re-login; only a failed request is caught. */
  async TimeUnix(): Promise<UnixResp | undefined> {
    this.trace('TimeUnix');
    const path = '/api/time/v1/unix';
    try {
      // Uses send directly and so skips the checks in call. A missing token still causes a login,
      // but an errcode of 201 reaches the caller, who has to check it.
      return (await this.send(path, true, 'GET', {})).reply as UnixResp | undefined;
    } catch (err) {
      console.error(`APIs调用错误\napi:${path}\nERROR:`, err);
      return undefined;
    }
  }

  // ---- users ----

  UserGets(ids: Uid[]): Promise<GetUserInfosResp | undefined> {
    this.trace('UserGets');
    return this.call({ path: '/api/user/v1/gets', auth: true, data: { ids }, record: GetUserInfosResp });
  }

  UserGroup(name: string, isNew = true, total = 10, day = 0): Promise<GroupDayResp | undefined> {
    this.trace('UserGroup');
    // The parameter is called isNew because new is a reserved word; the server receives it as new.
    return this.call({ path: '/api/user/v1/group', auth: true, data: { name, total, new: isNew, day }, record: GroupDayResp });
  }

  UserSet(nick: string | undefined, avatar: string | undefined): Promise<SetUserInfoResp | undefined> {
    this.trace('UserSet');
    return this.call({ path: '/api/user/v1/set', auth: true, data: { nick, avatar }, record: SetUserInfoResp });
  }

  WhitelistLevel(kind: number): Promise<WhitelistLevelResp | undefined> {
    this.trace('WhitelistLevel');
    return this.call({ path: '/api/user/v1/whitelist/level', auth: true, data: { kind }, record: WhitelistLevelResp });
  }

  UserRenew(kind: number, openid?: string | null): Promise<RenewResp | undefined> {
    this.trace('UserRenew');
    return this.call({ path: '/api/user/v1/whitelist/renew', auth: true, data: { kind, openid }, record: RenewResp });
  }

  Feedback(kind: number, details: string): Promise<FeedbackResp | undefined> {
    this.trace('Feedback');
    // Sent as a JSON body, so long feedback does not lengthen the request line as a query would.
    return this.call({ path: '/api/feedback/v1/submit', auth: true, method: 'POST', data: { kind, details }, record: FeedbackResp });
  }

  // ---- likes and gray release ----

  UpvoteGet(uid: Uid): Promise<GetUpvoteResp | undefined> {
    this.trace('UpvoteGet');
    return this.call({ path: '/api/upvote/v1/get', auth: true, data: { uid }, record: GetUpvoteResp });
  }

  UpvoteSet(uid: Uid, upvote: boolean): Promise<SetUpvoteResp | undefined> {
    this.trace('UpvoteSet');
    // A false flag is sent as the text false and not dropped, since that is how a like is taken
    // back.
    return this.call({ path: '/api/upvote/v1/set', auth: true, data: { uid, upvote }, record: SetUpvoteResp });
  }

  NodeGet(node?: number | null): Promise<NodeResp | undefined> {
    this.trace('NodeGet');
    // Null and undefined both become 0, so the node field is present in each request.
    return this.call({ path: '/api/gray/v1/node', auth: true, data: { node: node ?? 0 }, record: NodeResp });
  }
}

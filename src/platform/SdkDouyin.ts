import { EventTarget } from '../engine/EventTarget';
import { callNative } from '../hosts/hostApi';
import { redact } from '../net/redact';
import { Options } from '../net/Options';
import { XHR } from '../net/XHR';
import { platformSettings } from './PlatformSettings';

/** Declared names; the bridge emits none of them. */
export enum DouyinEventName {
  AuthResp = 'douyin_auth_resp',
  AuthOK = 'douyin_auth_ok',
  AuthFail = 'douyin_auth_fail',
}

export interface DouyinUserInfo {
  nickname?: string;
  avatar?: string;
  open_id?: string;
  error_code?: number;
  [field: string]: unknown;
}

export interface DouyinUserInfoCallbacks {
  success?: (data: DouyinUserInfo) => void;
  /** The Douyin error code, or nothing when the exchange failed without one. */
  fail?: (code?: unknown) => void;
}

interface DouyinReply {
  data?: { error_code?: unknown; access_token?: string; open_id?: string; [k: string]: unknown };
  [k: string]: unknown;
}

const errorCodeOf = (r: DouyinReply | null | undefined): unknown => r?.data?.error_code;
const failedReply = (r: DouyinReply | null | undefined): boolean => !r || typeof r !== 'object' || Number(errorCodeOf(r)) !== 0 || errorCodeOf(r) === undefined;

const mask = (v: unknown): string => (v === undefined || v === null || v === '' ? '' : '***');

/**
 * Login with the Douyin app: the shell answers the authorisation through `onAuthResp`, then the
 * code is exchanged for a token and the user's profile at the Douyin Open Platform. Every failure
 * reaches the kept `fail`; codes, tokens and the client secret never reach the log.
 */
export abstract class SdkDouyin {
  readonly event = new EventTarget();
  success: DouyinUserInfoCallbacks['success'] | null = null;
  fail: DouyinUserInfoCallbacks['fail'] | null = null;

  getUserInfo(cbs: DouyinUserInfoCallbacks = {}): void {
    if (cbs.success) this.success = cbs.success;
    if (cbs.fail) this.fail = cbs.fail;
    this.auth();
  }

  login(arg?: string): void {
    this.auth(arg);
  }

  abstract auth(arg?: string): void;
  abstract checkDouyinInstalled(): boolean | undefined;

  onAuthResp(errCode: unknown, errMsg: unknown, code: unknown, state: unknown): void {
    console.log('抖音授权返回errCode:', errCode);
    console.log('抖音授权返回errMsg:', errMsg);
    console.log('抖音授权返回code:', mask(code));
    console.log('抖音授权返回state:', state);
    void this.exchange(errCode, code);
  }

  private callFail(code?: unknown): void {
    try {
      this.fail?.(code);
    } catch (err) {
      console.error('抖音授权失败回调出错:', err);
    }
  }

  private async exchange(errCode: unknown, code: unknown): Promise<void> {
    // A cancelled or refused authorisation has no code worth sending.
    if (Number(errCode) !== 0 || typeof code !== 'string' || code === '') {
      console.error('请求授权错误:', JSON.stringify({ errCode }));
      this.callFail(errCode);
      return;
    }
    const { douyinHost, douyinClientKey, douyinClientSecret } = platformSettings;
    if (!douyinClientKey || !douyinClientSecret) {
      console.error('请求授权错误:', 'client key or secret not configured');
      this.callFail();
      return;
    }
    const token = await this.post(`${douyinHost}/oauth/access_token/`, {
      client_key: douyinClientKey,
      client_secret: douyinClientSecret,
      grant_type: 'authorization_code',
      code,
    });
    if (failedReply(token)) {
      console.error('请求授权错误:', JSON.stringify(redact(token ?? null)));
      this.callFail(errorCodeOf(token));
      return;
    }
    const info = await this.post(`${douyinHost}/oauth/userinfo/`, {
      open_id: token!.data!.open_id,
      access_token: token!.data!.access_token,
    });
    console.log('获取用户信息:', JSON.stringify(redact(info ?? null)));
    if (failedReply(info)) {
      this.callFail(errorCodeOf(info));
      return;
    }
    try {
      this.success?.(info!.data as DouyinUserInfo);
    } catch (err) {
      console.error('抖音授权成功回调出错:', err);
    }
  }

  /** A form POST; a time-out, a network error or a reply that is not JSON gives null. */
  private async post(url: string, form: Record<string, unknown>): Promise<DouyinReply | null> {
    const options = new Options({ decode: XHR.QueryDecode, encode: XHR.JsonEncode, url });
    options.header.set('Content-Type', 'application/x-www-form-urlencoded');
    try {
      return (await XHR.Post(form, options)) as DouyinReply | null;
    } catch (err) {
      console.error('请求授权错误:', typeof err === 'string' ? err : String(err));
      return null;
    }
  }
}

/** iOS: `DouyinApiManager` of the shell. */
export class SdkDouyinIos extends SdkDouyin {
  checkDouyinInstalled(): boolean | undefined {
    const v = callNative('DouyinApiManager', 'CheckDouYinInstalled');
    console.log('是否安装抖音:', v);
    return v === undefined ? undefined : v === true || v === 1;
  }

  auth(_arg?: string): void {
    console.log('请求抖音授权');
    callNative('DouyinApiManager', 'SendAuthRequest:', 'user_info');
  }

  register(first: string, second: string): void {
    callNative('DouyinApiManager', 'Register:Link:', first, second);
  }
}

/** Android: offered, but not placed into the registry. */
export class SdkDouyinAndroid extends SdkDouyin {
  checkDouyinInstalled(): boolean | undefined {
    const v = callNative('com/kopvara/DouYin', 'CheckDouYinInstalled', '()Z');
    return v === undefined ? undefined : v === true || v === 1;
  }

  auth(arg?: string): void {
    callNative('com/kopvara/DouYin', 'Auth', '(Ljava/lang/String;Ljava/lang/String;)V', 'user_info,trial.whitelist', arg ?? '');
  }
}

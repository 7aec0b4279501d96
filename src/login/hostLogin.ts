import { app } from '../app/App';
import { PlatformType } from '../app/PlatformType';
import { getTt, getWx, type HostError } from '../hosts/hostApi';
import type { LoginParams } from '../net/LoginParams';

/** Host logins race this limit. */
export const HOST_LOGIN_TIMEOUT_MS = 8000;

function hostMessage(err: HostError | undefined, what: string): string {
  return err?.errMsg || `${what} fail`;
}

/** The WeChat login code, within the limit; fails with the host's message or "请求promise超时". */
export function wechatLogin(): Promise<string> {
  const ask = new Promise<string>((resolve, reject) => {
    const wx = getWx();
    if (!wx) {
      reject('wx not found');
      return;
    }
    wx.login({ success: (res) => resolve(res.code), fail: (err) => reject(hostMessage(err, 'wx.login')) });
  });
  return app.async.promiseTimeout(ask, HOST_LOGIN_TIMEOUT_MS);
}

export interface TtLoginResult {
  code: string;
  anonymous_code: string;
}

/** The ByteDance login code and anonymous code, within the limit. */
export function ttLogin(): Promise<TtLoginResult> {
  const ask = new Promise<TtLoginResult>((resolve, reject) => {
    const tt = getTt();
    if (!tt) {
      reject('tt not found');
      return;
    }
    tt.login({
      success: (res) => resolve({ code: res.code, anonymous_code: res.anonymous_code }),
      fail: (err) => reject(hostMessage(err, 'tt.login')),
    });
  });
  return app.async.promiseTimeout(ask, HOST_LOGIN_TIMEOUT_MS);
}

/**
 * The server login's parameters for the running platform: the device's login name where there is
 * no host login, else the host's login proof (which rejects when the host gives none).
 */
export async function platformLoginParams(gamename: string): Promise<LoginParams> {
  switch (app.device.getPlatform()) {
    case PlatformType.Web:
    case PlatformType.Android:
      return { gamename, username: app.user.getWebNickname() };
    case PlatformType.Ios:
      return { gamename, username: app.user.getIosNickname() };
    case PlatformType.WX:
      return { gamename, code: await wechatLogin() };
    case PlatformType.TT: {
      const r = await ttLogin();
      return { gamename, code: r.code, anonymous_code: r.anonymous_code };
    }
    default:
      return { gamename, username: 'test-unknown' };
  }
}

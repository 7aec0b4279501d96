import { app } from '../app/App';
import { getTt, getWx, type HostError } from '../hosts/hostApi';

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

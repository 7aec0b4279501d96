import { OS, sys } from '../engine/sys';
import { callNative } from '../hosts/hostApi';

const isNativeAndroid = (): boolean => sys.isNative && sys.os === OS.ANDROID;

/**
 * The Android shell's privacy agreement and channel login. Each answers when the shell calls
 * back through "sdk"; a second call replaces the pending answer.
 */
export class AppAndroid {
  private protocolAnswer: ((agreed: boolean) => void) | null = null;
  private loginAnswer: ((second: string) => void) | null = null;

  userProtocol(): Promise<boolean> {
    if (!isNativeAndroid()) return Promise.resolve(true);
    return new Promise((resolve) => {
      this.protocolAnswer = resolve;
      console.log('准备调用Java用户隐私协议');
      callNative('com/drumo/protocol/UserProtocol', 'init', '()V');
    });
  }

  /** Kind 1 YSDK, 2 Xiaomi (compared by value, so "2" counts); any other kind answers "" at once. */
  userLogin(kind: number | string): Promise<string> {
    if (!isNativeAndroid()) return Promise.resolve('');
    const k = Number(kind);
    const cls = k === 1 ? 'com/drumo/YSDKManagerApi' : k === 2 ? 'com/drumo/XiaoMiManagerApi' : null;
    // An unknown channel has no shell to answer it; waiting would never end.
    if (!cls) return Promise.resolve('');
    return new Promise((resolve) => {
      this.loginAnswer = resolve;
      callNative(cls, 'goToLogin', '()V');
    });
  }

  userProtocolAgreeCallBack(): void {
    console.log('用户同意隐私协议回调');
    const answer = this.protocolAnswer;
    this.protocolAnswer = null;
    answer?.(true);
  }

  userLoginSuccessCallBack(first: unknown, second: unknown): void {
    // The second value is the channel's login proof: kept out of the log.
    console.log('用户登录成功回调:', first, second === undefined || second === '' ? '' : '***');
    const answer = this.loginAnswer;
    this.loginAnswer = null;
    answer?.(second === undefined || second === null ? '' : String(second));
  }
}

import { AdWeb, type AdCloseCallback, type AdErrorCallback, type AdSuccessCallback } from './AdWeb';

/** A platform without an ad network: every show fails, straight to the caller (no hooks, no events). */
export class AdNone extends AdWeb {
  override async show(_onSuccess?: AdSuccessCallback, onError?: AdErrorCallback, onClose?: AdCloseCallback, ...extras: unknown[]): Promise<void> {
    try {
      await onError?.('sdk尚未接入', ...extras);
    } catch (err) {
      console.error('广告失败回调处理错误:', err);
    }
    try {
      await onClose?.(...extras);
    } catch (err) {
      console.error('广告关闭回调处理错误:', err);
    }
  }
}

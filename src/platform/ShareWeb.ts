/*
 * Defines the sharing contract and the fallback used where sharing is unavailable. Both outcomes
 * pass through `runOutcome`, which receives the event target, the service-wide hook and the
 * callback of the single call. Subclasses override `Share` and finish with the inherited `success`
 * or `error`.
 */
import { EventTarget } from '../engine/EventTarget';
import { runOutcome } from './outcome';

export enum AppShareEventName {
  Success = 'success_event',
  Error = 'error_event',
}

export type ShareSuccessCallback = (result: unknown, ...extras: unknown[]) => unknown;
export type ShareErrorCallback = (reason: unknown, ...extras: unknown[]) => unknown;

export interface ShareService {
  readonly event: EventTarget;
  /**
   * Service-wide hook, set once at start-up to count the share task; the callback passed to
   * `Share` belongs to that one call.
   */
  onSuccess?: ShareSuccessCallback;
  onError?: ShareErrorCallback;
  isSupported(): Promise<boolean>;
  Share(onSuccess?: ShareSuccessCallback, onError?: ShareErrorCallback, ...extras: unknown[]): Promise<void>;
}

/**
 * Sharing where no host can share (the web, and any platform without a share service): every
 * share fails with "NotSupported". The outcome steps are the base of the host services.
 */
export class ShareWeb implements ShareService {
  readonly event = new EventTarget();
  onSuccess?: ShareSuccessCallback;
  onError?: ShareErrorCallback;

  async isSupported(): Promise<boolean> {
    return false;
  }

  async Share(_onSuccess?: ShareSuccessCallback, onError?: ShareErrorCallback, ...extras: unknown[]): Promise<void> {
    // The promise still resolves: failure is reported through the error hook and callback, not by
    // rejecting.
    await this.error('NotSupported', onError, extras);
  }

  protected async success(result: unknown, cb: ShareSuccessCallback | undefined, extras: unknown[]): Promise<void> {
    const texts = { hook: '分享成功统一回调处理错误:', callback: '分享成功回调处理错误:' };
    // The result comes first and the extras follow: a result of '' with the extras 'a' and 2 gives
    // the arguments ['', 'a', 2].
    await runOutcome(this.event, AppShareEventName.Success, texts, this.onSuccess, cb, [result, ...extras]);
  }

  protected async error(reason: unknown, cb: ShareErrorCallback | undefined, extras: unknown[]): Promise<void> {
    const texts = { hook: '分享失败统一回调处理错误:', callback: '分享失败回调处理错误:' };
    await runOutcome(this.event, AppShareEventName.Error, texts, this.onError, cb, [reason, ...extras]);
  }
}

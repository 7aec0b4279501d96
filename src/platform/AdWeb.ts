import { EventTarget } from '../engine/EventTarget';
import { guarded, runOutcome } from './outcome';

export enum AppAdEventName {
  Success = 'success_event',
  Error = 'error_event',
  Close = 'close_event',
}

// A caller's extras pass through untouched, so they stay unknown here.
export type AdSuccessCallback = (result: unknown, ...extras: unknown[]) => unknown;
export type AdErrorCallback = (reason: unknown, ...extras: unknown[]) => unknown;
export type AdCloseCallback = (...extras: unknown[]) => unknown;

/** Shared behaviour of every rewarded-video service: gates, outcome hooks, callbacks, events. */
export interface AdService {
  readonly event: EventTarget;
  adUnitId?: string;
  prehandle?: (...extras: unknown[]) => unknown;
  isSkip?: (...extras: unknown[]) => unknown;
  onSuccess?: AdSuccessCallback;
  onError?: AdErrorCallback;
  onClose?: AdCloseCallback;
  show(onSuccess?: AdSuccessCallback, onError?: AdErrorCallback, onClose?: AdCloseCallback, ...extras: unknown[]): Promise<void>;
}

/**
 * The web service and the base of all others: every show succeeds at once with "skip". Each
 * outcome runs the unified hook, then the caller's callback, then the event; a failure in one is
 * logged and the rest still runs.
 */
export class AdWeb implements AdService {
  readonly event = new EventTarget();
  adUnitId?: string;
  prehandle?: (...extras: unknown[]) => unknown;
  isSkip?: (...extras: unknown[]) => unknown;
  onSuccess?: AdSuccessCallback;
  onError?: AdErrorCallback;
  onClose?: AdCloseCallback;

  async show(onSuccess?: AdSuccessCallback, onError?: AdErrorCallback, onClose?: AdCloseCallback, ...extras: unknown[]): Promise<void> {
    const pre = this.prehandle;
    if (pre) await guarded('广告统一预处理错误:', () => pre.apply(this, extras));
    let skip = false;
    const gate = this.isSkip;
    if (gate) {
      try {
        skip = (await gate.apply(this, extras)) === true;
      } catch (err) {
        console.error('判断是否跳过广告处理错误(默认不跳过):', err);
      }
    }
    if (skip) {
      await this.success('skip', onSuccess, extras);
      await this.close(onClose, extras);
      return;
    }
    await this.play(onSuccess, onError, onClose, extras);
  }

  /** The service's own way of getting a video watched. */
  protected async play(onSuccess: AdSuccessCallback | undefined, _onError: AdErrorCallback | undefined, onClose: AdCloseCallback | undefined, extras: unknown[]): Promise<void> {
    await this.success('skip', onSuccess, extras);
    await this.close(onClose, extras);
  }

  protected async success(result: unknown, cb: AdSuccessCallback | undefined, extras: unknown[]): Promise<void> {
    const texts = { hook: '广告成功统一回调处理错误:', callback: '广告成功回调处理错误:' };
    await runOutcome(this.event, AppAdEventName.Success, texts, this.onSuccess, cb, [result, ...extras]);
  }

  protected async error(reason: unknown, cb: AdErrorCallback | undefined, extras: unknown[]): Promise<void> {
    const texts = { hook: '广告失败统一回调处理错误:', callback: '广告失败回调处理错误:' };
    await runOutcome(this.event, AppAdEventName.Error, texts, this.onError, cb, [reason, ...extras]);
  }

  protected async close(cb: AdCloseCallback | undefined, extras: unknown[]): Promise<void> {
    const texts = { hook: '广告关闭统一回调处理错误:', callback: '广告关闭回调处理错误:' };
    await runOutcome(this.event, AppAdEventName.Close, texts, this.onClose, cb, extras);
  }
}

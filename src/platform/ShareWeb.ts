import { EventTarget } from '../engine/EventTarget';

export enum AppShareEventName {
  Success = 'success_event',
  Error = 'error_event',
}

export type ShareSuccessCallback = (result: unknown, ...extras: unknown[]) => unknown;
export type ShareErrorCallback = (reason: unknown, ...extras: unknown[]) => unknown;

export interface ShareService {
  readonly event: EventTarget;
  onSuccess?: ShareSuccessCallback;
  onError?: ShareErrorCallback;
  isSupported(): Promise<boolean>;
  Share(onSuccess?: ShareSuccessCallback, onError?: ShareErrorCallback, ...extras: unknown[]): Promise<void>;
}

async function guarded(what: string, fn: (() => unknown) | undefined): Promise<void> {
  if (!fn) return;
  try {
    await fn();
  } catch (err) {
    console.error(what, err);
  }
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
    await this.error('NotSupported', onError, extras);
  }

  protected async success(result: unknown, cb: ShareSuccessCallback | undefined, extras: unknown[]): Promise<void> {
    const hook = this.onSuccess;
    await guarded('分享成功统一回调处理错误:', hook && (() => hook(result, ...extras)));
    await guarded('分享成功回调处理错误:', cb && (() => cb(result, ...extras)));
    this.event.emit(AppShareEventName.Success, result, ...extras);
  }

  protected async error(reason: unknown, cb: ShareErrorCallback | undefined, extras: unknown[]): Promise<void> {
    const hook = this.onError;
    await guarded('分享失败统一回调处理错误:', hook && (() => hook(reason, ...extras)));
    await guarded('分享失败回调处理错误:', cb && (() => cb(reason, ...extras)));
    this.event.emit(AppShareEventName.Error, reason, ...extras);
  }
}

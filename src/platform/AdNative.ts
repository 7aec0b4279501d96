import { AdWeb, type AdCloseCallback, type AdErrorCallback, type AdSuccessCallback } from './AdWeb';

/** The music controls the native ad services pause and resume around a video. */
export interface MusicControl {
  pauseMusic?(): void;
  continueToPlayMusic?(): void;
}

export interface PendingShow {
  success?: AdSuccessCallback;
  error?: AdErrorCallback;
  close?: AdCloseCallback;
}

/**
 * What the two native ad services share: one pending show whose callbacks are answered by the
 * shell's callbacks through `sdk.ad`. A new show takes over the record; it is never cleared, so
 * a late callback is answered with the last recorded callbacks.
 */
export abstract class AdNative extends AdWeb {
  callbacks = new Map<string, PendingShow>();
  args: unknown[] = [];
  nowShowAd = false;
  sendRewardOk = false;

  constructor(
    adUnitId: string,
    readonly audio: MusicControl | null,
  ) {
    super();
    this.adUnitId = adUnitId;
  }

  protected get unit(): string {
    return this.adUnitId ?? '';
  }

  protected get pending(): PendingShow | undefined {
    return this.callbacks.get(this.unit);
  }

  protected record(onSuccess: AdSuccessCallback | undefined, onError: AdErrorCallback | undefined, onClose: AdCloseCallback | undefined, extras: unknown[]): void {
    this.args = extras;
    this.callbacks.set(this.unit, { success: onSuccess, error: onError, close: onClose });
  }

  protected pauseMusic(): void {
    try {
      this.audio?.pauseMusic?.();
    } catch (err) {
      console.error('暂停音乐失败:', err);
    }
  }

  protected resumeMusic(): void {
    try {
      this.audio?.continueToPlayMusic?.();
    } catch (err) {
      console.error('恢复音乐失败:', err);
    }
  }

  /** The end of a video: paid when the reward was earned, else a close only if the caller asked for one. */
  protected async finish(code: number): Promise<void> {
    const p = this.pending;
    if (!p) return;
    if (this.sendRewardOk) await this.success(code, p.success, this.args);
    else if (p.close) await this.close(p.close, this.args);
  }

  protected async failVideo(): Promise<void> {
    await this.error('视频播错误回调', this.pending?.error, this.args);
  }

  abstract onCacheReward(code: number, message?: string): void;
  abstract onShowReward(code: number, message?: string): void;
  abstract nativePreloadAd(): void;
}

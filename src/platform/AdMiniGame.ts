import type { HostError, RewardedVideoAd, RewardedVideoCloseResult, WxApi } from '../hosts/hostApi';
import { AdWeb, type AdCloseCallback, type AdErrorCallback, type AdSuccessCallback } from './AdWeb';

/**
 * The mini-game hosts' rewarded video (one interface on WeChat and ByteDance). A failed load is
 * remembered and reported by the next show; a later successful load forgets it.
 */
export class AdMiniGame extends AdWeb {
  readonly videoAd: RewardedVideoAd;
  /** The host's code of the last failed load; null while the last load succeeded. */
  state_code: number | string | null = null;
  on_error: ((err: HostError) => void) | null = null;
  on_close: ((res: RewardedVideoCloseResult) => void) | null = null;

  constructor(adUnitId: string, host: Pick<WxApi, 'createRewardedVideoAd'>) {
    super();
    this.adUnitId = adUnitId;
    this.videoAd = host.createRewardedVideoAd({ adUnitId });
    this.load();
  }

  load(): void {
    let pending: Promise<unknown>;
    try {
      pending = this.videoAd.load();
    } catch (err) {
      this.loadFailed(err);
      return;
    }
    pending.then(
      () => {
        this.state_code = null;
      },
      (err: unknown) => this.loadFailed(err),
    );
  }

  private loadFailed(err: unknown): void {
    console.error('广告加载错误:', err);
    const code = (err as { errCode?: unknown } | null)?.errCode;
    this.state_code = typeof code === 'number' || typeof code === 'string' ? code : -1;
  }

  protected override async play(onSuccess: AdSuccessCallback | undefined, onError: AdErrorCallback | undefined, onClose: AdCloseCallback | undefined, extras: unknown[]): Promise<void> {
    if (this.state_code !== null) {
      const code = this.state_code;
      await this.error(code, onError, extras);
      await this.close(onClose, extras);
      this.load();
      return;
    }
    if (this.on_error) this.videoAd.offError(this.on_error);
    if (this.on_close) this.videoAd.offClose(this.on_close);
    // One answer per show: a host that reports twice (an error after the close, a late load
    // error) must not pay or fail the same show again.
    let answered = false;
    const onHostError = (err: HostError): void => {
      if (answered) return;
      answered = true;
      this.load();
      void this.error(err, onError, extras).then(() => this.close(onClose, extras));
    };
    const onHostClose = (res: RewardedVideoCloseResult): void => {
      if (answered) return;
      answered = true;
      const done = res?.isEnded === true ? this.success(res, onSuccess, extras) : this.error(res, onError, extras);
      void done.then(() => this.close(onClose, extras));
    };
    this.on_error = onHostError;
    this.on_close = onHostClose;
    this.videoAd.onError(onHostError);
    this.videoAd.onClose(onHostClose);
    let request: Promise<unknown>;
    try {
      request = this.videoAd.show();
    } catch (err) {
      console.error('广告播放失败:', err);
      return;
    }
    // The outcome arrives through the listeners; the show request itself is only logged.
    request.catch((err: unknown) => console.error('广告播放失败:', err));
  }
}

/*
 * Offers a rewarded video in exchange for starting a game mode. The opener passes the mode and an
 * optional callback through reset; a tap on the video button then runs the video, the callback and
 * the game start strictly one after the other. Each stage is reported to the ad statistics under
 * one ad point.
 */
import { app } from '../app/App';
import { GameTag } from '../app/GameTag';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import { PopupBase } from '../framework/popup/PopupBase';
import { GamesMgr } from '../games/GamesMgr';
import { AdPoint, AdType, OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { watchRewardedVideoOrTip } from '../games/comm/rewardedVideo';

/** Out of stamina: a rewarded video starts the chosen mode without spending any. */
export class CommHpShort extends PopupBase {
  static override props: PropTable = {
    adGameStartBtn: { type: 'component', component: 'engine/Button', default: null, label: '看视频开始' },
    thankBtn: { type: 'component', component: 'engine/Button', default: null, label: '不，谢谢' },
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
  };

  declare adGameStartBtn: Button | null;
  declare thankBtn: Button | null;
  declare closeBtn: Button | null;

  /**
   * Used as the mode to start if reset is never called.
   */
  game_tag: GameTag = GameTag.CMUT_136;
  cb: (() => unknown) | undefined = undefined;
  private starting = false;

  override start(): void {
    this.adGameStartBtn?.node.on('click', () => void this.adGameStart(), this);
    // One handler serves both dismissing buttons; it catches a failed close because nothing awaits
    // it.
    const close = (): void => void this.push().catch((err: unknown) => console.warn(err));
    this.thankBtn?.node.on('click', close, this);
    this.closeBtn?.node.on('click', close, this);
  }

  override onEnable(): void {
    super.onEnable?.();
    // Reported each time the popup is enabled, so showing the same instance again counts again.
    this.reportAd(AdType.show);
  }

  reset(tag: GameTag, cb?: () => unknown): void {
    this.game_tag = tag;
    // Calling without a callback drops the one from an earlier opening, so it cannot run for the
    // wrong mode.
    this.cb = typeof cb === 'function' ? cb : undefined;
  }

  async adGameStart(): Promise<void> {
    // A second tap while a video or a start runs would start the mode twice.
    if (this.starting) return;
    this.starting = true;
    try {
      // Both steps are reported before the video is requested, so they count taps and not finished
      // views.
      this.reportAd(AdType.pull);
      this.reportAd(AdType.pullSuccues);
      // An unfinished video ends here: no callback, no game start and no completion report, and
      // finally frees the button.
      if (!(await watchRewardedVideoOrTip())) return;
      // Awaited before the mode starts; if it throws, the game is not entered and the error is
      // logged.
      if (typeof this.cb === 'function') await this.cb();
      await GamesMgr.toGame(this.game_tag);
      this.reportAd(AdType.complete);
    } catch (err) {
      console.error('体力不足开始游戏出错:', err);
    } finally {
      this.starting = false;
    }
  }

  private reportAd(step: AdType): void {
    OrvinAnalyzeMgr.reportAd(AdPoint.hp_short, step, app.ad?.adUnitId ?? '');
  }
}

registerComponent('comm/CommHpShort', CommHpShort);

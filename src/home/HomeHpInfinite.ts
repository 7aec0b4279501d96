/*
 * Counts finished videos towards a grant of infinite stamina and keeps the progress in the device
 * cache, so it survives closing the popup. onEnable restores the count, a tap goes through a
 * debounce to the video, and countVideo then either saves the new count or grants and closes.
 */
import { app, appCaches } from '../app/App';
import { StorageLocalKeys } from '../app/StorageKeys';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import type { Label } from '../engine/widgets/Label';
import { PopupBase } from '../framework/popup/PopupBase';
import { AdPoint, AdType, OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { showOfferVideo } from './offerVideo';

/** Six hours of infinite stamina. */
export const INFINITE_HP_SECONDS = 21600;

/** Three videos, counted on the device across openings, give six hours of infinite stamina. */
export class HomeHpInfinite extends PopupBase {
  static override props: PropTable = {
    adBtn: { type: 'component', component: 'engine/Button', default: null, label: '视频按钮' },
    thankBtn: { type: 'component', component: 'engine/Button', default: null, label: '不用了按钮' },
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    adCountLabel: { type: 'component', component: 'engine/Label', default: null, label: '进度' },
  };

  declare adBtn: Button | null;
  declare thankBtn: Button | null;
  declare closeBtn: Button | null;
  declare adCountLabel: Label | null;

  readonly max = 3;
  adCount = 0;

  override start(): void {
    this.adBtn?.node.on('click', () => this.onClickAd(), this);
    const close = (): void => void this.push().catch((err: unknown) => console.warn(err));
    this.thankBtn?.node.on('click', close, this);
    this.closeBtn?.node.on('click', close, this);
  }

  override onEnable(): void {
    // Reported on each opening, and again by countVideo whenever the next video is offered.
    this.reportAd(AdType.show);
    const stored = Number(appCaches.getItem<unknown>(StorageLocalKeys.LocalHpInfiniteAdCount) ?? 0);
    // Only 1 and 2 are accepted as saved progress. 3, -1, 1.5 or text that is not a number
    // restarts the count at 0.
    this.adCount = Number.isInteger(stored) && stored > 0 && stored < this.max ? stored : 0;
    this.showCount();
  }

  private showCount(): void {
    if (this.adCountLabel) this.adCountLabel.string = `${this.adCount}/${this.max}`;
  }

  onClickAd(): void {
    app.utils.debounceFunc(this.showVideo, this, 1000, 1000);
  }

  showVideo(): void {
    // The first callback passes the video's steps on to the reports; the second one adds to the
    // count.
    showOfferVideo((step) => this.reportAd(step), () => {
      this.countVideo();
    });
  }


  /**
   * With max 3, the first two videos show and save 1/3 and 2/3. The third reaches 3, skips the
   * early return and grants the 21600 seconds.
   */
  countVideo(): void {
    this.adCount += 1;
    if (this.adCount < this.max) {
      this.showCount();
      appCaches.setItem(StorageLocalKeys.LocalHpInfiniteAdCount, this.adCount);
      this.reportAd(AdType.show);
      return;
    }
    void app.playerHp.addInfiniteHpSecond(INFINITE_HP_SECONDS).catch((err: unknown) => console.error('无限体力发放失败:', err));
    // Removing the key makes the next opening start at 0/3 again. It does not wait for the grant
    // to finish.
    appCaches.removeItem(StorageLocalKeys.LocalHpInfiniteAdCount);
    // The popup may already be gone when the video ends, and the grant above must not depend on it
    // being open.
    if (this.isValid) void this.push().catch((err: unknown) => console.warn(err));
  }

  reportAd(step: AdType): void {
    OrvinAnalyzeMgr.reportAd(AdPoint.hp_infinite, step, app.ad?.adUnitId ?? '');
  }
}

registerComponent('home/HomeHpInfinite', HomeHpInfinite);

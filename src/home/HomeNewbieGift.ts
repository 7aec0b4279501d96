import { app, appEvent } from '../app/App';
import { EventNameDefine } from '../app/EventNameDefine';
import { StorageKeys } from '../app/StorageKeys';
import { CommodityId, type RewardItem } from '../data/CommodityList';
import { PropID } from '../data/PlayerProp';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import { PopupBase } from '../framework/popup/PopupBase';
import { AdPoint, AdType, OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { showOfferVideo } from './offerVideo';

export const NEWBIE_GIFT_GOLD = 1000;

/** One of each prop and 1000 gold. */
export const NewbieGiftList: readonly RewardItem[] = [
  { commodityId: CommodityId.Id_101, value: 1 },
  { commodityId: CommodityId.Id_102, value: 1 },
  { commodityId: CommodityId.Id_103, value: 1 },
  { commodityId: CommodityId.Id_301, value: NEWBIE_GIFT_GOLD },
];

/** The one-time newbie gift, taken by one video; the server remembers it was taken. */
export class HomeNewbieGift extends PopupBase {
  static override props: PropTable = {
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    adGetBtn: { type: 'component', component: 'engine/Button', default: null, label: '视频领取按钮' },
  };

  declare closeBtn: Button | null;
  declare adGetBtn: Button | null;

  /** The grant after the video, for callers that must wait for it (tests). */
  granted: Promise<void> = Promise.resolve();

  override start(): void {
    this.closeBtn?.node.on('click', () => void this.push().catch((err: unknown) => console.warn(err)), this);
    this.adGetBtn?.node.on('click', () => this.onClickAd(), this);
  }

  override onEnable(): void {
    this.reportAd(AdType.show);
  }

  onClickAd(): void {
    showOfferVideo((step) => this.reportAd(step), () => {
      this.granted = this.grant().catch((err: unknown) => console.error('新手礼包发放失败:', err));
    });
  }


  /** Paid before the mark is written, as the server side expects; a failed mark offers it again. */
  async grant(): Promise<void> {
    void app.playerProp.incr(PropID.Xipai, 1);
    void app.playerProp.incr(PropID.Huitui, 1);
    void app.playerProp.incr(PropID.Xiaopai, 1);
    void app.playerGold.addGold(NEWBIE_GIFT_GOLD);
    void app.ui.showReward(NewbieGiftList, '新手礼包');
    await app.cloudStorage.setUserCloudStorage(StorageKeys.AppNewbieGift, 1);
    if (this.isValid) await this.push();
    appEvent.emit(EventNameDefine.HomeNewbieGiftGetEvent, true);
  }

  reportAd(step: AdType): void {
    OrvinAnalyzeMgr.reportAd(AdPoint.newbie_gift, step, app.ad?.adUnitId ?? '');
  }
}

registerComponent('home/HomeNewbieGift', HomeNewbieGift);

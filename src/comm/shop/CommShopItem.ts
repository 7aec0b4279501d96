/*
 * Shows one commodity with its count and total price, and hands it out for gold or after a
 * rewarded video. updateUI must run first, because both click handlers do nothing until an item is
 * set. The handlers share a busy flag, and the grants themselves go through AppRewards. Showing
 * the row and the steps of the video are reported as ad events under the shop title and the item
 * name.
 */
import { app } from '../../app/App';
import { ToastTips } from '../../app/ToastTips';
import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import type { Label } from '../../engine/widgets/Label';
import type { Sprite } from '../../engine/widgets/Sprite';
import { AppRewards } from '../../data/AppRewards';
import { CommodityId, type CommodityItem } from '../../data/CommodityList';
import { AdType, OrvinAnalyzeMgr } from '../../platform/OrvinAnalyzeMgr';
import { watchRewardedVideoOrTip } from '../../games/comm/rewardedVideo';
import { SHOP_TITLE } from './ShopList';

const GOLD_ROW_BG = '#CCA3FF';
const ROW_BG = '#FADC7B';

/** One shop row: buy with gold, or watch a video for it. */
export class CommShopItem extends Component {
  static override props: PropTable = {
    bgSpirte: { type: 'component', component: 'engine/Sprite', default: null, label: '背景图片' },
    commoditySprite: { type: 'component', component: 'engine/Sprite', default: null, label: '商品图片' },
    commodityNumLabel: { type: 'component', component: 'engine/Label', default: null, label: '商品数量' },
    commodityNameLabel: { type: 'component', component: 'engine/Label', default: null, label: '商品名称' },
    priceLabel: { type: 'component', component: 'engine/Label', default: null, label: '商品价格' },
    buyBtn: { type: 'component', component: 'engine/Button', default: null, label: '购买按钮' },
    adBtn: { type: 'component', component: 'engine/Button', default: null, label: '广告获得按钮' },
  };

  declare bgSpirte: Sprite | null;
  declare commoditySprite: Sprite | null;
  declare commodityNumLabel: Label | null;
  declare commodityNameLabel: Label | null;
  declare priceLabel: Label | null;
  declare buyBtn: Button | null;
  declare adBtn: Button | null;

  item: CommodityItem | null = null;
  count = 1;
  /**
   * Price of the whole row, already multiplied by count.
   */
  price = 0;
  /**
   * Shared by both buttons, so a second click, or a purchase while a video is running, is ignored
   * until the first action ends.
   */
  private busy = false;

  override onLoad(): void {
    this.buyBtn?.node.on('click', () => void this.onClickBuyBtn(), this);
    this.adBtn?.node.on('click', () => void this.onClickAdBtn(), this);
  }

  /**
   * An unknown id is logged and leaves the previous item, count and texts as they were.
   */
  updateUI(id: CommodityId, count = 1): void {
    const item = app.commodity.getCommodityItemById(id);
    if (!item) {
      console.error('商店商品不存在:', id);
      return;
    }
    this.item = item;
    this.count = count;
    // A unit price of 400 with a count of 2 gives 800, the amount that is both displayed and
    // charged.
    this.price = (item.detail?.price ?? 0) * count;
    if (this.commodityNumLabel?.isValid) this.commodityNumLabel.string = 'x' + count;
    if (this.commodityNameLabel?.isValid) this.commodityNameLabel.string = item.name;
    if (this.priceLabel?.isValid) this.priceLabel.string = String(this.price);
    if (this.commoditySprite?.isValid) this.commoditySprite.spriteFrame = app.commodity.getSpriteFrame(item.kind, item.id) ?? null;
    const goldRow = item.id === CommodityId.Id_301;
    if (this.bgSpirte?.isValid) this.bgSpirte.color = goldRow ? GOLD_ROW_BG : ROW_BG;
    // Gold is not sold for gold, so that row offers only the video. Setting the button both ways
    // matters because row nodes are reused.
    if (this.buyBtn?.isValid) this.buyBtn.node.active = !goldRow;
    this.reportAd(AdType.show);
  }

  /** Buys the row with gold; the gold comes back when the grant pays nothing. */
  async onClickBuyBtn(): Promise<void> {
    const item = this.item;
    if (!item || this.busy) return;
    this.busy = true;
    try {
      // An early check that gives the player a message. The balance here can be higher than the
      // server's, in which case the spend inside buyReward still fails and nothing is granted.
      if ((await app.playerGold.getGold()) < this.price) {
        app.ui.showToast(ToastTips.Tip118);
        return;
      }
      await AppRewards.buyReward([{ commodityId: item.id, value: this.count }], this.price, true, SHOP_TITLE);
    } catch (err) {
      console.error('商店购买出错:', err);
    } finally {
      // Runs on the early return and after an error too; otherwise the row would stay blocked.
      this.busy = false;
    }
  }

  async onClickAdBtn(): Promise<void> {
    const item = this.item;
    if (!item || this.busy) return;
    this.busy = true;
    try {
      this.reportAd(AdType.pull);
      this.reportAd(AdType.pullSuccues);
      // Without a completed video the method ends here, with no grant and no complete report.
      if (!(await watchRewardedVideoOrTip())) return;
      await AppRewards.sendReward([{ commodityId: item.id, value: this.count }], true, SHOP_TITLE);
      // Reported after the grant call, so a grant that throws is logged without counting as
      // complete.
      this.reportAd(AdType.complete);
    } catch (err) {
      console.error('商店广告奖励出错:', err);
    } finally {
      this.busy = false;
    }
  }

  private reportAd(step: AdType): void {
    if (!this.item) return;
    // Builds a point such as "商店-金币". Without an ad service the unit id is sent as an empty
    // string.
    OrvinAnalyzeMgr.reportAd(`${SHOP_TITLE}-${this.item.name}`, step, app.ad?.adUnitId ?? '');
  }
}

registerComponent('comm/shop/CommShopItem', CommShopItem);

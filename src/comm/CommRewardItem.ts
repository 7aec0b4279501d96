/*
 * Draws one reward in a cell by writing the amount as given and looking up the picture in the
 * catalogue by kind and id. It does no doubling or formatting, so callers pass the final amount.
 */
import { app } from '../app/App';
import type { RewardItem } from '../app/UI';
import type { CommodityKind } from '../data/CommodityList';
import { Component } from '../engine/Component';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Label } from '../engine/widgets/Label';
import type { Sprite } from '../engine/widgets/Sprite';

/** One reward cell: the catalogue picture and the amount. */
export class CommRewardItem extends Component {
  static override props: PropTable = {
    commoditySprite: { type: 'component', default: null, label: '商品图片', component: 'engine/Sprite' },
    commodityLabel: { type: 'component', default: null, label: '商品数量', component: 'engine/Label' },
  };

  declare commoditySprite: Sprite | null;
  declare commodityLabel: Label | null;

  /** The last item shown. */
  param: RewardItem | null = null;

  updateUI(item: RewardItem): void {
    this.param = item;
    if (this.commodityLabel) this.commodityLabel.string = String(item.value);
    if (this.commoditySprite) {
      const row = app.commodity.getCommodityItemById(item.commodityId);
      // An id missing from the catalogue still gets a kind from its hundreds, so 1203 is looked up
      // under kind 12.
      const kind = (row?.kind ?? Math.floor(item.commodityId / 100)) as CommodityKind;
      // Falls back to null so that a reused cell does not keep the picture of its previous item.
      this.commoditySprite.spriteFrame = app.commodity.getSpriteFrame(kind, item.commodityId) ?? null;
    }
  }
}

registerComponent('comm/CommRewardItem', CommRewardItem);

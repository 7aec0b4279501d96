/*
 * Fills a reward cell with its amount, its name and either a still picture or a live avatar
 * preview. The picture is set at once, but the preview waits for a prefab, so updateUI numbers its
 * calls and drops a load that a later call has overtaken.
 */
import { app } from '../../app/App';
import type { RewardItem } from '../../app/UI';
import { AvatarAnimName, CommCollectAvatarAnim } from '../../comm/CommCollectAvatarAnim';
import { CommodityKind } from '../../data/CommodityList';
import { instantiate } from '../../engine/assets/instantiate';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Label } from '../../engine/widgets/Label';
import type { Sprite } from '../../engine/widgets/Sprite';

/** One reward of the chest tip: amount, name, and the picture or the avatar's animated preview. */
export class HomeActivityRewardTipItem extends Component {
  static override props: PropTable = {
    commodityNum: { type: 'component', component: 'engine/Label', default: null, label: '商品数量' },
    commodityName: { type: 'component', component: 'engine/Label', default: null, label: '商品名称' },
    commoditySprite: { type: 'component', component: 'engine/Sprite', default: null, label: '商品图片' },
    commodityAnimParent: { type: 'node', default: null, label: '商品动画父节点' },
  };

  declare commodityNum: Label | null;
  declare commodityName: Label | null;
  declare commoditySprite: Sprite | null;
  declare commodityAnimParent: Node | null;

  /** A later reward wins over a preview still loading for an earlier one. */
  private generation = 0;

  async updateUI(reward: RewardItem): Promise<void> {
    // Raised on every call, including those for plain pictures, so a picture reward also cancels a
    // preview still on its way.
    const gen = ++this.generation;
    const row = app.commodity.getCommodityItemById(reward.commodityId);
    if (this.commodityNum) this.commodityNum.string = `x${reward.value}`;
    if (this.commodityName) this.commodityName.string = row?.name ?? '';
    // An item missing from the catalogue gets its kind from its id: 405 / 100 rounds down to 4.
    const kind = row?.kind ?? (Math.floor(reward.commodityId / 100) as CommodityKind);
    const parent = this.commodityAnimParent;
    if (kind === CommodityKind.Avatar) {
      if (this.commoditySprite) this.commoditySprite.node.active = false;
      if (!parent?.isValid) return;
      // The old preview goes before the wait, so it is never seen under the new reward's name.
      parent.destroyAllChildren();
      parent.active = true;
      const prefab = await app.collect.getPrefabById(kind, reward.commodityId);
      // Two quick avatar calls both empty the parent before either prefab arrives; without the
      // generation check both previews would be added.
      if (!prefab || gen !== this.generation || !parent.isValid) return;
      const preview = instantiate(prefab);
      parent.addChild(preview);
      preview.addComponent(CommCollectAvatarAnim).playAnim(AvatarAnimName.Idle);
      return;
    }
    // Hides the preview holder with whatever it contains; the next avatar reward empties it.
    if (parent) parent.active = false;
    if (this.commoditySprite) {
      this.commoditySprite.node.active = true;
      // A missing picture clears the sprite, so the previous reward's picture does not stay
      // behind.
      this.commoditySprite.spriteFrame = app.commodity.getSpriteFrame(kind, reward.commodityId) ?? null;
    }
  }
}

registerComponent('home/activity/HomeActivityRewardTipItem', HomeActivityRewardTipItem);

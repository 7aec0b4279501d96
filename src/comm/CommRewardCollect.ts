/*
 * Presents one newly granted cosmetic and lets the player equip it on the spot. The init call
 * looks up the catalogue row, starts the picture or avatar preview, and marks the item as new
 * before telling other views to refresh. The avatar prefab loads asynchronously, so the current
 * commodityId decides whether a finished load still belongs on screen. Closing and a successful
 * equip both leave through pushPanel.
 */
import { app } from '../app/App';
import { VibrateShortType } from '../app/Device';
import { EventNameDefine } from '../app/EventNameDefine';
import { appEvent } from '../app/globals';
import { SoundPath } from '../app/SoundPath';
import { ToastTips } from '../app/ToastTips';
import type { RewardItem } from '../app/UI';
import { CommodityKind, type CommodityItem } from '../data/CommodityList';
import { instantiate } from '../engine/assets/instantiate';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import type { Label } from '../engine/widgets/Label';
import type { Sprite } from '../engine/widgets/Sprite';
import { PopupBase } from '../framework/popup/PopupBase';
import { AvatarAnimName, CommCollectAvatarAnim } from './CommCollectAvatarAnim';
import { collectReddot } from './collectReddot';

/** One newly granted cosmetic: its picture (an animated preview for avatars), name, how to get it; it can be equipped. */
export class CommRewardCollect extends PopupBase {
  static override props: PropTable = {
    commoditySprite: { type: 'component', component: 'engine/Sprite', default: null, label: '商品图片' },
    commodityAnimParent: { type: 'node', default: null, label: '头像动画节点' },
    commodityLabel: { type: 'component', component: 'engine/Label', default: null, label: '商品名称' },
    getwayLabel: { type: 'component', component: 'engine/Label', default: null, label: '获取方式' },
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    useBtn: { type: 'component', component: 'engine/Button', default: null, label: '装备按钮' },
  };

  declare commoditySprite: Sprite | null;
  declare commodityAnimParent: Node | null;
  declare commodityLabel: Label | null;
  declare getwayLabel: Label | null;
  declare closeBtn: Button | null;
  declare useBtn: Button | null;

  /**
   * Also serves as the token that showCommodity compares after its wait.
   */
  commodityId = 0;
  item: CommodityItem | undefined = undefined;
  private equipping = false;

  override start(): void {
    this.closeBtn?.node.on('click', () => this.pushPanel(), this);
    this.useBtn?.node.on('click', () => void this.use(), this);
  }

  init(reward: RewardItem): void {
    app.audio.playEffect(SoundPath.Reward);
    app.device.vibrateShort(VibrateShortType.medium);
    // Both displays are hidden first, because the kind decides which one is used and the other may
    // still be on from an earlier item.
    if (this.commoditySprite?.isValid) this.commoditySprite.node.active = false;
    if (this.commodityAnimParent?.isValid) this.commodityAnimParent.active = false;
    this.commodityId = reward.commodityId;
    this.item = app.commodity.getCommodityItemById(reward.commodityId);
    if (this.commodityLabel) this.commodityLabel.string = this.item?.name ?? '';
    if (this.getwayLabel) this.getwayLabel.string = this.item?.get_way ?? '';
    // If the catalogue has no such row, the kind comes from the hundreds of the id: 406 gives 4.
    const kind = this.item?.kind ?? (Math.floor(reward.commodityId / 100) as CommodityKind);
    // Not awaited, so the new marks and the event below go out without waiting for an avatar to
    // load.
    void this.showCommodity(kind, reward.commodityId);
    // The marks are stored before the event is sent, so listeners that read them on refresh find
    // the new item.
    collectReddot.setKind(kind);
    collectReddot.setId(reward.commodityId);
    appEvent.emit(EventNameDefine.HomeCollectReddotRefreshEvent, kind);
  }

  private async showCommodity(kind: CommodityKind, id: number): Promise<void> {
    if (kind !== CommodityKind.Avatar) {
      if (this.commoditySprite?.isValid) {
        // A missing picture clears the sprite instead of leaving the previous item's image.
        this.commoditySprite.spriteFrame = app.commodity.getSpriteFrame(kind, id) ?? null;
        this.commoditySprite.node.active = true;
      }
      return;
    }
    const anchor = this.commodityAnimParent;
    if (!anchor?.isValid) return;
    // Removes the preview of an earlier item before the new one starts loading.
    anchor.removeAllChildren();
    anchor.active = true;
    const prefab = await app.collect.getPrefabById(kind, id);
    // A popup shown again for another item must not take the older preview.
    if (!prefab || !anchor.isValid || this.commodityId !== id) return;
    const node = instantiate(prefab);
    anchor.addChild(node);
    // The prefab instance does not need to carry the animation component; it is added here and
    // loops the idle animation at once.
    node.addComponent(CommCollectAvatarAnim).playAnim(AvatarAnimName.Idle);
  }

  pushPanel(): void {
    // The id is passed on before closing starts, and a failed close does not undo it.
    app.ui.PullCollectNewGain(this.commodityId);
    this.push().catch((err: unknown) => console.warn(err));
  }

  async use(): Promise<void> {
    if (this.equipping) return;
    const kind = this.item?.kind;
    // Without a catalogue row equipping is refused; the kind that init derives from the id is used
    // for display and marks only.
    if (kind === undefined) {
      app.ui.showToast(ToastTips.Tip101);
      return;
    }
    this.equipping = true;
    try {
      const ok = await app.collect.useCollect(kind, this.commodityId);
      // Only a strict true counts as equipped. Any other answer shows the refusal toast and keeps
      // the popup open.
      if (ok === true) {
        app.ui.showToast(ToastTips.Tip100);
        appEvent.emit(EventNameDefine.HomeCollectEquipUseSuccessEvent, kind, this.commodityId);
        this.pushPanel();
      } else {
        app.ui.showToast(ToastTips.Tip101);
      }
    } catch (err) {
      // A failed fresh read: the popup stays.
      console.error('装备出错:', err);
    } finally {
      this.equipping = false;
    }
  }
}

registerComponent('comm/CommRewardCollect', CommRewardCollect);

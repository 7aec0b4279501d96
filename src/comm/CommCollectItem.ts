/*
 * Works out which state a cosmetic is in, carries out equipping and buying, and draws one grid
 * cell from the result. A cell keeps the row and collection record from its last updateUI, and its
 * handlers work on those two. Equipping announces itself through an app event, and useEquip then
 * adjusts the kept record and redraws the marks. Buying rereads the record from the collection
 * data instead. The exported functions also serve the detail popup, so both views follow the same
 * rules.
 */
import { app, appEvent } from '../app/App';
import { EventNameDefine } from '../app/EventNameDefine';
import { PrefabPath } from '../app/PrefabPath';
import { ToastTips } from '../app/ToastTips';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import type { Label } from '../engine/widgets/Label';
import type { Sprite } from '../engine/widgets/Sprite';
import { AppRewards } from '../data/AppRewards';
import type { CollectRecord } from '../data/Collect';
import { CommodityKind, type CommodityItem } from '../data/CommodityList';
import { DisplayPath } from '../framework/layer/Display';
import { PopupDisplayer } from '../framework/popup/PopupDisplayer';
import { avatarAnimFor, CollectPicture } from './CollectPicture';
import { AvatarAnimName } from './CommCollectAvatarAnim';
import { collectReddot } from './collectReddot';

/** What the four marks of a cell or the detail's buttons show for one cosmetic. */
export type CollectMark = 'inUse' | 'use' | 'buy' | 'notGain';

/**
 * Ownership is tested before price. With haveIds [401, 406] and useId 406, item 406 gives 'inUse'
 * and 401 gives 'use', whatever they cost. An item outside haveIds gives 'buy' at price 50 and
 * 'notGain' at price 0 or with no detail.
 */
export function collectMarkFor(row: CommodityItem, record: CollectRecord): CollectMark {
  if (record.haveIds.includes(row.id)) return record.useId === row.id ? 'inUse' : 'use';
  return (row.detail?.price ?? 0) > 0 ? 'buy' : 'notGain';
}

/** Equips a cosmetic and tells the views; answers whether it took. */
export async function equipCollect(kind: CommodityKind, id: number): Promise<boolean> {
  let ok: boolean | undefined;
  try {
    ok = await app.collect.useCollect(kind, id);
  } catch (err) {
    // A call that throws is logged and answered with false but shows no toast; the toast below is
    // for a call that came back without success.
    console.error('装备出错:', err);
    return false;
  }
  // An undefined answer counts as a refusal, just like false.
  if (!ok) {
    app.ui.showToast(ToastTips.Tip101);
    return false;
  }
  app.ui.showToast(ToastTips.Tip100);
  // Sent only after success, with the same two arguments in the same order that useEquip takes.
  appEvent.emit(EventNameDefine.HomeCollectEquipUseSuccessEvent, kind, id);
  return true;
}

/**
 * Buys a cosmetic with gold and grants it with its popup; answers whether it was paid. Ownership
 * is checked before the spend and a grant that pays nothing gives the gold back.
 */
export async function buyCollect(row: CommodityItem): Promise<boolean> {
  const price = row.detail?.price ?? 0;
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // prices.
  if (!(price > 0)) return false;
  // Gold equal to the price is enough: 50 gold buys an item priced at 50.
  if ((await app.playerGold.getGold()) < price) {
    app.ui.showToast(ToastTips.Tip118);
    return false;
  }
  // One unit of the cosmetic is requested. Errors are not caught here; both onBuy handlers log
  // them.
  const paid = await AppRewards.buyReward([{ commodityId: row.id, value: 1 }], price, true);
  // A null or empty result means nothing was paid out, and the callers then leave their views as
  // they are.
  return (paid?.length ?? 0) > 0;
}

/** One cell of the collection grid. */
export class CommCollectItem extends Component {
  static override props: PropTable = {
    itemBtn: { type: 'component', component: 'engine/Button', default: null, label: '详情按钮' },
    inUseNode: { type: 'node', default: null, label: '装备中' },
    useBtn: { type: 'component', component: 'engine/Button', default: null, label: '装备按钮' },
    notGainNode: { type: 'node', default: null, label: '未获得' },
    commoditySprite: { type: 'component', component: 'engine/Sprite', default: null, label: '商品图片' },
    commodityAnimParent: { type: 'node', default: null, label: '装扮动画父节点' },
    newGain: { type: 'node', default: null, label: '新获得' },
    buyBtn: { type: 'component', component: 'engine/Button', default: null, label: '购买按钮' },
    buyPriceLabel: { type: 'component', component: 'engine/Label', default: null, label: '购买价格' },
  };

  declare itemBtn: Button | null;
  declare inUseNode: Node | null;
  declare useBtn: Button | null;
  declare notGainNode: Node | null;
  declare commoditySprite: Sprite | null;
  declare commodityAnimParent: Node | null;
  declare newGain: Node | null;
  declare buyBtn: Button | null;
  declare buyPriceLabel: Label | null;

  /**
   * Both fields stay null until updateUI; the handlers return early while the one they need is
   * missing.
   */
  item: CommodityItem | null = null;
  playerCollect: CollectRecord | null = null;
  readonly picture = new CollectPicture(
    () => this.commoditySprite,
    () => this.commodityAnimParent,
  );
  /**
   * Covers equip and buy together, so a tap on one is ignored while the other runs.
   */
  private busy = false;

  override start(): void {
    this.itemBtn?.node.on('click', this.onDetail, this);
    this.useBtn?.node.on('click', this.onEquip, this);
    this.buyBtn?.node.on('click', this.onBuy, this);
  }

  /** Resolves once an avatar preview is placed. */
  updateUI(row: CommodityItem, record: CollectRecord): Promise<void> {
    // The picture is started but not awaited, so the marks and the new badge change within this
    // same call; only the returned promise waits for the preview.
    const shown = this.picture.show(row, record);
    this.item = row;
    this.playerCollect = record;
    this.setMarks();
    setActive(this.newGain, collectReddot.hasId(row.id));
    return shown;
  }

  private setMarks(): void {
    const row = this.item;
    const rec = this.playerCollect;
    if (!row || !rec) return;
    // Rederived from the kept record on each call, so whoever changes playerCollect has to call
    // this afterwards for the cell to follow.
    const mark = collectMarkFor(row, rec);
    setActive(this.inUseNode, mark === 'inUse');
    setActive(this.useBtn?.node, mark === 'use');
    setActive(this.notGainNode, mark === 'notGain');
    setActive(this.buyBtn?.node, mark === 'buy');
    // The price label is written only while the buy button is shown; in the other states it keeps
    // its old text unseen.
    if (mark === 'buy' && this.buyPriceLabel?.isValid) this.buyPriceLabel.string = String(row.detail?.price ?? 0);
  }

  /** Opens the detail and clears this cell's new mark. */
  async onDetail(): Promise<void> {
    const row = this.item;
    const rec = this.playerCollect;
    if (!row || !rec) return;
    // The badge and its stored id are cleared before the popup is loaded, so they stay cleared
    // even if opening fails.
    setActive(this.newGain, false);
    collectReddot.clearId(row.id);
    try {
      const node = await DisplayPath(PrefabPath.CollectDetail, PopupDisplayer);
      // The component is fetched by its registered name because CommCollectDetail already imports
      // this file; importing its class here would make the two depend on each other in a circle.
      const detail = node.getComponent('comm/CommCollectDetail') as { init?: (r: CommodityItem, c: CollectRecord) => unknown } | null;
      // The popup receives the very row and record this cell holds, and its init is awaited so
      // that a failure there is logged below.
      await detail?.init?.(row, rec);
    } catch (err) {
      console.error('打开收藏详情出错:', err);
    }
  }

  async onEquip(): Promise<void> {
    const row = this.item;
    if (!row || this.busy) return;
    this.busy = true;
    try {
      // The answer is not used: the marks are left alone here, since a successful equip is
      // announced by the event equipCollect sends.
      await equipCollect(row.kind, row.id);
    } finally {
      this.busy = false;
    }
  }

  async onBuy(): Promise<void> {
    const row = this.item;
    if (!row || this.busy) return;
    this.busy = true;
    try {
      // The follow-up is awaited inside the busy span, so the cell takes no further equip or buy
      // tap until its record has been reread.
      if (await buyCollect(row)) await this.buySuccess(row.id);
    } catch (err) {
      console.error('购买收藏出错:', err);
    } finally {
      this.busy = false;
    }
  }

  /** After a purchase of this cell's item: owned, equippable, marked new. */
  async buySuccess(id: number): Promise<void> {
    const row = this.item;
    // Does nothing for an id other than this cell's own, so the call is harmless on cells showing
    // something else.
    if (!row || row.id !== id || !this.isValid) return;
    const rec = await app.collect.getCollectByKind(row.kind);
    // The cell can be destroyed while the record is being read.
    if (!this.isValid) return;
    // Without a fresh record the old one is kept. The nodes below are therefore set directly and
    // not through setMarks, which would show the item as unowned if the old record lacks it.
    if (rec) this.playerCollect = rec;
    setActive(this.inUseNode, false);
    setActive(this.notGainNode, false);
    setActive(this.buyBtn?.node, false);
    setActive(this.useBtn?.node, true);
    setActive(this.newGain, true);
    // An avatar has an animated preview and plays its unlock animation; other kinds only switch
    // their picture to the owned look.
    if (row.kind === CommodityKind.Avatar) this.picture.playAnim(AvatarAnimName.Unlock);
    else this.picture.setOwned(true);
  }

  /** Another item of the kind was equipped. */
  useEquip(kind: CommodityKind, id: number): void {
    const row = this.item;
    const rec = this.playerCollect;
    // A record holds one useId for its kind, so cells of other kinds are unaffected by the change.
    if (!row || !rec || row.kind !== kind) return;
    // A new object is built so the record handed to updateUI is not altered; the haveIds array
    // itself is shared. If owned item 401 was in use and 406 is equipped, the cell for 401 goes
    // from 'inUse' to 'use'.
    this.playerCollect = { haveIds: rec.haveIds, useId: id };
    this.setMarks();
    // Must come after the record is replaced, because the animation is chosen from the new useId.
    if (kind === CommodityKind.Avatar) this.picture.playAnim(avatarAnimFor(row.id, this.playerCollect));
  }
}

/**
 * Missing and destroyed nodes are skipped, so a prefab may leave out optional parts.
 */
function setActive(n: Node | null | undefined, on: boolean): void {
  if (n?.isValid) n.active = on;
}

registerComponent('comm/CommCollectItem', CommCollectItem);

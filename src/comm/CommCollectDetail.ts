/*
 * Fills a popup for one cosmetic and lets the player equip or buy it. The init call stores the
 * row, shows one of four buttons chosen by collectMarkFor, then loads the picture and, for a
 * cosmetic not yet owned, its achievement progress side by side. The click handlers work on the
 * stored row, so equip and buy do nothing until init has run. Both use the helpers shared with the
 * grid cell, block each other through one busy flag, and close the popup on success.
 */
import { app, appEvent } from '../app/App';
import { EventNameDefine } from '../app/EventNameDefine';
import { GameTag } from '../app/GameTag';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import type { Label } from '../engine/widgets/Label';
import type { RichText } from '../engine/widgets/RichText';
import type { Sprite } from '../engine/widgets/Sprite';
import { AchievementKind, AchievementMissionList } from '../data/Achievement';
import type { CollectRecord } from '../data/Collect';
import type { CommodityItem } from '../data/CommodityList';
import { RankMgr } from '../data/RankMgr';
import { PopupBase } from '../framework/popup/PopupBase';
import { CollectPicture } from './CollectPicture';
import { buyCollect, collectMarkFor, equipCollect } from './CommCollectItem';

/** Cosmetics whose achievement progress the detail shows. */
export const COLLECT_PROGRESS_IDS: readonly number[] = [406, 408, 409, 410, 411, 413];

/** The player's current value of an achievement counter; a failed read shows 0. */
async function achievementValue(kind: AchievementKind): Promise<number> {
  const s = app.stats;
  switch (kind) {
    case AchievementKind.Ad:
      return s.getAdCount();
    case AchievementKind.Grade:
      // Missing experience info counts as grade 0; an undefined value would turn the Math.max in
      // showProgress into NaN.
      return (await app.player.getPlayerExpInfo())?.grade ?? 0;
    case AchievementKind.GameWin:
      return s.getGameWinCount();
    case AchievementKind.Gametag108Win:
      return s.getGametagWinCount(GameTag.CMUT_108);
    case AchievementKind.GameCount:
      return s.getGameCount();
    case AchievementKind.DayRankTop3Count:
      return (await RankMgr.instance.GetDayTenRankAcheiveCount())?.count ?? 0;
    case AchievementKind.GametagDdpWin:
      return s.getGametagWinCount(GameTag.DDP);
    default:
      // A kind without a case is logged and counted as 0, so a target of 20 still shows as 0/20.
      console.log('未实现的成就进度:', kind);
      return 0;
  }
}

/** "当前：7/20" with the value in red. */
export function progressMarkup(value: number, target: number): string {
  // The value is not capped at the target: 25 of 20 is shown as 25/20.
  return `<color=black>当前：</color><color=red>${value}</color><color=black>/${target}</color>`;
}

/** The detail of one cosmetic: how to get it, achievement progress, equip or buy. */
export class CommCollectDetail extends PopupBase {
  static override props: PropTable = {
    inUseBtn: { type: 'component', component: 'engine/Button', default: null, label: '已装备' },
    useBtn: { type: 'component', component: 'engine/Button', default: null, label: '装备' },
    notGainBtn: { type: 'component', component: 'engine/Button', default: null, label: '未获得' },
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    titleLabel: { type: 'component', component: 'engine/Label', default: null, label: '标题' },
    getWayLabel: { type: 'component', component: 'engine/Label', default: null, label: '获取方式' },
    commoditySprite: { type: 'component', component: 'engine/Sprite', default: null, label: '商品图片' },
    commodityAnimParent: { type: 'node', default: null, label: '装扮动画父节点' },
    missionText: { type: 'component', component: 'engine/RichText', default: null, label: '成就进度' },
    buyBtn: { type: 'component', component: 'engine/Button', default: null, label: '购买按钮' },
    buyPriceLabel: { type: 'component', component: 'engine/Label', default: null, label: '购买价格' },
  };

  declare inUseBtn: Button | null;
  declare useBtn: Button | null;
  declare notGainBtn: Button | null;
  declare closeBtn: Button | null;
  declare titleLabel: Label | null;
  declare getWayLabel: Label | null;
  declare commoditySprite: Sprite | null;
  declare commodityAnimParent: Node | null;
  declare missionText: RichText | null;
  declare buyBtn: Button | null;
  declare buyPriceLabel: Label | null;

  /**
   * Null until init. It also tells showProgress whether the popup has moved on to another cosmetic
   * while a read was pending.
   */
  item: CommodityItem | null = null;
  /**
   * The arrow functions read the two properties when they are called, so nodes assigned after this
   * object is built are still found.
   */
  readonly picture = new CollectPicture(
    () => this.commoditySprite,
    () => this.commodityAnimParent,
  );
  /**
   * Shared by equip and buy, so neither can start while the other is still running.
   */
  private busy = false;

  override start(): void {
    this.useBtn?.node.on('click', this.onEquip, this);
    // The "not gained" and "in use" buttons have no action of their own; a tap on them just closes
    // the popup, like the close button.
    for (const b of [this.notGainBtn, this.inUseBtn, this.closeBtn]) b?.node.on('click', this.close, this);
    this.buyBtn?.node.on('click', this.onBuy, this);
  }

  private close(): void {
    // Callers do not wait for the closing, so a rejected push is caught here instead of surfacing
    // as an unhandled rejection.
    this.push().catch((err: unknown) => console.warn(err));
  }

  /** Resolves once the progress text and the picture are in place. */
  async init(row: CommodityItem, record: CollectRecord): Promise<void> {
    // Set before anything is awaited, so that a progress read left over from an earlier init sees
    // the new id and drops its result.
    this.item = row;
    if (this.getWayLabel?.isValid) this.getWayLabel.string = row.get_way ?? '';
    // Cleared up front because showProgress returns without writing for an owned cosmetic's
    // successor with no listed mission, which would leave the previous text standing.
    if (this.missionText?.isValid) this.missionText.string = '';
    if (this.titleLabel?.isValid) this.titleLabel.string = row.name;
    // The mark has a single value, so one of the four buttons is shown and the other three are
    // hidden.
    const mark = collectMarkFor(row, record);
    show(this.inUseBtn?.node, mark === 'inUse');
    show(this.useBtn?.node, mark === 'use');
    show(this.buyBtn?.node, mark === 'buy');
    show(this.notGainBtn?.node, mark === 'notGain');
    if (mark === 'buy' && this.buyPriceLabel?.isValid) this.buyPriceLabel.string = String(row.detail?.price ?? 0);
    const owned = mark === 'inUse' || mark === 'use';
    // An owned cosmetic needs no progress text. A failed counter read is handled inside
    // showProgress, while a rejection from the picture reaches the caller of init.
    await Promise.all([owned ? Promise.resolve() : this.showProgress(row.id), this.picture.show(row, record)]);
  }

  private async showProgress(id: number): Promise<void> {
    if (!COLLECT_PROGRESS_IDS.includes(id)) return;
    // The first mission in list order that rewards this cosmetic supplies both the counter and the
    // target; without one the text stays empty.
    const mission = AchievementMissionList.find((m) => m.rewards.some((r) => r.commodityId === id));
    if (!mission) return;
    let value = 0;
    try {
      // A negative counter is shown as 0. If the read fails, value keeps its initial 0 and the
      // text is still written.
      value = Math.max(0, await achievementValue(mission.kind));
    } catch (err) {
      console.error('读取成就进度出错:', err);
    }
    // During the wait the popup may have been destroyed or given another cosmetic; writing then
    // would touch a dead label or show the wrong progress.
    if (this.item?.id !== id || !this.missionText?.isValid) return;
    this.missionText.string = progressMarkup(value, mission.targetId);
  }

  async onEquip(): Promise<void> {
    const row = this.item;
    if (!row || this.busy) return;
    this.busy = true;
    try {
      // No catch is needed for a failed equip call, as equipCollect turns it into false. The popup
      // then stays open for another try.
      if (await equipCollect(row.kind, row.id)) this.close();
    } finally {
      // Released on failure too, otherwise both buttons would stay dead until the popup is
      // rebuilt.
      this.busy = false;
    }
  }

  async onBuy(): Promise<void> {
    const row = this.item;
    if (!row || this.busy) return;
    this.busy = true;
    try {
      // Unlike equipCollect, buyCollect lets errors through, which is why this handler has a
      // catch. The event goes out only for a paid purchase, and before the popup starts closing.
      if (await buyCollect(row)) {
        appEvent.emit(EventNameDefine.HomeCollectBuySuccessEvent, row.id);
        this.close();
      }
    } catch (err) {
      console.error('购买收藏出错:', err);
    } finally {
      this.busy = false;
    }
  }
}

/**
 * Accepts an unassigned button's missing node and skips a destroyed one, so callers can pass
 * optional chains directly.
 */
function show(n: Node | null | undefined, on: boolean): void {
  if (n?.isValid) n.active = on;
}

registerComponent('comm/CommCollectDetail', CommCollectDetail);

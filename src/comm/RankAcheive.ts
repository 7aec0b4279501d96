import { app } from '../app/App';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Label } from '../engine/widgets/Label';
import { AppRewards } from '../data/AppRewards';
import { CommodityId, type RewardItem } from '../data/CommodityList';
import { RankMgr } from '../data/RankMgr';
import { PopupBase } from '../framework/popup/PopupBase';
import type { Uid } from '../net/KpRecords';

/** Places past this show as "10000+". */
export const TOTAL_PLACE_LIMIT = 10000;

/** The total place as shown: place + 1, or "10000+" off the board or beyond it. */
export function totalPlaceText(rank: number): string {
  return rank >= 0 && rank < TOTAL_PLACE_LIMIT ? String(rank + 1) : `${TOTAL_PLACE_LIMIT}+`;
}

/** A daily place as shown: place + 1, "0" for a player not on that day's board. */
export const dayPlaceText = (rank: number): string => String(rank >= 0 ? rank + 1 : 0);

/**
 * Rank labels of one player (total place and score, daily top-three count, today's and
 * yesterday's daily place and score) and an optional gold reward granted on confirm.
 */
export class RankAcheive extends Component {
  static override props: PropTable = {
    awake: { type: 'boolean', default: false, label: '启用时刷新' },
    txt_total_rank: { type: 'component', component: 'engine/Label', default: null, label: '总排名' },
    txt_total_score: { type: 'component', component: 'engine/Label', default: null, label: '总积分' },
    txt_dtr_count: { type: 'component', component: 'engine/Label', default: null, label: '日榜前3次数' },
    txt_dtr_rank_today: { type: 'component', component: 'engine/Label', default: null, label: '今日排名' },
    txt_dtr_score_today: { type: 'component', component: 'engine/Label', default: null, label: '今日积分' },
    txt_dtr_rank_yesterday: { type: 'component', component: 'engine/Label', default: null, label: '昨日排名' },
    txt_dtr_score_yesterday: { type: 'component', component: 'engine/Label', default: null, label: '昨日积分' },
    txt_gold_num: { type: 'component', component: 'engine/Label', default: null, label: '金币数量' },
    nodes_hide: { type: 'nodes', default: [], label: '无金币时隐藏' },
  };

  declare awake: boolean;
  declare txt_total_rank: Label | null;
  declare txt_total_score: Label | null;
  declare txt_dtr_count: Label | null;
  declare txt_dtr_rank_today: Label | null;
  declare txt_dtr_score_today: Label | null;
  declare txt_dtr_rank_yesterday: Label | null;
  declare txt_dtr_score_yesterday: Label | null;
  declare txt_gold_num: Label | null;
  declare nodes_hide: Node[];

  rewards: RewardItem[] | undefined = undefined;
  /** The confirm was tapped: the list is granted once. */
  private confirmed = false;

  override onEnable(): void {
    this.confirmed = false;
    if (this.awake) void this.reset();
    for (const n of this.nodes_hide) if (n?.isValid) n.active = false;
  }

  override onDisable(): void {
    this.rewards = undefined;
  }

  private put(label: Label | null, text: string): void {
    if (label?.isValid && this.isValid) label.string = text;
  }

  async reset(uid?: Uid, rewards?: RewardItem[]): Promise<void> {
    const mgr = RankMgr.instance;
    if (rewards) this.rewards = rewards;
    if (this.txt_total_rank || this.txt_total_score) {
      const t = await mgr.GetTotalRankInfo(uid);
      this.put(this.txt_total_rank, totalPlaceText(t.rank));
      this.put(this.txt_total_score, String(t.score));
    }
    if (this.txt_dtr_count) {
      const c = await mgr.GetDayTenRankAcheiveCount(uid);
      this.put(this.txt_dtr_count, String(c.count));
    }
    if (this.txt_dtr_rank_today || this.txt_dtr_score_today) {
      const d = await mgr.GetDayTenRankTodayInfo(uid);
      this.put(this.txt_dtr_score_today, String(d.score));
      this.put(this.txt_dtr_rank_today, dayPlaceText(d.rank));
    }
    if (this.txt_dtr_rank_yesterday || this.txt_dtr_score_yesterday) {
      const y = await mgr.GetDayTenRankYesterdayInfo(uid);
      this.put(this.txt_dtr_score_yesterday, String(y.score));
      this.put(this.txt_dtr_rank_yesterday, dayPlaceText(y.rank));
    }
    if (rewards && this.isValid) {
      const gold = rewards.find((r) => r.commodityId === CommodityId.Id_301);
      for (const n of this.nodes_hide) if (n?.isValid) n.active = gold !== undefined;
      this.put(this.txt_gold_num, String(gold?.value ?? 0));
    }
  }

  /**
   * The settlement's confirm: starts closing, then grants the list held at the tap and shows what
   * was actually paid. A second tap during the closing grants nothing more.
   */
  async onConfirm(): Promise<void> {
    if (this.confirmed) return;
    this.confirmed = true;
    const list = this.rewards ? [...this.rewards] : [];
    const popup = this.node.getComponent(PopupBase);
    if (popup) void popup.push().catch((err: unknown) => console.warn(err));
    if (list.length === 0) return;
    const paid = await AppRewards.sendReward(list, false);
    if (paid.length > 0) await app.ui.showReward(paid);
  }
}

registerComponent('comm/RankAcheive', RankAcheive);

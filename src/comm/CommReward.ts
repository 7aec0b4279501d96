/*
 * Shows a list of granted rewards in two rows of cells and can grant the same list again for a
 * rewarded video. The init call copies the list, showItem spreads it over the rows, and place
 * fills and centres the cells of one row. Doubling reuses showItem for the new amounts but sends
 * only the original list, because the first grant is not made here.
 */
import { app } from '../app/App';
import { VibrateShortType } from '../app/Device';
import { SoundPath } from '../app/SoundPath';
import type { RewardItem } from '../app/UI';
import { AppRewards } from '../data/AppRewards';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import { PopupBase } from '../framework/popup/PopupBase';
import { AdType, OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { CommRewardItem } from './CommRewardItem';
import { watchRewardedVideoOrTip } from '../games/comm/rewardedVideo';

/** Distance between the centres of two reward cells. */
const CELL_PITCH = 220;

/** Granted props, stamina and gold; a video grants the same list once more. */
export class CommReward extends PopupBase {
  static override props: PropTable = {
    content1: { type: 'node', default: null, label: '上排' },
    content2: { type: 'node', default: null, label: '下排' },
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '确认按钮' },
    doubleGainBtn: { type: 'component', component: 'engine/Button', default: null, label: '双倍领取按钮' },
  };

  declare content1: Node | null;
  declare content2: Node | null;
  declare closeBtn: Button | null;
  declare doubleGainBtn: Button | null;

  rewards: RewardItem[] = [];
  source = '';
  /**
   * Held for the whole video and grant, so a second tap cannot grant the list twice.
   */
  private doubling = false;

  override start(): void {
    this.doubleGainBtn?.node.on('click', () => void this.double(), this);
    this.closeBtn?.node.on('click', () => void this.push().catch((err: unknown) => console.warn(err)), this);
  }

  init(items: readonly RewardItem[], source = ''): void {
    this.source = source ?? '';
    app.device.vibrateShort(VibrateShortType.medium);
    // Shown again on each init, since a finished doubling hides it.
    if (this.doubleGainBtn?.isValid) this.doubleGainBtn.node.active = true;
    // The entries are copied, so the popup never shares item objects with the caller.
    this.showItem(items.map((i) => ({ ...i })));
    this.reportAd(AdType.show);
  }

  /** Lower row first: up to three cells below, the rest above; three items put the first above. */
  showItem(items: RewardItem[]): void {
    app.audio.playEffect(SoundPath.Reward);
    this.rewards = items;
    const rows = [this.content1, this.content2];
    // Both rows and all their cells are hidden first; otherwise cells from a longer earlier list
    // would remain visible.
    for (const row of rows) {
      if (!row?.isValid) continue;
      row.active = false;
      for (const c of row.children) c.active = false;
    }
    // Five items put the first three in content2 and the last two in content1. An empty list
    // leaves both rows hidden, though the sound has already played.
    const n = items.length;
    if (n === 0) return;
    if (n <= 2) this.place(this.content2, items);
    else if (n === 3) {
      this.place(this.content1, items.slice(0, 1));
      this.place(this.content2, items.slice(1));
    } else {
      this.place(this.content2, items.slice(0, 3));
      this.place(this.content1, items.slice(3));
    }
  }

  private place(row: Node | null, items: RewardItem[]): void {
    if (!row?.isValid) return;
    row.active = true;
    // Centring counts only items that have a cell: three shown cells sit at x -220, 0 and 220, two
    // at -110 and 110. Items beyond the row's cells are not drawn but remain in rewards.
    const shown = Math.min(items.length, row.children.length);
    items.forEach((item, k) => {
      const cell = row.children[k];
      if (!cell) return;
      cell.getComponent(CommRewardItem)?.updateUI(item);
      // The shown cells sit centred in their row.
      cell.setPosition((k - (shown - 1) / 2) * CELL_PITCH, cell.position.y);
      cell.active = true;
    });
  }

  async double(): Promise<void> {
    if (this.doubling) return;
    this.doubling = true;
    try {
      this.reportAd(AdType.pull);
      this.reportAd(AdType.pullSuccues);
      if (!(await watchRewardedVideoOrTip())) return;
      if (!this.isValid) return;
      // Taken before showItem replaces this.rewards with the doubled amounts. An entry of 5 is
      // then displayed as 10, while another 5 is sent.
      const list = this.rewards;
      // Hidden once the video has been watched, so one init allows one doubling.
      if (this.doubleGainBtn?.isValid) this.doubleGainBtn.node.active = false;
      this.showItem(list.map((i) => ({ ...i, value: i.value * 2 })));
      await AppRewards.sendReward(list.map((i) => ({ ...i })));
      // Reached only after the grant has gone through; an error in sendReward skips it.
      this.reportAd(AdType.complete);
    } catch (err) {
      console.error('双倍领取出错:', err);
    } finally {
      this.doubling = false;
    }
  }

  private reportAd(step: AdType): void {
    // The source, when given, becomes part of the ad point's name, so the statistics are kept
    // apart by where the rewards came from.
    const point = this.source ? `恭喜获得-${this.source}-双倍奖励` : '恭喜获得-双倍奖励';
    OrvinAnalyzeMgr.reportAd(point, step, app.ad?.adUnitId ?? '');
  }
}

registerComponent('comm/CommReward', CommReward);

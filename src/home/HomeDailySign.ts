/*
 * Runs a sign-in popup with one cell per configured day and a single claim button. init fills the
 * cells from the config list and picks the picture for the last day, then refresh reads the
 * player's record and the server date to set the marks and choose between the two buttons. refresh
 * leaves the claimable day in today, and receive claims that stored day, so a refresh has to come
 * before a claim. Closing the popup during a wait destroys its nodes, which is why validity is
 * tested after awaits.
 */
import { app } from '../app/App';
import { ToastTips } from '../app/ToastTips';
import { AppRewards } from '../data/AppRewards';
import { AppDailySignEventName, DailySignConfigList, signDayToClaim } from '../data/DailySign';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import { PopupBase } from '../framework/popup/PopupBase';
import { lacksFirstReward, rewardsToGrant } from './firstRewards';
import { HomeDailySignItem } from './HomeDailySignItem';

export const DAILY_SIGN_TITLE = '每日签到';

/** The seven-day sign-in: the cycle's claimed days, today's day, and one claim per server day. */
export class HomeDailySign extends PopupBase {
  static override props: PropTable = {
    content: { type: 'node', default: null, label: '天数父节点' },
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    receiveBtn: { type: 'component', component: 'engine/Button', default: null, label: '领取按钮' },
    receiveOkBtn: { type: 'component', component: 'engine/Button', default: null, label: '已领取按钮' },
    seventhRewardProd: { type: 'node', default: null, label: '第七天道具图片' },
    seventhRewardAvatar: { type: 'node', default: null, label: '第七天头像图片' },
  };

  declare content: Node | null;
  declare closeBtn: Button | null;
  declare receiveBtn: Button | null;
  declare receiveOkBtn: Button | null;
  declare seventhRewardProd: Node | null;
  declare seventhRewardAvatar: Node | null;

  /** The cycle day a claim would take. */
  today = 0;

  override start(): void {
    this.closeBtn?.node.on('click', () => void this.push(), this);
    this.receiveBtn?.node.on('click', () => void this.receive(), this);
    this.receiveOkBtn?.node.on('click', () => app.ui.showToast(ToastTips.Tip104), this);
  }

  async init(): Promise<void> {
    // Both buttons stay hidden until refresh knows which one applies, so a first opening offers no
    // claim while today is still 0.
    this.setShown(this.receiveBtn, false);
    this.setShown(this.receiveOkBtn, false);
    const cells = this.content?.children ?? [];
    for (const c of cells) c.active = false;
    DailySignConfigList.forEach((row, k) => {
      const cell = cells[k];
      // A config row without a cell is skipped, and a cell without a row stays hidden from the
      // loop above.
      if (!cell) return;
      cell.getComponent(HomeDailySignItem)?.init(row);
      cell.active = true;
    });
    await this.showSeventhReward();
    await this.refresh();
  }

  /**
   * Counts active cells only. A spare cell would still have day 0, and refresh would mark it as
   * claimed because signDay >= 0 holds.
   */
  private items(): HomeDailySignItem[] {
    return (this.content?.children ?? []).flatMap((c) => {
      const item = c.getComponent(HomeDailySignItem);
      return item && c.active ? [item] : [];
    });
  }

  /**
   * Hides both pictures before waiting, so at most one is showing afterwards: the avatar while the
   * last day's first-time reward is still lacking, the item otherwise.
   */
  private async showSeventhReward(): Promise<void> {
    if (this.seventhRewardProd) this.seventhRewardProd.active = false;
    if (this.seventhRewardAvatar) this.seventhRewardAvatar.active = false;
    const first = DailySignConfigList[DailySignConfigList.length - 1]?.firstRewards;
    const lacking = await lacksFirstReward(first);
    if (!this.isValid) return;
    const show = lacking ? this.seventhRewardAvatar : this.seventhRewardProd;
    if (show) show.active = true;
  }

  async refresh(): Promise<void> {
    const rec = await app.dailySign.getPlayerDailySign();
    const today = await app.time.getServerDate_YYYYMMDD();
    if (!this.isValid) return;
    this.today = signDayToClaim(rec, today);
    for (const item of this.items()) {
      // Claimed days form a run up to signDay: with signDay 3, the cells for days 1 to 3 get the
      // mark and day 4 does not.
      item.setReceived(rec.signDay >= item.day);
      item.setToday(item.day === this.today);
    }
    // One claim per date: a record dated 20240209 is claimable on 20240210, but once it carries
    // the same date the claimed button shows instead.
    const claimable = rec.date < today;
    this.setShown(this.receiveBtn, claimable);
    this.setShown(this.receiveOkBtn, !claimable);
  }

  async receive(): Promise<void> {
    const day = this.today;
    console.log('领取:', day);
    let row;
    try {
      row = await app.dailySign.gainDailySignReward(day);
    } catch (err) {
      console.error('签到失败:', err);
      return;
    }
    // Without a returned row nothing was claimed, so the buttons keep their state and no reward is
    // sent.
    if (!row || !this.isValid) return;
    this.setShown(this.receiveBtn, false);
    this.setShown(this.receiveOkBtn, true);
    const list = await rewardsToGrant(row);
    // The same list goes to the grant and to the reward display, so the player sees what is being
    // sent. Neither call is waited for.
    void AppRewards.sendReward(list, false);
    void app.ui.showReward(list, DAILY_SIGN_TITLE);
    app.dailySign.event.emit(AppDailySignEventName.ReceiveRewardEvent, row.day);
    this.items().find((i) => i.day === row.day)?.setReceived(true);
  }

  private setShown(b: Button | null, on: boolean): void {
    if (b?.isValid) b.node.active = on;
  }
}

registerComponent('home/HomeDailySign', HomeDailySign);

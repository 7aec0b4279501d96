/*
 * Draws one online mission row and handles its claim. The parent popup calls updateUI with a
 * config row and the player's record, which picks one of four buttons; later second events reach
 * countDown, which moves the row from counting to claimable. Both leave their result in the fields
 * that gain reads when the claim button is tapped, so updateUI has to run before a claim can
 * succeed.
 */
import { app } from '../app/App';
import { ToastTips } from '../app/ToastTips';
import { AppRewards } from '../data/AppRewards';
import type { CommodityKind } from '../data/CommodityList';
import type { OnlineMissionConfig, OnlineMissionRecord } from '../data/OnlineMission';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import type { Label } from '../engine/widgets/Label';
import type { ProgressBar } from '../engine/widgets/ProgressBar';
import type { Sprite } from '../engine/widgets/Sprite';
import { ratio2 } from './activity/barProgress';
import { rewardsToGrant } from './firstRewards';

export const ONLINE_REWARD_TITLE = '在线奖励';

/** One online mission: waiting, counting, claimable or claimed. */
export class HomeOnlineRewardItem extends Component {
  static override props: PropTable = {
    titleLabel: { type: 'component', component: 'engine/Label', default: null, label: '标题' },
    progressBar: { type: 'component', component: 'engine/ProgressBar', default: null, label: '进度' },
    cdBtn: { type: 'component', component: 'engine/Button', default: null, label: '计时按钮' },
    cdLabel: { type: 'component', component: 'engine/Label', default: null, label: '计时' },
    gainBtn: { type: 'component', component: 'engine/Button', default: null, label: '领取按钮' },
    waitBtn: { type: 'component', component: 'engine/Button', default: null, label: '待激活按钮' },
    gainOkBtn: { type: 'component', component: 'engine/Button', default: null, label: '已领取按钮' },
    commoditySprite: { type: 'component', component: 'engine/Sprite', default: null, label: '商品图片' },
    imgBox: { type: 'node', default: null, label: '宝箱' },
    imgBoxOpen: { type: 'node', default: null, label: '宝箱-open' },
  };

  declare titleLabel: Label | null;
  declare progressBar: ProgressBar | null;
  declare cdBtn: Button | null;
  declare cdLabel: Label | null;
  declare gainBtn: Button | null;
  declare waitBtn: Button | null;
  declare gainOkBtn: Button | null;
  declare commoditySprite: Sprite | null;
  declare imgBox: Node | null;
  declare imgBoxOpen: Node | null;

  missionConfig: OnlineMissionConfig | null = null;
  playerMission: OnlineMissionRecord | null = null;
  /**
   * Seconds last passed to countDown; gain compares them with the mission's requirement.
   */
  online_missions = 0;
  /**
   * Set from the record or by a successful claim. While it is true, countDown keeps the claimed
   * button whatever seconds arrive.
   */
  haveObtained = false;

  override start(): void {
    this.cdBtn?.node.on('click', () => app.ui.showToast(ToastTips.Tip103), this);
    this.waitBtn?.node.on('click', () => app.ui.showToast(ToastTips.Tip102), this);
    this.gainOkBtn?.node.on('click', () => app.ui.showToast(ToastTips.Tip105), this);
    this.gainBtn?.node.on('click', () => void this.gain(), this);
  }

  /**
   * Resets the whole row before choosing a state, because the same item can be filled again with
   * another mission or a newer record.
   */
  updateUI(row: OnlineMissionConfig, record: OnlineMissionRecord): void {
    this.missionConfig = row;
    this.playerMission = record;
    this.hideButtons();
    if (this.imgBox) this.imgBox.active = false;
    if (this.imgBoxOpen) this.imgBoxOpen.active = false;
    this.setProgress(0);
    if (this.titleLabel) this.titleLabel.string = row.desc;
    const first = row.rewards[0];
    if (this.commoditySprite && first) {
      // An id missing from the commodity table still yields a kind from its hundreds: 405 / 100
      // floors to 4.
      const kind = (app.commodity.getCommodityItemById(first.commodityId)?.kind ?? Math.floor(first.commodityId / 100)) as CommodityKind;
      this.commoditySprite.spriteFrame = app.commodity.getSpriteFrame(kind, first.commodityId) ?? null;
    }
    // Claims are stored as one highest id, not per mission: with receiveMaxId 3, rows 1 to 3 count
    // as claimed and row 4 doesn't. This relies on missions being claimed in ascending id order.
    this.haveObtained = record.receiveMaxId >= row.id;
    if (this.haveObtained) {
      this.show(this.gainOkBtn);
      this.setProgress(1);
    } else if (record.missionId === row.id) {
      this.countDown(record.seconds);
    } else {
      this.show(this.waitBtn);
    }
  }

  /**
   * The seconds count up towards the goal. With a goal of 300, s = 120 shows the timer button, the
   * formatted 120 and the ratio of 120 to 300; s = 300 is no longer below the goal and shows the
   * claim button.
   */
  countDown(s: number): void {
    const row = this.missionConfig;
    // Before the first updateUI there is no mission to measure against.
    if (!row) return;
    this.hideButtons();
    if (this.haveObtained) {
      this.show(this.gainOkBtn);
    } else if (s < row.seconds) {
      this.show(this.cdBtn);
      if (this.cdLabel) this.cdLabel.string = app.utils.secondFormatMinuteStr(s);
    } else {
      this.show(this.gainBtn);
    }
    this.online_missions = s;
    this.setProgress(ratio2(s, row.seconds));
  }

  async gain(): Promise<void> {
    const row = this.missionConfig;
    const rec = this.playerMission;
    if (!row || !rec) return;
    // An id above the record's current mission hasn't begun, so it gets the same toast as the
    // waiting button.
    if (row.id > rec.missionId) return app.ui.showToast(ToastTips.Tip102);
    if (this.online_missions < row.seconds) return app.ui.showToast(ToastTips.Tip103);
    // The service has the last word, and anything but true leaves the row unchanged. The call is
    // synchronous and the claim button is hidden before the first await, so a second tap finds no
    // button to press.
    if (app.onlineMission.gainMissionReward() !== true) return;
    this.hide(this.gainBtn);
    this.show(this.gainOkBtn);
    if (this.imgBoxOpen) this.imgBoxOpen.active = true;
    this.haveObtained = true;
    // The resolved list is used for both the grant and the reward display, so the two agree.
    const list = await rewardsToGrant(row);
    void AppRewards.sendReward(list, false);
    void app.ui.showReward(list, ONLINE_REWARD_TITLE);
  }

  private setProgress(p: number): void {
    if (this.progressBar) this.progressBar.progress = p;
  }

  private hideButtons(): void {
    for (const b of [this.cdBtn, this.gainBtn, this.waitBtn, this.gainOkBtn]) this.hide(b);
  }

  private show(b: Button | null): void {
    // Skips buttons that are unassigned as well as those already destroyed.
    if (b?.isValid) b.node.active = true;
  }

  private hide(b: Button | null): void {
    if (b?.isValid) b.node.active = false;
  }
}

registerComponent('home/HomeOnlineRewardItem', HomeOnlineRewardItem);

/*
 * Shows a daily task and carries out its button: claim the points, or go and do the task. updateUI
 * picks the button from the progress, and the handlers set up in start lead to claimPoint or, by
 * the task's action, to toGame, share or watchAd. A successful share or ad ends in refreshPageUI,
 * which raises the shared entry object and may swap the go button for the claim button. The row
 * and entry stored by updateUI are what the later methods work on.
 */
import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { ToastTips } from '../../app/ToastTips';
import { ActivityTaskAction, type ActivityTaskConfigRow, type ActivityTodayTaskEntry } from '../../data/Activity';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import type { Label } from '../../engine/widgets/Label';
import type { ProgressBar } from '../../engine/widgets/ProgressBar';
import { GamesMgr } from '../../games/GamesMgr';
import { AdPoint, AdType, OrvinAnalyzeMgr } from '../../platform/OrvinAnalyzeMgr';
import { ratio2, tweenBar } from './barProgress';

/** Claims pass once a second at most. */
export const CLAIM_WAIT_MS = 1000;
const BAR_SECONDS = 0.8;

/** One daily task: points, remark, progress and the claim / go / claimed buttons. */
export class HomeActivityTaskItem extends Component {
  static override props: PropTable = {
    pointLabel: { type: 'component', component: 'engine/Label', default: null, label: '分数' },
    remarkLabel: { type: 'component', component: 'engine/Label', default: null, label: '备注' },
    targetBarLabel: { type: 'component', component: 'engine/Label', default: null, label: '任务进度' },
    progressBar: { type: 'component', component: 'engine/ProgressBar', default: null, label: '进度' },
    gainBtn: { type: 'component', component: 'engine/Button', default: null, label: '领取按钮' },
    gotoBtn: { type: 'component', component: 'engine/Button', default: null, label: '前往按钮' },
    gotoAdNode: { type: 'node', default: null, label: '前往-广告节点' },
    gainOkBtn: { type: 'component', component: 'engine/Button', default: null, label: '领取ok按钮' },
  };

  declare pointLabel: Label | null;
  declare remarkLabel: Label | null;
  declare targetBarLabel: Label | null;
  declare progressBar: ProgressBar | null;
  declare gainBtn: Button | null;
  declare gotoBtn: Button | null;
  declare gotoAdNode: Node | null;
  declare gainOkBtn: Button | null;

  config: ActivityTaskConfigRow | null = null;
  entry: ActivityTodayTaskEntry | null = null;
  /** The play task is on its way into a game: a second tap spends nothing more. */
  private entering = false;

  override start(): void {
    // The method and its owner are passed separately because claimPoint reads this, which a bare
    // method reference would lose.
    this.gainBtn?.node.on('click', () => void app.utils.debounceFunc(this.claimPoint, this, CLAIM_WAIT_MS, CLAIM_WAIT_MS), this);
    this.gotoBtn?.node.on('click', () => void this.onGoto(), this);
    this.gainOkBtn?.node.on('click', () => app.ui.showToast(ToastTips.Tip105), this);
  }

  updateUI(config: ActivityTaskConfigRow, entry: ActivityTodayTaskEntry): void {
    this.config = config;
    this.entry = entry;
    const target = config.targetNum;
    // Progress past the target is cut for display: 5 done of 3 shows 3/3 and the claim button.
    const done = Math.min(entry.completeNum, target);
    if (this.pointLabel) this.pointLabel.string = String(config.point);
    if (this.remarkLabel) this.remarkLabel.string = config.remark;
    this.setTargetText(done, target);
    // Everything is hidden first, so exactly one of the three buttons is turned on below, whatever
    // an earlier call left showing.
    this.hideButtons();
    if (this.progressBar) this.progressBar.progress = 0;
    if (this.gotoAdNode) this.gotoAdNode.active = config.action === ActivityTaskAction.Ad;
    if (entry.received) {
      this.show(this.gainOkBtn);
      // A claimed task reads as full even if the entry's count is below the target.
      this.setTargetText(target, target);
      this.setProgress(target, target);
      return;
    }
    this.show(done >= target ? this.gainBtn : this.gotoBtn);
    this.setProgress(done, target);
  }

  setProgress(done: number, target: number): void {
    tweenBar(this.progressBar, ratio2(done, target), BAR_SECONDS);
  }

  /** The claim behind the one-second guard. */
  async claimPoint(): Promise<void> {
    const row = this.config;
    if (!row) return;
    // The countdown is asked for at the time of the tap, since the popup may have been open for
    // long. The answers 0 and -1 each end in their own toast, and no claim is sent.
    const left = await app.activity.activityDownCount();
    if (!this.isValid) return;
    if (left === 0) return app.ui.showToast(ToastTips.Tip113);
    if (left === -1) return app.ui.showToast(ToastTips.Tip112);
    let ok: true | undefined;
    try {
      ok = await app.activity.receivePoint(row.id);
    } catch (err) {
      console.error('领取活动积分失败:', err);
      app.ui.showToast(ToastTips.Tip400);
      return;
    }
    // Any answer but true leaves the claim button in place, so the player can tap again.
    if (ok !== true || !this.isValid) return;
    // Marks the entry as well as the buttons, because refreshPageUI leaves the buttons alone once
    // received is set.
    if (this.entry) this.entry.received = true;
    this.hide(this.gainBtn);
    this.show(this.gainOkBtn);
  }

  async onGoto(): Promise<void> {
    // Before the first updateUI there is no config, no case matches and the tap does nothing.
    switch (this.config?.action) {
      case ActivityTaskAction.Home:
        return this.toGame();
      case ActivityTaskAction.Share:
        return this.share();
      case ActivityTaskAction.Ad:
        return this.watchAd();
    }
  }

  private async toGame(): Promise<void> {
    if (this.entering) return;
    // Set before the first await; otherwise a second tap during the hp request could spend another
    // point.
    this.entering = true;
    const tag = GameTag.CMUT_136;
    const hp = await app.playerHp.getHpOrInfinity();
    if (hp <= 0) {
      // The player stays on this page, so the button has to work again.
      this.entering = false;
      void app.ui.showHpShort(tag);
      return;
    }
    // Infinity means nothing is to be spent; with a finite count such as 3, one is used before the
    // game opens.
    if (hp !== Infinity) app.playerHp.useHp(1);
    // Stays set: the popup leaves with the scene.
    await GamesMgr.toGame(tag);
  }

  private async share(): Promise<void> {
    const share = app.share;
    if (!share) {
      // A missing share service gives the same toast as a failed share.
      app.ui.showToast(ToastTips.Tip110);
      return;
    }
    await share.Share(
      () => {
        app.ui.showToast(ToastTips.Tip109);
        this.refreshPageUI();
      },
      () => app.ui.showToast(ToastTips.Tip110),
    );
  }

  private async watchAd(): Promise<void> {
    // Read once, so the complete report carries the same unit as the reports sent before the ad.
    const ad = app.ad;
    const unit = ad?.adUnitId ?? '';
    OrvinAnalyzeMgr.reportAd(AdPoint.avtivity_ad, AdType.show, unit);
    OrvinAnalyzeMgr.reportAd(AdPoint.avtivity_ad, AdType.pull, unit);
    OrvinAnalyzeMgr.reportAd(AdPoint.avtivity_ad, AdType.pullSuccues, unit);
    if (!ad) {
      app.ui.showToast(ToastTips.Tip106);
      return;
    }
    await ad.show(
      () => {
        // Runs from the success callback alone, so an ad that fails changes no progress.
        this.refreshPageUI();
        OrvinAnalyzeMgr.reportAd(AdPoint.avtivity_ad, AdType.complete, unit);
      },
      () => app.ui.showToast(ToastTips.Tip106),
    );
  }

  /** One more done, in the view only: the services' success hooks count the stored progress. */
  refreshPageUI(): void {
    const row = this.config;
    const entry = this.entry;
    // The share and ad callbacks can come after the popup is gone, so validity is checked here and
    // not in each caller.
    if (!row || !entry || !this.isValid) return;
    // Changes the stored entry, so repeated calls add up. With a target of 3, going from 1 to 2
    // shows 2/3, a bar at 0.67 and the go button; the next call shows 3/3 and the claim button.
    entry.completeNum += 1;
    this.setTargetText(entry.completeNum, row.targetNum);
    this.setProgress(entry.completeNum, row.targetNum);
    if (entry.received) return;
    this.hide(this.gainBtn);
    this.hide(this.gotoBtn);
    this.show(entry.completeNum >= row.targetNum ? this.gainBtn : this.gotoBtn);
  }

  private setTargetText(a: number, b: number): void {
    if (this.targetBarLabel) this.targetBarLabel.string = `${a}/${b}`;
  }

  private hideButtons(): void {
    this.hide(this.gainBtn);
    this.hide(this.gotoBtn);
    this.hide(this.gainOkBtn);
  }

  private show(b: Button | null): void {
    // Skips a button that is not bound or already destroyed, so callers need no check of their
    // own.
    if (b?.isValid) b.node.active = true;
  }

  private hide(b: Button | null): void {
    if (b?.isValid) b.node.active = false;
  }
}

registerComponent('home/activity/HomeActivityTaskItem', HomeActivityTaskItem);

/*
 * Shows how far the player is towards the next chest and opens it once it is full. Progress comes
 * from `app.checkpointChest`, either read on demand or handed over with an Update event, and
 * `uiRefresh` turns it into labels, bar fill and the choice between the two sets of pictures. A
 * tap on an unfinished chest lists the coming rewards for a few seconds, while a tap on a finished
 * one draws, pays and refreshes. The event and tap handlers start async work, keep its promise in
 * `busy` and send failures through `fail`.
 */
import { app } from '../app/App';
import { ToastTips } from '../app/ToastTips';
import { CommRewardItem } from '../comm/CommRewardItem';
import { AppRewards } from '../data/AppRewards';
import { AppCheckpointChestEventName, type ChestProgressInfo } from '../data/CheckpointChest';
import { instantiate } from '../engine/assets/instantiate';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import { Tween, tween } from '../engine/tween';
import type { Label } from '../engine/widgets/Label';
import type { ProgressBar } from '../engine/widgets/ProgressBar';

export const TIP_SECONDS = 5;
export const BAR_SECONDS = 0.5;

/** The level chest on home: progress towards the next chest, its rewards on request, and the draw. */
export class CheckpointChestComp extends Component {
  static override props: PropTable = {
    txt_progress: { type: 'component', component: 'engine/Label', default: null, label: '当前进度' },
    txt_required: { type: 'component', component: 'engine/Label', default: null, label: '所需进度' },
    bar: { type: 'component', component: 'engine/ProgressBar', default: null, label: '进度条' },
    nodes_uncompleted: { type: 'nodes', default: [], label: '未完成显示' },
    nodes_completed: { type: 'nodes', default: [], label: '完成显示' },
    node_tip: { type: 'node', default: null, label: '奖励提示' },
    node_content: { type: 'node', default: null, label: '提示内容' },
    item_tip: { type: 'component', component: 'comm/CommRewardItem', default: null, label: '提示模板' },
  };

  /**
   * `declare` gives these members a type without emitting a class field, so no field initializer
   * can overwrite a value set from the props table while the base class constructs.
   */
  declare txt_progress: Label | null;
  declare txt_required: Label | null;
  declare bar: ProgressBar | null;
  declare nodes_uncompleted: Node[];
  declare nodes_completed: Node[];
  declare node_tip: Node | null;
  declare node_content: Node | null;
  declare item_tip: CommRewardItem | null;

  /** A draw is under way; a second tap must not open the chest again. */
  private drawing = false;
  /** The latest refresh or draw, for callers that must wait for it (tests). */
  busy: Promise<unknown> = Promise.resolve();

  override onEnable(): void {
    app.checkpointChest.event.on(AppCheckpointChestEventName.Update, this.onUpdate, this);
    // The bar restarts from empty each time the component is enabled. A fill still running is
    // stopped first, or it would go on writing `progress` over the zero.
    if (this.bar) {
      Tween.stopAllByTarget(this.bar);
      this.bar.progress = 0;
    }
    this.busy = this.uiRefresh().catch((err: unknown) => this.fail('onEnable', err));
  }

  override onDisable(): void {
    app.checkpointChest.event.targetOff(this);
  }

  private onUpdate(info?: ChestProgressInfo): void {
    this.busy = this.uiRefresh(info).catch((err: unknown) => this.fail('uiRefresh', err));
  }

  private fail(stepName: string, err: unknown): void {
    console.error(stepName, err);
    app.ui.showToast(ToastTips.Tip400);
  }

  async uiRefresh(given?: ChestProgressInfo): Promise<void> {
    // With `given` there is no await, so the view changes within the same call. Without it the
    // component may be destroyed during the read, which is what the check below guards against.
    const info = given ?? (await app.checkpointChest.progressInfo());
    if (!this.isValid) return;
    if (this.txt_progress) this.txt_progress.string = String(info.current);
    if (this.txt_required) this.txt_required.string = String(info.required);
    // Clamped to 0..1: 3 of 5 gives 0.6 and the uncompleted pictures, 7 of 5 gives 1 and the
    // completed ones. A requirement of zero or less counts as full, which also avoids dividing by
    // zero.
    const ratio = info.required > 0 ? Math.min(1, Math.max(0, info.current / info.required)) : 1;
    const full = ratio >= 1;
    for (const n of this.nodes_completed) if (n?.isValid) n.active = full;
    for (const n of this.nodes_uncompleted) if (n?.isValid) n.active = !full;
    if (this.node_tip) this.node_tip.active = false;
    this.node.active = info.is_show;
    const bar = this.bar;
    if (bar) {
      // Updates can arrive within `BAR_SECONDS` of each other. Stopping the earlier fill leaves
      // one tween writing `progress`, and the new one continues from wherever the bar stands.
      Tween.stopAllByTarget(bar);
      tween(bar).to(BAR_SECONDS, { progress: ratio }, { easing: 'circOut' }).start();
    }
  }

  onUncompleted(): void {
    this.busy = this.showTip().catch((err: unknown) => this.fail('onUncompleted', err));
  }

  private async showTip(): Promise<void> {
    const tip = this.node_tip;
    // Read before the await, so it tells whether the tip was open at the moment of the tap.
    const wasVisible = tip?.active === true;
    const info = await app.checkpointChest.progressInfo();
    if (!this.isValid) return;
    // With no rewards to list, the refresh brings the numbers up to date and hides a tip that was
    // open.
    if (info.rewards.length === 0) {
      await this.uiRefresh();
      return;
    }
    try {
      if (tip) tip.active = true;
      const content = this.node_content;
      const template = this.item_tip?.node;
      if (content && template) {
        // The cells are rebuilt on every request, since the rewards may differ from those listed
        // last time.
        content.destroyAllChildren();
        for (const r of info.rewards) {
          const cell = instantiate(template);
          cell.active = true;
          content.addChild(cell);
          cell.getComponent(CommRewardItem)?.updateUI(r);
        }
      }
    } catch (err) {
      // The error is handled here so that the timer below is still set; a partly filled tip then
      // closes like a complete one.
      this.fail('tipRefresh', err);
    }
    // Only the tap that opens the tip starts the timer. A second tap 3 seconds later renews the
    // list, but the tip still closes 5 seconds after it opened.
    if (!wasVisible) this.scheduleOnce(this.hideTip, TIP_SECONDS);
  }

  /**
   * An arrow function held in a field keeps `this` when the scheduler calls it.
   */
  private readonly hideTip = (): void => {
    if (this.node_tip?.isValid) this.node_tip.active = false;
  };

  onCompleted(): void {
    if (this.drawing) return;
    this.drawing = true;
    // `drawing` is released in `finally`, after a failure too, so the chest can be tapped again.
    this.busy = this.open()
      .catch((err: unknown) => this.fail('onCompleted', err))
      .finally(() => (this.drawing = false));
  }

  private async open(): Promise<void> {
    const info = await app.checkpointChest.progressInfo();
    // Only a full chest opens, whatever picture was tapped.
    if (info.current < info.required) {
      await this.uiRefresh(info);
      return;
    }
    // The draw is awaited before the payment, so a draw that throws leaves the rewards unsent and
    // ends in the toast of `fail`. What is paid comes from `info`, read before the draw, because
    // `next` already holds the progress after it.
    const next = await app.checkpointChest.draw();
    // Shows what was actually paid; the reward service toasts when nothing was.
    void AppRewards.sendReward([...info.rewards], true).catch((err: unknown) => console.error('宝箱奖励发放失败:', err));
    await this.uiRefresh(next);
  }
}

registerComponent('home/CheckpointChest', CheckpointChestComp);

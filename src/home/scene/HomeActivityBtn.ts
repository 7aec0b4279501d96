/*
 * Shows an activity button whose visibility, label and red dot all follow from one count of
 * seconds left. On load the count is fetched, the button is shown unless it is 0, the label is
 * set, and only then is the red dot worked out. Later task and point events refresh the dot alone.
 * A click asks for the count again to choose which popup to open.
 */
import { app } from '../../app/App';
import { PrefabPath } from '../../app/PrefabPath';
import { AppActivityEventName } from '../../data/Activity';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import type { Label } from '../../engine/widgets/Label';
import { callPopup, openPopup } from './Home';

/**
 * Seconds in a day. Exactly 86400 left still gets the ticking clock; 86401 gets a fixed days text.
 */
const ONE_DAY = 86400;

/** The seasonal-activity button with its countdown and red dot. */
export class HomeActivityBtn extends Component {
  static override props: PropTable = {
    activityBtn: { type: 'component', component: 'engine/Button', default: null, label: '活动按钮' },
    activityRedot: { type: 'node', default: null, label: '活动红点' },
    activityCountDown: { type: 'component', component: 'engine/Label', default: null, label: '活动倒计时' },
  };

  declare activityBtn: Button | null;
  declare activityRedot: Node | null;
  declare activityCountDown: Label | null;

  callback: (() => void) | null = null;
  /** The load sequence, for callers that must wait for it (tests). */
  loaded: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.activityBtn?.node.on('click', () => void this.onClickActivity(), this);
    app.activity.event.on(AppActivityEventName.TaskProgressUpdateEvent, this.onTasksChanged, this);
    app.activity.event.on(AppActivityEventName.ReceivePointEvent, this.onTasksChanged, this);
    this.loaded = this.init().catch((err: unknown) => console.error('活动按钮初始化失败:', err));
  }

  override onDestroy(): void {
    app.activity.event.targetOff(this);
  }

  /**
   * Hides the button until the count is known. The dot comes last because `refreshReddot` returns
   * early while the button is inactive.
   */
  private async init(): Promise<void> {
    if (this.activityBtn) this.activityBtn.node.active = false;
    const left = await app.activity.activityDownCount();
    // The component may have been destroyed during the await.
    if (!this.isValid) return;
    if (this.activityBtn) this.activityBtn.node.active = left !== 0;
    this.showCountDown(left);
    if (left !== 0) await this.refreshReddot();
  }

  private showCountDown(left: number): void {
    const label = this.activityCountDown;
    if (left === -1) {
      if (label) label.string = '活动未开始';
      return;
    }
    if (left <= 0) {
      if (label) label.string = '';
      return;
    }
    if (left > ONE_DAY) {
      if (label) label.string = app.utils.secondFormatDaysStr(left);
      return;
    }
    // For left = 3 the runs show 2, 1 and 0, and the fourth hides the button; a repeat count of
    // `left` gives exactly that one extra run.
    let s = left;
    const step = (): void => {
      if (s <= 0) {
        console.log('隐藏活动按钮');
        if (this.activityBtn) this.activityBtn.node.active = false;
        this.unschedule(step);
        return;
      }
      s -= 1;
      if (label) label.string = app.utils.secondFormatHourStr(s);
    };
    this.callback = step;
    this.schedule(step, 1, left, 0);
  }

  private onTasksChanged(): void {
    void this.refreshReddot().catch((err: unknown) => console.error(err));
  }

  /**
   * Turns the dot off first, so it stays dark while the tasks load and if loading fails.
   */
  private async refreshReddot(): Promise<void> {
    if (!this.activityBtn?.node.active) return;
    if (this.activityRedot) this.activityRedot.active = false;
    const today = await app.activity.getPlayerTodayTask();
    const table = app.activity.getTaskConfig();
    const due = today.some((e) => {
      // With a target of 5, progress 5 lights the dot and 4 does not. Claimed tasks, zero progress
      // and tasks without a config row never light it.
      if (e.received || e.completeNum === 0) return false;
      const row = table.find((t) => t.id === e.taskId);
      return row !== undefined && e.completeNum >= row.targetNum;
    });
    if (this.isValid && this.activityRedot) this.activityRedot.active = due;
  }

  async onClickActivity(): Promise<void> {
    // -1 means the activity has not begun, so the rules open instead of the task popup.
    if ((await app.activity.activityDownCount()) === -1) {
      await openPopup(PrefabPath.ActivityRule);
      return;
    }
    const rec = await app.activity.getPlayerTask();
    const node = await openPopup(PrefabPath.Activity);
    callPopup(node, 'home/activity/HomeActivity', 'init', rec);
  }
}

registerComponent('home/scene/HomeActivityBtn', HomeActivityBtn);

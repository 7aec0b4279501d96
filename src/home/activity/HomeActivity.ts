/*
 * Runs the activity popup. The caller hands a player record to init, which stores the points,
 * fills the task list and both chest panels, hides the reward bubble and starts a countdown to the
 * end of the server day. When the countdown runs out, or a points event brings a lower total than
 * the one shown, reinit fetches a new record and goes through init again. Chest taps and point
 * changes arrive as events on app.activity.event, which the popup hears between onEnable and
 * onDisable.
 */
import { app } from '../../app/App';
import { PrefabPath } from '../../app/PrefabPath';
import type { RewardItem } from '../../app/UI';
import { AppActivityEventName, type ActivityPlayerTask } from '../../data/Activity';
import type { XY } from '../../engine/math';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import type { Label } from '../../engine/widgets/Label';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupBase } from '../../framework/popup/PopupBase';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { HomeActivityLoopReward, HomeActivityReward } from './HomeActivityReward';
import { HomeActivityRewardTip } from './HomeActivityRewardTip';
import { HomeActivityTask } from './HomeActivityTask';

/** Seconds from `unix` to the midnight that ends the server day `day` (YYYYMMDD), in the device's zone. */
export function secondsToNextDay(day: number, unix: number): number {
  const y = Math.floor(day / 10000);
  const m = Math.floor(day / 100) % 100;
  const d = day % 100;
  // Date counts months from 0 and rolls an overlarge day into the next month: for a day ending in
  // 0131, m is 1 and d + 1 is 32, which gives 1 February. The same rollover carries 31 December
  // into the new year.
  return Math.floor(new Date(y, m - 1, d + 1).getTime() / 1000) - unix;
}

/** The seasonal activity: points, the daily tasks, the chests of the current step and the reset countdown. */
export class HomeActivity extends PopupBase {
  static override props: PropTable = {
    colseBtn: { type: 'component', component: 'engine/Button', default: null, label: '返回按钮' },
    ruleBtn: { type: 'component', component: 'engine/Button', default: null, label: '规则按钮' },
    pointCountLabel: { type: 'component', component: 'engine/Label', default: null, label: '玩家总分数' },
    refreshTime: { type: 'component', component: 'engine/Label', default: null, label: '刷新时间' },
    taskScript: { type: 'component', component: 'home/activity/HomeActivityTask', default: null, label: '任务' },
    rewardScript: { type: 'component', component: 'home/activity/HomeActivityReward', default: null, label: '奖励' },
    rewardLoopScript: { type: 'component', component: 'home/activity/HomeActivityLoopReward', default: null, label: '循环奖励' },
    rewardTipScript: { type: 'component', component: 'home/activity/HomeActivityRewardTip', default: null, label: '奖励提示' },
  };

  /**
   * The spelling matches the key in props, so the two have to change together.
   */
  declare colseBtn: Button | null;
  declare ruleBtn: Button | null;
  declare pointCountLabel: Label | null;
  declare refreshTime: Label | null;
  declare taskScript: HomeActivityTask | null;
  declare rewardScript: HomeActivityReward | null;
  declare rewardLoopScript: HomeActivityLoopReward | null;
  declare rewardTipScript: HomeActivityRewardTip | null;

  point = 0;
  playerTask: ActivityPlayerTask | null = null;
  private countDown: (() => void) | null = null;

  override start(): void {
    this.ruleBtn?.node.on('click', () => void DisplayPath(PrefabPath.ActivityRule, PopupDisplayer).catch((e: unknown) => console.error('打开活动规则失败:', e)), this);
    this.colseBtn?.node.on('click', () => void this.push(), this);
  }

  override onEnable(): void {
    app.activity.event.on(AppActivityEventName.BoxRewardClickEvent, this.onBoxRewardClick, this);
    app.activity.event.on(AppActivityEventName.ReceivePointEvent, this.onReceivePoint, this);
  }

  override onDisable(): void {
    // Stops the countdown along with the listeners. onEnable does not start it again; that takes
    // another init or refreshDate.
    this.unscheduleAllCallbacks();
    this.countDown = null;
    app.activity.event.off(AppActivityEventName.BoxRewardClickEvent, this.onBoxRewardClick, this);
    app.activity.event.off(AppActivityEventName.ReceivePointEvent, this.onReceivePoint, this);
  }

  async init(task: ActivityPlayerTask): Promise<void> {
    this.playerTask = task;
    // Has to be set before showPoint, which prints this field. It is also the mark that
    // onReceivePoint compares later totals with.
    this.point = task.point;
    this.showPoint();
    this.rewardTipScript?.hide();
    // Not awaited, so the chests and the countdown don't wait for the task list to load.
    void this.taskScript?.init(task);
    this.rewardScript?.init(task);
    this.rewardLoopScript?.init(task);
    await this.refreshDate();
  }

  async refreshDate(): Promise<void> {
    const [day, now] = [await app.time.getServerDate_YYYYMMDD(), await app.time.getServerUnix()];
    // The popup may have been destroyed during the two server calls, and then no timer must be
    // started on it.
    if (!this.isValid) return;
    const left = secondsToNextDay(day, now);
    console.log(`${left}秒后刷新`);
    this.showDownCount(left);
  }

  /** n + 1 runs a second apart, the first at once; the last one re-reads the day's tasks. */
  showDownCount(n: number): void {
    // A second call replaces the running countdown, so two timers never write to the label in
    // turn.
    this.unscheduleAllCallbacks();
    // A negative or fractional n is brought to a whole number from 0 up. With n = 2 the runs show
    // 1, then 0, and the third calls reinit.
    let left = Math.max(0, Math.floor(n));
    const run = (): void => {
      if (!this.node.isValid) return;
      if (left <= 0) {
        console.log('需要刷新数据');
        this.unschedule(run);
        void this.reinit();
        return;
      }
      left -= 1;
      if (this.refreshTime) this.refreshTime.string = app.utils.secondFormatHourStr(left);
    };
    this.countDown = run;
    this.schedule(run, 1, left, 0);
  }

  private async reinit(): Promise<void> {
    const task = await app.activity.getPlayerTask();
    if (this.isValid) await this.init(task);
  }

  private onBoxRewardClick(rewards: RewardItem[], world: XY): void {
    // The event carries a world position, while the bubble is placed in this popup's own space.
    // Only x is passed on.
    const local = this.node.convertToNodeSpaceAR(world);
    this.rewardTipScript?.init(rewards, local.x);
  }

  private onReceivePoint(total: number): void {
    // Fewer points than shown: the step moved on (ladder to loop, or the loop went round).
    if (total < this.point) {
      void this.reinit();
      return;
    }
    // An equal or higher total stays within the step, so the label is enough here; the chest
    // panels move their bars from the same event.
    this.point = total;
    this.showPoint();
  }

  private showPoint(): void {
    if (this.pointCountLabel) this.pointCountLabel.string = String(this.point);
  }
}

registerComponent('home/activity/HomeActivity', HomeActivity);

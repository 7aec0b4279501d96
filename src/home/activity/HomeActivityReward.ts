/*
 * Draws the chests of an activity step and a bar that shows how far the points have come.
 * StepChests does the shared work: init shows the panel if the record is in its step, builds a
 * cell per config row, then animates the bar. The two subclasses supply the step, and the ladder
 * also sizes its bar and scrolls to the player's place through the layout and afterInit hooks.
 * After that, events alone keep the panel current, moving the bar on new points and opening chests
 * on claimed thresholds.
 */
import { app } from '../../app/App';
import { ActivityStepKind, AppActivityEventName, type ActivityPlayerTask } from '../../data/Activity';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { ProgressBar } from '../../engine/widgets/ProgressBar';
import type { ScrollView } from '../../engine/widgets/ScrollView';
import { fillChildren } from '../fillChildren';
import { ratio2, tweenBar } from './barProgress';
import { HomeActivityRewardItem } from './HomeActivityRewardItem';

/** Chest spacing of the ladder, and the bar's extra length past the last gap. */
export const CHEST_GAP = 246;
export const BAR_EXTRA = 200;
const BAR_INSET = 8;
const BAR_SECONDS = 1;
const SCROLL_SECONDS = 0.3;

/** Chests of one step with a bar of the step's points; active only while the record is in that step. */
abstract class StepChests extends Component {
  declare content: Node | null;
  declare progressBar: ProgressBar | null;

  /**
   * A subclass field is assigned after the base constructor has finished, so base code may read it
   * in later calls such as init but not while constructing.
   */
  protected abstract readonly step: ActivityStepKind;

  override onEnable(): void {
    app.activity.event.on(AppActivityEventName.ReceivePointEvent, this.onReceivePoint, this);
    app.activity.event.on(AppActivityEventName.ReceiveBoxRewardEvent, this.onReceiveBox, this);
  }

  override onDisable(): void {
    app.activity.event.off(AppActivityEventName.ReceivePointEvent, this.onReceivePoint, this);
    app.activity.event.off(AppActivityEventName.ReceiveBoxRewardEvent, this.onReceiveBox, this);
  }

  init(task: ActivityPlayerTask): void {
    this.node.active = task.step === this.step;
    // A panel of another step stops here, before any cells are built or the bar is touched.
    if (!this.node.active) return;
    const rows = app.activity.getRewardConfigByStep(this.step);
    fillChildren(this.content, rows, (child, row) => child.getComponent(HomeActivityRewardItem)?.updateUI(row, task.receivedReward.includes(row.point)));
    // Runs before the tween so that the bar already has its full length when it starts to fill.
    this.layout(rows.length);
    // The bar fills from empty on each init, whereas onReceivePoint moves it on from where it
    // stands.
    if (this.progressBar) this.progressBar.progress = 0;
    // The last row's threshold stands for a full bar: 50 points of 200 give 0.25. With no rows the
    // target is 0 and ratio2 answers 0.
    const fraction = ratio2(task.point, rows[rows.length - 1]?.point ?? 0);
    tweenBar(this.progressBar, fraction, BAR_SECONDS);
    this.afterInit(fraction);
  }

  protected layout(_rows: number): void {}
  protected afterInit(_fraction: number): void {}

  private onReceivePoint(total: number): void {
    tweenBar(this.progressBar, ratio2(total, app.activity.getMaxPoint(this.step)), BAR_SECONDS);
  }

  private onReceiveBox(thresholds: number[]): void {
    for (const c of this.content?.children ?? []) {
      const item = c.getComponent(HomeActivityRewardItem);
      // Every cell is offered every threshold and opens on its own match, so the order of the list
      // doesn't matter.
      for (const t of thresholds) item?.openBox(t);
    }
  }
}

/** The one-time ladder of the first step, in a horizontal scroll view. */
export class HomeActivityReward extends StepChests {
  static override props: PropTable = {
    scrollView: { type: 'component', component: 'engine/ScrollView', default: null, label: '滚动视图' },
    content: { type: 'node', default: null, label: '奖励父节点' },
    progressBar: { type: 'component', component: 'engine/ProgressBar', default: null, label: '进度' },
  };

  declare scrollView: ScrollView | null;
  protected readonly step = ActivityStepKind.First;

  protected override layout(rows: number): void {
    // There is one gap fewer than there are chests: 5 rows give 246 * 4 + 200 = 1184 for the node
    // and 1176 for the fill.
    const width = CHEST_GAP * (rows - 1) + BAR_EXTRA;
    const bar = this.progressBar;
    if (bar?.isValid) {
      bar.node.width = width;
      bar.totalLength = width - BAR_INSET;
    }
  }

  protected override afterInit(fraction: number): void {
    // Uses the bar's own fraction, so the view moves to the part of the ladder the player has
    // reached.
    this.scrollView?.scrollToPercentHorizontal(fraction, SCROLL_SECONDS, true);
  }
}

/** The repeating chest of the loop step. */
export class HomeActivityLoopReward extends StepChests {
  static override props: PropTable = {
    content: { type: 'node', default: null, label: '奖励父节点' },
    progressBar: { type: 'component', component: 'engine/ProgressBar', default: null, label: '进度' },
  };

  protected readonly step = ActivityStepKind.Loop;
}

registerComponent('home/activity/HomeActivityReward', HomeActivityReward);
registerComponent('home/activity/HomeActivityLoopReward', HomeActivityLoopReward);

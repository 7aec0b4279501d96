/*
 * Shows a chest cell and reports taps on it. StepChests fills the cell through updateUI and later
 * calls openBox when thresholds are claimed. A tap goes out as an event with the rewards and the
 * cell's world position, so the cell needs no link to the popup that shows the bubble.
 */
import { app } from '../../app/App';
import { AppActivityEventName, type ActivityRewardConfigRow } from '../../data/Activity';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import type { Label } from '../../engine/widgets/Label';

/** One chest: its threshold, closed or open, and a tap that asks for the reward tip. */
export class HomeActivityRewardItem extends Component {
  static override props: PropTable = {
    imgBox: { type: 'node', default: null, label: '宝箱' },
    imgBoxOpen: { type: 'node', default: null, label: '宝箱-open' },
    pointLabel: { type: 'component', component: 'engine/Label', default: null, label: '宝箱分数' },
    boxBtn: { type: 'component', component: 'engine/Button', default: null, label: '宝箱按钮' },
  };

  declare imgBox: Node | null;
  declare imgBoxOpen: Node | null;
  declare pointLabel: Label | null;
  declare boxBtn: Button | null;

  row: ActivityRewardConfigRow | null = null;

  override start(): void {
    this.boxBtn?.node.on('click', () => this.onClick(), this);
  }

  updateUI(row: ActivityRewardConfigRow, received: boolean): void {
    this.row = row;
    if (this.pointLabel) this.pointLabel.string = String(row.point);
    // Sets both pictures either way, so a cell filled a second time can also go back to closed.
    this.setOpen(received);
  }

  onClick(): void {
    // Without a row there are no rewards to show, so a tap before the first updateUI does nothing.
    if (!this.row) return;
    app.activity.event.emit(AppActivityEventName.BoxRewardClickEvent, this.row.rewards, this.node.worldPosition);
  }

  openBox(threshold: number): void {
    // Matches by the exact threshold and never closes a chest; a cell that has no row yet matches
    // nothing.
    if (this.row?.point === threshold) this.setOpen(true);
  }

  private setOpen(open: boolean): void {
    if (this.imgBox) this.imgBox.active = !open;
    if (this.imgBoxOpen) this.imgBoxOpen.active = open;
  }
}

/** The repeating chest's cell: the same as a ladder chest. */
export class HomeActivityLoopRewardItem extends HomeActivityRewardItem {}

registerComponent('home/activity/HomeActivityRewardItem', HomeActivityRewardItem);
registerComponent('home/activity/HomeActivityLoopRewardItem', HomeActivityLoopRewardItem);

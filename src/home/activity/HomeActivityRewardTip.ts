/*
 * Places a bubble under the tapped chest's x position and fills it with that chest's rewards.
 * HomeActivity calls init for a chest tap and hide when it loads a record.
 */
import type { RewardItem } from '../../app/UI';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import { fillChildren } from '../fillChildren';
import { HomeActivityRewardTipItem } from './HomeActivityRewardTipItem';

/** The bubble with a chest's rewards; a second tap on the same chest closes it. */
export class HomeActivityRewardTip extends Component {
  static override props: PropTable = {
    content: { type: 'node', default: null, label: '奖励详细父节点' },
    hideBtn: { type: 'component', component: 'engine/Button', default: null, label: '宝箱按钮' },
  };

  declare content: Node | null;
  declare hideBtn: Button | null;

  lastPosX = -1;

  override start(): void {
    this.hideBtn?.node.on('click', () => this.hide(), this);
  }

  init(rewards: readonly RewardItem[], x: number): void {
    // The x position stands for the chest. Tapping at 120 opens the bubble and tapping at 120
    // again hides it; a third tap finds the node inactive and opens it once more, which is why
    // hide can leave lastPosX alone.
    if (x === this.lastPosX && this.node.active) {
      this.hide();
      return;
    }
    this.lastPosX = x;
    // Only x follows the chest; height and depth stay as they were laid out.
    this.node.setPosition(x, this.node.position.y, this.node.position.z);
    this.node.active = true;
    fillChildren(this.content, rewards, (child, reward) => void child.getComponent(HomeActivityRewardTipItem)?.updateUI(reward));
  }

  hide(): void {
    this.node.active = false;
  }
}

registerComponent('home/activity/HomeActivityRewardTip', HomeActivityRewardTip);

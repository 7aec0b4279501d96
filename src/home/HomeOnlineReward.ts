/*
 * Shows the online missions as rows in a popup and keeps the running row live. Enabling it starts
 * an async fill from the player's record and subscribes to the mission service's second event.
 * Each event goes to the visible row with the matching mission id, and disabling ends the
 * subscription.
 */
import { app } from '../app/App';
import { AppOnlineMissionEventName, OnlineMissionList } from '../data/OnlineMission';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import { PopupBase } from '../framework/popup/PopupBase';
import { fillChildren } from './fillChildren';
import { HomeOnlineRewardItem } from './HomeOnlineRewardItem';

/** Today's online-time missions, counted by the ticker's seconds; fills itself whenever shown. */
export class HomeOnlineReward extends PopupBase {
  static override props: PropTable = {
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    content: { type: 'node', default: null, label: '任务父节点' },
  };

  declare closeBtn: Button | null;
  declare content: Node | null;

  override start(): void {
    this.closeBtn?.node.on('click', () => void this.push(), this);
  }

  override onEnable(): void {
    void this.fill();
    app.onlineMission.event.on(AppOnlineMissionEventName.SecondUpdateEvent, this.onSecond, this);
  }

  override onDisable(): void {
    // Takes the same callback and target as the on call, so repeated showing doesn't stack
    // listeners.
    app.onlineMission.event.off(AppOnlineMissionEventName.SecondUpdateEvent, this.onSecond, this);
  }

  async fill(): Promise<void> {
    // Hidden before the await, so stale rows aren't seen while the record loads and onSecond skips
    // them.
    for (const c of this.content?.children ?? []) c.active = false;
    const rec = await app.onlineMission.getPlayerOnlineMission();
    // The popup may have been destroyed during the await, and its rows must not be touched then.
    if (!this.isValid) return;
    fillChildren(this.content, OnlineMissionList, (child, row) => child.getComponent(HomeOnlineRewardItem)?.updateUI(row, rec));
  }

  private onSecond(seconds: number, missionId: number): void {
    for (const c of this.content?.children ?? []) {
      const item = c.getComponent(HomeOnlineRewardItem);
      if (c.active && item?.missionConfig?.id === missionId) item.countDown(seconds);
    }
  }
}

registerComponent('home/HomeOnlineReward', HomeOnlineReward);

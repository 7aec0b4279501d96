/*
 * Builds the task list by joining the config table with the player's progress for today. The table
 * decides which tasks appear and in what order; the fetched list only supplies the numbers.
 */
import { app } from '../../app/App';
import type { ActivityPlayerTask } from '../../data/Activity';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { fillChildren } from '../fillChildren';
import { HomeActivityTaskItem } from './HomeActivityTaskItem';

/** The four daily tasks, in the service's table order, with today's progress. */
export class HomeActivityTask extends Component {
  static override props: PropTable = {
    content: { type: 'node', default: null, label: '任务父节点' },
  };

  declare content: Node | null;

  async init(_task: ActivityPlayerTask): Promise<void> {
    const list = await app.activity.getPlayerTodayTask();
    // The popup can be closed during the request, and its content must not be filled after that.
    if (!this.isValid) return;
    fillChildren(this.content, app.activity.getTaskConfig(), (child, row) => {
      // A task with no progress entry today is shown as 0 done and unclaimed instead of being left
      // out.
      const entry = list.find((e) => e.taskId === row.id) ?? { taskId: row.id, completeNum: 0, received: false };
      child.getComponent(HomeActivityTaskItem)?.updateUI(row, entry);
    });
  }
}

registerComponent('home/activity/HomeActivityTask', HomeActivityTask);

/*
 * Asks the platform whether sharing works each time the component is enabled, shows or hides the
 * listed nodes by the answer, and runs the share itself with a toast for either outcome. Both
 * paths go through app.share, which may be absent.
 */
import { app } from '../app/App';
import { ToastTips } from '../app/ToastTips';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';

/** The share capability of a popup: its share nodes show only where the platform can share. */
export class CommShareComp extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    hide_nodes: { type: 'nodes', default: [], label: '不支持分享时隐藏' },
  };

  declare hide_nodes: Node[];

  override onEnable(): void {
    void this.refresh();
  }

  private async refresh(): Promise<void> {
    let supported = false;
    try {
      // The strict comparison turns the undefined of an absent app.share into false. A rejected
      // query leaves false too, so both cases hide the nodes.
      supported = (await app.share?.isSupported()) === true;
    } catch (err) {
      console.error('分享支持查询出错:', err);
    }
    // The component can be destroyed while the query is pending.
    if (!this.isValid) return;
    for (const n of this.hide_nodes) if (n?.isValid) n.active = supported;
  }

  share(): void {
    const s = app.share;
    if (!s) {
      app.ui.showToast(ToastTips.Tip110);
      return;
    }
    s.Share(
      () => app.ui.showToast(ToastTips.Tip109),
      () => app.ui.showToast(ToastTips.Tip110),
    ).catch((err: unknown) => console.error('分享出错:', err));
  }
}

registerComponent('comm/ShareComp', CommShareComp);

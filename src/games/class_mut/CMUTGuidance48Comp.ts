/*
 * Opens the configured popup once its node starts, without holding up anything else; a failure to
 * show it is only logged.
 */
import type { Prefab } from '../../engine/assets/Asset';
import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Display } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';

/** Shows a teaching popup when its node starts. */
export class CMUTGuidance48Comp extends Component {
  static override props: PropTable = {
    popup_introduction: { type: 'prefab', label: '教学弹窗' },
  };

  declare popup_introduction: Prefab | null;

  override start(): void {
    // With no prefab set, nothing is shown. The catch keeps a failed display from becoming an
    // unhandled rejection.
    if (this.popup_introduction) void Display(this.popup_introduction, PopupDisplayer).catch((e: unknown) => console.error(e));
  }
}

registerComponent('class_mut/Guidance48Comp', CMUTGuidance48Comp);

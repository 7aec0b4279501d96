import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Label } from '../engine/widgets/Label';
import { app } from '../app/App';
import { VibrateShortType } from '../app/Device';
import { PopupFly } from '../framework/popup/PopupFly';

/** The short notice: a heavy buzz, the text, and it closes itself after its stay time. */
export class CommToast extends PopupFly {
  static override props: PropTable = {
    tipText: { type: 'component', default: null, label: '提示文本', component: 'engine/Label' },
  };

  declare tipText: Label | null;

  showToast(text?: string): void {
    app.device.vibrateShort(VibrateShortType.heavy);
    if (this.tipText) this.tipText.string = text ?? '';
  }
}

registerComponent('comm/CommToast', CommToast);

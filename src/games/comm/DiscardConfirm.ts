import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Label } from '../../engine/widgets/Label';
import { PopupBase } from '../../framework/popup/PopupBase';
import type { DiscardConfirmParams } from './GameParams';

/** Asks before a restart or a give-up loses the coins (and a shown win streak). */
export class DiscardConfirm extends Component {
  static override requireComponent = PopupBase;
  static override props: PropTable = {
    txt_gold: { type: 'component', component: 'engine/Label', default: null, label: '金币Label' },
  };

  declare txt_gold: Label | null;

  params: DiscardConfirmParams | null = null;
  private confirming = false;

  set(params: DiscardConfirmParams): void {
    this.params = params;
    if (this.txt_gold?.isValid) this.txt_gold.string = `+${params.gold}`;
  }

  /** The scene change that follows takes the popup away; a failed action lets it be tapped again. */
  async onConfirm(): Promise<void> {
    const p = this.params;
    if (!p || this.confirming) return;
    this.confirming = true;
    try {
      await p.onConfirm();
    } catch (err) {
      console.error('确认放弃处理错误:', err);
    } finally {
      this.confirming = false;
    }
  }
}

registerComponent('game/DiscardConfirm', DiscardConfirm);

/*
 * Plays sound and vibration feedback for the Button on the same node. Each touch start decides
 * which path applies: a usable button gets a one-shot click listener, so the feedback waits for
 * the click, while an unusable one answers at once. The is_gray flag sends a button that is still
 * interactable down the second path.
 */
import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Button } from '../../engine/widgets/Button';
import { app } from '../../app/App';
import { VibrateShortType } from '../../app/Device';

/**
 * A button's click sound and buzz. An enabled button answers on the click (touch released
 * inside); a disabled or grey one answers on the touch itself, with the grey click.
 */
export class BindsBtn extends Component {
  static override disallowMultiple = true;
  static override requireComponent = Button;
  static override props: PropTable = {
    is_gray: { type: 'boolean', default: false, group: '基本', label: '可交互灰色' },
    is_audio: { type: 'boolean', default: true, group: '可交互', label: '声音' },
    is_vibrate: { type: 'boolean', default: true, group: '可交互', label: '震动' },
    is_audio_gray: { type: 'boolean', default: true, group: '不可交互', label: '声音' },
    is_vibrate_gray: { type: 'boolean', default: false, group: '不可交互', label: '震动' },
  };

  declare is_gray: boolean;
  declare is_audio: boolean;
  declare is_vibrate: boolean;
  declare is_audio_gray: boolean;
  declare is_vibrate_gray: boolean;

  override onLoad(): void {
    this.node.on('touch-start', this.onTouchStart, this);
  }

  override onDestroy(): void {
    this.node.off('touch-start', this.onTouchStart, this);
    // Drops a one-shot listener that is still waiting when the node is destroyed between touch and
    // click.
    this.node.off('click', this.onClick, this);
  }

  private onTouchStart(): void {
    const btn = this.getComponent(Button);
    if (btn && btn.interactable && !this.is_gray) {
      // The state is judged here, at touch start, so a button that its own click handler disables
      // still gives the normal feedback.
      this.node.once('click', this.onClick, this);
      return;
    }
    if (this.is_audio_gray) app.audio.playClickGray();
    if (this.is_vibrate_gray) app.device.vibrateShort(VibrateShortType.light);
  }

  private onClick(): void {
    if (this.is_audio) app.audio.playClick();
    if (this.is_vibrate) app.device.vibrateShort(VibrateShortType.light);
  }
}

registerComponent('comm/binds/Button', BindsBtn);

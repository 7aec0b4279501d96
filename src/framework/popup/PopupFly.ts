/*
 * Schedules its own close when it opens, counting from the call and not from the end of the
 * opening.
 */
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { PopupBase } from './PopupBase';

/** A popup that closes itself `duration` seconds after it starts opening (toasts, tips, notices). */
export class PopupFly extends PopupBase {
  static override props: PropTable = {
    duration: { type: 'number', default: 0.5, label: '滞留时间' },
  };

  declare duration: number;

  /**
   * The catch matters with `auto_rejection` off, when a repeated close rejects.
   */
  private readonly autoPush = (): void => {
    void this.push().catch((err: unknown) => console.warn(err));
  };

  override pop(): Promise<void> {
    this.scheduleOnce(this.autoPush, this.duration);
    return super.pop();
  }

  override push(): Promise<void> {
    // A close by hand cancels the pending automatic one.
    this.unschedule(this.autoPush);
    return super.push();
  }
}

registerComponent('popup/Fly', PopupFly);

/*
 * Connects the popup's close button to its own closing handler and registers the class under the
 * path that scene data can name. A click on closeBtn's node runs onClickCloseBtn, which calls the
 * inherited push without waiting for it, so a rejected push ends as a console warning and not as
 * an unhandled rejection.
 */
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import { PopupBase } from '../../framework/popup/PopupBase';

/** The hot-challenge popup: a list of further modes. Nothing in this build opens it. */
export class HomeChallenge extends PopupBase {
  static override props: PropTable = {
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
  };

  declare closeBtn: Button | null;

  override start(): void {
    // The optional chain lets the popup start without a wired button; then no listener is added.
    this.closeBtn?.node.on('click', () => this.onClickCloseBtn(), this);
  }

  onClickCloseBtn(): void {
    void this.push().catch((err: unknown) => console.warn(err));
  }
}

registerComponent('home/challenge/HomeChallenge', HomeChallenge);

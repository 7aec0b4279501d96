/*
 * Opens the player card when its button is clicked, after asking the `Home` component on the same
 * node whether the button is locked.
 */
import { PrefabPath } from '../../app/PrefabPath';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { callPopup, Home, openPopup } from './Home';

/** The player-card button; it shares the unlock check of `Home` on the same node. */
export class HomeWx extends Component {
  static override props: PropTable = {
    cardBtn: { type: 'node', default: null, label: '名片按钮' },
    rankBtn: { type: 'node', default: null, label: '排行榜按钮' },
  };

  declare cardBtn: Node | null;
  declare rankBtn: Node | null;

  override start(): void {
    this.cardBtn?.on('click', () => void this.onClickCard().catch((err: unknown) => console.error(err)), this);
  }

  async onClickCard(): Promise<void> {
    const home = this.getComponent(Home);
    // A truthy answer means locked and ends the click here. Without a `Home` component or a card
    // button the check is skipped and the card opens.
    if (this.cardBtn && home && (await home.checkBtnLock(this.cardBtn))) return;
    const node = await openPopup(PrefabPath.Card);
    // Runs only after the popup has opened, because `init` is called on the node it returned.
    callPopup(node, 'home/HomeCard', 'init');
  }
}

registerComponent('home/scene/HomeWx', HomeWx);

import type { Node } from '../../engine/Node';
import { registerComponent } from '../../engine/registry';
import { type BeforeAdd, Displayer } from '../layer/Displayer';
import { PopupBase } from './PopupBase';

/** Shows a popup: parented inactive, then its opening starts; resolves without waiting for the opening. */
export class PopupDisplayer extends Displayer {
  override async display(active = false, before_add?: BeforeAdd): Promise<Node> {
    const node = await super.display(active, before_add);
    const popup = node.getComponent(PopupBase);
    if (popup) popup.pop().catch((err: unknown) => console.warn(err));
    else console.error('PopupDisplayer: no PopupBase on', node.name);
    return node;
  }
}

// The path keeps its historical spelling: data names it so.
registerComponent('popup/Disaplayer', PopupDisplayer);

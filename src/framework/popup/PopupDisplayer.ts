import { director } from '../../engine/director';
import type { Node } from '../../engine/Node';
import { registerComponent } from '../../engine/registry';
import { type BeforeAdd, Displayer } from '../layer/Displayer';
import { PopupBase } from './PopupBase';

/**
 * Shows a popup: parented inactive, then its opening starts; resolves without waiting for the opening.
 * A popup whose scene was replaced while it was being shown is not opened: nothing it would ask
 * belongs to the next scene. Its node is handed back destroyed, so callers find it gone.
 */
export class PopupDisplayer extends Displayer {
  override async display(active = false, before_add?: BeforeAdd): Promise<Node> {
    const scene = director.getScene();
    const node = await super.display(active, before_add);
    if (!node.isValid || director.getScene() !== scene) {
      console.log('PopupDisplayer: scene replaced, not shown:', node.name);
      if (node.isValid) node.destroy();
      return node;
    }
    const popup = node.getComponent(PopupBase);
    if (popup) popup.pop().catch((err: unknown) => console.warn(err));
    else console.error('PopupDisplayer: no PopupBase on', node.name);
    return node;
  }

  protected override layerGone(node: Node): Node {
    node.destroy();
    return node;
  }
}

// The path keeps its historical spelling: data names it so.
registerComponent('popup/Disaplayer', PopupDisplayer);

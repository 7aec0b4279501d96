import type { Node } from '../../engine/Node';
import { registerComponent } from '../../engine/registry';
import { type BeforeAdd, Displayer } from '../layer/Displayer';
import { TransformBase } from './TransformBase';

/** Shows a transition screen and starts its load as soon as it is parented (extra arguments go to `load`). */
export class TransfromDisplayer extends Displayer {
  override async display(active = true, before_add?: BeforeAdd, ...extra: unknown[]): Promise<Node> {
    const node = await super.display(active, before_add);
    const t = node.getComponent(TransformBase);
    if (t) void t.load(...(extra as [string?, string?, boolean?]));
    else console.error('TransfromDisplayer: no TransformBase on', node.name);
    return node;
  }
}

// The path keeps its historical spelling: data names it so.
registerComponent('transfrom/Displayer', TransfromDisplayer);

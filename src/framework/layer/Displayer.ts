import type { Prefab } from '../../engine/assets/Asset';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { PoolMgr } from '../pool/PoolMgr';
import { LayerMgr } from './LayerMgr';

/** Prepares a node before it is parented; awaited. */
export type BeforeAdd = (node: Node) => unknown;

export interface DisplayOptions {
  /** Whether the node is active when parented; absent: the displayer's own default. */
  active?: boolean;
  before_add?: BeforeAdd;
  /** Copied onto the displayer. */
  use_pool?: boolean;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Shows a prefab: a node from the pool, an optional hook, then the prefab's layer as its last child.
 * Subclasses decide what follows (a popup's opening, a scene load). Made by `Display`, never placed in data.
 */
export class Displayer extends Component {
  static override props: PropTable = {
    prefab: { type: 'prefab', default: null, label: '预制体' },
    use_pool: { type: 'boolean', default: false, label: '启用对象池' },
  };

  declare prefab: Prefab | null;
  declare use_pool: boolean;

  async display(active = true, before_add?: BeforeAdd, ..._extra: unknown[]): Promise<Node> {
    const prefab = this.prefab;
    if (!prefab) throw new Error('Display prefab is null');
    const layer = LayerMgr.instance.GetLayer(prefab);
    if (!layer) throw new Error('Display without layer: ' + prefab.name);
    const node = PoolMgr.instance.get(prefab);
    node.active = active;
    if (before_add) {
      try {
        await before_add(node);
      } catch (err) {
        throw new Error('Display before_add error: ' + errorText(err), { cause: err });
      }
    }
    if (!layer.isValid) return this.layerGone(node, prefab.name);
    layer.addChild(node);
    return node;
  }

  /** The layer went away with its scene while the node was being set up. */
  protected layerGone(node: Node, name: string): Node {
    node.destroy();
    throw new Error('Display layer destroyed: ' + name);
  }

  /** Detaches the node and returns it to the pool. */
  recycle(node: Node): void {
    node.removeFromParent();
    PoolMgr.instance.put(node);
  }
}

registerComponent('layer/Displayer', Displayer);

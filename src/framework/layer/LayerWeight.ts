/*
 * Enters its node into the weight tables that `LayerMgr.GetLayerWithWeight` draws from; with
 * weights 1 and 3 for one prefab, the layers come up about 25% and 75% of the time.
 */
import type { Prefab } from '../../engine/assets/Asset';
import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { LayerMgr } from './LayerMgr';

/** Offers its node as one weighted layer for the prefabs it lists. */
export class LayerWeight extends Component {
  static override props: PropTable = {
    prefabs: { type: 'prefabs', default: [], label: 'prefab预加载' },
    weight: { type: 'number', default: 1, label: '权重' },
  };

  declare prefabs: (Prefab | null)[];
  declare weight: number;

  override onLoad(): void {
    // Null prefabs are skipped there, and repeating the call for this node overwrites its weight.
    LayerMgr.instance.SetLayersWithWeight(this.prefabs, this.node, this.weight);
  }
}

registerComponent('layer/LayerWeight', LayerWeight);

/*
 * Feeds the two registries that `Displayer.display` reads: LayerMgr for the parent and PoolMgr for
 * the copies. It has to load before the first display of its prefabs, which otherwise land on the
 * scene's "Canvas".
 */
import type { Prefab } from '../../engine/assets/Asset';
import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { PoolMgr } from '../pool/PoolMgr';
import { LayerMgr } from './LayerMgr';
import { PRELOAD_RECORD, type PreLoad } from './PreLoad';

/** Makes its node the layer of the prefabs it lists and warms their pools. */
export class Layer extends Component {
  static override props: PropTable = {
    pre_load_1: { type: 'prefabs', default: [], label: 'prefab预加载' },
    pre_load_2: { type: 'records', default: [], label: 'preload预加载', record: PRELOAD_RECORD },
  };

  declare pre_load_1: (Prefab | null)[];
  declare pre_load_2: Partial<PreLoad>[];

  override onLoad(): void {
    for (const p of this.pre_load_1) {
      if (!p) continue;
      PoolMgr.instance.preload(p, 1);
      LayerMgr.instance.SetLayer(p, this.node);
    }
    for (const r of this.pre_load_2) {
      if (!r.prefab) continue;
      // A record without `pre_count` warms 5 copies, while an explicit 0 is kept, since `??`
      // replaces just null and undefined.
      PoolMgr.instance.preload(r.prefab, r.pre_count ?? 5);
      LayerMgr.instance.SetLayer(r.prefab, this.node);
    }
  }
}

registerComponent('layer/Layer', Layer);

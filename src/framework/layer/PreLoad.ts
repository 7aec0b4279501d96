import type { Prefab } from '../../engine/assets/Asset';
import type { PropTable } from '../../engine/properties';

/** One pool to warm: a prefab and how many copies. A record inside `Layer.pre_load_2`, not a component. */
export interface PreLoad {
  prefab: Prefab | null;
  pre_count: number;
}

export const PRELOAD_RECORD: PropTable = {
  prefab: { type: 'prefab', default: null, label: '预制体' },
  pre_count: { type: 'integer', default: 5, label: '预加载数' },
};

import type { Prefab } from '../../engine/assets/Asset';
import { instantiate } from '../../engine/assets/instantiate';
import type { Node } from '../../engine/Node';
import { NodePool } from '../../engine/NodePool';

/**
 * Node pools of the pair-match board, keyed by the prefab root's name. Tiles and effects are
 * reused for the whole game; a pool grows by one instance only when asked while empty.
 */
export class Pool {
  readonly dictPool = new Map<string, NodePool>();

  /** A fresh pool of `count` instances under the prefab's root name, replacing any pool of that name. */
  init(prefab: Prefab, count = 10): void {
    const name = prefab.data.root.name;
    const pool = new NodePool();
    for (let i = 0; i < count; i++) pool.put(instantiate(prefab));
    this.dictPool.get(name)?.clear();
    this.dictPool.set(name, pool);
  }

  get(prefab: Prefab | null | undefined): Node | null {
    const name = prefab?.data.root.name;
    if (!prefab || !name) {
      console.error('错误的prefabName:', name);
      return null;
    }
    let pool = this.dictPool.get(name);
    if (!pool) {
      pool = new NodePool();
      this.dictPool.set(name, pool);
    }
    return pool.get() ?? instantiate(prefab);
  }

  /** Back into the pool named by the node's name; a node without a pool stays where it is. */
  put(node: Node | null | undefined): void {
    if (!node?.isValid) return;
    this.dictPool.get(node.name)?.put(node);
  }

  clear(): void {
    for (const p of this.dictPool.values()) p.clear();
    this.dictPool.clear();
  }
}

import type { Node } from './Node';

/**
 * A stack of spare nodes. It runs no hooks of its own: `put` detaches (so onDisable runs) and
 * `get` hands back the node put last. Held nodes stay valid and outside the scene, so they survive
 * scene switches.
 */
export class NodePool {
  private items: Node[] = [];

  /** Detaches `node` and keeps it. A destroyed node or one already held is ignored. */
  put(node: Node): void {
    if (!node.isValid || this.items.includes(node)) return;
    node.removeFromParent();
    this.items.push(node);
  }

  /** The node put last, or null when empty. Skips nodes destroyed while held. */
  get(): Node | null {
    for (;;) {
      const n = this.items.pop();
      if (!n) return null;
      if (n.isValid) return n;
    }
  }

  size(): number {
    return this.items.length;
  }

  /** Destroys every held node. */
  clear(): void {
    const held = this.items;
    this.items = [];
    for (const n of held) n.destroy();
  }
}

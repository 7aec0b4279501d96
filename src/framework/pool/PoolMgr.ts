import { Prefab } from '../../engine/assets/Asset';
import { instantiate } from '../../engine/assets/instantiate';
import { clock } from '../../engine/clock';
import type { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { NodePool } from '../../engine/NodePool';

/** What a pooled node or prefab template may be. */
export type Poolable = Prefab | Node;

/** The part of a 2D particle system the pools need (the engine's particle component has these). */
export interface ParticleLike {
  readonly stopped: boolean;
  life: number;
  lifeVar: number;
  resetSystem(): void;
  stopSystem(): void;
}

function isParticle(c: Component): c is Component & ParticleLike {
  const p = c as unknown as Partial<ParticleLike>;
  return typeof p.resetSystem === 'function' && typeof p.stopSystem === 'function' && typeof p.stopped === 'boolean';
}

/** The node's particle system, if it carries one. */
export function particleOf(node: Node): ParticleLike | null {
  for (const c of node.components) if (c.isValid && isParticle(c)) return c;
  return null;
}

type Hook = 'reuse' | 'unuse';

/** Depth first: every component of a node that has the hook gets it, in component order, then the children. */
function runHooks(node: Node, hook: Hook): void {
  for (const c of node.components.slice()) {
    const fn = (c as unknown as Record<string, unknown>)[hook];
    if (c.isValid && typeof fn === 'function') (fn as () => void).call(c);
  }
  for (const ch of node.children.slice()) runHooks(ch, hook);
}

const GROW = 5;

/**
 * Node pools keyed by the root name of a prefab (or the name of a node). Prefabs whose roots
 * share a name share a pool, so every shipped prefab root has a name of its own.
 */
export class PoolMgr {
  static readonly instance = new PoolMgr();

  private pools = new Map<string, NodePool>();

  /** The pool key: the prefab's root name, or the node's name. */
  nameOf(x: Poolable): string {
    return x instanceof Prefab ? x.name : x.name;
  }

  private copy(x: Poolable): Node {
    return instantiate(x);
  }

  private fill(pool: NodePool, x: Poolable, n: number): void {
    for (let i = 0; i < n; i++) pool.put(this.copy(x));
  }

  private make(x: Poolable, n: number): NodePool {
    const pool = new NodePool();
    this.fill(pool, x, n);
    this.pools.set(this.nameOf(x), pool);
    return pool;
  }

  /** Makes the pool with `count` copies, or tops it up to `count`. */
  preload(x: Poolable, count = GROW): void {
    const pool = this.pools.get(this.nameOf(x));
    if (!pool) this.make(x, count);
    else this.fill(pool, x, count - pool.size());
  }

  /** Adds up to `count` copies without passing `max` in all. */
  preadd(x: Poolable, count: number, max: number): void {
    const pool = this.pools.get(this.nameOf(x));
    if (pool) this.fill(pool, x, Math.min(max - pool.size(), count));
    else this.make(x, Math.min(count, max));
  }

  /** Adds `n` further copies of `node` (the pool starts with 5 when missing). */
  add(node: Node, n = GROW): void {
    if (n <= 0) return;
    const pool = this.pools.get(this.nameOf(node)) ?? this.make(node, GROW);
    this.fill(pool, node, n);
  }

  /** A node ready to parent: the pool grows by 5 when missing or empty; `reuse` hooks run. */
  get(x: Poolable): Node {
    const pool = this.pools.get(this.nameOf(x)) ?? this.make(x, GROW);
    if (pool.size() === 0) this.fill(pool, x, GROW);
    const node = pool.get() ?? this.copy(x);
    runHooks(node, 'reuse');
    const ps = particleOf(node);
    if (ps) {
      ps.resetSystem();
      node.opacity = 255;
    }
    return node;
  }

  /**
   * Returns a node to its pool after its `unuse` hooks. A particle node still emitting is stopped,
   * made transparent and returned only after its particles' life, so they can fade; one already
   * stopped is not returned. Never throws.
   */
  put(node: Node): void {
    try {
      const name = this.nameOf(node);
      let pool = this.pools.get(name);
      if (!pool) pool = this.make(node, GROW);
      runHooks(node, 'unuse');
      const ps = particleOf(node);
      if (!ps) {
        pool.put(node);
        return;
      }
      if (ps.stopped) return;
      ps.stopSystem();
      node.opacity = 0;
      const target = pool;
      clock.setTimeout(() => {
        try {
          if (node.isValid) target.put(node);
        } catch (err) {
          console.warn('PoolMgr put failed:', err);
        }
      }, (ps.life + ps.lifeVar) * 1000);
    } catch (err) {
      console.warn('PoolMgr put failed:', err);
    }
  }

  /** Destroys the nodes of one pool and forgets it, or of every pool. */
  clear(x?: Poolable): void {
    if (x) {
      const name = this.nameOf(x);
      this.pools.get(name)?.clear();
      this.pools.delete(name);
      return;
    }
    const all = [...this.pools.values()];
    this.pools = new Map();
    for (const p of all) p.clear();
  }

  /** Nodes held under that name; 0 when there is no pool. */
  count(x: Poolable): number {
    return this.pools.get(this.nameOf(x))?.size() ?? 0;
  }
}

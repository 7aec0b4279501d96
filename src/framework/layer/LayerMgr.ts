import { Prefab } from '../../engine/assets/Asset';
import { director } from '../../engine/director';
import type { Node } from '../../engine/Node';

export type LayerKey = Prefab | Node;

function keyOf(x: LayerKey | null | undefined): string {
  if (!x) return '';
  return x instanceof Prefab ? x.name : x.name;
}

/** The running scene's "Canvas", or null. */
export function sceneCanvas(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

/**
 * Which parent a prefab is shown under. Registrations are by prefab or node name and outlive the
 * layer node's scene, so a scene that registers layers does it again on every load.
 */
export class LayerMgr {
  static readonly instance = new LayerMgr();

  /** Fall back to the scene's "Canvas" when nothing is registered. */
  auto_canvas = true;
  _parents = new Map<string, Node>();
  _weights = new Map<string, Map<Node, number>>();

  SetLayer(x: LayerKey, layer: Node): void {
    const name = keyOf(x);
    if (!name) return;
    this._parents.set(name, layer);
  }

  GetLayer(x: LayerKey | null | undefined): Node | null {
    const name = keyOf(x);
    if (!name) return null;
    const layer = this._parents.get(name);
    if (layer) return layer;
    return this.auto_canvas ? sceneCanvas() : null;
  }

  SetLayersWithWeight(prefabs: readonly (LayerKey | null)[], layer: Node, weight: number): void {
    for (const p of prefabs) {
      const name = keyOf(p);
      if (!name) continue;
      let m = this._weights.get(name);
      if (!m) this._weights.set(name, (m = new Map()));
      m.set(layer, weight);
    }
  }

  GetLayersWeight(x: LayerKey | null | undefined): Map<Node, number> {
    const name = keyOf(x);
    if (!name) return new Map();
    const m = this._weights.get(name);
    if (m) return m;
    const canvas = this.auto_canvas ? sceneCanvas() : null;
    return canvas ? new Map([[canvas, 1]]) : new Map();
  }

  /** A layer drawn by weight, walking the entries in insertion order. */
  GetLayerWithWeight(x: LayerKey | null | undefined, random: () => number = Math.random): Node | null {
    const m = this.GetLayersWeight(x);
    if (m.size === 0) return null;
    let total = 0;
    for (const w of m.values()) total += w;
    let r = random();
    for (const [layer, w] of m) {
      r -= w / total;
      if (r <= 0) return layer;
    }
    return sceneCanvas();
  }

  Clear(): void {
    this._parents.clear();
    this._weights.clear();
  }
}

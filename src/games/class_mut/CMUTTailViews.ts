import { Vec3 } from '../../engine/math';
import { CMUTMgr } from './CMUTMgr';
import type { CMUTTableComp } from './CMUTTableComp';
import type { CMUTTileBinding, CMUTTileComp } from './CMUTTileComp';

/**
 * The board's tail views: one per tail tile, never shortened. A view of a tile that left stays in
 * the list, detached, so that an undo that brings it back finds the views where they were.
 */
export class CMUTTailViews {
  nodes: CMUTTileComp[] = [];

  constructor(private readonly table: CMUTTableComp) {}

  /** Which tail index a view stands for now: its place in the list less the views of tiles gone. */
  private indexOf(v: CMUTTileComp): number {
    const n = CMUTMgr.instance?.tail.length ?? 0;
    return this.nodes.indexOf(v) - (this.nodes.length - n);
  }

  newView(): CMUTTileComp {
    const t = this.table;
    let self: CMUTTileComp | null = null;
    const j = (): number => (self ? this.indexOf(self) : -1);
    const b: CMUTTileBinding = {
      index: () => {
        const k = j();
        return k < 0 ? undefined : CMUTMgr.instance?.tail[k];
      },
      isAble: () => CMUTMgr.instance?.isAble([j(), -1]) ?? true,
      isFront: () => CMUTMgr.instance?.isFront([j(), -1]) ?? true,
      pos: () => t.tail?.getIPos(Math.max(0, j())) ?? new Vec3(),
      scale: () => t.tail?.getScale() ?? 1,
      zindex: () => 1000 - j(),
      ij: () => [j(), -1],
    };
    // Bound before it is placed so that its first layout already knows its index.
    self = t.newView(b, null);
    if (t.tail_target) self.initialize(b, t.tail_target, t.drag_target);
    return self;
  }

  /** One attached view per tail tile; an undo that put tiles back gets views inserted where they returned. */
  layout(): CMUTTileComp[] {
    const tail = CMUTMgr.instance?.tail ?? [];
    const layer = this.table.tail_target;
    let surplus = this.nodes.length - tail.length;
    const made: CMUTTileComp[] = [];
    while (surplus < 0) {
      // View n shows tail index n − surplus: the first index where that differs is where a tile came back.
      let n = 0;
      while (n < tail.length && tail[n] === tail[n - surplus]) n++;
      const v = this.newView();
      this.nodes.splice(n, 0, v);
      made.push(v);
      surplus = this.nodes.length - tail.length;
    }
    this.nodes.slice(0, surplus).forEach((v) => v.node.parent && v.node.removeFromParent());
    const live = this.nodes.slice(surplus);
    for (const v of live) {
      if (layer && v.node.parent !== layer) {
        layer.addChild(v.node);
        v.refresh();
      }
    }
    for (const v of made) v.refresh();
    return live;
  }
}

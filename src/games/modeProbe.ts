// Test-only: read views of the running mode's engine for the browser tests, published on the
// window test hook as `state.modes`. It reads and never changes anything; the development
// entries install it, and the normal start-up only with ?probe=1.
import { director } from '../engine/director';
import type { Node } from '../engine/Node';
import { CMUTMgr } from './class_mut/CMUTMgr';
import type { CMUTPos } from './class_mut/CMUTPos';
import { CMUTFallTipComp } from './class_mut/CMUTFallTipComp';
import { CMUTTableComp } from './class_mut/CMUTTableComp';
import { ddp } from './ddp/DdpContext';
import { DdpRoundTiles } from './ddp/DdpRoundTiles';
import { QDLOManager } from './qdlo/QDLOManager';
import { AdProp } from './comm/AdProp';

export interface ProbeBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CmutProbe {
  matrix: (number | null)[][];
  tail: number[];
  /** The tail's head is popped: playable, and droppable into a column with room. */
  pop: boolean;
  step: number;
  /** Playable pairs, two consecutive entries each, with the world box of each tile's touch area once its view stands at its slot. */
  tips: { column: number; row: number; able: boolean; box: ProbeBox | null }[];
  /** The tile the player has picked and not yet paired, if any. */
  selected: { column: number; row: number } | null;
  /** Shown markers of the columns the popped tail tile may drop into, with their touch area. */
  falls: { column: number; box: ProbeBox | null }[];
}

export interface DdpProbe {
  tableMaps: number[][];
  cells: number;
  unlocked: boolean[];
  liftedRow: number;
  /** World box of each row's tap area, by row number. */
  rows: (ProbeBox | null)[];
}

export interface QdloProbe {
  /** Tiles on the table, lowest first. */
  deck: { uuid: string; index: number; covered: boolean; allow: boolean; box: ProbeBox }[];
  /** Values of the tiles in the tray, in slot order. */
  hand: number[];
  capacity: number;
}

export interface ModeProbe {
  /** Path of the first shown node with this name in the running scene (popups land where their displayer puts them). */
  pathOf(name: string): string | null;
  cmut(): Promise<CmutProbe | null>;
  ddp(): DdpProbe | null;
  qdlo(): QdloProbe | null;
  /** Whether the prop button at this path would take a press now (cooled down, no use under way). */
  propReady(path: string): boolean;
}

function box(n: Node | null | undefined): ProbeBox | null {
  if (!n?.isValid) return null;
  const b = n.worldBounds();
  return { x: b.x, y: b.y, width: b.width, height: b.height };
}

function sceneComponent<T>(find: (scene: Node) => T | null): T | null {
  const scene = director.getScene();
  return scene ? find(scene) : null;
}

export const modeProbe: ModeProbe = {
  pathOf(name) {
    let hit: string | null = null;
    director.getScene()?.walk((n) => {
      if (hit !== null || !n.activeInHierarchy) return false;
      if (n.name === name) hit = n.path;
      return undefined;
    });
    return hit;
  },
  async cmut() {
    const mgr = CMUTMgr.instance;
    if (!mgr) return null;
    const table = sceneComponent((s) => s.getComponentInChildren(CMUTTableComp));
    const snap = mgr.snapshot();
    const tips = (await mgr.getTips()).map((p: CMUTPos) => {
      const v = table?.findTile(p);
      // A tile still on its way to its slot has no box yet: a tap there would not find it.
      return { column: p.column, row: p.row, able: mgr.isAble(p), box: v?.atRest ? box(v.node_area ?? v.node) : null };
    });
    const falls = (sceneComponent((s) => s.getComponentsInChildren(CMUTFallTipComp)) ?? [])
      .filter((f) => f.node.activeInHierarchy && f.col_num >= 0)
      .map((f) => ({ column: f.col_num, box: box(f.click_area ?? f.node) }));
    const sel = table?._choosen?.tile?.ij();
    const selected = sel ? { column: sel[0], row: sel[1] } : null;
    return { matrix: snap.matrix, tail: snap.tail, pop: snap.pop, step: snap.step, tips, selected, falls };
  },
  ddp() {
    const round = ddp.round;
    const conf = round.roundConfig;
    if (!conf) return null;
    const tiles = sceneComponent((s) => s.getComponentInChildren(DdpRoundTiles));
    return {
      tableMaps: round.tableMaps.map((r) => [...r]),
      cells: conf.cells,
      unlocked: round.tableMaps.map((_, r) => round.rowIsUnLock(r)),
      liftedRow: round.upClickRowItem ? round.upClickRow : -1,
      rows: round.tableMaps.map((_, r) => {
        const v = tiles?.rowView(r);
        return box(v?.itemRowBtn?.node ?? v?.node);
      }),
    };
  },
  qdlo() {
    const ins = QDLOManager.ins;
    const deck = QDLOManager.deck;
    if (!ins || !deck) return null;
    return {
      deck: deck.map((t) => ({ uuid: t.uuid, index: t.index, covered: t.IsCovered(), allow: t.allow, box: box(t.click_area ?? t.node)! })),
      hand: (ins.hand?.items ?? []).map((t) => t.index),
      capacity: ins.hand?.capacity ?? 0,
    };
  },
  propReady(path) {
    const prop = director.getScene()?.getChildByPath(path)?.getComponent(AdProp);
    return !!prop?.ready();
  },
};

/** Puts the probe in the test hook's shared state. */
export function installModeProbe(state: Record<string, unknown>): void {
  state.modes = modeProbe;
}

// Test-only: read views of the running mode's engine for the browser tests, published on the
// window test hook as `state.modes`. It reads and never changes anything; the development
// entries install it, the shipped start-up never does.
import { director } from '../engine/director';
import type { Node } from '../engine/Node';
import { CMUTMgr } from './class_mut/CMUTMgr';
import type { CMUTPos } from './class_mut/CMUTPos';
import { CMUTTableComp } from './class_mut/CMUTTableComp';
import { ddp } from './ddp/DdpContext';
import { DdpRoundTiles } from './ddp/DdpRoundTiles';
import { QDLOManager } from './qdlo/QDLOManager';

export interface ProbeBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CmutProbe {
  matrix: (number | null)[][];
  tail: number[];
  step: number;
  /** Playable pairs, two consecutive entries each, with the world box of each tile's touch area. */
  tips: { column: number; row: number; box: ProbeBox | null }[];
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
      return { column: p.column, row: p.row, box: box(v?.node_area ?? v?.node) };
    });
    return { matrix: snap.matrix, tail: snap.tail, step: snap.step, tips };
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
};

/** Puts the probe in the test hook's shared state. */
export function installModeProbe(state: Record<string, unknown>): void {
  state.modes = modeProbe;
}

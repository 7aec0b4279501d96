import type { DdpRoot } from './DdpRoot';
import { DdpRound } from './DdpRound';
import { Pool } from './DdpPool';
import { Tile } from './DdpTileAssets';

/** The one live pair-match game: its engine, the running scene's controller, pools and tile images. */
export interface DdpContext {
  round: DdpRound;
  /** Null until the scene's controller loads. */
  root: DdpRoot | null;
  pool: Pool;
  tile: Tile;
}

function newContext(): DdpContext {
  return { round: new DdpRound(), root: null, pool: new Pool(), tile: new Tile() };
}

/** The mode context; every pair-match component reaches the engine and its services through it. */
export let ddp: DdpContext = newContext();

/** A new context for a new game, stored as `ddp`. The old one's pooled nodes are released. */
export function InitDdp(): DdpContext {
  const old = ddp;
  ddp = newContext();
  // Pooled nodes live outside the scene and would otherwise outlive their game.
  old.pool.clear();
  return ddp;
}

import type { DdpRound } from './DdpRound';
import type { DdpRoundSnapshot } from './DdpRecords';
import { DdpGameRoundConfig, openingTiles, selectRoundConfig, type DdpRoundConf } from './DdpRoundConfig';
import { snapshotHasTiles } from './DdpSnapshot';
import { DdpTileMJKind } from './DdpTiles';

/**
 * Prepares `round` for `level` the way the mode initializer does: a copy of the level's
 * configuration, with the saved board's dealable set, row rules and missions when one of this
 * level survives the checks. The tiles are dealt later by `dealSavedOrOpening`.
 */
export function initRoundFromSave(
  round: DdpRound,
  level: number,
  table: readonly DdpRoundConf[] = DdpGameRoundConfig,
): DdpRoundSnapshot | null {
  const conf = selectRoundConfig(level, table);
  const saved = round.getCacheDataByRoundId(level, conf.version, conf);
  let completed: number[] = [];
  let font = DdpTileMJKind.Tong;
  if (saved) {
    conf.sampleTile = saved.sampleTile;
    conf.rowLockRules = saved.rowLockRules;
    completed = saved.completeMission;
    if (saved.mjFontKind) font = saved.mjFontKind;
  }
  round.init(conf, completed, font, level);
  return saved;
}

/** Deals the saved board of the round's level, or the opening tiles when it holds none. */
export function dealSavedOrOpening(round: DdpRound): void {
  const conf = round.roundConfig;
  const saved = conf ? round.getCacheDataByRoundId(round.roundId, conf.version) : null;
  round.push(saved && snapshotHasTiles(saved) ? saved.tableMaps : openingTiles());
}

/*
 * Turns an unknown value into a usable saved round, or into the reason it cannot be one. Single
 * values are checked first, then the rank lists, then the lock rules and board rows against the
 * given configuration, and the first failure ends the check. An accepted snapshot is built from
 * new arrays and rule objects, so it shares none with the raw value and drops unknown fields.
 */
import type { DdpRoundSnapshot } from './DdpRecords';
import type { DdpRoundConf, DdpRowLockRule } from './DdpRoundConfig';
import { DdpTileMJKind, isDdpRank } from './DdpTiles';

export type DdpSnapshotCheck = { ok: true; snapshot: DdpRoundSnapshot } | { ok: false; reason: string };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A missing flag passes, because both lock flags are optional in a saved rule.
 */
function isFlag(v: unknown): v is boolean | undefined {
  return v === undefined || typeof v === 'boolean';
}

/**
 * Gives a new array, or undefined for a non-array, an overlong list or a value that is no rank. An
 * empty array passes, so a caller that needs entries checks the length itself.
 */
function rankList(v: unknown, maxLength: number): number[] | undefined {
  if (!Array.isArray(v) || v.length > maxLength || !v.every(isDdpRank)) return undefined;
  return [...(v as number[])];
}

/**
 * Checks a saved board read back from device storage against the configuration it would be
 * played with: the shipped row count and rules (apart from their flags), ranks 1 to 10, rows no
 * longer than `cells`. Answers a clean copy, or why the record cannot be used.
 */
export function checkDdpSnapshot(raw: unknown, conf: DdpRoundConf): DdpSnapshotCheck {
  const fail = (reason: string): DdpSnapshotCheck => ({ ok: false, reason });
  if (!isRecord(raw)) return fail('不是存档对象');
  const { version, roundId, mjFontKind } = raw;
  if (typeof version !== 'number' || !Number.isFinite(version)) return fail('version无效');
  if (typeof roundId !== 'number' || !Number.isInteger(roundId) || roundId < 1) return fail('roundId无效');
  if (
    typeof mjFontKind !== 'number' ||
    !(mjFontKind === DdpTileMJKind.Wan || mjFontKind === DdpTileMJKind.Tiao || mjFontKind === DdpTileMJKind.Tong)
  ) {
    return fail('mjFontKind无效');
  }

  const sampleTile = rankList(raw.sampleTile, Number.MAX_SAFE_INTEGER);
  if (!sampleTile || sampleTile.length === 0) return fail('sampleTile无效');

  // A rank may appear only once: [4, 5, 4] makes a set of 2 against a length of 3 and is refused.
  // An empty list is accepted.
  const completeMission = rankList(raw.completeMission, Number.MAX_SAFE_INTEGER);
  if (!completeMission || new Set(completeMission).size !== completeMission.length) return fail('completeMission无效');

  const shippedRules = conf.rowLockRules;
  const rules = raw.rowLockRules;
  if (!Array.isArray(rules) || rules.length !== shippedRules.length) return fail('rowLockRules行数不符');
  const rowLockRules: DdpRowLockRule[] = [];
  for (let i = 0; i < shippedRules.length; i++) {
    const shipped = shippedRules[i] as DdpRowLockRule;
    const r: unknown = rules[i];
    if (!isRecord(r) || r.row !== shipped.row || r.unLockTile !== shipped.unLockTile) return fail(`rowLockRules[${i}]不符`);
    if (!isFlag(r.unLock) || !isFlag(r.adUnLock)) return fail(`rowLockRules[${i}]标记无效`);
    // Row and unlock tile come from the shipped rule; the flags come only from the save. A flag
    // absent there stays absent, even if the shipped rule sets it.
    const rule: DdpRowLockRule = { row: shipped.row };
    if (shipped.unLockTile !== undefined) rule.unLockTile = shipped.unLockTile;
    if (r.unLock !== undefined) rule.unLock = r.unLock;
    if (r.adUnLock !== undefined) rule.adUnLock = r.adUnLock;
    rowLockRules.push(rule);
  }

  const maps = raw.tableMaps;
  if (!Array.isArray(maps) || maps.length !== shippedRules.length) return fail('tableMaps行数不符');
  const tableMaps: number[][] = [];
  for (let i = 0; i < maps.length; i++) {
    // With `cells` at 10, a row of 11 tiles is refused, while an empty row is fine.
    const row = rankList(maps[i], conf.cells);
    if (!row) return fail(`tableMaps[${i}]无效`);
    tableMaps.push(row);
  }

  return {
    ok: true,
    snapshot: { version, sampleTile, rowLockRules, tableMaps, completeMission, mjFontKind, roundId },
  };
}

/** True when the board holds at least one tile. */
export function snapshotHasTiles(snapshot: DdpRoundSnapshot): boolean {
  return snapshot.tableMaps.some((row) => row.length > 0);
}

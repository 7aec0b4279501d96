/**
 * What a settled pair-match screen must show: every tile view at its row and cell with the rank
 * the rules hold, the lifted run raised and nothing else, the row tips, locks and highlights, the
 * action bar's buttons, and the missions bar. Used by the random player after every settle.
 */
import type { Node } from '../../engine/Node';
import { Sprite } from '../../engine/widgets/Sprite';
import { ViewCheck } from '../comm/viewCheck';
import { ddp } from './DdpContext';
import type { DdpMenu } from './DdpMenu';
import type { DdpRound } from './DdpRound';
import type { DdpRoundMission } from './DdpRoundMission';
import { DdpRoundMissionItem } from './DdpRoundMissionItem';
import type { DdpRoundTiles } from './DdpRoundTiles';
import type { DdpRoundTilesRow } from './DdpRoundTilesRow';
import { DdpTile } from './DdpTile';

const EPS = 0.01;

export interface DdpViews {
  round: DdpRound;
  tiles: DdpRoundTiles;
  menu: DdpMenu;
  mission: DdpRoundMission | null;
}

const at = (x: number, y: number): string => `(${x.toFixed(2)},${y.toFixed(2)})`;
const near = (a: number, b: number): boolean => Math.abs(a - b) < EPS;
const onOff = (on: boolean): string => (on ? 'on' : 'off');

function isOn(btn: DdpMenu['pushBtn']): boolean {
  if (!btn) return false;
  const grey = btn.node.getComponent(Sprite)?.grayscale === true;
  return btn.interactable && !grey;
}

/** The cell places the rules would raise: the lifted run fans out to the right from 0 or 1. */
function raisedPlaces(round: DdpRound, row: number): Map<number, number> {
  const out = new Map<number, number>();
  const run = round.upClickRowItem;
  if (!run || round.upClickRow !== row) return out;
  const k0 = run.indexs[0] === 0 ? 0 : 1;
  run.indexs.forEach((idx, j) => out.set(idx, k0 + j));
  return out;
}

function checkRow(check: ViewCheck, round: DdpRound, v: DdpRoundTilesRow): void {
  const r = v.row;
  const held = round.tableMaps[r] ?? [];
  const place = `row${r}`;
  check.expect(`${place}.count`, v.tileList.length, held.length);
  const onScreen = (v.tiles?.children ?? []).filter((n) => n.active);
  check.expect(`${place}.nodes`, onScreen.length, held.length);
  const raised = raisedPlaces(round, r);
  held.forEach((rank, i) => {
    const cell = `${place}[${i}]`;
    const n: Node | undefined = v.tileList[i];
    const t = n?.getComponent(DdpTile);
    if (!n || !t) {
      check.expect(cell, 'no tile', rank);
      return;
    }
    check.expect(`${cell}.rank`, t.tileIndex, rank);
    const face = t.img_index;
    if (face) {
      check.expect(`${cell}.face`, face.spriteFrame === ddp.tile.getTile(rank) && face.node.active ? rank : `other than ${rank}`, rank);
    }
    check.expect(`${cell}.parent`, n.parent === v.tiles ? 'row' : (n.parent?.name ?? 'none'), 'row');
    check.expect(`${cell}.active`, n.active, true);
    check.expect(`${cell}.scale`, near(n.scale.x, t.cellScale) && near(n.scale.y, t.cellScale) ? 'cell' : at(n.scale.x, n.scale.y), 'cell');
    const c = v.cellPositions[i];
    if (!c) {
      check.expect(`${cell}.cellPos`, 'none', 'a cell');
      return;
    }
    const k = raised.get(i);
    const dx = Math.round(t.moveX * t.cellScale * 100) / 100;
    const want = k === undefined ? { x: c.x, y: c.y } : { x: c.x + dx * k, y: c.y + t.moveY * t.cellScale };
    const ok = near(n.position.x, want.x) && near(n.position.y, want.y);
    check.expect(`${cell}.position`, ok ? 'at' : at(n.position.x, n.position.y), ok ? 'at' : at(want.x, want.y));
    check.expect(`${cell}.lifted`, t.liftUp, k !== undefined);
  });
  const full = round.getUpgradeTipRows().includes(r);
  check.expect(`${place}.fullTip`, onOff(v.upgradeTip?.active === true), onOff(full));
  const open = round.rowIsUnLock(r);
  const lockShown = [v.lockBtn, v.unLockBtn, v.adLockBtn].some((b) => b?.node.active === true);
  check.expect(`${place}.lockShown`, lockShown, !open);
  if (!open && round.rowIsAd(r)) check.expect(`${place}.adLock`, v.adLockBtn?.node.active === true, true);
  // Highlights are worked out at the lift: a row opened after it may stay dark, but a lit row must take the run.
  if (v.highlightRowTip?.active === true) check.expect(`${place}.highlight`, 'on', onOff(wouldHighlight(round, r)));
}

function wouldHighlight(round: DdpRound, r: number): boolean {
  const run = round.upClickRowItem;
  if (!run || r === round.upClickRow || !round.rowIsUnLock(r)) return false;
  const tiles = round.tableMaps[r] ?? [];
  const cells = round.roundConfig?.cells ?? 0;
  return tiles.length === 0 || (tiles.length < cells && tiles[tiles.length - 1] === run.tileIndex);
}

function checkMenu(check: ViewCheck, round: DdpRound, menu: DdpMenu): void {
  const free = round.getEmptyIndexCount();
  const full = round.getUpgradeIndexs().length > 0;
  check.expect('merge', onOff(isOn(menu.upgradeBtn)), onOff(full));
  // The deal may stay on over a full board after an ad row opened; it is never off while there is room.
  if (free > 0) check.expect('deal', onOff(isOn(menu.pushBtn)), 'on');
  if (menu.xipaiBtn) check.expect('adShuffle', menu.xipaiBtn.node.active, free < 10 && !full);
}

function checkMissions(check: ViewCheck, round: DdpRound, bar: DdpRoundMission): void {
  const done = round.getCompleteMission();
  for (const c of bar.missionList?.children ?? []) {
    const item = c.getComponent(DdpRoundMissionItem);
    if (!item || !c.active) continue;
    check.expect(`mission${item.tileIndex}.done`, item.completeNode?.active === true, done.includes(item.tileIndex));
  }
  const last = done[done.length - 1];
  const ratio = last === undefined ? 0 : Math.max(0, bar.missions.find((m) => m.target === last)?.ratio ?? 0);
  const shown = bar.progressBar?.progress ?? 0;
  check.expect('mission.progress', near(shown, ratio) ? ratio.toFixed(2) : shown.toFixed(2), ratio.toFixed(2));
}

/** Walks every view of the board; the caller asserts. */
export function checkDdpViews(views: DdpViews): ViewCheck {
  const check = new ViewCheck();
  const { round, tiles, menu, mission } = views;
  const rows = tiles.rowViews();
  check.expect('rows', rows.length, round.tableMaps.length);
  for (const v of rows) checkRow(check, round, v);
  // Nothing left in the air at rest: flying tiles, dispel effects, a mission's flying tile.
  const parents = [tiles.tileTempParent, tiles.fapaiParent, tiles.dispelTxParent, mission?.feipaiParent, ...rows.map((v) => v.txNodes)];
  for (const p of parents) {
    if (!p) continue;
    const left = p.children.filter((n) => n.active).length;
    check.expect(`${p.parent?.name ?? ''}/${p.name}.left`, left, 0);
  }
  checkMenu(check, round, menu);
  if (mission) checkMissions(check, round, mission);
  return check;
}

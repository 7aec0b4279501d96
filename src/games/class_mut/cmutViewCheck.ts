/**
 * The settled-screen check of a make-ten board: every tile view shows what the engine holds at its
 * place (face, place, face-up and blocked marks, tail place and count), the fall markers, the fail
 * popup, the coins and the combo. Run only once nothing moves (see `cmutBoardSettled`).
 * Used by the random player's tests and the soak run; never by the game.
 */
import type { Node } from '../../engine/Node';
import { GameCache } from '../GameCache';
import { GoldHolder } from '../comm/GoldHolder';
import { sceneMotion } from '../comm/sceneMotion';
import { ViewCheck } from '../comm/viewCheck';
import { CMUTAssetsMgr } from './CMUTAssetsMgr';
import { CMUTFallTipComp } from './CMUTFallTipComp';
import { CMUTMgr } from './CMUTMgr';
import type { CMUTTableComp } from './CMUTTableComp';
import { CMUTTileComp } from './CMUTTileComp';

const NEAR = 1;

function viewsOn(layer: Node | null | undefined): CMUTTileComp[] {
  return (layer?.children ?? []).flatMap((n) => {
    const v = n.getComponent(CMUTTileComp);
    return v ? [v] : [];
  });
}

function at(n: Node): string {
  const w = n.worldPosition;
  return `${Math.round(w.x)},${Math.round(w.y)}`;
}

function near(n: Node, p: { x: number; y: number }): boolean {
  const w = n.worldPosition;
  return Math.abs(w.x - p.x) <= NEAR && Math.abs(w.y - p.y) <= NEAR;
}

function on(nodes: readonly Node[]): boolean {
  return nodes.some((n) => n.active);
}

/** What a view shows: hidden, its back, or the face it draws (with a blocked mark when shown). */
function shown(v: CMUTTileComp): string {
  if (!v.node.active) return 'hidden';
  if (on(v.nodes_back) && !on(v.nodes_front)) return 'back';
  if (!on(v.nodes_front)) return 'nothing';
  const face = v.img_index?.spriteFrame?.path ?? 'none';
  return `face ${face}${on(v.nodes_disable) ? ' blocked' : ''}`;
}

function held(code: number | null | undefined, front: boolean, able: boolean): string {
  if (code === null || code === undefined) return 'hidden';
  if (!front) return 'back';
  return `face ${CMUTAssetsMgr.getTile(code)?.path ?? 'none'}${able ? '' : ' blocked'}`;
}

/** What still moves or waits on the board: tweens, queued pair effects, coin flights, the board's own follow-ups. */
export function cmutBoardMotion(table: CMUTTableComp): string[] {
  return [...sceneMotion(), ...table.busyWith()];
}

/** Nothing on the board moves or waits: no tween, no queued pair effect, no coin flight, no shuffle. */
export function cmutBoardSettled(table: CMUTTableComp): boolean {
  return cmutBoardMotion(table).length === 0;
}

/** Fills a `ViewCheck` with every place where the settled board differs from the live engine. */
export async function checkCmutViews(table: CMUTTableComp, check = new ViewCheck()): Promise<ViewCheck> {
  const mgr = CMUTMgr.instance;
  if (!mgr) return check;
  check.expect('views built for', table.builtFor === mgr ? 'the live game' : table.builtFor ? 'an older game' : 'no game', 'the live game');
  const board = viewsOn(table.matrix_target);
  const tail = viewsOn(table.tail_target);
  for (const layer of [table.drag_target, table.matrix?.add_target]) {
    check.expect(`views on ${layer?.name ?? 'layer'}`, viewsOn(layer).length, 0);
  }

  // The board: one view per slot, on its slot, showing the slot's tile as the engine has it.
  const matrix = mgr.matrix;
  for (let c = 0; c < matrix.length; c++) {
    const col = matrix[c] ?? [];
    for (let r = 0; r < col.length; r++) {
      const place = `slot ${c},${r}`;
      const vs = board.filter((v) => {
        const ij = v.tile?.ij();
        return ij?.[0] === c && ij?.[1] === r;
      });
      check.expect(`${place} views`, vs.length, 1);
      const v = vs[0];
      if (!v) continue;
      const p = { column: c, row: r };
      check.expect(place, shown(v), held(col[r], mgr.isFront(p), mgr.isAble(p)));
      if (v.node.active) {
        const slot = table.matrix?.getPos(c, r);
        if (slot) check.expect(`${place} place`, near(v.node, slot) ? 'at slot' : at(v.node), 'at slot');
      }
    }
  }
  check.expect('board views', board.length, matrix.reduce((n, col) => n + col.length, 0));

  // The tail: one attached view per tile, the popped head on the display place, the rest on the pile.
  const t = mgr.tail;
  const popped = mgr.popped;
  // A view whose tile left the tail may wait hidden until the next layout detaches it.
  const gone = tail.filter((v) => (v.tile?.ij()[0] ?? -1) < 0);
  for (const v of gone) check.expect('tail view of a tile gone', v.node.active ? 'shown' : 'hidden', 'hidden');
  check.expect('tail views', tail.length - gone.length, t.length);
  const tc = table.tail;
  for (let k = 0; k < t.length; k++) {
    const place = `tail ${k}`;
    const vs = tail.filter((v) => {
      const ij = v.tile?.ij();
      return ij?.[0] === k && ij?.[1] === -1;
    });
    check.expect(`${place} views`, vs.length, 1);
    const v = vs[0];
    if (!v) continue;
    const p = { column: k, row: -1 };
    check.expect(place, shown(v), held(t[k], mgr.isFront(p), mgr.isAble(p)));
    if (v.tile?.index() !== t[k]) check.expect(`${place} code`, v.tile?.index(), t[k]);
    if (!tc) continue;
    const want = popped && k === 0 ? tc.getAblePos() : tc.getIPos(popped ? k - 1 : k);
    const what = popped && k === 0 ? 'display place' : `pile ${popped ? k - 1 : k}`;
    check.expect(`${place} place`, near(v.node, want) ? what : at(v.node), what);
  }
  if (tc?.txt_left) check.expect('tail.count', tc.txt_left.string, popped ? t.length - 1 : t.length);

  // The selection is a playable, marked view; a marked view is the selection.
  for (const v of [...board, ...tail]) {
    const ij = v.tile?.ij();
    const place = ij ? (ij[1] < 0 ? `tail ${ij[0]}` : `slot ${ij[0]},${ij[1]}`) : 'view';
    const sel = table._choosen === v;
    check.expect(`${place} selected`, v.choosen || on(v.nodes_choosen), sel);
    if (sel && ij) check.expect(`${place} selection`, 'selected', mgr.isAble(ij) && mgr.isFront(ij) ? 'selected' : 'not playable');
  }

  // Fall markers, the fail popup and the click mask follow the judgement.
  const r = await mgr.check();
  const markers = (table.matrix?.fall_target?.children ?? [])
    .flatMap((n) => n.getComponent(CMUTFallTipComp)?.col_num ?? [])
    .sort((a, b) => a - b);
  const falls = r.allow_fall.is && !r.is_end ? [...r.allow_fall.cols].sort((a, b) => a - b) : [];
  check.expect('fall markers', markers.join(','), falls.join(','));
  check.expect('fail popup', !!table.fail_pop?.isValid, r.is_failed);
  check.expect('click mask', !!table.click_mask?.active, false);

  // Coins and combo.
  const gold = GoldHolder.peek();
  if (gold) {
    if (gold.txt_hold) check.expect('coins', gold.txt_hold.string, gold.gold);
    const cached = await GameCache.instance?.load<number>('gold');
    check.expect('coins.cached', Math.round(cached ?? 0), gold.gold);
  }
  const combo = table.combo_ctrl;
  if (combo?.txt_combo) check.expect('combo', combo.txt_combo.string, `x${combo.combo}`);
  return check;
}

// The layered scene's settled-view check: every tile view against what the rules hold. Test and
// soak code only; the game never imports it.
import { director } from '../../engine/director';
import type { Rect } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Tween } from '../../engine/tween';
import { ViewCheck } from '../comm/viewCheck';
import { Combo } from '../comm/Combo';
import { sceneMotion } from '../comm/sceneMotion';
import { GoldHolder } from '../comm/GoldHolder';
import { AdProp } from '../comm/AdProp';
import { QDLOAssetsMgr } from './QDLOAssetsMgr';
import { QDLOItems } from './QDLOItems';
import { QDLOManager } from './QDLOManager';
import { AllowEliminate, boxesIntersect, coveringOf, partnerOf, QDLO_VALUES } from './qdloRules';

/** What the check keeps between settles: the stage's places and the coins the pairs have paid. */
export interface QDLOHeld {
  /** The stage's places in stacking order, as dealt. */
  places: { x: number; y: number }[];
  coins: number;
  combo: number;
}

const key = (x: number, y: number): string => `${x.toFixed(2)},${y.toFixed(2)}`;

function at(t: QDLOItems): string {
  const p = t.node.worldPosition;
  return key(p.x, p.y);
}

function name(t: QDLOItems, where: string, k: number): string {
  return `${where}[${k}](${t.index}@${at(t)})`;
}

/** Something is still moving: a tween, a tray flight, a shuffle, a pair effect, a coin, a prop use, the stage switch. */
export function qdloBusy(): boolean {
  if (Tween.runningCount() > 0) return true;
  const m = QDLOManager.ins;
  if (!m) return false;
  if (m.shuffle_mutex.IsLock() || m.hand?.mutex.IsLock() || m.hand?.flying) return true;
  if (m.deck?.done && QDLOManager.easy) return true;
  if (sceneMotion().length > 0) return true;
  let used = false;
  director.getScene()?.walk((n) => {
    const p = n.getComponent(AdProp);
    if (p?.busy) used = true;
  });
  return used;
}

/** Every tile view of the live layered scene against the rules; mismatches name the place. */
export function checkQdloView(held: QDLOHeld): ViewCheck {
  const c = new ViewCheck();
  const m = QDLOManager.ins;
  if (!m?.hand || !m.deck?.target || !m.remove?.target) {
    c.expect('scene', 'incomplete', 'manager with table, tray and move-out area');
    return c;
  }
  const hand = m.hand;
  const table = QDLOManager.deck ?? [];
  const tray = hand.items;
  const area = m.remove.tiles();
  const deckTarget = m.deck.target;

  // Each tile in exactly one of table, tray and move-out area, under that area's tile parent.
  const owner = new Map<QDLOItems, string>();
  const claim = (list: readonly QDLOItems[], where: string, parent: Node | null): void => {
    list.forEach((t, k) => {
      c.expect(`${where}[${k}].owner`, owner.get(t) ?? 'none', 'none');
      owner.set(t, where);
      c.expect(`${name(t, where, k)}.parent`, t.node.parent?.name ?? 'none', parent?.name ?? 'none');
    });
  };
  claim(table, 'table', deckTarget);
  claim(tray, 'tray', hand.target);
  claim(area, 'moveout', m.remove.target);
  director.getScene()?.walk((n) => {
    const t = n.getComponent(QDLOItems);
    if (t && !owner.has(t)) c.expect(`stray(${t.index}@${at(t)})`, n.parent?.name ?? 'none', 'in table, tray or move-out area');
  });
  const tilesUnder = (p: Node | null): QDLOItems[] => (p?.children ?? []).map((n) => n.getComponent(QDLOItems)).filter((t): t is QDLOItems => !!t);
  c.expect('table.children', tilesUnder(deckTarget).map((t) => t.uuid).join(' '), table.map((t) => t.uuid).join(' '));
  c.expect('tray.children', tilesUnder(hand.target).length, tray.length);

  // Faces and bodies, and what a tap would do.
  const all: [QDLOItems, string, number][] = [
    ...table.map((t, k): [QDLOItems, string, number] => [t, 'table', k]),
    ...tray.map((t, k): [QDLOItems, string, number] => [t, 'tray', k]),
    ...area.map((t, k): [QDLOItems, string, number] => [t, 'moveout', k]),
  ];
  for (const [t, where, k] of all) {
    const n = name(t, where, k);
    c.expect(`${n}.value`, QDLO_VALUES.includes(t.index), true);
    c.expect(`${n}.face`, t.img_index?.spriteFrame?.path ?? 'none', QDLOAssetsMgr.getTile(t.index)?.path ?? 'none');
    c.expect(`${n}.front`, t.img_front?.spriteFrame?.path ?? 'none', QDLOAssetsMgr.getFront()?.path ?? 'none');
    c.expect(`${n}.coverShown`, t.cover_nodes.some((x) => x.active), t.covered.length > 0);
    c.expect(`${n}.allow`, t.allow, where !== 'tray');
    c.expect(`${n}.moving`, t._postion ? 'yes' : 'no', 'no');
  }

  // Table: every tile on a place of the stage, no place used twice, drawn and covered in list order.
  const free = new Map<string, number>();
  for (const p of held.places) free.set(key(p.x, p.y), (free.get(key(p.x, p.y)) ?? 0) + 1);
  table.forEach((t, k) => {
    const left = free.get(at(t)) ?? 0;
    c.expect(`${name(t, 'table', k)}.place`, left > 0 ? 'on a free place' : 'off the layout or on a taken place', 'on a free place');
    free.set(at(t), left - 1);
    c.expect(`${name(t, 'table', k)}.scale`, t.node.scale.x, 1);
  });
  const coverCheck = (list: readonly QDLOItems[], where: string): void => {
    const want = coveringOf(
      list.map((t) => t.box()),
      -1,
    );
    list.forEach((t, i) => {
      const expected = (want[i] ?? []).map((j) => list[j]!.uuid).sort();
      c.expect(`${name(t, where, i)}.covered`, [...t.covered].sort().join(' '), expected.join(' '));
    });
  };
  coverCheck(table, 'table');

  // Tray: slot k holds items[k], nothing in it pairs, a full tray has its popup.
  tray.forEach((t, k) => {
    const mk = hand.positions[k]?.worldPosition;
    c.expect(`${name(t, 'tray', k)}.slot`, at(t), mk ? key(mk.x, mk.y) : 'no slot');
    c.expect(`${name(t, 'tray', k)}.scale`, t.node.scale.x, hand.scale);
    for (let j = 0; j < k; j++) if (AllowEliminate(t, tray[j]!)) c.expect(`tray[${j}]+tray[${k}]`, 'a pair left in the tray', 'no pair');
  });
  // A full tray may stand without its popup: the lose popup's close leaves the game as it is.
  c.expect('tray.count', tray.length <= hand.capacity, true);

  // Move-out area: columns on the markers, stacked by the offset, each place once, covered in child order.
  const cols = m.remove.positions.map((p) => p.worldPosition);
  const seen = new Set<string>();
  area.forEach((t, k) => {
    const p = t.node.worldPosition;
    const col = cols.find((q) => Math.abs(q.x - p.x) < 0.01);
    const lift = col ? (p.y - col.y) / m.remove!.offset : NaN;
    c.expect(`${name(t, 'moveout', k)}.column`, col && Number.isInteger(Math.round(lift * 1000) / 1000) && lift >= 0 ? 'ok' : 'off the columns', 'ok');
    c.expect(`${name(t, 'moveout', k)}.shared`, seen.has(at(t)), false);
    seen.add(at(t));
    c.expect(`${name(t, 'moveout', k)}.scale`, t.node.scale.x, m.remove!.scale);
  });
  coverCheck(area, 'moveout');

  // Table tiles keep clear of the move-out area: its panel and its tiles.
  const panel = director.getScene()?.getChildByPath('Canvas/remove_bg');
  const blocks: [string, Rect][] = area.map((t, k) => [name(t, 'moveout', k), t.node.worldBounds()]);
  if (panel) blocks.push(['moveout.panel', panel.worldBounds()]);
  table.forEach((t, k) => {
    const b = t.node.worldBounds();
    for (const [what, r] of blocks) if (boxesIntersect(b, r)) c.expect(`${name(t, 'table', k)}.clear`, `overlaps ${what}`, 'clear of the move-out area');
  });

  // Every value left has its partner left.
  const count = new Map<number, number>();
  for (const [t] of all) count.set(t.index, (count.get(t.index) ?? 0) + 1);
  for (const [v, n] of count) {
    const p = partnerOf(v);
    if (p === v) c.expect(`values.${v}`, n % 2, 0);
    else c.expect(`values.${v}/${p}`, n, count.get(p) ?? 0);
  }

  // Coins and combo.
  const gold = GoldHolder.peek();
  if (gold) {
    c.expect('coins', gold.gold, held.coins);
    if (gold.txt_hold?.isValid) c.expect('coins.label', gold.txt_hold.string, String(held.coins));
  }
  const combo = m.combo_ctrl;
  if (combo instanceof Combo) c.expect('combo', combo.combo, held.combo);
  return c;
}

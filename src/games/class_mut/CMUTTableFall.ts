import { Vec3 } from '../../engine/math';
import { tween, Tween } from '../../engine/tween';
import type { CMUTMgr } from './CMUTMgr';
import type { CMUTTableComp } from './CMUTTableComp';

/**
 * Drops the popped tail head into column c: the view of the slot it lands in flies there from the
 * head's place on the drag layer, then the tail lays itself out and the board is judged.
 * `current` turns false once the board was rebuilt for another deal: the follow-up stops there.
 */
export async function dropTailHead(table: CMUTTableComp, mgr: CMUTMgr, c: number, current: () => boolean): Promise<void> {
  const v = table.findTile({ column: 0, row: -1 });
  const w = v?.node.worldPosition;
  const start = w ? new Vec3(w.x, w.y, 0) : null;
  const pop = await mgr.fallTile(c);
  if (pop === undefined) {
    await table.check();
    return;
  }
  const col = mgr.matrix[c] ?? [];
  const h = col.findIndex((t) => t !== null);
  const landed = table.findTile({ column: c, row: h });
  table.refreshTiles();
  const finish = async (): Promise<void> => {
    if (!current()) return;
    await table.matrix?.add([]);
    await table.tail?.push(pop, []);
    if (!current()) return;
    await table.check();
  };
  if (!landed || !start || !table.drag_target) {
    await finish();
    return;
  }
  Tween.stopAllByTarget(landed.node);
  landed.landing = true;
  landed.node.setParent(table.drag_target, true);
  landed.node.setWorldPosition(start.x, start.y);
  const to = landed.slotPos;
  await tween(landed.node).to(table.add_duration, { worldPosition: { x: to.x, y: to.y } }, { easing: 'sineOut' }).start().done;
  if (landed.node.isValid) landed.landed();
  await finish();
}

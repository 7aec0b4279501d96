import { app } from '../../app/App';
import { ToastTips } from '../../app/ToastTips';
import { Vec3 } from '../../engine/math';
import { AL_Array } from '../../framework/AL_Array';
import { Sync } from '../../framework/Sync';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { QDLOManager } from './QDLOManager';
import { qdloRandom } from './qdloRandom';

function refuse(tip: ToastTips): false {
  app.ui.showToast(tip);
  return false;
}

/**
 * Shuffle, undo and move-out each hold the manager's prop lock while they act, so none of them
 * finds a tile that another one is moving; a prop pressed meanwhile waits its turn.
 */
function inTurn<T>(ins: QDLOManager, fn: () => Promise<T>): Promise<T> {
  return Sync.instance.AtomicFn({ mutex: ins.prop_mutex, fn });
}

/** Move-out: up to three tray tiles go to the move-out area. Also the revive's free move-out. */
export async function qdloMoveOut(): Promise<boolean> {
  const ins = QDLOManager.live();
  if (!ins?.hand) return refuse(ToastTips.Tip404);
  const hand = ins.hand;
  return inTurn(ins, async () => {
    if (QDLOManager.live() !== ins) return false;
    QDLOManager.steps = [];
    const tiles = await hand.remove(0, 3);
    if (QDLOManager.live() !== ins) return false;
    if (tiles.length === 0) return refuse(ToastTips.Tip119);
    GameEvent.emit(GlobleEvent.QDLO_Remove, tiles);
    return true;
  });
}

/** Shuffle: the table's tiles scatter, then take each other's places; the places and their covering stay. */
export async function qdloShuffle(): Promise<boolean> {
  const ins = QDLOManager.live();
  if (!ins) return refuse(ToastTips.Tip404);
  if ((QDLOManager.deck ?? []).length === 0) return refuse(ToastTips.Tip108);
  const r = await Sync.instance.TryAtomicFn({
    mutex: ins.shuffle_mutex,
    fn: () => inTurn(ins, () => shuffleTable(ins)),
  });
  if (!r.lock) return refuse(ToastTips.Tip403);
  return r.result === true;
}

async function shuffleTable(ins: QDLOManager): Promise<boolean> {
  await ins.deck?.arrived();
  if (QDLOManager.live() !== ins) return false;
  const list = [...(QDLOManager.deck ?? [])];
  if (list.length === 0) return refuse(ToastTips.Tip108);
  const area = ins.shuffle_node;
  const c = area?.worldPosition ?? { x: 0, y: 0 };
  const w = area?.width ?? 0;
  const h = area?.height ?? 0;
  const places = list.map((t) => {
    const p = t._postion ?? t.node.worldPosition;
    return new Vec3(p.x, p.y, p.z);
  });
  // No taps while tiles trade places: a tile taken mid-shuffle would leave a place empty.
  for (const t of list) t.allow = false;
  try {
    await Promise.all(list.map((t) => t.MoveTo({ x: c.x - w / 2 + qdloRandom() * w, y: c.y - h / 2 + qdloRandom() * h, z: 0 }, ins.shuffle_duration)));
    if (QDLOManager.live() !== ins) return false;
    const next = AL_Array.shuffle(list);
    QDLOManager.deck = next;
    const moves = next.map((t, k) => t.MoveTo(places[k]!, ins.shuffle_duration));
    QDLOManager.Build(next);
    await Promise.all(moves);
  } finally {
    for (const t of list) if (t.isValid) t.allow = true;
  }
  return true;
}

/** Undo: the last tile taken into the tray since the last pair or move-out goes back where it came from. */
export async function qdloStepBack(): Promise<boolean> {
  const ins = QDLOManager.live();
  if (!ins?.hand) return refuse(ToastTips.Tip404);
  if ((QDLOManager.deck ?? []).length === 0 || QDLOManager.steps.length === 0) return refuse(ToastTips.Tip116);
  const hand = ins.hand;
  return inTurn(ins, async () => {
    // A tile still flying in may be about to pair, which ends the undo log: let it land first.
    await hand.idle();
    if (QDLOManager.live() !== ins) return false;
    const step = QDLOManager.steps.pop();
    if (!step) return refuse(ToastTips.Tip116);
    const tile = step.item;
    const k = hand.items.indexOf(tile);
    if (k >= 0) hand.items.splice(k, 1);
    tile.node.setParent(step.target, true);
    await tile.MoveTo(step.pos, hand.fly_duration, 1);
    if (QDLOManager.live() !== ins) return false;
    tile.allow = true;
    const deckTarget = ins.deck?.target ?? null;
    if (step.target === deckTarget) {
      const deck = (QDLOManager.deck ??= []);
      deck.splice(Math.min(step.idx, deck.length), 0, tile);
      QDLOManager.Build(deck);
    } else {
      QDLOManager.Build(ins.remove?.tiles() ?? []);
    }
    return true;
  });
}

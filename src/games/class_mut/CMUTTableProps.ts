/*
 * Each prop restarts the idle hints and plays its sound, has the game manager change the state,
 * and then brings the views in line through the table. A prop answers false when it had no game to
 * act on or the manager refused, and the views then keep their layout. The shuffle also runs a
 * flash sequence on the table's scheduler, whose end is a promise that the shuffle awaits before
 * the real faces are drawn.
 */
import { app } from '../../app/App';
import { SoundPath } from '../../app/SoundPath';
import { ToastTips } from '../../app/ToastTips';
import { AL_Array } from '../../framework/AL_Array';
import { CMUTMgr } from './CMUTMgr';
import { isTailPos, sameIJ } from './CMUTPos';
import type { CMUTTableComp } from './CMUTTableComp';

function shuffled<T>(list: readonly T[]): T[] {
  return AL_Array.randomItems([...list], list.length).map((p) => p.item);
}

/** The board's three props (remove tiles, shuffle, undo) and the shuffle's face flashes. */
export class CMUTTableProps {
  private flashDone: (() => void) | null = null;
  private flashNo = 0;
  private flashSteps = 0;

  constructor(private readonly table: CMUTTableComp) {}

  /** A game is live and not yet won: the props have something to act on. */
  inPlay(): boolean {
    return !!CMUTMgr.instance && !this.table.winning;
  }

  tilesLeft(): boolean {
    const mgr = CMUTMgr.instance;
    return !!mgr && (mgr.tail.length > 0 || mgr.matrix.some((col) => col.some((c) => c !== null)));
  }

  /** The shuffle's flashes are running. */
  get flashing(): boolean {
    return this.flashDone !== null;
  }

  async eliminate(): Promise<boolean> {
    const t = this.table;
    const mgr = CMUTMgr.instance;
    // An emptied board waits for its win: there is nothing left to take.
    if (!mgr || !this.inPlay() || !this.tilesLeft()) return false;
    t.checkTips();
    app.audio.playEffect(SoundPath.Prop_elimination);
    const [a, b] = await mgr.findTen(Math.random());
    const sel = t._choosen?.tile?.ij();
    // A selection on either tile of the pair is dropped first, since its tile is about to leave.
    if (sel && (sameIJ(sel, a) || sameIJ(sel, b))) t.deselect();
    // Both records are taken before tryEliminate, while a and b still name the tiles to remove.
    const ra = t.record(t.findTile(a), a);
    const rb = t.record(t.findTile(b), b);
    const [removed, pop, refills] = await mgr.tryEliminate(a, b);
    if (!removed) {
      app.ui.showToast(ToastTips.Tip115);
      return false;
    }
    t.eliRefresh(isTailPos(a) || isTailPos(b) ? true : pop, refills, ra, rb);
    return true;
  }

  async shuffle(): Promise<boolean> {
    const t = this.table;
    const mgr = CMUTMgr.instance;
    if (!mgr) return false;
    t.checkTips();
    app.audio.playEffect(SoundPath.Prop_shuffle);
    if (!(await mgr.tryShuffle2())) {
      app.ui.showToast(ToastTips.Tip117);
      return false;
    }
    // The mask stays up until the last flash step resolves the promise, so that step must be
    // reached.
    if (t.click_mask) t.click_mask.active = true;
    await this.shuffleAnimation(t.shuffle_times, t.shuffle_gap);
    t.deselect();
    if (t.click_mask) t.click_mask.active = false;
    t.refreshTiles();
    await t.check();
    return true;
  }

  /** n steps g seconds apart: each but the last flashes random faces on the shown tiles. */
  shuffleAnimation(n: number, g: number): Promise<void> {
    this.table.unschedule(this.flash);
    // Releases a caller still waiting on an earlier run, whose steps were just unscheduled.
    this.flashDone?.();
    return new Promise<void>((resolve) => {
      this.flashDone = resolve;
      this.flashNo = 0;
      // With n = 5, calls 0 to 3 flash and call 4 resolves; n of 0 or less gives one step that
      // only resolves.
      this.flashSteps = Math.max(1, n);
      this.table.schedule(this.flash, g, this.flashSteps - 1, 0);
    });
  }

  private readonly flash = (): void => {
    const a = this.flashNo++;
    if (a >= this.flashSteps - 1) {
      this.table.unschedule(this.flash);
      const done = this.flashDone;
      // Cleared before the call, so `flashing` is already false when the waiter resumes.
      this.flashDone = null;
      done?.();
      return;
    }
    const mgr = CMUTMgr.instance;
    if (!mgr) return;
    const codes: number[] = [...mgr.tail];
    for (const col of mgr.matrix) for (const c of col) if (c !== null) codes.push(c);
    const order = shuffled(codes);
    let k = 0;
    for (const v of this.table.allViews()) {
      if (v.tile?.index() === undefined) continue;
      // Wraps round if there are more views than codes; the 1 avoids a remainder by zero, and an
      // empty order yields undefined, which is skipped.
      const code = order[k++ % Math.max(1, order.length)];
      if (code !== undefined) v.show(code);
    }
  };

  async stepback(): Promise<boolean> {
    const t = this.table;
    const mgr = CMUTMgr.instance;
    if (!mgr) return false;
    t.checkTips();
    app.audio.playEffect(SoundPath.Prop_back);
    try {
      // A rejection means nothing to lay out: the toast is shown and the selection stays.
      await mgr.tryBack();
    } catch {
      app.ui.showToast(ToastTips.Tip116);
      return false;
    }
    t.deselect();
    t.tail?.refresh();
    t.refreshTiles();
    await t.check();
    return true;
  }
}

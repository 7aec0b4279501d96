import { clock } from '../../engine/clock';
import { REPEAT_FOREVER } from '../../engine/Component';
import { CMUTMgr } from './CMUTMgr';
import type { CMUTPos } from './CMUTPos';
import type { CMUTTableComp } from './CMUTTableComp';
import type { CMUTTileComp } from './CMUTTileComp';

/**
 * The board's idle hints: after `tip_duration` seconds without input the first playable pair is
 * highlighted, then the next every `tip_gap` seconds. A restart stamp (the millisecond of the last
 * restart) makes the timers of an older restart do nothing.
 */
export class CMUTTableTips {
  private stamp = -1;
  private tips: CMUTPos[] = [];
  private k = 0;
  private tipped: CMUTTileComp[] = [];

  constructor(private readonly table: CMUTTableComp) {}

  checkTips(): void {
    const t = this.table;
    if (!CMUTMgr.instance) return;
    const now = clock.deviceNowMs();
    if (now === this.stamp) return;
    this.stamp = now;
    this.clearTips();
    if (t._choosen) return;
    const stamp = now;
    CMUTMgr.instance
      .getTips()
      .then((tips) => {
        if (!CMUTMgr.instance || this.stamp !== stamp || !t.isValid) return;
        if (tips.length === 0) return;
        if (tips.length % 2 !== 0) console.error('提示没有凑对:', tips);
        this.tips = tips;
        this.k = 0;
        t.scheduleOnce(this.first, t.tip_duration);
      })
      .catch(() => {});
  }

  private readonly first = (): void => {
    if (!this.show()) return;
    this.table.schedule(this.next, this.table.tip_gap, REPEAT_FOREVER, this.table.tip_gap);
  };

  private readonly next = (): void => {
    if (!this.show()) this.table.unschedule(this.next);
  };

  /** Highlights the next pair; false once the hints have lost their game. */
  private show(): boolean {
    try {
      if (!CMUTMgr.instance || this.table._choosen) return false;
      for (const v of this.tipped) v.tip(false);
      this.tipped = [];
      if (this.k + 1 >= this.tips.length) this.k = 0;
      const a = this.tips[this.k];
      const b = this.tips[this.k + 1];
      this.k += 2;
      for (const p of [a, b]) {
        const v = p ? this.table.findTile(p) : null;
        if (v) {
          v.tip(true);
          this.tipped.push(v);
        }
      }
      return true;
    } catch {
      return false;
    }
  }

  clearTips(): void {
    this.table.unschedule(this.first);
    this.table.unschedule(this.next);
    for (const v of this.tipped) if (v.isValid) v.tip(false);
    this.tipped = [];
  }
}

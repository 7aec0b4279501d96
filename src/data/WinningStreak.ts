/*
 * Counts consecutive wins on the server, keeps the best count beside them, and shows the streak on
 * labels in one scene. The static methods cache both numbers for all labels and announce changes
 * through a shared event. A label reads the streak once when enabled, and one set to always also
 * follows the event until disabled. Failed reads and increments show a toast and fall back to the
 * cached number, which is undefined if nothing was read yet.
 */
import { ToastTips } from '../app/ToastTips';
import { StorageKeys } from '../app/StorageKeys';
import { Component } from '../engine/Component';
import { director } from '../engine/director';
import { EventTarget } from '../engine/EventTarget';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Label } from '../engine/widgets/Label';
import type { CloudStorage } from './CloudStorage';
import { dataServices } from './DataServices';

/** The one scene that shows the streak. */
const STREAK_SCENE = 'class_mut_136';

/**
 * Turns away NaN, infinities and numeric strings; the readers then use 0.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Where the streak is stored; the registry's key-value store unless bound (tests). */
let storage: CloudStorage | null = null;

/**
 * A bound store wins. Otherwise the app is imported on demand, so loading this module does not
 * load the app with it.
 */
async function store(): Promise<CloudStorage> {
  if (storage) return storage;
  const { app } = await import('../app/App');
  return app.cloudStorage;
}

/**
 * The make-ten win streak and the best streak, two server values; the class's instances are the
 * streak labels of the game scenes.
 */
export class WinningStreak extends Component {
  /**
   * Undefined means not yet known, while 0 is a known lack of a streak; `IsShow` treats both as
   * nothing to show.
   */
  static count: number | undefined;
  static max: number | undefined;
  /** "update" (count, max). */
  static readonly event = new EventTarget();

  static bindStorage(cs: CloudStorage | null): void {
    storage = cs;
  }

  /** Test isolation. */
  static reset(): void {
    WinningStreak.count = undefined;
    WinningStreak.max = undefined;
    WinningStreak.event.targetOff(WinningStreak);
  }

  static async Count(): Promise<number | undefined> {
    // Only a nonzero count is served from the cache. Both undefined and 0 go to the server, so a
    // streak begun elsewhere is noticed.
    if (WinningStreak.count) return WinningStreak.count;
    const r = await (await store()).getUserCloudStorage(StorageKeys.AppWinningStreak);
    if (!r.success) {
      await WinningStreak.toast();
      return WinningStreak.count;
    }
    WinningStreak.count = isCount(r.data) ? r.data : 0;
    return WinningStreak.count;
  }

  static async Max(): Promise<number | undefined> {
    // A best of 0 is likewise read again, while a nonzero best stays cached until a win passes it
    // or `reset` runs.
    if (WinningStreak.max) return WinningStreak.max;
    const r = await (await store()).getUserCloudStorage(StorageKeys.AppWinningStreakMax);
    if (!r.success) {
      await WinningStreak.toast();
      return WinningStreak.max;
    }
    WinningStreak.max = isCount(r.data) ? r.data : 0;
    return WinningStreak.max;
  }

  static async IsShow(): Promise<boolean> {
    // Checked first, so other scenes cause no storage request.
    if (director.getScene()?.name !== STREAK_SCENE) return false;
    const c = await WinningStreak.Count();
    return c !== 0 && c !== undefined;
  }

  static async Clear(): Promise<void> {
    WinningStreak.count = 0;
    await (await store()).setUserCloudStorage(StorageKeys.AppWinningStreak, 0);
    // The best is passed as cached and is undefined if nothing has read it yet.
    WinningStreak.event.emit('update', 0, WinningStreak.max);
  }

  /**
   * Adds on the server rather than writing cached count + 1, so the result is right even when the
   * cache is stale or empty. With 3 stored and a best of 5 it answers 4, leaves the best alone and
   * emits (4, 5).
   */
  static async Incr(): Promise<number | undefined> {
    const cs = await store();
    const r = await cs.incrUserCloudStorage(StorageKeys.AppWinningStreak, 1);
    if (!r.success || r.increaced === undefined) {
      await WinningStreak.toast();
      return WinningStreak.count;
    }
    const count = r.increaced;
    WinningStreak.count = count;
    const best = await WinningStreak.Max();
    // An unknown best (failed read) is not overwritten by a guess.
    if (best !== undefined && count > best) {
      WinningStreak.max = count;
      if (!(await cs.setUserCloudStorage(StorageKeys.AppWinningStreakMax, count))) {
        await WinningStreak.toast();
        // The win itself is already stored, so the new count is still returned, but listeners are
        // not told.
        return count;
      }
    }
    WinningStreak.event.emit('update', count, WinningStreak.max);
    return count;
  }

  /**
   * Catches its own errors, so a missing or failing UI cannot break the streak call that wanted to
   * report a problem.
   */
  private static async toast(): Promise<void> {
    try {
      (await dataServices()).ui.showToast(ToastTips.Tip400);
    } catch (err) {
      console.error('toast:', err);
    }
  }

  // ---- the label component ----

  static override props: PropTable = {
    txt_hold: { type: 'component', component: 'engine/Label', default: null, label: '*当前连胜Label' },
    is_always: { type: 'boolean', default: false, label: 'Always' },
    hide_nodes: { type: 'nodes', default: [], label: '没有连胜时隐藏' },
  };

  /**
   * `declare` emits no field code, so no class-field initializer can overwrite values supplied
   * through `props`.
   */
  declare txt_hold: Label | null;
  declare is_always: boolean;
  declare hide_nodes: Node[];

  /**
   * An arrow field keeps `this` bound when the event calls it. It hides nodes at 0 but does not
   * show them again at 1; that is left to `refresh`.
   */
  private readonly onUpdate = (count?: number): void => {
    if (this.txt_hold?.isValid) this.txt_hold.string = String(count ?? 0);
    // An ended streak is no longer shown.
    if (!count) for (const n of this.hide_nodes ?? []) if (n?.isValid) n.active = false;
  };

  override onEnable(): void {
    if (this.is_always) WinningStreak.event.on('update', this.onUpdate, this);
    void this.refresh();
  }

  override onDisable(): void {
    // Matches the `this` passed as target in `onEnable`, and runs for labels that never subscribed
    // as well.
    WinningStreak.event.targetOff(this);
  }

  private async refresh(): Promise<void> {
    const show = await WinningStreak.IsShow();
    // The component may have been destroyed during the await, so validity is tested again before
    // any node is touched.
    if (!this.isValid) return;
    for (const n of this.hide_nodes ?? []) if (n?.isValid) n.active = show;
    if (!show) return;
    // `IsShow` has just cached a nonzero count, so this normally needs no second request.
    const c = await WinningStreak.Count();
    if (this.isValid && this.txt_hold?.isValid) this.txt_hold.string = String(c ?? 0);
  }
}

// Runs as a side effect of importing the module, which makes the label available under this name.
registerComponent('game/WinningStreak', WinningStreak);

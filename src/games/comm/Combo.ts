/*
 * Runs the combo chain: a ComboUp event or a direct call to up() raises the count and restarts a
 * timing window. While the window is open, a scheduled tick works out the time left from the
 * engine clock and updates the bar and labels. When it runs out, the banner is put away and the
 * count is cleared, which is announced with ComboClear. The display nodes are optional, so each is
 * checked before it is touched.
 */
import { app } from '../../app/App';
import { SoundPath } from '../../app/SoundPath';
import { clock } from '../../engine/clock';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Tween, tween } from '../../engine/tween';
import type { Label } from '../../engine/widgets/Label';
import type { ProgressBar } from '../../engine/widgets/ProgressBar';
import { view } from '../../engine/view';
import { AL_Array } from '../../framework/AL_Array';
import { GameEvent, GlobleEvent } from '../GameEvent';

const COMBO_SOUNDS = [SoundPath.Combo_1, SoundPath.Combo_2, SoundPath.Combo_3];

/** Counts the pairs of a chain: each pair must follow the last within the window; a pair pays its combo in coins. */
export class Combo extends Component {
  static override props: PropTable = {
    limit_duration: { type: 'number', default: 8, label: '连击限时' },
    limit_combo: { type: 'integer', default: 299, label: '连击限制' },
    bar_time: { type: 'component', component: 'engine/ProgressBar', default: null, label: '*时间条' },
    txt_combo: { type: 'component', component: 'engine/Label', default: null, label: '*连击次数Label(x)' },
    txt_time: { type: 'component', component: 'engine/Label', default: null, label: '*倒计时Label' },
    txt_combo_: { type: 'component', component: 'engine/Label', default: null, label: '*连击次数Label(不带x)' },
    node_combo: { type: 'node', default: null, label: '*连击节点' },
    duration: { type: 'number', default: 0.5, label: '连击节点缓动时间' },
  };

  declare limit_duration: number;
  declare limit_combo: number;
  declare bar_time: ProgressBar | null;
  declare txt_combo: Label | null;
  declare txt_time: Label | null;
  declare txt_combo_: Label | null;
  declare node_combo: Node | null;
  declare duration: number;

  /**
   * Raw count, which keeps growing past limit_combo; the getter applies the cap.
   */
  _combo = 0;
  /** Engine time of the last pair. */
  private pairAt = 0;

  /**
   * The event path ignores the coin value that up() returns; only direct callers receive it.
   */
  private readonly onComboUp = (): void => {
    this.up();
  };

  private readonly tick = (): void => {
    // Recomputed from the clock, so uneven frames add no drift. With a limit of 8, 3 seconds after
    // a pair left is 5, the bar stands at 0.625 and the label reads 5s.
    const left = this.limit_duration - (clock.now - this.pairAt);
    if (left <= 0) {
      if (this.bar_time?.isValid) this.bar_time.progress = 0;
      this.bannerOut();
      this.clear();
      this.unschedule(this.tick);
    } else if (this.bar_time?.isValid) {
      this.bar_time.progress = this.limit_duration > 0 ? left / this.limit_duration : 0;
    }
    // Runs after clear(), so on expiry the labels already show a count of zero.
    this.showTexts(left);
  };

  override onEnable(): void {
    if (this.txt_combo?.isValid) this.txt_combo.string = 'x0';
    if (this.txt_time?.isValid) this.txt_time.string = '0s';
    if (this.bar_time?.isValid) this.bar_time.progress = 0;
    GameEvent.on(GlobleEvent.ComboUp, this.onComboUp, this);
  }

  override onDisable(): void {
    GameEvent.off(GlobleEvent.ComboUp, this.onComboUp, this);
  }

  /** The capped combo. */
  get combo(): number {
    return Math.min(this._combo, this.limit_combo);
  }

  /** One more pair: answers the capped combo after it (the coins it pays). */
  up(): number {
    this._combo += 1;
    this.startWindow();
    return this.combo;
  }

  /**
   * Emits even when the count is already 0. The banner, the bar and the tick are left to the
   * caller.
   */
  clear(): void {
    this._combo = 0;
    GameEvent.emit(GlobleEvent.ComboClear);
  }

  /** A new game: the chain ends at once, and the banner and the texts show none. */
  reset(): void {
    this.unscheduleAllCallbacks();
    if (this.bar_time?.isValid) this.bar_time.progress = 0;
    this.bannerOut();
    this.clear();
    this.showTexts(0);
  }

  private startWindow(): void {
    // Drops the tick of the previous window, so one tick at most is scheduled.
    this.unscheduleAllCallbacks();
    app.audio.playEffect(AL_Array.randomItem(COMBO_SOUNDS).item);
    // Only the first pair slides the banner in; later pairs leave it where it is.
    if (this._combo === 1) this.bannerIn();
    this.pairAt = clock.now;
    this.schedule(this.tick, 0);
  }

  /** Off-screen right: world x = visible width + half the banner's width. */
  private bannerOut(): number | null {
    const b = this.node_combo;
    if (!b?.isValid) return null;
    // A slide still running would otherwise go on moving the banner after it is placed.
    Tween.stopAllByTarget(b);
    const w = b.width;
    b.setWorldPosition(view.getVisibleSize().width + w / 2, b.worldPosition.y);
    return w;
  }

  private bannerIn(): void {
    const w = this.bannerOut();
    if (w === null || !this.node_combo) return;
    // Moves left by one banner width from the off-screen spot: with a visible width of 1080 and a
    // banner of 300, from 1230 to 930 under an unscaled parent.
    tween(this.node_combo).by(this.duration, { position: { x: -w, y: 0 } }, { easing: 'backOut' }).start();
  }

  private showTexts(left: number): void {
    // Rounds up, so 0s appears only once the window has run out.
    if (this.txt_time?.isValid) this.txt_time.string = `${Math.max(0, Math.ceil(left))}s`;
    if (this.txt_combo?.isValid) this.txt_combo.string = `x${this.combo}`;
    if (this.txt_combo_?.isValid) this.txt_combo_.string = String(this._combo);
  }
}

registerComponent('games/Combo', Combo);

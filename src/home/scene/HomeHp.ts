/*
 * Draws the stamina state in one of three modes: infinite stamina with its own countdown, full, or
 * regenerating. Stamina updates, the newbie gift event and the end of an infinite period all lead
 * to `redraw`, which picks the mode afresh. The regeneration countdown is read from `app.playerHp`
 * at each tick, while the infinite one counts down a local copy. Changing mode goes through
 * `cancelAll`, so the old mode's ticks cannot write over the new text.
 */
import { app, appEvent } from '../../app/App';
import { EventNameDefine } from '../../app/EventNameDefine';
import { PrefabPath } from '../../app/PrefabPath';
import { AppPlayerHpEventName, MaxHp } from '../../data/PlayerHp';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import type { Label } from '../../engine/widgets/Label';
import { openPopup } from './Home';

/** The stamina counter with its regeneration and infinite-stamina countdowns (it only displays them). */
export class HomeHp extends Component {
  static override props: PropTable = {
    hpLabel: { type: 'component', component: 'engine/Label', default: null, label: '体力数量' },
    countDownText: { type: 'component', component: 'engine/Label', default: null, label: '恢复倒计时' },
    infiniteHpNode: { type: 'node', default: null, label: '无限体力节点' },
    infiniteHpLabel: { type: 'component', component: 'engine/Label', default: null, label: '无限体力倒计时' },
    infiniteHpAddBtn: { type: 'component', component: 'engine/Button', default: null, label: '无限体力按钮' },
    infiniteHpAddTip: { type: 'node', default: null, label: '无限体力提示' },
  };

  declare hpLabel: Label | null;
  declare countDownText: Label | null;
  declare infiniteHpNode: Node | null;
  declare infiniteHpLabel: Label | null;
  declare infiniteHpAddBtn: Button | null;
  declare infiniteHpAddTip: Node | null;

  hp = 0;
  /**
   * Set by the regeneration tick. While true, `draw` leaves the running schedule alone instead of
   * adding another.
   */
  runCountDown = false;
  callback: (() => void) | null = null;
  /** The latest redraw, for callers that must wait for it (tests). */
  drawn: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.infiniteHpAddBtn?.node.on('click', () => void openPopup(PrefabPath.HpInfinite), this);
    app.playerHp.event.on(AppPlayerHpEventName.HpUpdateEvent, this.onHpUpdate, this);
    appEvent.on(EventNameDefine.HomeNewbieGiftGetEvent, this.onNewbieGift, this);
    void app.playerHp.getHp().then((hp) => {
      this.hp = hp;
      this.redraw();
    });
  }

  override onDestroy(): void {
    app.playerHp.event.targetOff(this);
    appEvent.targetOff(this);
  }

  private onHpUpdate(points: number = 0): void {
    this.hp = points;
    this.redraw();
  }

  private onNewbieGift(): void {
    this.redraw();
  }

  redraw(): void {
    this.drawn = this.draw().catch((err: unknown) => console.error('体力显示出错:', err));
  }

  /**
   * The flag must be cleared along with the schedule: left true, it would make `draw` return early
   * with nothing ticking, and the countdown would freeze.
   */
  private cancelAll(): void {
    this.unscheduleAllCallbacks();
    this.runCountDown = false;
    this.callback = null;
  }

  /**
   * Updates the number and tip at once, then awaits the infinite-stamina time before choosing the
   * mode. Infinite wins over full, and full over regenerating.
   */
  private async draw(): Promise<void> {
    if (!this.isValid) return;
    const hp = this.hp;
    // The display is capped: 120 reads 99, while `this.hp` keeps the real value.
    if (this.hpLabel) this.hpLabel.string = hp >= 99 ? '99' : String(hp);
    if (this.infiniteHpAddTip) this.infiniteHpAddTip.active = hp < 1;
    // Hidden until the remaining time is known; `infiniteCountDown` shows it again.
    if (this.infiniteHpNode) this.infiniteHpNode.active = false;
    const infinite = await app.playerHp.getInfiniteHpSecond();
    if (!this.isValid) return;
    if (this.infiniteHpAddBtn) this.infiniteHpAddBtn.node.active = infinite === 0;
    // Cancelling first matters, since each redraw in this mode starts a new countdown from the
    // freshly read seconds.
    if (infinite > 0) {
      if (this.countDownText) this.countDownText.string = '无限';
      this.cancelAll();
      this.infiniteCountDown(infinite);
      return;
    }
    if (hp >= MaxHp) {
      if (this.countDownText) this.countDownText.string = '满的';
      this.cancelAll();
      return;
    }
    if (this.runCountDown) return;
    // A negative countdown means nothing to tick; the label keeps its last text.
    if (app.playerHp.countDownSecond < 0) {
      this.cancelAll();
      return;
    }
    if (app.playerHp.countDownSecond > 0) this.showCountDown();
    const step = (): void => {
      this.runCountDown = true;
      this.showCountDown();
    };
    this.callback = step;
    this.schedule(step, 1, 99999, 0);
  }

  private showCountDown(): void {
    if (!this.isValid || !this.countDownText) return;
    // A countdown of 0 would read -1; the formatter takes no negative value.
    this.countDownText.string = app.utils.secondFormatMinuteStr(Math.max(app.playerHp.countDownSecond - 1, 0));
  }

  private infiniteCountDown(seconds: number): void {
    let s = seconds;
    const show = (): void => {
      if (this.infiniteHpNode) this.infiniteHpNode.active = true;
      if (this.infiniteHpLabel) this.infiniteHpLabel.string = app.utils.secondFormatHourStr(s);
    };
    // Shows the full time immediately rather than waiting for the first tick. With 2 seconds the
    // label reads 2, then 1, then 0, and the third run ends the countdown.
    if (s > 0) show();
    const step = (): void => {
      if (s <= 0) {
        if (this.infiniteHpNode) this.infiniteHpNode.active = false;
        this.unschedule(step);
        // The infinite period is over, so a redraw asks for the remaining time again and moves on
        // to the full or regenerating display.
        this.redraw();
        return;
      }
      s -= 1;
      show();
    };
    this.callback = step;
    // s + 1 runs: a repeat count r gives r + 1.
    this.schedule(step, 1, s, 0);
  }
}

registerComponent('home/scene/HomeHp', HomeHp);

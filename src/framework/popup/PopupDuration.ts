/*
 * Extends a popup with a countdown shown on an optional bar and label. Opening starts the display
 * at once, while the time-out that fires `events` is scheduled only after the base opening
 * resolves. Both run on the component's scheduler, so closing or stopping cancels them together,
 * and `remaining` carries the time over to a resume.
 */
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { EVENT_HANDLER_RECORD, emitEvents, type EventHandler } from '../../engine/widgets/EventHandler';
import type { Label } from '../../engine/widgets/Label';
import { PopupBase } from './PopupBase';

/** Anything with a 0..1 `progress` (the engine's progress bar). */
export interface ProgressLike {
  progress: number;
}

/** A popup with a visible countdown that fires its `events` when the time is up. */
export class PopupDuration extends PopupBase {
  static override props: PropTable = {
    duration: { type: 'number', default: 3, label: '限时' },
    bar: { type: 'component', default: null, label: '倒计时bar' },
    label: { type: 'component', default: null, label: '倒计时Label', component: 'engine/Label' },
    events: { type: 'events', default: [], label: '超时执行事件', record: EVENT_HANDLER_RECORD },
  };

  declare duration: number;
  declare bar: ProgressLike | null;
  declare label: Label | null;
  declare events: EventHandler[];

  /** Seconds left. */
  remaining = 0;

  private readonly tick = (dt: number): void => {
    this.remaining -= dt;
    this.show();
  };

  private readonly timeUp = (): void => {
    emitEvents(this.events);
  };

  private show(): void {
    // With 1.5 of 3 seconds left the bar shows 0.5 and the label "1". The clamps matter because
    // `tick` goes on past zero; a `duration` of 0 would otherwise divide by zero.
    if (this.bar) this.bar.progress = this.duration > 0 ? Math.max(this.remaining / this.duration, 0) : 0;
    if (this.label) this.label.string = String(Math.max(Math.floor(this.remaining), 0));
  }

  private countdown(seconds: number): void {
    this.remaining = seconds;
    if (this.bar) this.bar.progress = 1;
    if (this.label) this.label.string = String(seconds);
    this.schedule(this.tick, 0);
  }

  override async pop(): Promise<void> {
    this.countdown(this.duration);
    await super.pop();
    this.scheduleOnce(this.timeUp, this.duration);
  }

  override async push(): Promise<void> {
    await super.push();
    this.unscheduleAllCallbacks();
  }

  /** Cancels the countdown and the time-out. */
  stop(): void {
    this.unscheduleAllCallbacks();
  }

  /** Restarts both with the seconds left. */
  resume(): void {
    // One value feeds both schedules: with 1.2 s left, the time-out comes 1.2 s from now.
    const left = this.remaining;
    this.countdown(left);
    this.scheduleOnce(this.timeUp, left);
  }
}

registerComponent('popup/Duration', PopupDuration);

import type { ProgressBar } from '../../engine/widgets/ProgressBar';
import { Tween, tween } from '../../engine/tween';

/** A ratio kept to two places after the point; 0 when it is not a number. */
export function ratio2(done: number, target: number): number {
  const r = Number((done / target).toFixed(2));
  return Number.isFinite(r) ? r : 0;
}

/** Moves a bar to `to` over `seconds`, replacing any movement still running on it. */
export function tweenBar(bar: ProgressBar | null, to: number, seconds: number): void {
  if (!bar?.isValid) return;
  Tween.stopAllByTarget(bar);
  tween(bar).to(seconds, { progress: to }).start();
}

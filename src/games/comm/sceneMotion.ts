/**
 * What still moves in any game scene: tweens, queued pair effects, coin flights. A mode's settle
 * check adds its own (shuffles, trays, follow-ups). Test and soak code only; the game never imports it.
 */
import { Tween } from '../../engine/tween';
import { Sync } from '../../framework/Sync';
import { ELIMINATE_JOBS } from './EliminateCtrl';
import { GoldHolder } from './GoldHolder';

export function sceneMotion(): string[] {
  const out: string[] = [];
  const tweens = Tween.runningCount();
  if (tweens > 0) out.push(`${tweens} tweens`);
  const jobs = Sync.instance.list_set.get(ELIMINATE_JOBS);
  if (jobs && (jobs.list.length > 0 || jobs.mutex.IsLock())) out.push(`pair effects (${jobs.list.length} queued)`);
  if ((GoldHolder.peek()?.increasing ?? 0) > 0) out.push('coin flights');
  return out;
}

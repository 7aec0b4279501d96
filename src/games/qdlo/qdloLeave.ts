import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { componentClass } from '../../engine/registry';
import { goHome } from '../comm/goHome';
import { GamesMgr } from '../GamesMgr';

/** A new layered game for one stamina point (none while stamina is infinite); out of stamina, the offer popup. */
export async function restartQDLO(): Promise<void> {
  const hp = await app.playerHp.getHpOrInfinity();
  if (hp <= 0) {
    await app.ui.showHpShort(GameTag.QDLO);
    return;
  }
  if (hp !== Infinity) app.playerHp.useHp(1);
  await GamesMgr.toGame(GameTag.QDLO);
}

/** A new layered game without stamina (after the lose popup's video). */
export function replayQDLO(): Promise<void> {
  return GamesMgr.toGame(GameTag.QDLO);
}

/** Home through the shared home button's action when it is loaded, else the plain transition. */
export async function leaveQDLO(): Promise<void> {
  const btn = componentClass('comm/CommToHome') as unknown as { toHome?: () => unknown } | null;
  if (btn && typeof btn.toHome === 'function') {
    await btn.toHome();
    return;
  }
  await goHome();
}

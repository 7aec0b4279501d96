import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { director } from '../../engine/director';
import type { Scene } from '../../engine/Scene';
import { componentClass } from '../../engine/registry';
import { goHome } from '../comm/goHome';
import { GamesMgr } from '../GamesMgr';

/** The scene a restart or a way home has already been asked from. */
let leftFrom: Scene | null = null;

/**
 * True the first time a scene asks to leave: a second restart (a double tap, or the lose popup's
 * and the settings' at once) would deal another game over the one the first transition shows.
 */
function firstLeave(): boolean {
  const scene = director.getScene();
  if (scene && scene === leftFrom) return false;
  leftFrom = scene;
  return true;
}

/** A new layered game for one stamina point (none while stamina is infinite); out of stamina, the offer popup. */
export async function restartQDLO(): Promise<void> {
  const hp = await app.playerHp.getHpOrInfinity();
  if (hp <= 0) {
    await app.ui.showHpShort(GameTag.QDLO);
    return;
  }
  if (!firstLeave()) return;
  if (hp !== Infinity) app.playerHp.useHp(1);
  await GamesMgr.toGame(GameTag.QDLO);
}

/** A new layered game without stamina (after the lose popup's video). */
export async function replayQDLO(): Promise<void> {
  if (!firstLeave()) return;
  await GamesMgr.toGame(GameTag.QDLO);
}

/** Home through the shared home button's action when it is loaded, else the plain transition. */
export async function leaveQDLO(): Promise<void> {
  if (!firstLeave()) return;
  const btn = componentClass('comm/CommToHome') as unknown as { toHome?: () => unknown } | null;
  if (btn && typeof btn.toHome === 'function') {
    await btn.toHome();
    return;
  }
  await goHome();
}

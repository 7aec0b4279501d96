import { GameTag } from '../../app/GameTag';
import { componentClass } from '../../engine/registry';
import { goHome } from '../comm/goHome';
import { leaveSceneOnce, playAgain } from '../comm/sceneExit';
import { GamesMgr } from '../GamesMgr';

/** A new layered game for one stamina point (none while stamina is infinite); out of stamina, the offer popup. */
export function restartQDLO(): Promise<void> {
  return playAgain(GameTag.QDLO);
}

/** A new layered game without stamina (after the lose popup's video). */
export async function replayQDLO(): Promise<void> {
  await leaveSceneOnce(() => GamesMgr.toGame(GameTag.QDLO));
}

/** Home through the shared home button's action when it is loaded, else the plain transition. */
export async function leaveQDLO(): Promise<void> {
  await leaveSceneOnce(async () => {
    const btn = componentClass('comm/CommToHome') as unknown as { toHome?: () => unknown } | null;
    // A home transition that could not be shown gives the way out back.
    if (btn && typeof btn.toHome === 'function') return await btn.toHome();
    await goHome();
  });
}

import { app } from '../../app/App';
import type { GameTag } from '../../app/GameTag';
import { director } from '../../engine/director';
import type { Scene } from '../../engine/Scene';
import { GamesMgr } from '../GamesMgr';

/** The scene a way out (next level, restart, give-up, home) has been taken from. */
let leftFrom: Scene | null = null;

/**
 * A way out has been taken from the running scene. The scene changes frames after it is asked
 * (the transition loads first), so until then every other way out must do nothing.
 */
export function sceneLeft(): boolean {
  const scene = director.getScene();
  return scene !== null && scene === leftFrom;
}

function giveBack(): void {
  if (leftFrom === director.getScene()) leftFrom = null;
}

/**
 * Runs `leave` as the running scene's one way out: a second one asked before the scene changes
 * (a double tap, the lose popup's and the settings' at once) does nothing. A `leave` that throws,
 * or answers false (its transition could not be shown), gives the way out back, so the player can
 * try again. Answers whether `leave` ran and left.
 */
export async function leaveSceneOnce(leave: () => unknown): Promise<boolean> {
  if (sceneLeft()) return false;
  leftFrom = director.getScene();
  let left: unknown;
  try {
    left = await leave();
  } catch (err) {
    giveBack();
    throw err;
  }
  if (left !== false) return true;
  giveBack();
  return false;
}

export interface PlayAgainOptions {
  /** Runs once the stamina is spent, before the transition: the mode lets go of its game. */
  before?: () => unknown;
  /** Handed to the stamina offer's way home. */
  onShortHome?: () => unknown;
}

/** Another game of `tag` for one stamina point (none while stamina is infinite); out of stamina, the offer popup. Once per scene. */
export async function playAgain(tag: GameTag, opts: PlayAgainOptions = {}): Promise<void> {
  if (sceneLeft()) return;
  const hp = await app.playerHp.getHpOrInfinity();
  if (hp <= 0) {
    if (sceneLeft()) return;
    await (opts.onShortHome ? app.ui.showHpShort(tag, opts.onShortHome) : app.ui.showHpShort(tag));
    return;
  }
  await leaveSceneOnce(async () => {
    if (hp !== Infinity) app.playerHp.useHp(1);
    await opts.before?.();
    await GamesMgr.toGame(tag);
  });
}

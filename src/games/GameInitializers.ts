import { GameTag } from '../app/GameTag';

/** The tile sets a mode is dealt with, as sprite-folder names ("no_501", "no_601"). */
export interface GameTopics {
  paimian: string;
  paibei: string;
}

/**
 * Prepares a mode's live game before its scene runs; the transition awaits it. It should not
 * reject (a failure is the initializer's own business), but the transition copes if it does.
 */
export type GameInitializer = (tag: GameTag, topics?: GameTopics) => unknown;

const initializers = new Map<GameTag, GameInitializer>();

/** Until a mode registers its own: nothing to prepare. */
const resolveAtOnce: GameInitializer = () => Promise.resolve();

/** Each mode registers its initializer when its module loads; a second call replaces the first. */
export function registerGameInitializer(tag: GameTag, fn: GameInitializer): void {
  initializers.set(tag, fn);
}

/** The mode's initializer, or one that resolves at once. */
export function gameInitializer(tag: GameTag): GameInitializer {
  return initializers.get(tag) ?? resolveAtOnce;
}

/** Test isolation. */
export function clearGameInitializers(): void {
  initializers.clear();
}

import { SceneName } from '../../app/SceneName';
import type { Node } from '../../engine/Node';
import { showSceneTransition } from '../GameTransition';

/** Leaves the game for the home scene behind the transition; `onLoaded` runs before home starts. */
export function goHome(onLoaded?: () => unknown): Promise<Node> {
  return showSceneTransition(onLoaded ? { scene: SceneName.Home, onLoaded } : { scene: SceneName.Home });
}

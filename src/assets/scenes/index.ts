import { defineBundle, entry, type BundleManifest } from '../../engine/assets/manifest';
import { DEV_SECOND_SCENE } from './devSceneNames';
import { classMutSceneEntries } from './classMut';
import { ddpSceneEntries } from './ddp';
import { qdloSceneEntries } from './qdlo';
import { homeSceneEntries } from './home';

/** The "scenes" bundle: every scene a transition loads. The game's own scenes join it as they are built. */
export function scenesManifest(): BundleManifest {
  return defineBundle('scenes', [[DEV_SECOND_SCENE, entry.scene(async () => (await import('./devSecond')).devSecondScene)], ...classMutSceneEntries, ...ddpSceneEntries, ...qdloSceneEntries, ...homeSceneEntries]);
}

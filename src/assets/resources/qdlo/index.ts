import { GamePrefabPath } from '../../../app/GamePrefabPath';
import { entry, type ManifestEntry } from '../../../engine/assets/manifest';
import { QDLO_TILE_PREFAB } from '../../../games/qdlo/qdloPaths';

const prefabs = async () => import('./prefabs');

/**
 * The layered mode's entries in "resources": its tile and its popups. The tile faces and backs
 * are the shared sets the make-ten entries ship.
 */
export const qdloEntries: [string, ManifestEntry][] = [
  [QDLO_TILE_PREFAB, entry.prefab(async () => (await prefabs()).qdloMajiangPrefab)],
  [GamePrefabPath.QDLOIntroduction, entry.prefab(async () => (await prefabs()).qdloIntroductionPrefab)],
  [GamePrefabPath.QDLOFailedTip, entry.prefab(async () => (await prefabs()).qdloFailedTipPrefab)],
  [GamePrefabPath.QDLOToDifficulty, entry.prefab(async () => (await prefabs()).qdloToDifficultyPrefab)],
];

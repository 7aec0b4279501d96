/*
 * Maps asset paths to manifest entries: four sprites with their sizes, six prefabs behind lazy
 * loaders, and one audio entry for each value of DdpSoundPath. The playable board is registered
 * under DdpBoardPrefab, while DdpPrefabPath.GameRoundMap leads to an empty stub.
 */
import { entry, type ManifestEntry } from '../../../engine/assets/manifest';
import { DdpBoardPrefab, DdpDispelPrefab, DdpPrefabPath, DdpSoundPath, DdpTilePrefab } from '../../../games/ddp/DdpAssets';
import { DDP_DONE, DDP_FINGER, DDP_LOCK, DDP_STAR } from './paths';

/**
 * The dynamic import keeps the prefab data unloaded until a loader is called. Later calls get the
 * same module instance, so all six loaders share one copy.
 */
const prefabs = async () => import('./prefabs');

/** The pair-match mode's prefabs, frames and sounds in the "resources" bundle. */
export const ddpEntries: [string, ManifestEntry][] = [
  [DDP_LOCK, entry.sprite(64, 64)],
  [DDP_FINGER, entry.sprite(96, 96)],
  [DDP_STAR, entry.sprite(160, 160)],
  [DDP_DONE, entry.sprite(56, 56)],
  [DdpTilePrefab, entry.prefab(async () => (await prefabs()).ddpTilePrefab)],
  [DdpDispelPrefab, entry.prefab(async () => (await prefabs()).ddpDispelPrefab)],
  [DdpBoardPrefab, entry.prefab(async () => (await prefabs()).ddpRoundMapPrefab)],
  [DdpPrefabPath.GameRoundMap, entry.prefab(async () => (await prefabs()).ddpRoundMapStubPrefab)],
  [DdpPrefabPath.GameMenu, entry.prefab(async () => (await prefabs()).ddpMenuPrefab)],
  [DdpPrefabPath.Introduction, entry.prefab(async () => (await prefabs()).ddpIntroductionPrefab)],
  ...Object.values(DdpSoundPath).map((p): [string, ManifestEntry] => [p, entry.audio(0.3)]),
];

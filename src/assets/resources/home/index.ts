/*
 * Maps the lobby popups, the level-chest button and their frames to manifest entries. Sprites are
 * declared by size alone, while prefab data is imported only when an entry is loaded.
 */
import { PrefabPath } from '../../../app/PrefabPath';
import { entry, type ManifestEntry } from '../../../engine/assets/manifest';
import { CHEST_CLOSED, CHEST_OPEN, FINGER_ICON, LOCK_ICON, LV_BOX, STAMINA_ICON } from './paths';

/**
 * The prefab entries share this import, so the module is evaluated once.
 */
const prefabs = async () => import('./prefabs');

/** The lobby popups of the home folder, the level-chest button and their kit frames. */
export const homeEntries: [string, ManifestEntry][] = [
  [STAMINA_ICON, entry.sprite(64, 64)],
  [LOCK_ICON, entry.sprite(64, 64)],
  [FINGER_ICON, entry.sprite(64, 64)],
  [CHEST_CLOSED, entry.sprite(160, 140)],
  [CHEST_OPEN, entry.sprite(160, 140)],
  [PrefabPath.OpenBox, entry.prefab(async () => (await prefabs()).openBoxPrefab)],
  [PrefabPath.NewbieGift, entry.prefab(async () => (await prefabs()).newbieGiftPrefab)],
  [PrefabPath.HpInfinite, entry.prefab(async () => (await prefabs()).hpInfinitePrefab)],
  [PrefabPath.Challenge, entry.prefab(async () => (await prefabs()).challengePrefab)],
  [LV_BOX, entry.prefab(async () => (await prefabs()).lvBoxPrefab)],
];

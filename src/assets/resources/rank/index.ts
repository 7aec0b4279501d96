/*
 * Maps the paths of the leaderboard and player popups to manifest entries: icons with their sizes,
 * prefabs with loaders that import their module only when called.
 */
import { PrefabPath } from '../../../app/PrefabPath';
import { entry, type ManifestEntry } from '../../../engine/assets/manifest';
import { DAY_CARD, GOLD_ICON, LIKE_ICON, TOTAL_CARD } from './paths';

/**
 * Several entries call this, but a module is evaluated once and later imports get the same
 * instance.
 */
const rank = async () => import('./prefabs');
/**
 * Separate from `rank`, so loading the card, authorisation or feedback popup does not itself
 * request './prefabs'.
 */
const home = async () => import('./homePrefabs');

/** The leaderboards, profile, settlement, rank tips, player card, authorisation and feedback popups. */
export const rankEntries: [string, ManifestEntry][] = [
  [LIKE_ICON, entry.sprite(90, 90)],
  [GOLD_ICON, entry.sprite(64, 64)],
  [TOTAL_CARD, entry.prefab(async () => (await rank()).totalCardPrefab)],
  [DAY_CARD, entry.prefab(async () => (await rank()).dayCardPrefab)],
  [PrefabPath.Rank, entry.prefab(async () => (await rank()).rankPopupPrefab)],
  [PrefabPath.PlayerInfo, entry.prefab(async () => (await rank()).playerInfoPrefab)],
  [PrefabPath.DailyAccount, entry.prefab(async () => (await rank()).dailyAccountPrefab)],
  [PrefabPath.RankTips, entry.prefab(async () => (await rank()).rankTipsPrefab)],
  [PrefabPath.Card, entry.prefab(async () => (await home()).cardPrefab)],
  [PrefabPath.UserInfoAuth, entry.prefab(async () => (await home()).userInfoAuthPrefab)],
  [PrefabPath.Service, entry.prefab(async () => (await home()).servicePrefab)],
];

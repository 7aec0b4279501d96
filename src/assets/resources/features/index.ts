/*
 * Lists the feature assets by path for the resource manifest, two chest frames and six prefabs.
 * Frames are declared with their sizes, while a prefab entry holds an async function that imports
 * its module and picks one export when called.
 */
import { PrefabPath } from '../../../app/PrefabPath';
import { entry, type ManifestEntry } from '../../../engine/assets/manifest';
import { CHEST_FRAME, CHEST_OPEN_FRAME, GUIDANCES } from './paths';

/**
 * The import stays inside the function so that listing the entries loads no prefab data; popups
 * from one module share its single evaluation.
 */
const activity = async () => import('./activity');
const daily = async () => import('./daily');
const sidebar = async () => import('./sidebar');
const guidances = async () => import('./guidances');

/** The seasonal activity, daily sign-in, online reward and sidebar popups, and the tutorial overlay. */
export const featureEntries: [string, ManifestEntry][] = [
  [CHEST_FRAME, entry.sprite(120, 110)],
  [CHEST_OPEN_FRAME, entry.sprite(120, 110)],
  [PrefabPath.Activity, entry.prefab(async () => (await activity()).activityPrefab)],
  [PrefabPath.ActivityRule, entry.prefab(async () => (await activity()).activityRulePrefab)],
  [PrefabPath.DailySign, entry.prefab(async () => (await daily()).dailySignPrefab)],
  [PrefabPath.OnlineReward, entry.prefab(async () => (await daily()).onlineRewardPrefab)],
  [PrefabPath.Sidebar, entry.prefab(async () => (await sidebar()).sidebarPrefab)],
  [GUIDANCES, entry.prefab(async () => (await guidances()).guidancesPrefab)],
];

import { PrefabPath } from '../../../app/PrefabPath';
import { entry, type ManifestEntry } from '../../../engine/assets/manifest';
import { BTN_SCREENCAP } from './viewPaths';

const views = async () => import('./views');

/** The reward, cosmetic and out-of-stamina popups and the recorder button; modules load lazily. */
export const commViewEntries: [string, ManifestEntry][] = [PrefabPath.Reward, PrefabPath.RewardCollect, PrefabPath.HpShort, BTN_SCREENCAP].map(
  (p): [string, ManifestEntry] => [p, entry.prefab(async () => (await views()).viewPrefabs[p]!)],
);

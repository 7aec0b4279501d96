import { PrefabPath } from '../../../app/PrefabPath';
import { entry, spriteFolder, type ManifestEntry } from '../../../engine/assets/manifest';
import { CommodityList } from '../../../data/CommodityList';
import { AVATAR_IDS, GOLD_ICON, RED_DOT, SETING_AUDIO, VIDEO_MARK } from './paths';

const collect = async () => import('./collect');
const shop = async () => import('./shop');
const seting = async () => import('./seting');
const gm = async () => import('./gmUtils');
const avatars = async () => import('./avatars');

/** The folder start-up loads the catalogue images from. */
export const COMMODITY_IMAGE_DIR = 'common/ui/images/commodity';

/** One image per catalogue row, named "no_" + kind + "_" + id. */
export const commodityImageEntries: [string, ManifestEntry][] = spriteFolder(
  COMMODITY_IMAGE_DIR,
  CommodityList.map((r) => `no_${r.kind}_${r.id}`),
  128,
  128,
);

/** The audio switches; the in-game settings nest them too, so the games list carries the same entry. */
export const setingAudioEntry: ManifestEntry = entry.prefab(async () => (await seting()).setingAudioPrefab);

/** The collection screen, shop, settings and developer panel, with the avatar previews and their kit frames. */
export const commEntries: [string, ManifestEntry][] = [
  [GOLD_ICON, entry.sprite(48, 48)],
  [RED_DOT, entry.sprite(36, 36)],
  [VIDEO_MARK, entry.sprite(56, 42)],
  [PrefabPath.Collect, entry.prefab(async () => (await collect()).collectPrefab)],
  [PrefabPath.CollectDetail, entry.prefab(async () => (await collect()).collectDetailPrefab)],
  [PrefabPath.Shop, entry.prefab(async () => (await shop()).shopPrefab)],
  [PrefabPath.Seting, entry.prefab(async () => (await seting()).setingPrefab)],
  [SETING_AUDIO, setingAudioEntry],
  [PrefabPath.GmUtils, entry.prefab(async () => (await gm()).gmUtilsPrefab)],
  ...AVATAR_IDS.map((id): [string, ManifestEntry] => [`common/prefab/collect/no_4_${id}`, entry.prefab(async () => (await avatars()).avatarPrefab(id))]),
  ...commodityImageEntries,
];

import { defineBundle, entry, type BundleManifest, type ManifestEntry } from '../../engine/assets/manifest';
import { frameworkEntries, soundEntries } from './framework';
import { appConfigEntries } from './init/appConfig';
import { gamesEntries } from './games';
import { classMutEntries } from './games/class_mut';
import { ddpEntries } from './ddp';
import { qdloEntries } from './qdlo';
import { DEV_LOBBY, DEV_POPUP } from './dev/devPaths';
import { commEntries } from './comm';
import { rankEntries } from './rank';
import { featureEntries } from './features';
import { homeEntries } from './home';
import { commViewEntries } from './comm/viewEntries';

/** Head image for players without one (the start-up component hands it to the user service). */
export const DEFAULT_HEAD_IMG = 'init/images/default_head';

const initEntries: [string, ManifestEntry][] = [[DEFAULT_HEAD_IMG, entry.sprite(132, 132)]];

const devEntries: [string, ManifestEntry][] = [
  [DEV_LOBBY, entry.prefab(async () => (await import('./dev/devPrefabs')).devLobbyPrefab)],
  [DEV_POPUP, entry.prefab(async () => (await import('./dev/devPrefabs')).devPopupPrefab)],
];

/** Lists may share an entry (the same object); a path listed twice with two entries is still refused. */
function merged(lists: [string, ManifestEntry][][]): [string, ManifestEntry][] {
  const seen = new Map<string, ManifestEntry>();
  const out: [string, ManifestEntry][] = [];
  for (const [path, e] of lists.flat()) {
    if (seen.get(path) === e) continue;
    seen.set(path, e);
    out.push([path, e]);
  }
  return out;
}

/** The "resources" bundle: configuration, popups, screens, kit frames and sounds. */
export function resourcesManifest(): BundleManifest {
  return defineBundle('resources', merged([appConfigEntries, initEntries, frameworkEntries, soundEntries, gamesEntries, classMutEntries, ddpEntries, qdloEntries, commEntries, commViewEntries, rankEntries, featureEntries, homeEntries, devEntries]));
}

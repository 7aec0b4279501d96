import { defineBundle, type BundleManifest } from '../../engine/assets/manifest';
import { configsEntries } from './mut';

/** The "configs" bundle: game data loaded on demand by `Config` ("config" and the layouts "mut"). */
export function configsManifest(): BundleManifest {
  return defineBundle('configs', configsEntries);
}

import { assets } from '../engine/assets/assets';
import { configsManifest } from './configs/index';
import { mainManifest } from './main/index';
import { resourcesManifest } from './resources/index';
import { scenesManifest } from './scenes/index';

/** Makes the game's bundles known to the asset layer; their contents load when first asked for. */
export function registerBundles(): void {
  if (!assets.isRegistered('resources')) assets.register('resources', resourcesManifest);
  if (!assets.isRegistered('main')) assets.register('main', mainManifest);
  if (!assets.isRegistered('scenes')) assets.register('scenes', scenesManifest);
  if (!assets.isRegistered('configs')) assets.register('configs', configsManifest);
}

import { assets } from '../engine/assets/assets';

/**
 * Makes the game's bundles known to the asset layer. Their manifests, and with them the modules
 * of their contents, load when a bundle is first asked for.
 */
export function registerBundles(): void {
  if (!assets.isRegistered('resources')) assets.register('resources', async () => (await import('./resources/index')).resourcesManifest());
  if (!assets.isRegistered('main')) assets.register('main', async () => (await import('./main/index')).mainManifest());
  if (!assets.isRegistered('scenes')) assets.register('scenes', async () => (await import('./scenes/index')).scenesManifest());
  if (!assets.isRegistered('configs')) assets.register('configs', async () => (await import('./configs/index')).configsManifest());
}

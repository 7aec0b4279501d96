import { defineBundle, entry, type BundleManifest } from '../../engine/assets/manifest';

/** The "main" bundle: the launch scene. */
export function mainManifest(): BundleManifest {
  return defineBundle('main', { login: entry.scene(async () => (await import('./login')).loginScene) });
}

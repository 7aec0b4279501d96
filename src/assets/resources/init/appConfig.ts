import { entry, type ManifestEntry } from '../../../engine/assets/manifest';

/** The "resources" bundle's entry for "init/appConfig"; the file loads lazily. */
export const appConfigEntries: [string, ManifestEntry][] = [
  ['init/appConfig', entry.json(async () => (await import('./appConfig.json')).default)],
];

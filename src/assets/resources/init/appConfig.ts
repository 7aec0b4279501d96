import { entry, type ManifestEntry } from '../../../engine/assets/manifest';
import appConfig from './appConfig.json';

/** The "resources" bundle's entry for "init/appConfig" (small, so bundled with the manifest). */
export const appConfigEntries: [string, ManifestEntry][] = [['init/appConfig', entry.json(appConfig)]];

import { entry, type ManifestEntry } from '../../engine/assets/manifest';
import type { MutFile } from '../../games/qdlo/mutFormat';
import { buildMut } from './mutLayouts';

let built: MutFile | null = null;

/** The "mut" record, built once per process. */
export function mutFile(): MutFile {
  return (built ??= buildMut());
}

/** The "config" record: the tags of the bundle with the versions their cached copies must match. */
export function configFile(): { test: string; tags: Record<string, { version: string }> } {
  return { test: 'success', tags: { mut: { version: mutFile().version } } };
}

/** Entries of the "configs" bundle: "config" and the layouts "mut". */
export const configsEntries: [string, ManifestEntry][] = [
  ['config', entry.json(() => configFile())],
  ['mut', entry.json(() => mutFile())],
];

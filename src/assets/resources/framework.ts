import { entry, type ManifestEntry } from '../../engine/assets/manifest';
import { SoundPath } from '../../app/SoundPath';
import { WHITE } from './common/popupParts';
import { FX_TOUCH_END } from './comm/viewPaths';

/** The framework's prefabs and kit frames in the "resources" bundle; modules load lazily. */
export const frameworkEntries: [string, ManifestEntry][] = [
  [WHITE, entry.sprite(32, 32)],
  ['common/ui/kit/star', entry.sprite(64, 64)],
  ['init/prefabs/toast', entry.prefab(async () => (await import('./init/prefabs/toast')).toastPrefab)],
  ['init/prefabs/transforms_init', entry.prefab(async () => (await import('./common/prefab/transforms')).transformsInitPrefab)],
  ['common/prefab/transforms_scene', entry.prefab(async () => (await import('./common/prefab/transforms')).transformsScenePrefab)],
  // every scene's canvas spawns it where a touch ends
  [FX_TOUCH_END, entry.prefab(async () => (await import('./init/prefabs/fxTouchEnd')).fxTouchEndPrefab)],
];

/** Placeholder lengths of the shared sounds (the music is a short loop). */
const SOUND_SECONDS: Partial<Record<string, number>> = { [SoundPath.BGM_Home]: 8 };

/** The shared sounds of `SoundPath`, each path once. */
export const soundEntries: [string, ManifestEntry][] = [...new Set(Object.values(SoundPath))].map((p) => [p, entry.audio(SOUND_SECONDS[p] ?? 0.2)]);

/*
 * Lists the assets of the make-ten modes by path for the resource manifest. Tile images are
 * expanded from set names and face codes, while prefabs are imported when their entry is called.
 * Level boards share one module, and a board's data is built from its recipe when that path is
 * requested, not while the list is made.
 */
import { entry, type ManifestEntry, spriteFolder } from '../../../../engine/assets/manifest';
import { CMUT_INTRODUCTION, CMUT_INTRODUCTION_108, CMUT_LEVEL_PATHS } from '../../../../games/class_mut/CMUTLevelPaths';
import { CMUT_FAIL_POP, CMUT_FALL_TIP, CMUT_MAJIANG } from './paths';

/** Face codes of the shipped face set: the suits, the honours and the five pictures. */
export const FACE_CODES: readonly number[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9],
  ...[11, 12, 13, 14, 15, 16, 17, 18, 19],
  ...[21, 22, 23, 24, 25, 26, 27, 28, 29],
  ...[31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42],
];
/**
 * Folder names under words; a set added here needs an image for all 39 face codes.
 */
export const FACE_SETS = ['no_501'];
/**
 * A back set holds two images, front and back, at the same 104 by 152 size as the faces.
 */
export const BACK_SETS = ['no_601', 'no_602', 'no_603'];
const TOPIC = 'games/UI/images/topic/majiang';

/**
 * Repeated calls reuse the module that the first import evaluated.
 */
const tiles = async () => import('./tiles');
const popups = async () => import('./popups');
const boards = async () => import('./boards');

/** The make-ten modes' entries in "resources": tile images, tile and marker prefabs, popups and level boards. */
export const classMutEntries: [string, ManifestEntry][] = [
  ...FACE_SETS.flatMap((s) => spriteFolder(`${TOPIC}/words/${s}`, FACE_CODES.map(String), 104, 152)),
  ...BACK_SETS.flatMap((s) => spriteFolder(`${TOPIC}/bf/${s}`, ['front', 'back'], 104, 152)),
  [CMUT_MAJIANG, entry.prefab(async () => (await tiles()).cmutMajiangPrefab)],
  [CMUT_FALL_TIP, entry.prefab(async () => (await tiles()).fallTipPrefab)],
  [CMUT_FAIL_POP, entry.prefab(async () => (await popups()).failPopPrefab)],
  [CMUT_INTRODUCTION, entry.prefab(async () => (await popups()).introductionPrefab)],
  [CMUT_INTRODUCTION_108, entry.prefab(async () => (await popups()).introduction108Prefab)],
  ...CMUT_LEVEL_PATHS.map((path): [string, ManifestEntry] => [path, entry.prefab(async () => (await boards()).levelBoardPrefab(path))]),
];

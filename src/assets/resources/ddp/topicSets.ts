import { spriteFolder, type ManifestEntry } from '../../../engine/assets/manifest';

/** Tile sets of the catalogue: one face set (39 faces by code) and three back sets ("front", "back"). */
export const TOPIC_DIR = 'games/UI/images/topic/majiang';

const FACE_CODES: string[] = [
  ...Array.from({ length: 9 }, (_, i) => String(1 + i)),
  ...Array.from({ length: 9 }, (_, i) => String(11 + i)),
  ...Array.from({ length: 9 }, (_, i) => String(21 + i)),
  ...Array.from({ length: 12 }, (_, i) => String(31 + i)),
];

/** Face and back frames; each folder is flat, so a directory load takes exactly its frames. */
export const topicEntries: [string, ManifestEntry][] = [
  ...spriteFolder(`${TOPIC_DIR}/words/no_501`, FACE_CODES, 92, 118),
  ...['no_601', 'no_602', 'no_603'].flatMap((set) => spriteFolder(`${TOPIC_DIR}/bf/${set}`, ['front', 'back'], 104, 136)),
];


/** The game modes; 3 and 4 are not used. */
export enum GameTag {
  CMUT_136 = 1,
  CMUT_108 = 2,
  DDP = 5,
  QDLO = 6,
}

/** Display titles by tag (analytics texts and the start-game box). */
export const GametagNameMap: Readonly<Record<GameTag, string>> = {
  [GameTag.CMUT_136]: '经典凑十',
  [GameTag.CMUT_108]: '凑十108张',
  [GameTag.DDP]: '对对碰',
  [GameTag.QDLO]: 'Quodlo',
};

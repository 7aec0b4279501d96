/** In-game prefabs of the "resources" bundle shared by the modes. */
export enum GamePrefabPath {
  SetingGame = 'games/prefabs/common/game_setting',
  GameLose = 'games/prefabs/common/game_lose',
  GameWin = 'games/prefabs/common/game_win',
  GameDiscardConfirm = 'games/prefabs/common/discard_confirm',
  EliItem = 'games/prefabs/common/majiang',
  QDLOIntroduction = 'games/qdlo/prefabs/introduction_qdlo',
  QDLOFailedTip = 'games/qdlo/prefabs/failed_tip',
  QDLOToDifficulty = 'games/qdlo/prefabs/to_difficulty',
}

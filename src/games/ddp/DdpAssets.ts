/** Storage keys, asset paths, clip names and timings of the pair-match mode. */

/** Device-local keys (stored through the edition-prefixed local storage). */
export enum DdpStorageKey {
  /** The saved board, a `DdpRoundSnapshot`. */
  RoundData = 'ddp_config_round_data',
  /** "1" once the introduction has been shown by itself. */
  HelpTip = 'ddp_help_tip',
}

export enum DdpPrefabPath {
  GameRoundMap = 'games/ddp/prefabs/ddp_round_map',
  GameMenu = 'games/ddp/prefabs/ddp_menu',
  Introduction = 'games/ddp/prefabs/ddp_introduction',
}

/** Prefabs placed in the scene or bound as component properties (not opened by path). */
export const DdpBoardPrefab = 'games/ddp/prefabs/ddp_round_map_10';
export const DdpTilePrefab = 'games/ddp/prefabs/ddp_tile';
export const DdpDispelPrefab = 'games/ddp/prefabs/ddp_fx_dispel';

/** Folder the initializer preloads. */
export const DdpAudioFolder = 'games/audios/ddp';

export enum DdpSoundPath {
  /** A run is lifted. */
  Sound10 = 'games/audios/ddp/sound_10',
  /** Tiles land. */
  Sound11 = 'games/audios/ddp/sound_11',
  /** The new tiles of a merge appear. */
  Sound12 = 'games/audios/ddp/sound_12',
  /** The deal button acts. */
  Sound13 = 'games/audios/ddp/sound_13',
  /** A row's unlock button is pressed. */
  Sound14 = 'games/audios/ddp/sound_14',
  /** A merge starts. */
  Sound15 = 'games/audios/ddp/sound_15',
}

export enum DdpAnimName {
  UnlockLoop = 'ddp_unlock_loop',
  Unlock = 'ddp_unlock',
  UpgradeTip = 'ddp_upgrade_tip',
  Dispel = 'ddp_dispel',
}

/** Animation timings in seconds. */
export const DdpTweenDuration = Object.freeze({
  /** Flight of a dealt tile (and of an undone deal); `duration` of deal and shuffle payloads. */
  Fapai: 0.25,
  /** Merge gathering: the tile in cell t flies to cell 0 in UpgradeClear x (t + 1). */
  UpgradeClear: 0.06,
  /** Pause between tiles laid out by the shuffle. */
  XipaiWait: 0.05,
  /** Flight of a moved tile. */
  MoveToRow: 0.15,
  /** Pause between the moved tiles of one move. */
  MoveToRowWait: 0.015,
  /** Flight of a tile to the missions bar, and the progress-bar tween. */
  Feipai: 0.3,
} as const);

/** Offsets of a lifted tile, before the cell scale. */
export const DdpLiftUpMovePos = Object.freeze({ X: 5, Y: 25 } as const);

/** Shared sounds in the "resources" bundle. Both music members name one file, so moving between home and a game keeps the music going. */
export enum SoundPath {
  Cross = 'init/audios/sound_1',
  Click = 'common/audios/sound_2',
  ClickGray = 'common/audios/sound_3',
  Reward = 'common/audios/sound_4',
  BGM_Home = 'common/audios/bgm_1',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values
  BGM_CMUT = 'common/audios/bgm_1',
  Prop_elimination = 'games/audios/sound_5',
  Prop_back = 'games/audios/sound_6',
  Prop_shuffle = 'games/audios/sound_7',
  Eliminate = 'games/audios/sound_8',
  Choosen = 'games/audios/sound_9',
  Combo_1 = 'games/audios/sound_16',
  Combo_2 = 'games/audios/sound_17',
  Combo_3 = 'games/audios/sound_18',
  GoldIncr = 'games/audios/sound_19',
}

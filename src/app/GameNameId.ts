/** Edition ids; the configuration block's `gamename` picks one. */
export enum GameNameId {
  Quib = 1,
  Torvane = 2,
  PILMO = 3,
  Kesrith = 4,
  WOBRAN = 5,
  VEMRA = 6,
}

/** One edition: display title, hashtags for shared videos, whether conversion events are sent. */
export interface GameNameItem {
  id: GameNameId;
  gamename: string;
  remark: string;
  /** Absent: shared videos carry no hashtags. */
  hashtag_list?: string[];
  sendtoTAQ?: boolean;
}

/** One layout of the "mut" file: "1" is the easy stage, any other a hard stage. */
export interface CheckpointLayout {
  uuid: string;
  /** Comma-separated groups of [x,y] points, stacking order, lowest first. */
  data: string;
}

export interface MutFile {
  version: string;
  checkpoints: CheckpointLayout[];
}

export const MUT_TAG = 'mut';
export const EASY_UUID = '1';

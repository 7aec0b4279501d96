import type { SpriteFrame } from '../../engine/assets/Asset';
import { AssetsLoader } from '../../framework/loader/AssetsLoader';
import { Index2MjWordMap, getDdpTileConf, type DdpTileConf } from './DdpTiles';

/** Faces and body of the worn tile sets, loaded once per game into the sprite cache. */
export class Tile {
  readonly pre_path = 'games/UI/images/topic/majiang/';
  /** Back set folder: frames "front" and "back". */
  bf_dir = 'unknown';
  /** Face set folder: frames named by face code. */
  words_dir = 'unknown';

  /** `back` and `face` are checked folder names ("no_601", "no_501"). */
  async initialize(back: string, face: string): Promise<void> {
    this.bf_dir = this.pre_path + 'bf/' + back;
    this.words_dir = this.pre_path + 'words/' + face;
    await AssetsLoader.loadSpriteFrames(this.bf_dir);
    await AssetsLoader.loadSpriteFrames(this.words_dir);
  }

  /** The face of a rank; none for a value without a face code. */
  getTile(rank: number): SpriteFrame | null {
    const code = Index2MjWordMap[rank];
    if (code === undefined) return null;
    return AssetsLoader.getSpriteFrame(this.words_dir, String(code));
  }

  getFront(): SpriteFrame | null {
    return AssetsLoader.getSpriteFrame(this.bf_dir, 'front');
  }

  getBack(): SpriteFrame | null {
    return AssetsLoader.getSpriteFrame(this.bf_dir, 'back');
  }

  getTileConfigByIndex(rank: number): DdpTileConf | undefined {
    return getDdpTileConf(rank);
  }
}

/*
 * Loads the tile images and level boards of a mode and looks them up by folder names kept in
 * static fields. initialize sets those fields, so it has to finish before the getters are used,
 * and a later call for another mode or tile set redirects them all.
 */
import type { Prefab, SpriteFrame } from '../../engine/assets/Asset';
import { GameTag } from '../../app/GameTag';
import { AssetsLoader } from '../../framework/loader/AssetsLoader';
import { CMUT_TABLES_108, CMUT_TABLES_136 } from './CMUTLevels';

const TABLE_DIRS: Partial<Record<number, string>> = {
  [GameTag.CMUT_136]: CMUT_TABLES_136,
  [GameTag.CMUT_108]: CMUT_TABLES_108,
};

/** The tile images and level boards of the make-ten modes (class-wide). */
export class CMUTAssetsMgr {
  static readonly img_pre_path = 'games/UI/images/topic/majiang/';
  /** Face images of the worn face set. */
  static words_dir = 'unknown';
  /** "front" and "back" of the worn back set. */
  static bf_dir = 'unknown';
  static tables_pre_path = '';

  static async initialize(tag: GameTag, back: string, face: string): Promise<void> {
    CMUTAssetsMgr.words_dir = CMUTAssetsMgr.img_pre_path + 'words/' + face;
    CMUTAssetsMgr.bf_dir = CMUTAssetsMgr.img_pre_path + 'bf/' + back;
    // Both image folders load side by side, and a rejection of either ends initialize before any
    // board is loaded.
    await Promise.all([AssetsLoader.loadSpriteFrames(CMUTAssetsMgr.words_dir), AssetsLoader.loadSpriteFrames(CMUTAssetsMgr.bf_dir)]);
    // A tag without a folder is logged and returns here, with the images loaded but no boards.
    const dir = TABLE_DIRS[tag];
    if (!dir) {
      console.error('没有找到gametag映射的tables文件夹名称:', tag);
      return;
    }
    CMUTAssetsMgr.tables_pre_path = dir;
    await AssetsLoader.loadPrefabs(dir);
  }

  static getTile(code: number): SpriteFrame | null {
    return AssetsLoader.getSpriteFrame(CMUTAssetsMgr.words_dir, String(code));
  }

  static getFront(): SpriteFrame | null {
    return AssetsLoader.getSpriteFrame(CMUTAssetsMgr.bf_dir, 'front');
  }

  static getBack(): SpriteFrame | null {
    return AssetsLoader.getSpriteFrame(CMUTAssetsMgr.bf_dir, 'back');
  }

  /** Level n's board; past the numbered boards, the endless one. */
  static getTableI(n: number): Prefab | null {
    const dir = CMUTAssetsMgr.tables_pre_path;
    // The count takes in table_infinity as well. With table_1 to table_10 beside it the count is
    // 11, so n = 10 gives table_10 and n = 11 the endless board. A folder that is not loaded
    // counts as 0.
    const count = AssetsLoader.getPrefabs(dir)?.length ?? 0;
    const name = n >= count ? 'table_infinity' : 'table_' + String(n);
    return AssetsLoader.getPrefab(dir, name);
  }
}

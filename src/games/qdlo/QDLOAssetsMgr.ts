/*
 * Loads the tile face and back sprites of the chosen sets; the getters look in the directories
 * that initialize last stored, so initialize has to run first.
 */
import type { SpriteFrame } from '../../engine/assets/Asset';
import { AssetsLoader } from '../../framework/loader/AssetsLoader';

/** The face and back sprites of the layered mode (class-wide). */
export class QDLOAssetsMgr {
  static readonly img_pre_path = 'games/UI/images/topic/majiang/';
  static words_dir = 'unknown';
  static bf_dir = 'unknown';

  static async initialize(face: string, back: string): Promise<void> {
    // Both paths are stored before the loads are awaited, so a getter called meanwhile already
    // looks in the new sets.
    QDLOAssetsMgr.words_dir = QDLOAssetsMgr.img_pre_path + 'words/' + face;
    QDLOAssetsMgr.bf_dir = QDLOAssetsMgr.img_pre_path + 'bf/' + back;
    await Promise.all([AssetsLoader.loadSpriteFrames(QDLOAssetsMgr.words_dir), AssetsLoader.loadSpriteFrames(QDLOAssetsMgr.bf_dir)]);
  }

  static getTile(value: number): SpriteFrame | null {
    return AssetsLoader.getSpriteFrame(QDLOAssetsMgr.words_dir, String(value));
  }

  static getFront(): SpriteFrame | null {
    return AssetsLoader.getSpriteFrame(QDLOAssetsMgr.bf_dir, 'front');
  }
}

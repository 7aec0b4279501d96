import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Sprite } from '../../engine/widgets/Sprite';
import { AssetsLoader } from '../../framework/loader/AssetsLoader';

/** Folder of the tile faces; the face set's name follows. */
export const WORDS_DIR = 'games/UI/images/topic/majiang/words/';

/** One tile face of the elimination effect. */
export class EliItem extends Component {
  static override props: PropTable = {
    img_word: { type: 'component', component: 'engine/Sprite', default: null, label: 'word' },
  };

  declare img_word: Sprite | null;

  /** The face folder must already be loaded (the modes' sprite managers load it). */
  refresh(code: number, topic: string): void {
    if (!this.img_word?.isValid) return;
    this.img_word.spriteFrame = AssetsLoader.getSpriteFrame(WORDS_DIR + topic, String(code));
  }
}

registerComponent('games/EliItem', EliItem);

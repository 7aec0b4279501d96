import { drawnProps } from '../changes';
import type { SpriteFrame } from '../assets/Asset';
import type { Color, ColorLike } from '../Color';
import { Component } from '../Component';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { Button } from './Button';

export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';

/**
 * Draws a sprite frame over the node's rectangle. The tint is the node's colour (white = none).
 * Headless the model is all there is: tests read the frame name, tint and grey state.
 */
export class Sprite extends Component {
  static override props: PropTable = {
    spriteFrame: { type: 'spriteFrame', default: null, label: '图片' },
    grayscale: { type: 'boolean', default: false, label: '置灰' },
    sizeMode: { type: 'enum', default: 'custom', enum: { custom: 'custom', trimmed: 'trimmed', raw: 'raw' }, label: '尺寸模式' },
  };

  declare private _frame: SpriteFrame | null | undefined;
  /** Drawn in grey whatever the tint. */
  declare grayscale: boolean;
  /** 'custom' keeps the node's size; 'trimmed' and 'raw' take the frame's size whenever a frame is set. */
  declare sizeMode: SpriteSizeMode;

  /** The frame shown, or null to show nothing. */
  get spriteFrame(): SpriteFrame | null {
    return this._frame ?? null;
  }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f ?? null;
    if (f && this.sizeMode !== 'custom' && this._node) this._node.setContentSize(f.width, f.height);
  }

  /** The tint, kept on the node. Accepts a Color or "#RRGGBB". */
  get color(): Readonly<Color> {
    return this.node.color;
  }
  set color(c: ColorLike) {
    this.node.color = c;
  }

  /** Frame name as shown ("" when none). */
  get frameName(): string {
    return this._frame?.path ?? '';
  }

  /** Grey as drawn: its own flag, or a non-interactable greying Button on this node or an ancestor. */
  get shownGray(): boolean {
    if (this.grayscale) return true;
    for (let n = this._node; n; n = n.parent) {
      if (n.getComponent(Button)?.greysSubtree) return true;
    }
    return false;
  }
}

registerComponent('engine/Sprite', Sprite);
// The scene mirror redraws the node when these change.
drawnProps(Sprite, ['spriteFrame', 'grayscale']);

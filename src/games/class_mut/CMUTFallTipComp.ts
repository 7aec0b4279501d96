import { Component } from '../../engine/Component';
import { TouchType } from '../../engine/input';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { GameEvent, GlobleEvent } from '../GameEvent';

/** Width of a marker and height per slot of the column it covers. */
export const FALL_WIDTH = 100;
export const FALL_ROW_HEIGHT = 152;

/** A marker over a column that can take the popped tail tile; a tap drops it there. */
export class CMUTFallTipComp extends Component {
  static override props: PropTable = {
    click_area: { type: 'node', label: '点击检测区域' },
    area: { type: 'node', label: '点击区域' },
  };

  declare click_area: Node | null;
  declare area: Node | null;
  col_num = -1;

  reset(c: number, rows: number): void {
    this.col_num = c;
    this.area?.setContentSize(FALL_WIDTH, FALL_ROW_HEIGHT * rows);
  }

  override onEnable(): void {
    this.click_area?.on(TouchType.END, this.onTap, this);
  }

  override onDisable(): void {
    this.click_area?.targetOff(this);
  }

  private onTap(): void {
    GameEvent.emit(GlobleEvent.Fall, this.col_num);
  }
}

registerComponent('class_mut/FallTipComp', CMUTFallTipComp);

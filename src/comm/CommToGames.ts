/*
 * Turns a tap on a home-scene button into the start-game popup for the mode held in tag.
 * OneClickArm filters the touches and calls toGames, which shows the popup, finds the component on
 * its node and hands it the tag. Listening begins in onLoad and must be ended in onDestroy, which
 * also drops a click that is armed but not yet fired.
 */
import { GameTag, GametagNameMap } from '../app/GameTag';
import { PrefabPath } from '../app/PrefabPath';
import { Component } from '../engine/Component';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Label } from '../engine/widgets/Label';
import { DisplayPath } from '../framework/layer/Display';
import { PopupDisplayer } from '../framework/popup/PopupDisplayer';
import { OneClickArm } from './OneClickArm';

export const UNKNOWN_MODE_TITLE = '未知玩法';

/** A game-mode button of the home scene: an armed click opens the start-game box of its mode. */
export class CommToGames extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    tag: { type: 'enum', enum: GameTag as unknown as Record<string, number>, default: GameTag.CMUT_136, label: '游戏玩法' },
    txt_game_name: { type: 'component', component: 'engine/Label', default: null, label: '玩法名称' },
  };

  declare tag: GameTag;
  declare txt_game_name: Label | null;

  private readonly arm = new OneClickArm(this, () => void this.toGames());

  override onLoad(): void {
    // The cast makes the lookup admit a tag without a name, which then shows the fallback title.
    if (this.txt_game_name) this.txt_game_name.string = (GametagNameMap as Partial<Record<number, string>>)[this.tag] ?? UNKNOWN_MODE_TITLE;
    this.arm.listen();
  }

  override onDestroy(): void {
    this.arm.stop();
  }

  async toGames(): Promise<void> {
    try {
      const node = await DisplayPath(PrefabPath.OpenBox, PopupDisplayer);
      // Looked up by its registered name, so this file needs no import of the home code; the check
      // below stands in for the missing static type.
      const box = node.getComponent('home/HomeOpenBox') as (Component & { init?: (tag: GameTag) => unknown }) | null;
      if (typeof box?.init !== 'function') {
        console.error('开始游戏弹窗缺少HomeOpenBox');
        return;
      }
      // Awaited so that a rejection from init is caught below; toGames itself doesn't reject.
      await box.init(this.tag);
    } catch (err) {
      console.error('打开开始游戏弹窗失败:', err);
    }
  }
}

registerComponent('comm/CommToGames', CommToGames);

/*
 * Turns the buttons of the settings popup into calls on the actions a mode handed over through
 * `set`; until then those buttons do nothing. Restart and give-up share `leave`, which works out
 * the stake first, then either runs the action at once or hands it to a confirmation popup to run
 * later.
 */
import { appConfig } from '../../app/App';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Label } from '../../engine/widgets/Label';
import { WinningStreak } from '../../data/WinningStreak';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupBase } from '../../framework/popup/PopupBase';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { DiscardConfirm } from './DiscardConfirm';
import { coinsOf, type GameAction, type SettingParams } from './GameParams';
import { GoldHolder } from './GoldHolder';

/** The in-game settings: version, rules, restart and give-up, asking first when coins or a streak are at stake. */
export class Setting extends Component {
  static override requireComponent = PopupBase;
  static override props: PropTable = {
    txt_version: { type: 'component', component: 'engine/Label', default: null, label: '版本号' },
  };

  declare txt_version: Label | null;

  params: SettingParams | null = null;
  private busy = false;

  override onEnable(): void {
    this.setVersion();
  }

  set(params: SettingParams): void {
    this.params = params;
  }

  setVersion(): void {
    if (this.txt_version?.isValid) this.txt_version.string = appConfig.getVersion();
  }

  async onIntroduct(): Promise<void> {
    // Awaiting inside the `try` catches a thrown error and a rejected promise alike.
    try {
      await this.params?.introduct();
    } catch (err) {
      console.error('展示玩法简介处理错误:', err);
    }
  }

  onRestart(): Promise<void> {
    return this.leave((p) => p.restart, '重新开始处理错误:');
  }

  onDiscard(): Promise<void> {
    return this.leave((p) => p.discard, '放弃游戏处理错误:');
  }

  private async leave(pick: (p: SettingParams) => GameAction, errorText: string): Promise<void> {
    const p = this.params;
    if (!p || this.busy) return;
    this.busy = true;
    try {
      // Picked at the tap, so a later `set` does not change what gets confirmed. It is called
      // detached from `params`, so an action must not rely on `this`.
      const action = pick(p);
      // `peek` rather than `instance`: a missing holder is normal here and counts as 0 without an
      // error in the log.
      const gold = await coinsOf(p.incrGold, () => GoldHolder.peek()?.gold ?? 0);
      if (gold !== 0 || (await WinningStreak.IsShow())) {
        const node = await DisplayPath(GamePrefabPath.GameDiscardConfirm, PopupDisplayer);
        node.getComponent(DiscardConfirm)?.set({
          gold,
          // Runs after `leave` has returned and cleared `busy`, so it needs its own `catch`. The
          // streak is looked up again at that moment and ended before the action starts.
          onConfirm: async () => {
            try {
              if (await WinningStreak.IsShow()) await WinningStreak.Clear();
              await action();
            } catch (err) {
              console.error(errorText, err);
            }
          },
        });
        return;
      }
      await action();
    } catch (err) {
      console.error(errorText, err);
    } finally {
      this.busy = false;
    }
  }
}

registerComponent('game/Setting', Setting);

/*
 * Brings a prepared board into the scene and handles the ways out of it. Loading starts the setup
 * and keeps its promise; the setup deals a game if none is ready, mounts the board, hands it the
 * effect controllers and only then emits the event that starts it. The rules popup follows from a
 * scheduled callback, and an error during setup ends in a toast and a return home. The settings
 * popup receives callbacks that close it and clear the live game before leaving or restarting.
 */
import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { SoundPath } from '../../app/SoundPath';
import { ToastTips } from '../../app/ToastTips';
import type { Prefab } from '../../engine/assets/Asset';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Button } from '../../engine/widgets/Button';
import { Display } from '../../framework/layer/Display';
import { PopupBase } from '../../framework/popup/PopupBase';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { ClassMUTInitializeReady, lastPrepared, preparedBoard } from './ClassMUTInitialize';
import { CMUTMgr } from './CMUTMgr';
import { CMUTTableComp } from './CMUTTableComp';
import type { Combo } from '../comm/Combo';
import type { EliminateCtrl } from '../comm/EliminateCtrl';
import type { SettingParams } from '../comm/GameParams';
import type { GoldHolder } from '../comm/GoldHolder';
import { leaveSceneOnce, playAgain } from '../comm/sceneExit';
import { Setting } from '../comm/Setting';
import { goHome } from './cmutShared';

/**
 * The make-ten scene's start: mounts the board the initializer prepared, wires the shared effects
 * to it, has it build its views, shows the rules at the mode's first game and serves the settings button.
 */
export class CMUTInitialzation extends Component {
  static override props: PropTable = {
    game_tag: { type: 'enum', enum: GameTag, default: GameTag.CMUT_136, label: '游戏标签' },
    prefab_setting: { type: 'prefab', label: '设置Prefab' },
    table_target: { type: 'node', label: 'table target' },
    combo_ctrl: { type: 'component', component: 'games/Combo', label: '连击控制' },
    gold_ctrl: { type: 'component', component: 'games/GoldHolder', label: '金币管理' },
    eli_ctrl: { type: 'component', component: 'games/EliminateCtrl', label: '碰撞控制' },
  };

  declare game_tag: GameTag;
  declare prefab_setting: Prefab | null;
  declare table_target: Node | null;
  declare combo_ctrl: Combo | null;
  declare gold_ctrl: GoldHolder | null;
  declare eli_ctrl: EliminateCtrl | null;

  /** Settles when the board is built (tests and the development entry wait on it). */
  ready: Promise<void> = Promise.resolve();

  override onLoad(): void {
    // The music below starts without waiting for this. `initialize` catches setup errors itself,
    // so `ready` resolves even when the board could not be built.
    this.ready = this.initialize();
    app.audio.playMusic(SoundPath.BGM_CMUT);
  }

  async initialize(): Promise<void> {
    try {
      // Only the board of the attempt that made the live game is mounted; without one, deal here.
      if (!CMUTMgr.instance || !preparedBoard()) {
        await ClassMUTInitializeReady(this.game_tag);
      }
      const p = preparedBoard();
      // The scene may have gone away while the deal was awaited; then nothing is mounted and no
      // error is shown.
      if (!p || !this.isValid) return;
      const target = this.table_target ?? this.node;
      // Whatever the target already holds is dropped first, so the prepared board is its only
      // child.
      target.removeAllChildren();
      target.addChild(p.board);
      p.mounted = true;
      const table = p.board.getComponent(CMUTTableComp);
      // Thrown so that a board without its table takes the same path home as a failed deal.
      if (!table) throw new Error('关卡缺少 CMUTTableComp');
      if (this.eli_ctrl) await this.eli_ctrl.initialize(p.topic);
      table.eli_ctrl = this.eli_ctrl;
      if (this.gold_ctrl) await this.gold_ctrl.initialize();
      table.combo_ctrl = this.combo_ctrl;
      // Must stay after the controllers are assigned and their initialization awaited, so that
      // listeners find them in place.
      GameEvent.emit(GlobleEvent.Initialize);
      this.scheduleOnce(this.introduceOnce, 0);
    } catch (err) {
      console.error('初始化经典凑十场景失败:', err);
      app.ui.showToast(ToastTips.Tip400);
      void goHome();
    }
  }

  private introduceOnce(): void {
    void app.stats
      .getGametagWinCount(this.game_tag)
      .then((wins) => {
        // This counts wins, not games played: the rules come up at each start until the first win
        // is recorded. The validity check covers a scene closed during the lookup.
        if (wins === 0 && this.isValid) return this.showIntroduction();
      })
      .catch((e: unknown) => console.error('玩法简介:', e));
  }

  private async showIntroduction(): Promise<void> {
    // With no introduction prepared, nothing is shown, and the settings' rules entry does nothing
    // either.
    const intro = lastPrepared()?.introduction ?? null;
    if (intro) await Display(intro, PopupDisplayer);
  }

  /** The scene's settings button. */
  async showSetting(): Promise<void> {
    if (!this.prefab_setting) return;
    const node = await Display(this.prefab_setting, PopupDisplayer);
    const tag = this.game_tag;
    // On the way out the settings take no more presses: a restart pressed again would open its confirm over a scene going away.
    const closeSettings = (): void => {
      // Buttons are disabled before the popup starts to close, so no press lands while it is still
      // on screen.
      for (const b of node.getComponentsInChildren(Button)) b.interactable = false;
      const p = node.getComponent(PopupBase);
      // A popup that is already inactive is left alone, and a failed close is ignored so that it
      // cannot stop the exit.
      if (p && node.activeInHierarchy) p.push().catch(() => {});
    };
    const params: SettingParams = {
      gametag: tag,
      introduct: () => this.showIntroduction(),
      restart: () =>
        playAgain(tag, {
          onShortHome: () => CMUTMgr.instance?.clear(),
          before: async () => {
            // Closing comes before the awaited clear, so the buttons are already dead during that
            // wait.
            closeSettings();
            await CMUTMgr.instance?.clear();
          },
        }),
      discard: () =>
        leaveSceneOnce(async () => {
          closeSettings();
          await CMUTMgr.instance?.clear();
          // Returning the promise makes the exit last until the way home has finished, not just
          // until the game is cleared.
          return goHome();
        }),
    };
    const s = node.getComponent(Setting);
    // `set` hands over the callbacks. If the component is missing, that is logged only while the
    // popup node still exists.
    if (s) s.set(params);
    else if (node.isValid) console.error('设置弹窗缺少组件: game/Setting');
  }
}

registerComponent('class_mut/Initialzation', CMUTInitialzation);

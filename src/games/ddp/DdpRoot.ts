/*
 * Runs the scene around one shared round: it waits for the game context, then hands the same round
 * to the board view, the menu and the hint component before anything is dealt. The board view lays
 * itself out first, and the saved or opening deal follows. From then on this component reacts to
 * two events, the settings button and the round's GameOver, and gives the popups callbacks that
 * lead back here for restart, give-up and the next game. Because most steps are asynchronous,
 * validity is checked again after the waits that precede work on the scene.
 */
import { app, appCaches } from '../../app/App';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import { CommToHome } from '../../comm/CommToHome';
import { GameTag } from '../../app/GameTag';
import { ToastTips } from '../../app/ToastTips';
import { Component } from '../../engine/Component';
import type { XY } from '../../engine/math';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { leaveSceneOnce, playAgain } from '../comm/sceneExit';
import { goHome } from '../comm/goHome';
import { Setting } from '../comm/Setting';
import { Win } from '../comm/Win';
import { grantWinExp } from '../comm/winExp';
import { reportTt } from './ddpAnalytics';
import { DdpPrefabPath, DdpStorageKey } from './DdpAssets';
import { ddpReady } from './DDPInitialize';
import { DdpEventName, type DdpHintAction } from './DdpEnums';
import { DdpHint } from './DdpHint';
import type { DdpMenu } from './DdpMenu';
import type { DdpHintPair } from './DdpRecords';
import type { DdpRound } from './DdpRound';
import { dealSavedOrOpening } from './DdpRoundStart';
import type { DdpRoundView } from './DdpRoundView';

/** Coins the win popup pays for a won pair-match game. */
export const DDP_WIN_GOLD = 2000;
/** Coins the settings popup weighs before a restart or a give-up, so it always asks first. */
export const DDP_SETTING_GOLD = 100;

/** The pair-match scene: starts the board, opens the settings, ends the won game. */
export class DdpRoot extends Component {
  static override props: PropTable = {
    menuAnchor: { type: 'component', component: 'games/ddp/DdpMenu', default: null, label: '菜单-锚点' },
    roundAnchor: { type: 'component', component: 'games/ddp/DdpRound', default: null, label: '回合地图-锚点' },
    setingBtn: { type: 'component', component: 'engine/Button', default: null, label: '设置按钮' },
  };

  declare menuAnchor: DdpMenu | null;
  declare roundAnchor: DdpRoundView | null;
  declare setingBtn: Button | null;

  readonly gametag = GameTag.DDP;
  /**
   * Granted once on a win and also shown as the score in the win popup, so both use the same
   * figure.
   */
  readonly exp = 20;
  round: DdpRound | null = null;
  /** The game has been won: a second announcement must not pay twice. */
  private won = false;
  /** Resolves once the board has started (tests and tools). */
  started: Promise<void> = Promise.resolve();

  /**
   * The start-up promise is kept in `started` because onLoad itself cannot be awaited.
   */
  override onLoad(): void {
    this.setingBtn?.node.on('click', this.onSetting, this);
    this.started = this.init();
  }

  override onDestroy(): void {
    // The round comes from the shared context and is not created here, so this listener has to be
    // taken off explicitly. `round` is still null if init stopped early.
    this.round?.event.off(DdpEventName.GameOver, this.onGameOverEvent, this);
  }

  private async init(): Promise<void> {
    console.log('对对碰init');
    let round: DdpRound;
    try {
      const ctx = await ddpReady();
      // The scene can be destroyed during the wait. Leaving here keeps a dead component from
      // becoming the context's root or listening to the round.
      if (!this.isValid) return;
      ctx.root = this;
      round = ctx.round;
    } catch (err) {
      // Every attempt failed: nothing to play on.
      console.error('对对碰没有可用的对局:', err);
      app.ui.showToast(ToastTips.Tip400);
      void goHome();
      return;
    }
    this.round = round;
    // The listener and the three bindings come before startGame, so they are in place when the
    // deal changes the round.
    round.event.on(DdpEventName.GameOver, this.onGameOverEvent, this);
    this.roundAnchor?.bindRound(round);
    this.menuAnchor?.bindRound(round);
    this.getComponent(DdpHint)?.bindRound(round);
    await this.startGame();
    if (!this.isValid) return;
    const wins = await app.stats.getGametagWinCount(GameTag.DDP);
    reportTt('ddp_game_start', { level: wins }, '上报数据出错:');
  }

  /**
   * Does nothing without a round or its configuration. The caller must have bound the views first,
   * since initUI is called on them here.
   */
  async startGame(): Promise<void> {
    console.log('对对碰开始游戏');
    const round = this.round;
    const conf = round?.roundConfig;
    if (!round || !conf) return;
    // The deal waits for the row layout, and a scene closed in the meantime deals nothing.
    await this.roundAnchor?.initUI(conf);
    if (!this.isValid) return;
    dealSavedOrOpening(round);
    this.menuAnchor?.initUI();
    this.helpTip();
    this.getComponent(DdpHint)?.init();
  }

  private helpTip(): void {
    const seen = appCaches.getItem(DdpStorageKey.HelpTip);
    // Any stored value counts as seen, so the rules open by themselves only while the key is
    // absent.
    if (seen !== null && seen !== undefined) return;
    appCaches.setItem(DdpStorageKey.HelpTip, '1');
    void this.introduct();
  }

  /** Opens the rules popup; does not wait for it. */
  introduct(): Promise<void> {
    // A failed opening is logged here, and the returned promise is already resolved, so callers
    // never see a rejection.
    DisplayPath(DdpPrefabPath.Introduction, PopupDisplayer).catch((err: unknown) => console.error('打开玩法介绍失败:', err));
    return Promise.resolve();
  }

  private async onSetting(): Promise<void> {
    try {
      const node = await DisplayPath(GamePrefabPath.SetingGame, PopupDisplayer);
      // Amounts and actions are passed as functions, so the popup runs them when it needs them,
      // and `this` stays bound to this scene.
      node.getComponent(Setting)?.set({
        gametag: GameTag.DDP,
        introduct: () => this.introduct(),
        restart: () => this.restartGame(),
        discard: () => this.discard(),
        incrGold: () => DDP_SETTING_GOLD,
      });
    } catch (err) {
      console.error('打开设置失败:', err);
    }
  }

  async discard(): Promise<void> {
    await leaveSceneOnce(() => {
      // Dropping the save as part of leaving means a given-up board is not there to be resumed on
      // the next entry.
      appCaches.removeItem(DdpStorageKey.RoundData);
      return CommToHome.toHome();
    });
  }

  async restartGame(): Promise<void> {
    console.log('重新开始游戏');
    // Removed before entering again, because a board left in storage could be resumed in place of
    // a new opening.
    appCaches.removeItem(DdpStorageKey.RoundData);
    await this.enterAgain();
  }

  /** Spends a stamina point (unless infinite) and enters the mode again; short of stamina, offers more. */
  private enterAgain(): Promise<void> {
    // Hint timers are stopped through the `before` callback.
    return playAgain(GameTag.DDP, { before: () => this.unscheduleHint() });
  }

  unscheduleHint(): void {
    this.getComponent(DdpHint)?.unscheduleAll();
  }

  async onGameOverEvent(): Promise<void> {
    if (this.won) return;
    // Set before the first await, so a second GameOver arriving during the one-second pause
    // already returns above.
    this.won = true;
    console.log('游戏胜利');
    // A falsy result ends the win handling here, before any experience or win count is granted.
    if (!(await app.async.wait(this.node, 1))) return;
    grantWinExp(this.exp);
    // The level reported is the count before this win, read before the win is handed over.
    const before = await app.stats.getGametagWinCount(GameTag.DDP);
    // Not awaited: a failed write is logged and does not hold back the popup.
    void app.stats.addGameWin(GameTag.DDP, 1).catch((err: unknown) => console.error('addGameWin:', err));
    try {
      const node = await DisplayPath(GamePrefabPath.GameWin, PopupDisplayer);
      void node.getComponent(Win)?.set({
        gametag: GameTag.DDP,
        score: () => this.exp,
        incrGold: () => DDP_WIN_GOLD,
        toNext: () => this.enterAgain(),
      });
    } catch (err) {
      console.error('打开胜利弹窗失败:', err);
    }
    reportTt('ddp_game_win', { level: before }, '上报数据出错:');
  }

  /**
   * Null means there is nothing to point at: either the menu is not bound or it has no position
   * for the action.
   */
  getHintMenuBtnWorldPos(action: DdpHintAction | undefined): XY | null {
    return this.menuAnchor?.getHintMenuBtnWorldPos(action) ?? null;
  }

  getHintUnlockRowWorldPos(row: number): XY | null {
    return this.roundAnchor?.hintUnlockRow(row) ?? null;
  }

  getHintClickTileWorldPos(pair: DdpHintPair): XY | null {
    return this.roundAnchor?.hintClickTile(pair) ?? null;
  }
}

registerComponent('games/ddp/DdpRoot', DdpRoot);

import { app } from '../../app/App';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import { GameTag } from '../../app/GameTag';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { PropID } from '../../data/PlayerProp';
import { DisplayPath } from '../../framework/layer/Display';
import { Mutex } from '../../framework/Mutex';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { AdPropBinder } from '../AdPropBinder';
import type { Combo } from '../comm/Combo';
import type { EliminateCtrl, EliminatePairTile } from '../comm/EliminateCtrl';
import type { WinParams, SettingParams } from '../comm/GameParams';
import { grantWinExp } from '../comm/winExp';
import type { GoldHolder } from '../comm/GoldHolder';
import { Lose } from '../comm/Lose';
import { Setting } from '../comm/Setting';
import { Win } from '../comm/Win';
import type { GameCache } from '../GameCache';
import type { QDLODeck } from './QDLODeck';
import type { QDLOHand } from './QDLOHand';
import type { QDLOHandStep } from './QDLOHandStep';
import type { QDLOItems } from './QDLOItems';
import { qdloMoveOut, qdloShuffle, qdloStepBack } from './QDLOProps';
import type { QDLORemove } from './QDLORemove';
import { leaveQDLO, replayQDLO, restartQDLO } from './qdloLeave';
import { coveringOf } from './qdloRules';

/**
 * The layered mode's scene controller. The game itself lives in class-wide fields: the stage
 * builder fills them before the scene runs and again for the hard stage.
 */
export class QDLOManager extends Component {
  static override props: PropTable = {
    gold_ctrl: { type: 'component', component: 'games/GoldHolder', default: null, label: '金币管理' },
    eli_ctrl: { type: 'component', component: 'games/EliminateCtrl', default: null, label: '碰撞控制' },
    combo_ctrl: { type: 'component', component: 'games/Combo', default: null, label: '连击控制' },
    win_score: { type: 'integer', default: 10, label: '胜利分数' },
    max_lose_times: { type: 'integer', default: 1, label: '失败复活次数' },
    deck: { type: 'component', component: 'qdlo/Deck', default: null, label: '桌面区' },
    hand: { type: 'component', component: 'qdlo/Hand', default: null, label: '消牌区' },
    remove: { type: 'component', component: 'qdlo/Remove', default: null, label: '移牌区' },
    shuffle_node: { type: 'node', default: null, label: '洗牌点' },
    shuffle_duration: { type: 'number', default: 0.5, label: '洗牌时间' },
  };

  declare gold_ctrl: GoldHolder | null;
  declare eli_ctrl: EliminateCtrl | null;
  declare combo_ctrl: Combo | null;
  declare win_score: number;
  declare max_lose_times: number;
  declare deck: QDLODeck | null;
  declare hand: QDLOHand | null;
  declare remove: QDLORemove | null;
  declare shuffle_node: Node | null;
  declare shuffle_duration: number;

  private static _ins: QDLOManager | null = null;
  static steps: QDLOHandStep[] = [];
  static deep = 4;
  static cache: GameCache | null = null;
  /** The table list: the tiles on the table in stacking order, lowest first. */
  static deck: QDLOItems[] | null = null;
  static words_topic: string | null = null;
  static item_topic: string | null = null;
  static easy: boolean | null = null;
  /** The win was declared for this game: pairs landing after it do not declare it again. */
  static won = false;
  /** The seed the current stage was dealt with (a deal is reproducible from it). */
  static lastSeed = '';

  /** Games dealt so far: a scene plays the game dealt for it and no later one. */
  static dealt = 0;

  static get ins(): QDLOManager | null {
    return QDLOManager._ins;
  }

  /**
   * The live manager while the game it was loaded for is still the one dealt. A restart deals the
   * next game before the old scene ends: from then on what still runs there leaves the class-wide
   * state alone.
   */
  static live(): QDLOManager | null {
    const m = QDLOManager._ins;
    return m?.isValid && m.game === QDLOManager.dealt ? m : null;
  }

  private game = -1;

  readonly shuffle_mutex = new Mutex();
  /** Held by the shuffle, undo and move-out props while they act. */
  readonly prop_mutex = new Mutex();
  lose_times = 0;

  // The props read the class-wide state only, so they work unbound.
  readonly onEliminate = (): Promise<boolean> => qdloMoveOut();
  readonly onShuffle = (): Promise<boolean> => qdloShuffle();
  readonly onStepBack = (): Promise<boolean> => qdloStepBack();

  override onLoad(): void {
    QDLOManager.steps = [];
    QDLOManager._ins = this;
    this.game = QDLOManager.dealt;
    this.gold_ctrl?.initialize().catch((err: unknown) => console.error('金币管理初始化失败:', err));
    this.eli_ctrl?.initialize(QDLOManager.words_topic ?? '').catch((err: unknown) => console.error('碰撞控制初始化失败:', err));
    if (!this.gold_ctrl) console.error('QDLOManager 需要绑定 金币管理');
    if (!this.eli_ctrl) console.error('QDLOManager 需要绑定 碰撞控制');
    if (!this.combo_ctrl) console.error('QDLOManager 需要绑定 连击控制');
    if (!this.deck) console.error('QDLOManager 需要绑定 桌面区');
    if (!this.hand) console.error('QDLOManager 需要绑定 消牌区');
    AdPropBinder.binds([
      { prop_id: PropID.Xiaopai, handler: this.onEliminate },
      { prop_id: PropID.Xipai, handler: this.onShuffle },
      { prop_id: PropID.Huitui, handler: this.onStepBack },
    ]);
  }

  override onDestroy(): void {
    // Props pressed after the scene has gone find no manager rather than a dead one.
    if (QDLOManager._ins === this) QDLOManager._ins = null;
  }

  onIntroduction(): void {
    DisplayPath(GamePrefabPath.QDLOIntroduction, PopupDisplayer).catch((err: unknown) => console.error('玩法介绍打开失败:', err));
  }

  async onSetting(): Promise<void> {
    const node = await DisplayPath(GamePrefabPath.SetingGame, PopupDisplayer);
    const params: SettingParams = {
      gametag: GameTag.QDLO,
      introduct: () => this.onIntroduction(),
      restart: restartQDLO,
      discard: leaveQDLO,
    };
    node.getComponent(Setting)?.set(params);
  }

  /**
   * Who covers whom: each tile lists the later tiles whose boxes overlap its own, up to the depth
   * (-1: all of them), and takes its place in drawing order. A depth of 0 or none keeps the stored one.
   */
  static Build(list: readonly QDLOItems[], depth?: number): void {
    if (depth !== undefined && depth !== 0) QDLOManager.deep = depth;
    const cover = coveringOf(
      list.map((t) => t.box()),
      QDLOManager.deep,
    );
    list.forEach((tile, i) => {
      tile.ClearCovered();
      if (tile.node.parent) tile.node.setSiblingIndex(i);
      const ids = (cover[i] ?? []).map((j) => list[j]!.uuid);
      if (ids.length > 0) tile.AddCovered(...ids);
    });
  }

  /** A pair scored: the undo log ends here, coins for the combo fly and the effect is queued. */
  static async Eliminate(a: EliminatePairTile, b: EliminatePairTile): Promise<void> {
    const ins = QDLOManager.live();
    if (!ins) return;
    QDLOManager.steps = [];
    const coins = ins.combo_ctrl?.isValid ? ins.combo_ctrl.up() : 1;
    ins.eli_ctrl?.push(a, b);
    if (ins.gold_ctrl?.isValid) await ins.gold_ctrl.incr(coins);
  }

  static async Win(): Promise<void> {
    if (QDLOManager.won) return;
    QDLOManager.won = true;
    const ins = QDLOManager.ins;
    const score = ins?.win_score ?? 10;
    grantWinExp(score);
    void app.stats.addGameWin(GameTag.QDLO, 1).catch((err: unknown) => console.error('addGameWin:', err));
    try {
      const node = await DisplayPath(GamePrefabPath.GameWin, PopupDisplayer);
      await QDLOManager.cache?.clear();
      const params: WinParams = { gametag: GameTag.QDLO, score: () => score, toNext: restartQDLO };
      await node.getComponent(Win)?.set(params);
    } catch (err) {
      console.error('胜利弹窗打开失败:', err);
    }
  }

  /** A full tray: the revive offer while offers are left, else the lose popup. */
  static async Lose(): Promise<void> {
    const ins = QDLOManager.ins;
    if (!ins) return;
    try {
      if (ins.max_lose_times >= 0 && ins.lose_times >= ins.max_lose_times) {
        const node = await DisplayPath(GamePrefabPath.GameLose, PopupDisplayer);
        node.getComponent(Lose)?.reset(replayQDLO);
        return;
      }
      if (ins.max_lose_times >= 0) ins.lose_times += 1;
      await DisplayPath(GamePrefabPath.QDLOFailedTip, PopupDisplayer);
    } catch (err) {
      console.error('失败弹窗打开失败:', err);
    }
  }
}

registerComponent('qdlo/Manager', QDLOManager);

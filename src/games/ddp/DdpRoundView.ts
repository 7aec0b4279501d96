/*
 * Joins a round engine to the components that draw it. Once a round is bound, its events go
 * straight to the tiles component, except merges, which pass through onUpgradeTiles because the
 * missions bar takes part in them too. The layout runs separately in initUI: the table yields the
 * cell positions, and the tiles receive them after a short wait. The bound round and its handler
 * list change together, so a binding can be undone completely on a rebind or on destroy.
 */
import { app } from '../../app/App';
import { Component } from '../../engine/Component';
import type { XY } from '../../engine/math';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { bindWhenDdpReady } from './DDPInitialize';
import { DdpEventName } from './DdpEnums';
import type { DdpHintPair, DdpUpgradeItem } from './DdpRecords';
import type { DdpRound } from './DdpRound';
import type { DdpRoundConf } from './DdpRoundConfig';
import type { DdpRoundMission } from './DdpRoundMission';
import type { DdpRoundTable } from './DdpRoundTable';
import type { DdpRoundTiles } from './DdpRoundTiles';

type Handler = (payload?: unknown) => void;

/** The board: lays out the cell table, tiles and missions bar, and hands the engine's events to the tiles. */
export class DdpRoundView extends Component {
  static override props: PropTable = {
    missionScript: { type: 'component', component: 'games/ddp/DdpRoundMission', default: null, label: '任务节点' },
    tilesScript: { type: 'component', component: 'games/ddp/DdpRoundTiles', default: null, label: '牌节点' },
    tableScript: { type: 'component', component: 'games/ddp/DdpRoundTable', default: null, label: '表节点' },
  };

  /**
   * With declare no field is emitted, so a value already set on the instance by the base class is
   * not reset to undefined.
   */
  declare missionScript: DdpRoundMission | null;
  declare tilesScript: DdpRoundTiles | null;
  declare tableScript: DdpRoundTable | null;

  /**
   * Indexed by row, then cell. It is empty until initUI has waited for the table, and stays empty
   * when there is no table.
   */
  tableCellVecList: { x: number; y: number }[][] = [];
  private round: DdpRound | null = null;
  private readonly handlers: [DdpEventName, Handler][] = [];

  /**
   * A round bound before start is kept; otherwise the binding is left to bindWhenDdpReady.
   */
  override start(): void {
    if (this.round) return;
    bindWhenDdpReady(this);
  }

  override onDestroy(): void {
    this.unbind();
  }

  /** Listens to `round` (once; a different round replaces the old one). */
  bindRound(round: DdpRound): void {
    if (this.round === round) return;
    this.unbind();
    this.round = round;
    // Looked up at each event rather than once, so a tiles component that is missing or no longer
    // valid at that moment is skipped.
    const t = (): DdpRoundTiles | null => (this.tilesScript?.isValid ? this.tilesScript : null);
    const on = (name: DdpEventName, fn: Handler): void => {
      // The very same function must be passed to off later, so the name and function are stored as
      // a pair.
      this.handlers.push([name, fn]);
      round.event.on(name, fn);
    };
    on(DdpEventName.PushTiles, (p) => t()?.onPushTiles(p as never));
    on(DdpEventName.UpgradeTiles, (p) => this.onUpgradeTiles(p as DdpUpgradeItem[]));
    on(DdpEventName.ClickRow, (p) => t()?.onClickRow(p as never));
    on(DdpEventName.MoveTilesToRow, (p) => t()?.onMoveTilesToRow(p as never));
    on(DdpEventName.AddAdRowLock, (p) => t()?.onAddAdRowLock(p as never));
    on(DdpEventName.PropXipai, (p) => t()?.onPropXipai(p as never));
    on(DdpEventName.PropXiaochu, (p) => t()?.onPropXiaochu(p as never));
    on(DdpEventName.PropHuitui, (p) => t()?.onPropHuitui(p as never));
    on(DdpEventName.HintHighlightRow, (p) => t()?.onHintHighlightRow(p as never));
    on(DdpEventName.ClearHint, () => t()?.onClearHint());
  }

  private unbind(): void {
    const r = this.round;
    if (r) for (const [name, fn] of this.handlers) r.event.off(name, fn);
    this.handlers.length = 0;
    this.round = null;
  }

  async initUI(conf: DdpRoundConf): Promise<void> {
    this.tableScript?.hide();
    this.missionScript?.hide();
    void this.tableScript?.initUI(conf);
    void this.tilesScript?.initUI(conf);
    void this.missionScript?.initUI(conf);
    // The three initUI calls above are not awaited; this pause comes before the cell positions are
    // read from the table.
    await app.async.wait(this.node, 0.1);
    this.tableCellVecList = this.tableScript?.getTableVec2List() ?? [];
    this.tilesScript?.setTableCellVecList(this.tableCellVecList);
  }

  private onUpgradeTiles(items: DdpUpgradeItem[]): void {
    const tiles = this.tilesScript;
    tiles?.onUpgradeTiles(items);
    // An unLockTile of 0 means the merge unlocks nothing. With values 0 and 5, only the second
    // item goes on to the delayed part.
    const done = items.filter((i) => i.unLockTile !== 0);
    if (done.length === 0 || !tiles) return;
    // Where each mission tile starts: the merged row's cell 0, taken now while the row stands.
    const points = done.map((i) => this.cell0World(i.row));
    void app.async.wait(this.node, 0.5).then((alive) => {
      if (!alive) return;
      // The index k pairs an item with its start point, since points was built from done in the
      // same order.
      done.forEach((item, k) => {
        console.log('有解锁牌:', item);
        tiles.unLockRowTip(item.unLockTile);
        void this.missionScript?.unLockMission(item.unLockTile, points[k] ?? { x: 0, y: 0 });
      });
    });
  }

  /**
   * Falls back in two steps: without a row view or cell positions it takes the row's own world
   * position, and without tiles it takes the origin.
   */
  private cell0World(row: number): XY {
    const v = this.tilesScript?.rowView(row);
    if (!v || v.cellPositions.length === 0) return this.tilesScript?.getRowWorldPos(row) ?? { x: 0, y: 0 };
    return v.cellWorld(0);
  }

  hintClickTile(pair: DdpHintPair): XY | null {
    return this.tilesScript?.hintClickTile(pair) ?? null;
  }

  hintUnlockRow(row: number): XY | null {
    return this.tilesScript?.getRowWorldPos(row) ?? null;
  }
}

// The registered id differs from the class name, so a lookup by string has to use this id.
registerComponent('games/ddp/DdpRound', DdpRoundView);

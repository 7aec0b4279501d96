/*
 * Fills a target node with one row per entry of the daily group board whenever the component is
 * enabled, and gives the rows back to the pool when it is disabled. show() empties the target,
 * waits for loadRankRows, then toasts the tip of a failed read or adds the rows. Since the reply
 * comes later, showing and disabling both change a shared counter, and a reply that finds another
 * number there is dropped.
 */
import { app } from '../../../app/App';
import { ToastTips } from '../../../app/ToastTips';
import type { Prefab } from '../../../engine/assets/Asset';
import { Component } from '../../../engine/Component';
import type { Node } from '../../../engine/Node';
import type { PropTable } from '../../../engine/properties';
import { registerComponent } from '../../../engine/registry';
import { Layout } from '../../../engine/widgets/Layout';
import { PoolMgr } from '../../../framework/pool/PoolMgr';
import { EnvConf } from '../../../net/EnvConf';
import { RankCardBase } from '../RankCard';
import { loadRankRows } from '../rankRows';

/** Today's group of ten on the daily board "day", built once per enable. */
export class DayTenRank extends Component {
  static override props: PropTable = {
    max_rank: { type: 'integer', default: 10, label: '最大排名' },
    card: { type: 'prefab', default: null, label: '排名卡片' },
    target: { type: 'node', default: null, label: '卡片父节点' },
    unrank_nodes: { type: 'nodes', default: [], label: '未上榜节点' },
  };

  declare max_rank: number;
  declare card: Prefab | null;
  declare target: Node | null;
  declare unrank_nodes: Node[];

  /** Bumped on every show and disable: only the newest build may add rows. */
  private generation = 0;

  override onEnable(): void {
    void this.show();
  }

  override onDisable(): void {
    this.generation++;
    this.clearRows();
  }

  private clearRows(): void {
    // Loops over a copy, because rows leave target during the loop. Each child of target goes to
    // the pool, so target must hold nothing but rows.
    for (const n of [...(this.target?.children ?? [])]) {
      PoolMgr.instance.put(n);
      if (n.isValid && n.parent === this.target) n.removeFromParent();
    }
  }

  rows(): RankCardBase[] {
    return (this.target?.children ?? []).map((n) => n.getComponent(RankCardBase)).filter((c): c is RankCardBase => c !== null);
  }

  async show(): Promise<void> {
    const gen = ++this.generation;
    this.clearRows();
    for (const n of this.unrank_nodes) if (n?.isValid) n.active = false;
    // A group without a list has nobody on it yet: the same words as having no group.
    const r = await loadRankRows({
      board: EnvConf.instance.dayTenRankName,
      start: 0,
      stop: this.max_rank,
      grouped: true,
      noReply: ToastTips.Tip401,
      noList: ToastTips.Tip401,
    });
    // If show() waits with gen 1 and onDisable makes the counter 2, the late reply ends here,
    // before it can toast or add rows to a hidden board.
    if (gen !== this.generation || !this.isValid) return;
    if (!r.ok) {
      app.ui.showToast(r.tip);
      return;
    }
    for (const info of r.infos) {
      if (!this.node.activeInHierarchy || !this.card || !this.target) break;
      const row = PoolMgr.instance.get(this.card);
      this.target.addChild(row);
      row.getComponent(RankCardBase)?.reset(info);
    }
    this.target?.getComponent(Layout)?.updateLayout();
  }
}

registerComponent('home/rank/day_ten/Rank', DayTenRank);

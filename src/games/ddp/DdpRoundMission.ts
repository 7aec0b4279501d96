/*
 * Shows how far the round's missions have come: icons spread along a progress bar, a tile that
 * flies to an icon when its mission is done, and a recurring pulse on the icon to reach next.
 * initUI has to run first, because it stores the missions and scale the later calls read and sets
 * up the icons they look up. Which missions are done is not stored here but asked of ddp.round at
 * each use, so the round must record a completion before unLockMission can move the bar.
 */
import { app } from '../../app/App';
import type { Prefab } from '../../engine/assets/Asset';
import { instantiate } from '../../engine/assets/instantiate';
import { Component } from '../../engine/Component';
import type { XY } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Tween, tween } from '../../engine/tween';
import type { ProgressBar } from '../../engine/widgets/ProgressBar';
import { DdpTweenDuration } from './DdpAssets';
import { ddp } from './DdpContext';
import type { DdpMission, DdpRoundConf } from './DdpRoundConfig';
import { DdpRoundMissionItem } from './DdpRoundMissionItem';
import { DdpTile } from './DdpTile';

const PULSE_EVERY = 15;
const PULSE_FIRST = 2;
const PULSE_REPEAT = 99999;

/** The missions bar "本局目标": one icon per visible mission, the progress, the flights and a pulse. */
export class DdpRoundMission extends Component {
  static override props: PropTable = {
    progressBar: { type: 'component', component: 'engine/ProgressBar', default: null, label: '任务进度条' },
    missionList: { type: 'node', default: null, label: '任务列表节点' },
    missionItem: { type: 'node', default: null, label: '单个任务节点' },
    feipaiParent: { type: 'node', default: null, label: '任务飞牌父节点' },
    tilePrefab: { type: 'prefab', default: null, label: '单元-牌' },
  };

  declare progressBar: ProgressBar | null;
  declare missionList: Node | null;
  declare missionItem: Node | null;
  declare feipaiParent: Node | null;
  declare tilePrefab: Prefab | null;

  missions: DdpMission[] = [];
  cellScale = 1;
  tileWidth = 62.4;

  /**
   * Kept as an arrow-function field so that schedule and unschedule receive the same reference
   * with `this` bound.
   */
  private readonly pulse = (): void => {
    const icon = this.currentIcon();
    if (!icon) return;
    const n = icon.node;
    Tween.stopAllByTarget(n);
    // Stopping a beat halfway leaves the node partly enlarged. Since the beats below are relative
    // (+0.2, then -0.2), the scale must restart from 1 or the leftover would stay for good.
    n.setScale(1, 1);
    const beat = tween(n).by(0.5, { scale: { x: 0.2, y: 0.2 } }).by(0.5, { scale: { x: -0.2, y: -0.2 } });
    // Four beats of one second each end well within the PULSE_EVERY interval, so two runs do not
    // overlap.
    tween(n).repeat(4, beat).start();
  };

  override onDestroy(): void {
    this.unschedule(this.pulse);
  }

  private visible(): DdpMission[] {
    return this.missions.filter((m) => !m.hide);
  }

  /**
   * Skips inactive children: an icon left over from a longer mission list still carries its old
   * tileIndex and would otherwise be found by iconOf.
   */
  private icons(): DdpRoundMissionItem[] {
    const list = this.missionList;
    if (!list) return [];
    const out: DdpRoundMissionItem[] = [];
    for (const c of list.children) {
      const item = c.getComponent(DdpRoundMissionItem);
      if (item && c.active) out.push(item);
    }
    return out;
  }

  private iconOf(target: number): DdpRoundMissionItem | null {
    return this.icons().find((i) => i.tileIndex === target) ?? null;
  }

  async initUI(conf: DdpRoundConf): Promise<void> {
    this.node.active = true;
    this.missions = conf.missions;
    this.cellScale = conf.cellScale;
    // With no missions the bar switches itself off again and no pulse is scheduled.
    if (this.missions.length === 0) {
      this.hide();
      return;
    }
    if (this.progressBar) this.progressBar.progress = 0;
    // One tile width is added to the bar length, and the icons divide that span evenly with the
    // first at 0 and the last at its end. A span of 600 with 4 visible missions gives steps of
    // 200: 0, 200, 400, 600. A single mission sits at the far end, which also avoids dividing by
    // zero.
    const span = (this.progressBar?.totalLength ?? 0) + this.tileWidth;
    const shown = this.visible();
    const n = shown.length;
    const stepX = n > 1 ? span / (n - 1) : 0;
    this.updateProgress();
    const list = this.missionList;
    if (list) {
      // Existing icons are all switched off and then reused by index, so surplus ones from an
      // earlier round stay hidden.
      for (const c of list.children) c.active = false;
      shown.forEach((m, k) => {
        let c = list.children[k];
        if (!c) {
          if (!this.missionItem) return;
          c = instantiate(this.missionItem);
          list.addChild(c);
        }
        c.setScale(1, 1);
        c.setPosition(n === 1 ? span : stepX * k, 0);
        c.getComponent(DdpRoundMissionItem)?.initUI(m, k === n - 1);
        c.active = true;
      });
    }
    this.startPulse();
  }

  hide(): void {
    this.node.active = false;
    if (this.missionList) for (const c of this.missionList.children) c.active = false;
    this.unschedule(this.pulse);
  }

  /** The completion of the mission of `rank`; `from` is the world point the tile flies from. */
  async unLockMission(rank: number, from: XY): Promise<void> {
    // A hidden mission has no icon, so nothing flies for it, yet the progress is still updated.
    // Where there is an icon, the bar and the done mark wait until the tile has arrived.
    const icon = this.visible().some((m) => m.target === rank) ? this.iconOf(rank) : null;
    if (icon) await this.flyTo(icon, rank, from);
    this.updateProgress();
    icon?.missionComplete(true);
  }

  private async flyTo(icon: DdpRoundMissionItem, rank: number, from: XY): Promise<void> {
    const parent = this.feipaiParent;
    const node = ddp.pool.get(this.tilePrefab);
    if (!parent || !node) return;
    parent.addChild(node);
    const p = parent.convertToNodeSpaceAR(from);
    node.setPosition(p.x, p.y);
    node.getComponent(DdpTile)?.showTile(rank, this.cellScale);
    // A pulse may be running on the icon; it is ended at normal scale before the tile arrives.
    Tween.stopAllByTarget(icon.node);
    icon.node.setScale(1, 1);
    // Both ends of the flight are converted into the local space of feipaiParent, because the
    // flying node is its child.
    const to = parent.convertToNodeSpaceAR(icon.node.worldPosition);
    const s = this.cellScale - 0.2;
    tween(node)
      .to(DdpTweenDuration.Feipai, { position: { x: to.x, y: to.y }, scale: { x: s, y: s } })
      .call(() => {
        // Undoes the 0.2 shrink of the flight before the tile is given back.
        node.setScale(this.cellScale, this.cellScale);
        node.getComponent(DdpTile)?.putNode();
      })
      .start();
    // Waits as long as the tween lasts, so that unLockMission continues on arrival.
    await app.async.wait(this.node, DdpTweenDuration.Feipai);
  }

  /** The progress of the last completed mission, tweened. */
  private updateProgress(): void {
    const bar = this.progressBar;
    if (!bar) return;
    const done = ddp.round.getCompleteMission();
    const last = done[done.length - 1];
    // Searches all missions, hidden ones included, so a hidden completion moves the bar too. With
    // nothing completed, `last` is undefined, no mission matches and the ratio is 0.
    const ratio = this.missions.find((m) => m.target === last)?.ratio ?? 0;
    Tween.stopAllByTarget(bar);
    if (ratio <= 0) {
      bar.progress = 0;
      return;
    }
    console.log('ratio:', ratio);
    tween(bar).to(DdpTweenDuration.Feipai, { progress: ratio }).start();
  }

  private startPulse(): void {
    // Removes an earlier schedule first, so calling initUI again does not leave two pulses
    // running.
    this.unschedule(this.pulse);
    this.schedule(this.pulse, PULSE_EVERY, PULSE_REPEAT, PULSE_FIRST);
  }

  /** The first uncompleted mission's icon; for a hidden one, the next visible mission with a greater target. */
  currentIcon(): DdpRoundMissionItem | null {
    const done = ddp.round.getCompleteMission();
    const i = this.missions.findIndex((m) => !done.includes(m.target));
    const m = this.missions[i];
    if (!m) return null;
    let target: DdpMission | undefined = m;
    // Example: targets 5, 6 (hidden) and 7 with only 5 done. The first open mission is 6, so the
    // icon of 7 is returned. If no such visible mission follows, the result is null and the pulse
    // does nothing.
    if (m.hide) target = this.missions.slice(i + 1).find((x) => !x.hide && x.target > m.target);
    return target ? this.iconOf(target.target) : null;
  }
}

registerComponent('games/ddp/DdpRoundMission', DdpRoundMission);

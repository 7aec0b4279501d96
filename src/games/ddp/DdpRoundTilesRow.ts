/*
 * Holds the tiles and controls of one board row and passes its taps to ddp.round. DdpRoundTiles
 * owns the flow: it calls initUI, assigns cellPositions, and from then on edits tileList and uses
 * the cell helpers to place or aim tiles. A locked row shows either the plain lock or the ad lock;
 * the plain one gives way to an unlock button, the ad one goes once a video was watched. Whether
 * the row is unlocked is asked of the round each time, not stored here.
 */
import { app } from '../../app/App';
import { VibrateShortType } from '../../app/Device';
import { PlatformType } from '../../app/PlatformType';
import { Animation } from '../../engine/animation/Animation';
import type { Prefab } from '../../engine/assets/Asset';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import { watchRewardedVideoOrTip } from '../comm/rewardedVideo';
import { reportTt } from './ddpAnalytics';
import { DdpAnimName, DdpSoundPath } from './DdpAssets';
import { ddp } from './DdpContext';
import { leadingDebounce } from './ddpDebounce';
import type { CellPos } from './DdpTile';

/**
 * Highlight width per empty cell, before cellScale is applied.
 */
const HIGHLIGHT_CELL = 106;
const UPGRADE_TIP_DELAY = 0.2;

/** One row of tiles: its tap area, lock buttons, full-row tip and highlight. */
export class DdpRoundTilesRow extends Component {
  static override props: PropTable = {
    tiles: { type: 'node', default: null, label: '单元-牌列表' },
    txNodes: { type: 'node', default: null, label: '特效-节点' },
    tilePrefab: { type: 'prefab', default: null, label: '单元-牌' },
    txDispelPrefab: { type: 'prefab', default: null, label: '单元-消除特效' },
    itemRowBtn: { type: 'component', component: 'engine/Button', default: null, label: '当前行按钮' },
    lockBtn: { type: 'component', component: 'engine/Button', default: null, label: '锁按钮' },
    unLockBtn: { type: 'component', component: 'engine/Button', default: null, label: '解锁按钮' },
    adLockBtn: { type: 'component', component: 'engine/Button', default: null, label: '广告锁按钮' },
    upgradeTip: { type: 'node', default: null, label: '升级提示行' },
    upgradeTipFlash: { type: 'node', default: null, label: '升级提示行-混合因子' },
    highlightRowTip: { type: 'node', default: null, label: '高亮行提示' },
  };

  declare tiles: Node | null;
  declare txNodes: Node | null;
  declare tilePrefab: Prefab | null;
  declare txDispelPrefab: Prefab | null;
  declare itemRowBtn: Button | null;
  declare lockBtn: Button | null;
  declare unLockBtn: Button | null;
  declare adLockBtn: Button | null;
  declare upgradeTip: Node | null;
  declare upgradeTipFlash: Node | null;
  declare highlightRowTip: Node | null;

  cells = 0;
  /**
   * The logical row number used in calls to the round; -1 until initUI assigns one.
   */
  row = -1;
  unLockTile = 0;
  cellScale = 1;
  /** The row's tile nodes in cell order, kept in step with the engine (some may still be in flight). */
  tileList: Node[] = [];
  /** Local positions of the cells inside `tiles`. */
  cellPositions: CellPos[] = [];
  /**
   * True between showUpgradeTip and the delayed reveal, when the tip is due but not yet active.
   */
  private tipPending = false;
  private adBusy = false;

  private readonly unlockOnce = leadingDebounce(() => this.doUnlock(), 500);

  override onLoad(): void {
    // Registered with the same method and target that onDestroy passes to off, which is what lets
    // the listeners be removed.
    this.itemRowBtn?.node.on('click', this.onRowClick, this);
    this.lockBtn?.node.on('click', this.onLockClick, this);
    this.unLockBtn?.node.on('click', this.onUnlockClick, this);
    this.adLockBtn?.node.on('click', this.onAdLockClick, this);
  }

  override onDestroy(): void {
    this.itemRowBtn?.node.off('click', this.onRowClick, this);
    this.lockBtn?.node.off('click', this.onLockClick, this);
    this.unLockBtn?.node.off('click', this.onUnlockClick, this);
    this.adLockBtn?.node.off('click', this.onAdLockClick, this);
  }

  initUI(cells: number, row: number, scale: number): void {
    this.cells = cells;
    this.row = row;
    this.cellScale = scale;
    // 0 stands for a row without a rule.
    this.unLockTile = ddp.round.getRowRule(row)?.unLockTile ?? 0;
    for (const b of [this.lockBtn, this.unLockBtn, this.adLockBtn]) if (b) b.node.active = false;
    if (this.highlightRowTip) this.highlightRowTip.active = false;
    if (this.tiles) for (const c of this.tiles.children) c.active = false;
    this.tileList = [];
    this.hideUpgradeTip();
    if (this.upgradeTipFlash) this.upgradeTipFlash.active = app.device.getPlatform() !== PlatformType.Ios;
    // Comes after all three buttons were switched off, so a locked row ends up with exactly the
    // lock that suits it and an unlocked row with none.
    this.showRowLock();
  }

  isRow(row: number): boolean {
    return this.row === row;
  }

  isUnLock(): boolean {
    return ddp.round.rowIsUnLock(this.row);
  }

  showRowLock(): void {
    if (this.isUnLock()) return;
    const btn = ddp.round.rowIsAd(this.row) ? this.adLockBtn : this.lockBtn;
    if (btn) btn.node.active = true;
  }

  /**
   * Throws if cellPositions has not been assigned or is too short, so setTableCellVecList must
   * have run before tiles are placed, lifted or lowered.
   */
  cellPos(i: number): CellPos {
    const p = this.cellPositions[i];
    if (!p) throw new Error(`这里出错，不应该出错:${i}`);
    return p;
  }

  /** The tile node in cell i; a missing one means views and engine disagree. */
  tileAt(i: number): Node {
    const n = this.tileList[i];
    if (!n) throw new Error(`指定位置牌节点不存在，这里不应该出错:${i}`);
    return n;
  }

  /** Puts `node` into `tiles` at cell i. */
  placeTile(node: Node, i: number): void {
    const p = this.cellPos(i);
    // A tile coming from a flight has another parent and is moved over first; the position set
    // below is local to `tiles`.
    if (node.parent !== this.tiles) this.tiles?.addChild(node);
    node.setPosition(p.x, p.y);
  }

  /** World position of cell i (for flights). */
  cellWorld(i: number): { x: number; y: number } {
    const p = this.cellPos(i);
    return this.tiles ? this.tiles.toWorld(p) : p;
  }

  showUpgradeTip(): void {
    const tip = this.upgradeTip;
    // Refreshes come after many events; this check keeps them from restarting the delay of a tip
    // that is shown or on its way.
    if (!tip || tip.active || this.tipPending) return;
    this.tipPending = true;
    this.scheduleOnce(this.revealTip, UPGRADE_TIP_DELAY);
  }

  private readonly revealTip = (): void => {
    this.tipPending = false;
    if (this.upgradeTip) this.upgradeTip.active = true;
  };

  hideUpgradeTip(): void {
    // Cancels a reveal that is still waiting; otherwise the tip would appear up to 0.2 s after it
    // was hidden. revealTip is a field so that this call names the same function that was
    // scheduled.
    this.unschedule(this.revealTip);
    this.tipPending = false;
    if (this.upgradeTip) this.upgradeTip.active = false;
  }

  hintHighlightRow(on: boolean): void {
    const tip = this.highlightRowTip;
    if (!tip) return;
    // Covers the free cells: with 10 cells, 7 tiles and a scale of 0.8 the width is 3 * 106 * 0.8
    // = 254.4. The round must have a list for this row, even an empty one.
    if (on) tip.width = (this.cells - ddp.round.tableMaps[this.row]!.length) * HIGHLIGHT_CELL * this.cellScale;
    tip.active = on;
  }

  /** After the merge that makes the row's rank dealable: the unlock button waits to be pressed. */
  unLockRowTip(): void {
    if (this.isUnLock()) {
      if (this.lockBtn) this.lockBtn.node.active = false;
      console.log('当前行已解锁:', this.row);
      return;
    }
    console.log('显示解锁动画');
    if (this.lockBtn) this.lockBtn.node.active = false;
    const btn = this.unLockBtn;
    if (!btn) return;
    btn.node.active = true;
    // Loops until the press, when doUnlock fades to the unlock animation.
    btn.getComponent(Animation)?.play(DdpAnimName.UnlockLoop);
  }

  addAdRowLock(): void {
    if (this.adLockBtn) this.adLockBtn.node.active = true;
  }

  private onRowClick(): void {
    ddp.round.clickRow(this.row);
  }

  private onLockClick(): void {
    // Once the required rank is among the dealable tiles, the message about merging up to it no
    // longer applies.
    if (ddp.round.getSampleTile().includes(this.unLockTile)) return;
    app.ui.showToast('合成' + String(this.unLockTile) + '筒后解锁新格子');
  }

  private onUnlockClick(): void {
    this.unlockOnce();
  }

  private doUnlock(): void {
    app.audio.playEffect(DdpSoundPath.Sound14);
    app.device.vibrateShort(VibrateShortType.medium);
    console.log('点击解锁,当前行是:', this.row);
    // The round makes the decision; if it refuses, the button stays as it is.
    if (!ddp.round.unLockRow(this.row)) {
      console.error('解锁失败，不应该出现错误');
      return;
    }
    const btn = this.unLockBtn;
    if (!btn) return;
    btn.getComponent(Animation)?.crossFade(DdpAnimName.Unlock, 0.3);
    // Leaves 0.5 s for the animation before hiding the button, and touches it only if the node
    // still exists then.
    void app.async.wait(btn.node, 0.5).then((alive) => {
      if (alive) btn.node.active = false;
    });
  }

  private async onAdLockClick(): Promise<void> {
    // One video at a time: a second tap while one plays must not unlock twice.
    if (this.adBusy) return;
    // Set before the await and cleared in finally, so an aborted video or a refused unlock makes
    // the button usable again.
    this.adBusy = true;
    try {
      if (!(await watchRewardedVideoOrTip())) return;
      console.log('广告观看完成');
      // The row may have been destroyed while the video played; in that case neither the round nor
      // the button is touched.
      if (!this.isValid) return;
      if (!ddp.round.unLockRowByAd(this.row)) {
        console.error('ad解锁失败，不应该出现错误');
        return;
      }
      // The lock disappears and the view is reported only after the round has accepted the unlock.
      if (this.adLockBtn) this.adLockBtn.node.active = false;
      reportTt('ad_count', { kind: 2 }, '上报数据出错:');
    } finally {
      this.adBusy = false;
    }
  }
}

registerComponent('games/ddp/DdpRoundTilesRow', DdpRoundTilesRow);

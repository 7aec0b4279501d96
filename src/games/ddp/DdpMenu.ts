/*
 * Drives the deal, merge and shuffle buttons and the three prop handlers from the state of one
 * bound round. A press or prop first greys the bar, then calls the round; the round's events and
 * timed waits bring the buttons back through refreshBtnStatus. Two flags gate this: boardUp keeps
 * the buttons off until initUI, and propLock makes the prop handlers do nothing. bindRound has to
 * come before initUI for the first refresh to have a round to read.
 */
import { app } from '../../app/App';
import { ToastTips } from '../../app/ToastTips';
import { Component } from '../../engine/Component';
import type { XY } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import { Sprite } from '../../engine/widgets/Sprite';
import { PropID } from '../../data/PlayerProp';
import { AdPropBinder } from '../AdPropBinder';
import { watchRewardedVideoOrTip } from '../comm/rewardedVideo';
import { reportTt } from './ddpAnalytics';
import { DdpSoundPath } from './DdpAssets';
import { bindWhenDdpReady } from './DDPInitialize';
import { leadingDebounce } from './ddpDebounce';
import { DdpEventName, DdpHintAction } from './DdpEnums';
import type { DdpRound } from './DdpRound';

const LOCK_SECONDS = 0.5;
/**
 * The shuffle is offered with at most nine free cells.
 */
const SHUFFLE_BELOW = 10;

/** The action bar: deal, merge, the ad shuffle, and the handlers of the three props. */
export class DdpMenu extends Component {
  static override props: PropTable = {
    pushBtn: { type: 'component', component: 'engine/Button', default: null, label: '发牌' },
    upgradeBtn: { type: 'component', component: 'engine/Button', default: null, label: '升级' },
    xipaiBtn: { type: 'component', component: 'engine/Button', default: null, label: '洗牌' },
    failTipNode: { type: 'node', default: null, label: '失败提示' },
  };

  declare pushBtn: Button | null;
  declare upgradeBtn: Button | null;
  declare xipaiBtn: Button | null;
  declare failTipNode: Node | null;

  /** Set for 0.5 s after the deal or merge acted; the prop handlers do nothing meanwhile. */
  propLock = false;
  /** The opening tiles are down: until then the buttons stay off, whatever the rules announce. */
  private boardUp = false;
  private round: DdpRound | null = null;
  /**
   * Keeps the exact functions subscribed on the round, because unbind can take them off only by
   * the same references.
   */
  private readonly handlers: [DdpEventName, () => void][] = [];
  private adBusy = false;

  /**
   * Deal and merge have a debounce each, so pressing one does not use up the other's 500 ms.
   */
  private readonly deal = leadingDebounce(() => this.act(true), 500);
  private readonly merge = leadingDebounce(() => this.act(false), 500);

  override start(): void {
    // The buttons start grey and stay so until initUI, as refreshBtnStatus returns early before
    // that.
    this.offAllBtn();
    this.pushBtn?.node.on('click', this.onPushClick, this);
    this.upgradeBtn?.node.on('click', this.onUpgradeClick, this);
    this.xipaiBtn?.node.on('click', this.onXipaiClick, this);
    // A greyed button sends no click: its grey sound comes from the touch.
    this.pushBtn?.node.on('touch-start', this.onPushTouch, this);
    this.upgradeBtn?.node.on('touch-start', this.onUpgradeTouch, this);
    if (!this.round) bindWhenDdpReady(this);
  }

  override onDestroy(): void {
    this.unbind();
    // The bound handlers close over this component, so they are dropped along with it.
    AdPropBinder.clear();
  }

  bindRound(round: DdpRound): void {
    // Binding the same round twice would otherwise subscribe every handler again.
    if (this.round === round) return;
    this.unbind();
    this.round = round;
    // Delays the refresh by s seconds after the event and skips it when the wait reports the node
    // as no longer alive.
    const later = (s: number) => (): void => {
      void app.async.wait(this.node, s).then((alive) => alive && this.refreshBtnStatus());
    };
    const list: [DdpEventName, () => void][] = [
      [DdpEventName.PushTiles, later(0.5)],
      [DdpEventName.UpgradeTiles, later(0.5)],
      [DdpEventName.MoveTilesToRow, () => this.refreshBtnStatus()],
      [DdpEventName.UnLockRow, () => this.onUnLockRow()],
      [DdpEventName.PropXipai, this.afterProp()],
      [DdpEventName.PropXiaochu, this.afterProp()],
      [DdpEventName.PropHuitui, this.afterProp()],
    ];
    for (const [name, fn] of list) {
      this.handlers.push([name, fn]);
      round.event.on(name, fn);
    }
    // Bound from the start, so a prop pressed before the opening deal is refused and given back.
    this.propLock = true;
    this.bindProps();
  }

  private bindProps(): void {
    // A handler answers undefined when locked or without a round, and false when refused;
    // comparing with true turns both into a plain false.
    AdPropBinder.binds([
      { prop_id: PropID.Xiaopai, handler: () => this.onXiaopai() === true },
      { prop_id: PropID.Xipai, handler: () => this.onXipai() === true },
      { prop_id: PropID.Huitui, handler: () => this.onHuitui() === true },
    ]);
  }

  private afterProp(): () => void {
    // Hides the fail tip at once but refreshes the buttons a second later, twice the delay used
    // after a deal or merge.
    return () => {
      this.hideFailTip();
      void app.async.wait(this.node, 1).then((alive) => alive && this.refreshBtnStatus());
    };
  }

  private unbind(): void {
    const r = this.round;
    if (r) for (const [name, fn] of this.handlers) r.event.off(name, fn);
    this.handlers.length = 0;
    this.round = null;
  }

  /** After the opening deal: buttons by the board, props bound to this game. */
  initUI(): void {
    this.boardUp = true;
    this.refreshBtnStatus();
    // Lifts the lock that bindRound set, so from here on the props act on the board.
    this.propLock = false;
    this.bindProps();
  }

  /**
   * Sets the whole bar from two readings of the round: free cells and rows ready to merge. With 9
   * free cells and nothing to merge, deal is on, merge is grey and the shuffle shows; with 10 free
   * it hides. With no free cell deal is grey, and one mergeable row turns merge on and hides the
   * shuffle.
   */
  refreshBtnStatus(): void {
    const round = this.round;
    // Without a round configuration there is no board to read, so the buttons keep their present
    // state.
    if (!round?.roundConfig || !this.boardUp) return;
    const free = round.getEmptyIndexCount();
    const full = round.getUpgradeIndexs().length > 0;
    this.setBtn(this.pushBtn, free > 0);
    this.setBtn(this.upgradeBtn, full);
    this.hideFailTip();
    if (this.xipaiBtn) this.xipaiBtn.node.active = free < SHUFFLE_BELOW && !full;
  }

  offAllBtn(): void {
    this.setBtn(this.pushBtn, false);
    this.setBtn(this.upgradeBtn, false);
    this.hideFailTip();
    if (this.xipaiBtn) this.xipaiBtn.node.active = false;
  }

  private setBtn(btn: Button | null, on: boolean): void {
    if (!btn) return;
    btn.interactable = on;
    const s = btn.node.getComponent(Sprite);
    if (s) s.grayscale = !on;
  }

  private hideFailTip(): void {
    if (this.failTipNode) this.failTipNode.active = false;
  }

  /** An opened row: the deal is offered, and the shuffle follows the room the row brought. */
  private onUnLockRow(): void {
    if (!this.boardUp) return;
    this.refreshBtnStatus();
    // Has to follow the refresh, which would otherwise set the deal button by the free cells
    // alone.
    this.setBtn(this.pushBtn, true);
  }

  /**
   * Gives a plain copy of the position of the deal or merge button; any other action, or a button
   * that is not set, gives null.
   */
  getHintMenuBtnWorldPos(action: DdpHintAction | undefined): XY | null {
    const btn = action === DdpHintAction.Fapai ? this.pushBtn : action === DdpHintAction.Upgrade ? this.upgradeBtn : null;
    if (!btn) return null;
    const p = btn.node.worldPosition;
    return { x: p.x, y: p.y };
  }

  private onPushTouch(): void {
    if (this.pushBtn && !this.pushBtn.interactable) app.audio.playClickGray();
  }

  private onUpgradeTouch(): void {
    if (this.upgradeBtn && !this.upgradeBtn.interactable) app.audio.playClickGray();
  }

  private onPushClick(): void {
    this.deal();
  }

  private onUpgradeClick(): void {
    this.merge();
  }

  private act(isDeal: boolean): void {
    const round = this.round;
    if (!round || !this.boardUp) return;
    // Lock and grey before calling the round, so that a refresh caused by its events comes after
    // the greying and is not undone by it.
    this.propLock = true;
    this.offAllBtn();
    if (isDeal) {
      app.audio.playEffect(DdpSoundPath.Sound13);
      console.log('发牌');
      round.push();
    } else {
      console.log('合成');
      round.upgrade();
    }
    // Buttons follow the board again even when the action announced nothing (a deal on a full board).
    void app.async.wait(this.node, LOCK_SECONDS).then((alive) => {
      if (!alive) return;
      this.propLock = false;
      this.refreshBtnStatus();
    });
  }

  private async onXipaiClick(): Promise<void> {
    // Ignores further clicks while a video is pending; the finally below releases the flag even
    // when the video call throws.
    if (this.adBusy) return;
    this.adBusy = true;
    try {
      if (await watchRewardedVideoOrTip()) {
        // The scene may have been left while the video played.
        if (this.isValid) this.onXipai();
      }
    } finally {
      this.adBusy = false;
    }
  }

  /**
   * Returns undefined when locked or unbound, false when there is nothing to remove, and otherwise
   * the round's own result. The buttons are greyed only after the checks, so a refusal leaves them
   * as they were.
   */
  onXiaopai(): boolean | undefined {
    const round = this.round;
    if (this.propLock || !round) return undefined;
    // Tiles in ad rows do not count: a board with tiles in those rows alone is refused with a
    // toast.
    const any = round.tableMaps.some((row, r) => !round.rowIsAd(r) && row.length > 0);
    if (!any) {
      app.ui.showToast(ToastTips.Tip115);
      return false;
    }
    this.offAllBtn();
    return round.xiaopai();
  }

  onHuitui(): boolean | undefined {
    const round = this.round;
    if (this.propLock || !round) return undefined;
    // With no recorded step there is nothing to take back.
    if (round.stepRecordList.length === 0) {
      app.ui.showToast(ToastTips.Tip116);
      return false;
    }
    this.offAllBtn();
    return round.huitui();
  }

  /**
   * Serves both the prop and the rewarded video, so the lock is checked here for either path.
   */
  onXipai(): boolean | undefined {
    const round = this.round;
    if (this.propLock || !round) return undefined;
    this.offAllBtn();
    const ok = round.xipai();
    reportTt('ad_count', { kind: 1 }, 'reportAnalytics.err:');
    return ok;
  }
}

registerComponent('games/ddp/DdpMenu', DdpMenu);

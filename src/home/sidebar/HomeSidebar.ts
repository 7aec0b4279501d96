/*
 * Leads the player through the day's task: an unvisited day offers the way to the sidebar, a
 * visited one the claim, a claimed one neither. The state lives in the device cache under the
 * server date, so the popup keeps no copy and reads it again when enabled and when the host shows
 * the game. A successful navigation stores the visit; a claim pays, stores the day as claimed,
 * emits the event that hides the home button, and closes the popup.
 */
import { app, appEvent } from '../../app/App';
import { EventNameDefine } from '../../app/EventNameDefine';
import { PlatformType } from '../../app/PlatformType';
import { AppRewards } from '../../data/AppRewards';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import { PopupBase } from '../../framework/popup/PopupBase';
import { getTt, type HostError } from '../../hosts/hostApi';
import { readSidebarState, SIDEBAR_REWARD_TITLE, SIDEBAR_SCENE, SidebarRewardList, SidebarRewardState, writeSidebarState } from './sidebarState';

/**
 * These fields are just logged. Whether the player may claim is decided by the stored state, not
 * by what the host reports here.
 */
interface ShowResult {
  query?: unknown;
  refererInfo?: unknown;
  scene?: unknown;
  launch_from?: unknown;
  location?: unknown;
}

/**
 * The ByteDance sidebar task: go to the host's sidebar, come back, claim one of each prop once
 * a server day. The claim needs today's visit, and the day counts as claimed only once paid.
 */
export class HomeSidebar extends PopupBase {
  static override props: PropTable = {
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    gainBtn: { type: 'component', component: 'engine/Button', default: null, label: '领取' },
    togoSidebarBtn: { type: 'component', component: 'engine/Button', default: null, label: '进入侧边栏' },
  };

  declare closeBtn: Button | null;
  declare gainBtn: Button | null;
  declare togoSidebarBtn: Button | null;

  /** A claim is on its way: a second tap pays nothing more. */
  private claiming = false;
  /**
   * One function kept for the popup's life, because offShow must receive the same reference that
   * onShow was given.
   */
  private readonly onHostShow = (res: unknown): void => this.hostShow(res as ShowResult);

  override start(): void {
    this.closeBtn?.node.on('click', () => void this.push(), this);
    this.gainBtn?.node.on('click', () => void this.gain(), this);
    this.togoSidebarBtn?.node.on('click', () => this.togoSidebar(), this);
  }

  override onEnable(): void {
    // Covers opening the popup; the show listener covers the return from the sidebar while the
    // popup stays open.
    void this.refreshButtons();
    if (app.device.getPlatform() === PlatformType.TT) getTt()?.onShow(this.onHostShow);
  }

  override onDisable(): void {
    getTt()?.offShow(this.onHostShow);
  }

  override onDestroy(): void {
    getTt()?.offShow(this.onHostShow);
  }

  private hostShow(res: ShowResult): void {
    console.error('onShow:');
    console.log('启动参数：', res.query);
    console.log('来源信息：', res.refererInfo);
    console.log('场景值：', res.scene);
    console.log('启动场景字段：', res.launch_from, ', ', res.location);
    void this.refreshButtons();
  }

  async refreshButtons(): Promise<void> {
    const state = await readSidebarState();
    // The popup may have been destroyed while the server date was awaited.
    if (!this.isValid) return;
    if (this.togoSidebarBtn) this.togoSidebarBtn.node.active = state === SidebarRewardState.NotVisited;
    if (this.gainBtn) this.gainBtn.node.active = state === SidebarRewardState.Visited;
  }

  togoSidebar(): void {
    const tt = getTt();
    if (!tt) {
      console.log('navigate to scene fail: ', 'no host');
      return;
    }
    tt.navigateToScene({
      scene: SIDEBAR_SCENE,
      success: () => {
        console.log('navigate to scene success');
        // Stored once the host confirms the navigation. The buttons are not touched here; the next
        // host show redraws them.
        void writeSidebarState(SidebarRewardState.Visited);
      },
      fail: (err: HostError) => console.log('navigate to scene fail: ', err),
    });
  }

  async gain(): Promise<void> {
    if (this.claiming) return;
    // Set before the first await, so a second tap cannot slip in while the state is being read.
    this.claiming = true;
    try {
      // Checks the stored state again, since the visible button may be out of date, for instance
      // after the server day has changed.
      if ((await readSidebarState()) !== SidebarRewardState.Visited) {
        console.warn('未从侧边栏进入，不可领取');
        await this.refreshButtons();
        return;
      }
      // Passes copies, so the shared reward list stays as it is whatever the receiver does with
      // the items.
      const paid = await AppRewards.sendReward([...SidebarRewardList].map((r) => ({ ...r })), true, SIDEBAR_REWARD_TITLE);
      // Nothing paid (the reward service toasted it): the day stays open for another try.
      if (paid.length === 0) return;
      // Comes after the payment: written earlier, a failed payment would use up the day.
      await writeSidebarState(SidebarRewardState.Claimed);
      appEvent.emit(EventNameDefine.HomeSidebarRewardGainSuccess);
      if (this.isValid) await this.push();
    } finally {
      // Runs after a refusal, an empty payment or a thrown error too, so a later tap can claim.
      this.claiming = false;
    }
  }
}

registerComponent('home/sidebar/HomeSidebar', HomeSidebar);

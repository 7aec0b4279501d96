/*
 * Reports the ad as shown whenever the popup is enabled, then follows one of two ways out. The
 * video path reuses the manager's move-out prop and falls back to a granted item when no tiles
 * could be moved; giving up opens the lose popup, which receives the replay callback.
 */
import { app } from '../../app/App';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import { ToastTips } from '../../app/ToastTips';
import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';
import { AppRewards } from '../../data/AppRewards';
import { CommodityId } from '../../data/CommodityList';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupBase } from '../../framework/popup/PopupBase';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { AdPoint, AdType, OrvinAnalyzeMgr } from '../../platform/OrvinAnalyzeMgr';
import { Lose } from '../comm/Lose';
import { watchRewardedVideoOrTip } from '../comm/rewardedVideo';
import { QDLOManager } from './QDLOManager';
import { replayQDLO } from './qdloLeave';

/** The revive offer on a full tray: a video moves the tray out for free, or give up. */
export class QDLOFailedTip extends Component {
  static override requireComponent = PopupBase;
  private busy = false;

  override onEnable(): void {
    this.reportAd(AdType.show);
  }

  reportAd(step: AdType): void {
    OrvinAnalyzeMgr.reportAd(AdPoint.qdlo_failed_ad, step, app.ad?.adUnitId ?? '');
  }

  async adReward(): Promise<void> {
    // A second press while the video, the move-out or the grant is still running is dropped; the
    // finally block reopens the gate on every exit, including an unfinished video and an error.
    if (this.busy) return;
    this.busy = true;
    try {
      this.reportAd(AdType.pull);
      this.reportAd(AdType.pullSuccues);
      if (!(await watchRewardedVideoOrTip())) return;
      this.reportAd(AdType.complete);
      await this.getComponent(PopupBase)?.push();
      // Takes the first three tray tiles at most, so a tray of 7 keeps 4. An empty tray or a game
      // no longer live gives false, and a missing manager gives undefined; the strict comparison
      // sends both to the grant below.
      const moved = (await QDLOManager.ins?.onEliminate()) === true;
      if (!moved) {
        // The video was watched: the prop it stood for is given instead.
        await AppRewards.sendReward([{ commodityId: CommodityId.Id_101, value: 1 }]);
        app.ui.showToast(ToastTips.Tip107);
      }
    } catch (err) {
      console.error('复活处理失败:', err);
    } finally {
      this.busy = false;
    }
  }

  async discard(): Promise<void> {
    try {
      const node = await DisplayPath(GamePrefabPath.GameLose, PopupDisplayer);
      node.getComponent(Lose)?.reset(replayQDLO);
    } catch (err) {
      console.error('失败弹窗打开失败:', err);
    }
  }
}

registerComponent('qdlo/FailedTip', QDLOFailedTip);

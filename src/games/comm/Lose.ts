import { app } from '../../app/App';
import { ToastTips } from '../../app/ToastTips';
import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';
import { AppRewards } from '../../data/AppRewards';
import { CommodityId } from '../../data/CommodityList';
import { WinningStreak } from '../../data/WinningStreak';
import { AL_Array } from '../../framework/AL_Array';
import { PopupBase } from '../../framework/popup/PopupBase';
import { AdPoint, AdType, OrvinAnalyzeMgr } from '../../platform/OrvinAnalyzeMgr';
import { CMUTMgr } from '../class_mut/CMUTMgr';
import type { GameAction } from './GameParams';
import { goHome } from './goHome';
import { leaveSceneOnce } from './sceneExit';
import { watchRewardedVideoOrTip } from './rewardedVideo';

/** What the lose popup's video may give: one of the three props. */
export const LOSE_PRIZES: readonly CommodityId[] = [CommodityId.Id_101, CommodityId.Id_102, CommodityId.Id_103];

/** The lost game: a rewarded video restarts the level with a prop; or home. */
export class Lose extends Component {
  /** The mode's restart; it spends no stamina. */
  _restart: GameAction = () => undefined;
  private busy = false;
  /** A video was watched: its restart is this popup's one answer. */
  private rewarded = false;

  override onEnable(): void {
    this.reportAd(AdType.show);
  }

  reset(action: GameAction): void {
    this._restart = action;
  }

  async getAdReward(): Promise<void> {
    if (this.busy || this.rewarded) return;
    this.busy = true;
    try {
      this.reportAd(AdType.pull);
      this.reportAd(AdType.pullSuccues);
      if (!(await watchRewardedVideoOrTip())) return;
      this.rewarded = true;
      this.getComponent(PopupBase)
        ?.push()
        .catch((err: unknown) => console.warn(err));
      if (await WinningStreak.IsShow()) await WinningStreak.Clear();
      let restarted = true;
      try {
        await this._restart();
      } catch (err) {
        restarted = false;
        console.error('重新开始游戏失败:', err);
        app.ui.showToast(ToastTips.Tip111);
      }
      // The video was watched: the prize stays whether or not the restart went through.
      const prize = AL_Array.randomItem(LOSE_PRIZES).item;
      const paid = await AppRewards.sendReward([{ commodityId: prize, value: 1 }]);
      if (paid.length > 0) await app.ui.showReward(paid);
      this.reportAd(AdType.complete);
      // A failed restart leaves no live game to go back to.
      if (!restarted) this.transform();
    } catch (err) {
      console.error('失败奖励处理错误:', err);
    } finally {
      this.busy = false;
    }
  }

  /** Home: the make-ten game is given up and a shown streak ends before home runs. */
  transform(): void {
    leaveSceneOnce(() =>
      goHome(async () => {
        await CMUTMgr.instance?.clear();
        if (await WinningStreak.IsShow()) await WinningStreak.Clear();
      }),
    ).catch((err: unknown) => console.error('回首页失败:', err));
  }

  reportAd(step: AdType): void {
    OrvinAnalyzeMgr.reportAd(AdPoint.game_lose_box, step, app.ad?.adUnitId ?? '');
  }
}

registerComponent('games/Lose', Lose);

import { app } from '../../app/App';
import { CommToHome } from '../../comm/CommToHome';
import { ToastTips } from '../../app/ToastTips';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Label } from '../../engine/widgets/Label';
import type { Toggle } from '../../engine/widgets/Toggle';
import { AdPoint, AdType, OrvinAnalyzeMgr } from '../../platform/OrvinAnalyzeMgr';
import { sdk } from '../../platform/sdk';
import { GamesMgr } from '../GamesMgr';
import { coinsOf, type WinParams } from './GameParams';
import { GoldHolder } from './GoldHolder';
import { leaveSceneOnce } from './sceneExit';
import { watchRewardedVideoOrTip } from './rewardedVideo';

/** The won game: pays the game's coins, counts toward the level chest, offers double coins for a video. */
export class Win extends Component {
  static override props: PropTable = {
    txt_gold: { type: 'component', component: 'engine/Label', default: null, label: '金币Label' },
    txt_score: { type: 'component', component: 'engine/Label', default: null, label: '分数Label' },
    hide_ad: { type: 'nodes', default: [], label: '广告隐藏Nodes' },
    check_toggle: { type: 'component', component: 'engine/Toggle', default: null, label: '总排行Toggle' },
  };

  declare txt_gold: Label | null;
  declare txt_score: Label | null;
  declare hide_ad: Node[];
  declare check_toggle: Toggle | null;

  params: WinParams | null = null;
  /** A doubling is under way or done: it pays once per shown popup. */
  private doubling = false;
  private doubled = false;
  /** The next level is being asked for; a second tap meanwhile must not show a second stamina offer. */
  private leaving = false;

  override onEnable(): void {
    this.reportAd(AdType.show);
    try {
      sdk.app?.promptAppRating();
    } catch (err) {
      console.error('promptAppRating:', err);
    }
  }

  async set(params: WinParams): Promise<void> {
    this.params = params;
    this.doubled = false;
    if (this.check_toggle?.isValid) this.check_toggle.isChecked = true;
    try {
      const score = (async () => {
        if (!this.txt_score) return;
        const s = await params.score();
        if (this.txt_score.isValid) this.txt_score.string = s >= 0 ? `+${s}` : String(s);
      })();
      const chest = app.checkpointChest.incr(1).then(
        () => undefined,
        (err: unknown) => {
          console.error('关卡宝箱计数失败:', err);
          app.ui.showToast(ToastTips.Tip400);
        },
      );
      const pay = (async () => {
        const coins = await coinsOf(params.incrGold, () => GoldHolder.instance?.getGold() ?? 0);
        if (this.txt_gold?.isValid) this.txt_gold.string = String(coins);
        if (coins > 0 && (await app.playerGold.addGold(coins)) === undefined) app.ui.showToast(ToastTips.Tip400);
      })();
      await Promise.all([score, chest, pay]);
    } catch (err) {
      console.error('结算排行榜-获取数据失败:', err);
      app.ui.showToast(ToastTips.Tip404);
    }
    await GamesMgr.reportGameCompleteEvent(params.gametag);
  }

  /** The home button: the shared way home, once. */
  toHome(): void {
    leaveSceneOnce(() => CommToHome.toHome()).catch((err: unknown) => console.error('回首页失败:', err));
  }

  async toNext(): Promise<void> {
    const p = this.params;
    if (!p || this.leaving) return;
    this.leaving = true;
    try {
      await p.toNext();
    } catch (err) {
      console.error('下一关失败:', err);
    } finally {
      // A next level that stayed here (stamina short) may be tapped again; one that left is the scene's way out.
      if (this.isValid) this.leaving = false;
    }
  }

  /** Pays the coins once more for a rewarded video; shown doubled only once the payment went through. */
  async adRewards(): Promise<void> {
    const p = this.params;
    if (!p || this.doubling || this.doubled) return;
    this.doubling = true;
    try {
      this.reportAd(AdType.pull);
      this.reportAd(AdType.pullSuccues);
      if (!(await watchRewardedVideoOrTip())) return;
      const coins = await coinsOf(p.incrGold, () => GoldHolder.instance?.gold ?? 0);
      if (coins > 0 && (await app.playerGold.addGold(coins)) === undefined) {
        app.ui.showToast(ToastTips.Tip400);
        return;
      }
      this.doubled = true;
      if (this.txt_gold?.isValid) this.txt_gold.string = `+${coins * 2}`;
      for (const n of this.hide_ad) if (n?.isValid) n.active = false;
      this.reportAd(AdType.complete);
    } catch (err) {
      console.error('双倍领取失败:', err);
    } finally {
      this.doubling = false;
    }
  }

  reportAd(step: AdType): void {
    OrvinAnalyzeMgr.reportAd(AdPoint.gain_double_gold, step, app.ad?.adUnitId ?? '');
  }
}

registerComponent('games/Win', Win);

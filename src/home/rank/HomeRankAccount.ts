import { app } from '../../app/App';
import { AppTime } from '../../app/AppTime';
import { PrefabPath } from '../../app/PrefabPath';
import { StorageKeys } from '../../app/StorageKeys';
import { ToastTips } from '../../app/ToastTips';
import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';
import { AchievementKind } from '../../data/Achievement';
import { dailyRankRewards } from '../../data/DailyRankRewardsList';
import { RankMgr } from '../../data/RankMgr';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { PopupJobsMgr } from '../../framework/popup/PopupJobsMgr';
import { KpAPIs } from '../../net/KpAPIs';
import type { RankAcheive } from '../../comm/RankAcheive';

/** Highest 0-based place of yesterday that still gets the settlement popup. */
export const SETTLEMENT_POPUP_MAX_PLACE = 10;
/** Places 0 to 2 count as a top-three finish. */
export const TOP_THREE = 3;

/** How one settlement run ended (tests read it). */
export type SettlementOutcome =
  | { settled: false; why: 'no-time' | 'read-failed' | 'already' | 'place-failed' | 'write-failed' | 'busy' }
  | { settled: true; day: number; place: number };

/** A settlement in flight in this process: a second home load must not settle the same day again. */
let inFlight: Promise<SettlementOutcome> | null = null;

/**
 * Yesterday's group place, settled once per server day on the home scene: a top-three finish is
 * counted on the server, the settlement popup is queued with the place's gold, and the top-three
 * achievement is granted from the fresh count.
 */
export class HomeRankAccount extends Component {
  running: Promise<SettlementOutcome> | null = null;

  override onLoad(): void {
    this.running = this.dayTenAccount();
  }

  async dayTenAccount(): Promise<SettlementOutcome> {
    if (inFlight) return { settled: false, why: 'busy' };
    inFlight = settle().catch((err: unknown): SettlementOutcome => {
      console.error('日榜结算出错:', err);
      return { settled: false, why: 'read-failed' };
    });
    try {
      return await inFlight;
    } finally {
      inFlight = null;
    }
  }
}

async function settle(): Promise<SettlementOutcome> {
  const r = await KpAPIs.instance.TimeUnix();
  const t = r?.time;
  if (typeof t !== 'number' || !Number.isFinite(t) || t <= 0) return { settled: false, why: 'no-time' };
  const today = AppTime.dayNumber(t);
  const stored = await app.cloudStorage.getUserCloudStorage(StorageKeys.AppDTRAccountTime);
  if (!stored.success) {
    app.ui.showToast(ToastTips.Tip400);
    return { settled: false, why: 'read-failed' };
  }
  // A stored day at or past today is settled (a clock set back must not settle again).
  const last = Number(stored.data);
  if (stored.data !== null && Number.isFinite(last) && last >= today) return { settled: false, why: 'already' };
  // The place is read fresh before the day is marked, so a failed read forfeits nothing.
  const y = await RankMgr.instance.GetDayTenRankYesterdayInfo(undefined, true);
  if (y.failed) {
    app.ui.showToast(ToastTips.Tip400);
    return { settled: false, why: 'place-failed' };
  }
  if (!(await app.cloudStorage.setUserCloudStorage(StorageKeys.AppDTRAccountTime, today))) {
    app.ui.showToast(ToastTips.Tip400);
    return { settled: false, why: 'write-failed' };
  }
  const place = y.rank;
  if (place >= 0 && place < TOP_THREE) {
    const inc = await app.cloudStorage.incrUserCloudStorage(StorageKeys.AppDTRAcheiveCount, 1);
    if (!inc.success) console.error('日榜前3次数增加失败');
  }
  if (place >= 0 && place <= SETTLEMENT_POPUP_MAX_PLACE) {
    const rewards = dailyRankRewards(place);
    PopupJobsMgr.add(async () => {
      const node = await DisplayPath(PrefabPath.DailyAccount, PopupDisplayer);
      const acheive = node.getComponent('comm/RankAcheive') as RankAcheive | null;
      void acheive?.reset(undefined, rewards ? rewards.map((x) => ({ ...x })) : undefined);
      return node;
    });
  }
  void (async () => {
    const c = await RankMgr.instance.GetDayTenRankAcheiveCount(undefined, true);
    await app.achieve.pushAchieveRewardBykind(AchievementKind.DayRankTop3Count, 1, c.count);
  })().catch((err: unknown) => console.error('日榜成就发放失败:', err));
  return { settled: true, day: today, place };
}

registerComponent('home/scene/HomeRankAccount', HomeRankAccount);

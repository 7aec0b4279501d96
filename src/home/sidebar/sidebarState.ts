import { app, appCaches } from '../../app/App';
import { StorageLocalKeys } from '../../app/StorageKeys';
import { CommodityId, type RewardItem } from '../../data/CommodityList';

/** Today's progress of the sidebar task, one device value per server day. */
export enum SidebarRewardState {
  NotVisited = 0,
  Visited = 1,
  Claimed = 2,
}

export const SIDEBAR_SCENE = 'sidebar';
export const SIDEBAR_REWARD_TITLE = '入口有礼';

/** One of each prop. */
export const SidebarRewardList: readonly RewardItem[] = [
  { commodityId: CommodityId.Id_101, value: 1 },
  { commodityId: CommodityId.Id_102, value: 1 },
  { commodityId: CommodityId.Id_103, value: 1 },
];

export async function sidebarStateKey(): Promise<string> {
  return StorageLocalKeys.LocalTTSidebarReward + String(await app.time.getServerDate_YYYYMMDD());
}

/** Today's state; anything but 1 or 2 (absent, damaged) counts as not visited. */
export async function readSidebarState(): Promise<SidebarRewardState> {
  const key = await sidebarStateKey();
  let v: unknown = null;
  try {
    v = appCaches.getItem(key);
  } catch (err) {
    console.error('读取侧边栏奖励状态出错:', err);
  }
  const n = Number(v);
  return n === SidebarRewardState.Visited || n === SidebarRewardState.Claimed ? n : SidebarRewardState.NotVisited;
}

export async function writeSidebarState(state: SidebarRewardState): Promise<void> {
  appCaches.setItem(await sidebarStateKey(), state);
}

import { app } from '../app/App';
import type { RewardItem } from '../app/UI';

/** A first-time reward: one avatar entry (some tables keep it as a one-entry list). */
export type FirstReward = RewardItem | readonly RewardItem[] | undefined;

interface RewardRow {
  rewards: readonly RewardItem[];
  firstRewards?: FirstReward;
}

export function firstRewardOf(first: FirstReward): RewardItem | undefined {
  return Array.isArray(first) ? (first as readonly RewardItem[])[0] : (first as RewardItem | undefined);
}

/** Whether the player lacks a row's first-time avatar (false when the row has none). */
export async function lacksFirstReward(first: FirstReward): Promise<boolean> {
  const item = firstRewardOf(first);
  if (!item) return false;
  return !(await app.collect.getPlayerAvatar()).haveIds.includes(item.commodityId);
}

/** A row's list to grant: its first-time avatar alone while the player lacks it, else a copy of its rewards. */
export async function rewardsToGrant(row: RewardRow): Promise<RewardItem[]> {
  const first = firstRewardOf(row.firstRewards);
  if (first && (await lacksFirstReward(first))) return [{ ...first }];
  return row.rewards.map((r) => ({ ...r }));
}

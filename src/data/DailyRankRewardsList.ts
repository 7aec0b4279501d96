import { CommodityId, type RewardItem } from './Commodity';

/** Reward of one place (0-based) in yesterday's daily group. */
export interface DailyRankReward {
  rank: number;
  rewards: RewardItem[];
}

export const DailyRankRewardsList: readonly DailyRankReward[] = [
  { rank: 0, rewards: [{ commodityId: CommodityId.Id_301, value: 3000 }] },
  { rank: 1, rewards: [{ commodityId: CommodityId.Id_301, value: 2000 }] },
  { rank: 2, rewards: [{ commodityId: CommodityId.Id_301, value: 1000 }] },
];

/** The rewards of a place, or none outside the top three. */
export function dailyRankRewards(rank: number): RewardItem[] | undefined {
  return DailyRankRewardsList.find((r) => r.rank === rank)?.rewards;
}

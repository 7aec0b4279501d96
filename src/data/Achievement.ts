import { AppRewards } from './AppRewards';
import { CommodityId, type RewardItem } from './CommodityList';

export enum AchievementKind {
  Ad = 1,
  Grade = 2,
  GameWin = 3,
  GameCount = 4,
  Gametag108Win = 5,
  DayRankTop3Count = 6,
  GametagDdpWin = 7,
}

export interface AchievementMission {
  kind: AchievementKind;
  active: boolean;
  /** The counter value that completes the mission. */
  targetId: number;
  remark: string;
  rewards: RewardItem[];
}

export const AchievementMissionList: readonly AchievementMission[] = [
  { kind: AchievementKind.Ad, active: true, targetId: 20, remark: '看广告次数', rewards: [{ commodityId: CommodityId.Id_406, value: 1 }] },
  { kind: AchievementKind.Ad, active: true, targetId: 50, remark: '看广告次数', rewards: [{ commodityId: CommodityId.Id_408, value: 1 }] },
  { kind: AchievementKind.Ad, active: true, targetId: 100, remark: '看广告次数', rewards: [{ commodityId: CommodityId.Id_410, value: 1 }] },
  {
    kind: AchievementKind.DayRankTop3Count,
    active: true,
    targetId: 1,
    remark: '排行榜日榜进入前3次数',
    rewards: [{ commodityId: CommodityId.Id_409, value: 1 }],
  },
];

/** Turns a counter's progress into the rewards of the missions whose target it reached. */
export class Achievement {
  constructor(private readonly missions: readonly AchievementMission[] = AchievementMissionList) {}

  getAchieveBykind(kind: AchievementKind): AchievementMission[] {
    return this.missions.filter((m) => m.kind === kind);
  }

  /** Rewards of every mission of the kind with a target from `from` to `to`, both included. */
  getAchieveReward(kind: AchievementKind, from: number, to: number): RewardItem[] {
    const rows = this.getAchieveBykind(kind);
    const out: RewardItem[] = [];
    if (!(from <= to)) return out;
    // Walk the targets rather than every whole number in between: counters can be large.
    const targets = [...new Set(rows.map((r) => r.targetId))].filter((t) => Number.isInteger(t) && t >= from && t <= to).sort((a, b) => a - b);
    for (const k of targets) for (const r of rows) if (r.targetId === k) out.push(...r.rewards.map((x) => ({ ...x })));
    return out;
  }

  async pushAchieveRewardBykind(kind: AchievementKind, from: number, to: number): Promise<RewardItem[]> {
    const list = this.getAchieveReward(kind, from, to);
    if (list.length === 0) return [];
    return AppRewards.sendReward(list, true);
  }

  async getUnreceivedRewardBykind(kind: AchievementKind, from: number, to: number): Promise<RewardItem[]> {
    return AppRewards.filterRewardList(this.getAchieveReward(kind, from, to));
  }
}

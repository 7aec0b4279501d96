import { registerComponent } from '../../../engine/registry';
import { RankCardBase } from '../RankCard';

/** A row of the total leaderboard. */
export class TotalRankCard extends RankCardBase {}

registerComponent('home/rank/total/Card', TotalRankCard);

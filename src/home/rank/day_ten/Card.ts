import { registerComponent } from '../../../engine/registry';
import { RankCardBase } from '../RankCard';

/** A row of the daily group leaderboard. */
export class DayTenRankCard extends RankCardBase {}

registerComponent('home/rank/day_ten/Card', DayTenRankCard);

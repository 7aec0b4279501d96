/** The leaderboard components the win popup's tabs hold: the total board, then the daily one. */
export const RANK_BOARDS = ['home/rank/total/Rank', 'home/rank/day_ten/Rank'] as const;

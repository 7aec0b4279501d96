/** Settings of the local game server. Everything has a development default; tests override what they need. */
export interface WhitelistEntry {
  uid: string;
  level: number;
  /** Login kind (0 WeChat and other, 1 ByteDance, 2 browser, 3 iOS); absent means every kind. */
  kind?: number;
}

export interface ServerConfig {
  /** Edition codes accepted as `game` at login. */
  games: readonly string[];
  /** Keys a user may store. */
  keys: readonly string[];
  /** Keys of another user that anyone may read. */
  publicKeys: readonly string[];
  /** Offset of the server's day from UTC, in minutes (UTC+8 by default). */
  dayZoneOffsetMin: number;
  tokenLifetimeSec: number;
  /** Live tokens kept per user; older ones are dropped. */
  tokensPerUser: number;
  whitelist: WhitelistEntry[];
  defaultWhitelistLevel: number;
  grayNode: number;
  /** Development mode allows plain-http avatar addresses. */
  development: boolean;
}

export const EDITION_CODES = ['quib', 'torvane', 'pilmo', 'kesrith', 'wobran', 'vemra'] as const;

export const STORAGE_KEYS: readonly string[] = [
  'app_new_user_key',
  'app_player_gold_key',
  'app_player_hp_key',
  'app_player_hp_last_unix_key',
  'app_player_porp_xiaopai_key',
  'app_player_porp_xipai_key',
  'app_player_porp_huitui_key',
  'app_player_collect_avatar_key',
  'app_player_collect_paimian_key',
  'app_player_collect_paibei_key',
  'app_player_online_reward_mission_key',
  'app_player_daily_sign_key',
  'app_player_show_ad_count_key',
  'app_player_game_win_count_key',
  'app_player_start_game_count_key',
  'app_player_gametag_win_count_key_1',
  'app_player_gametag_win_count_key_2',
  'app_player_gametag_win_count_key_5',
  'app_player_gametag_win_count_key_6',
  'app_player_activity_task_key',
  'app_checkpoint_chest_total',
  'app_checkpoint_chest_draw',
  'app_winning_streak',
  'app_winning_streak_max',
  'app_dtr_account_time',
  'app_dtr_acheive_count',
  'app_newbie_gift_get_key',
];

export const PUBLIC_KEYS: readonly string[] = ['app_player_collect_avatar_key', 'app_dtr_acheive_count'];

export function defaultConfig(over: Partial<ServerConfig> = {}): ServerConfig {
  return {
    games: EDITION_CODES,
    keys: STORAGE_KEYS,
    publicKeys: PUBLIC_KEYS,
    dayZoneOffsetMin: 8 * 60,
    tokenLifetimeSec: 7 * 24 * 3600,
    tokensPerUser: 20,
    whitelist: [],
    defaultWhitelistLevel: 0,
    grayNode: 1,
    development: true,
    ...over,
  };
}

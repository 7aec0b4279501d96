/**
 * Request and reply records of the game server (snake_case, as the server speaks them).
 * Each record type has `createFrom`, which copies the declared fields by name from a parsed
 * object or a JSON text and drops the rest; list fields of records are converted element-wise.
 */

import { defineRecord } from './records';

/** The server's user id; texts on the wire, compared by value. */
export type Uid = string;

export type { RecordType } from './records';

// ---- request records ----

export interface LoginReq {
  /**
   * Fields are optional throughout these records because createFrom copies just what the source
   * holds; readers must expect undefined.
   */
  user_name?: string;
  game?: string;
}
/**
 * Interface and constant share one name: the first serves in type positions, the second is the
 * value with createFrom. This list decides what is copied at run time, so a field added to the
 * interface alone would be dropped.
 */
export const LoginReq = defineRecord<LoginReq>(['user_name', 'game']);

export interface Oauth2PasswordReq {
  grant_type?: string;
  username?: string;
  password?: string;
}
export const Oauth2PasswordReq = defineRecord<Oauth2PasswordReq>(['grant_type', 'username', 'password']);

export interface WxCode2SessionReq {
  game?: string;
  code?: string;
  grant_type?: string;
}
export const WxCode2SessionReq = defineRecord<WxCode2SessionReq>(['game', 'code', 'grant_type']);

export interface TTCode2SessionReq {
  code?: string;
  anonymous_code?: string;
  game?: string;
}
export const TTCode2SessionReq = defineRecord<TTCode2SessionReq>(['code', 'anonymous_code', 'game']);

export interface IncrRankReq {
  name?: string;
  /**
   * May be negative: adding -4 to a score of 10 gives 6.
   */
  value?: number;
  offset?: number;
  /**
   * In KpRank, a grouped call uses the id of the player's group as suffix and an ungrouped call
   * uses null.
   */
  suffix?: number;
}
export const IncrRankReq = defineRecord<IncrRankReq>(['name', 'value', 'offset', 'suffix']);

export interface GetReq {
  name?: string;
  /**
   * Names the player to read, who need not be the caller. The increment and set requests have no
   * such field.
   */
  uid?: Uid;
  offset?: number;
  suffix?: number;
}
export const GetReq = defineRecord<GetReq>(['name', 'uid', 'offset', 'suffix']);

export interface SetRankReq {
  name?: string;
  value?: number;
  offset?: number;
  suffix?: number;
}
export const SetRankReq = defineRecord<SetRankReq>(['name', 'value', 'offset', 'suffix']);

export interface RevRangeRankReq {
  name?: string;
  start?: number;
  /**
   * May reach past the end of the board: 0 to 30 on a board of eleven players gives eleven
   * entries.
   */
  stop?: number;
  offset?: number;
  suffix?: number;
}
export const RevRangeRankReq = defineRecord<RevRangeRankReq>(['name', 'start', 'stop', 'offset', 'suffix']);

export interface GetStoragesReq {
  uid?: Uid;
  /**
   * Holds a list of keys despite the singular name.
   */
  key?: string[];
}
export const GetStoragesReq = defineRecord<GetStoragesReq>(['uid', 'key']);

export interface SetStorageReq {
  key?: string;
  value?: string;
}
export const SetStorageReq = defineRecord<SetStorageReq>(['key', 'value']);

export interface IncrStorageReq {
  key?: string;
  /**
   * A text, unlike the numeric value in IncrRankReq, so a number has to be turned into text first.
   */
  value?: string;
}
export const IncrStorageReq = defineRecord<IncrStorageReq>(['key', 'value']);

/**
 * A request without fields: the type admits no property values, and the empty list below makes
 * createFrom drop whatever it is given.
 */
export type UnixReq = Record<string, never>;
export const UnixReq = defineRecord<UnixReq>([]);

export interface GetUpvoteReq {
  uid?: Uid;
}
export const GetUpvoteReq = defineRecord<GetUpvoteReq>(['uid']);

export interface SetUpvoteReq {
  uid?: Uid;
  upvote?: boolean;
}
export const SetUpvoteReq = defineRecord<SetUpvoteReq>(['uid', 'upvote']);

export interface GetUserInfosReq {
  /**
   * Plain texts, not records, so the definition below names no element converter.
   */
  ids?: Uid[];
}
export const GetUserInfosReq = defineRecord<GetUserInfosReq>(['ids']);

export interface SetUserInfoReq {
  nick?: string;
  avatar?: string;
}
export const SetUserInfoReq = defineRecord<SetUserInfoReq>(['nick', 'avatar']);

export interface GroupDayReq {
  name?: string;
  total?: number;
  /**
   * A reserved word is allowed as a property name, but destructuring it needs a new variable name.
   */
  new?: boolean;
  /**
   * As KpRank uses it, 0 is the current server day and -1 the day before.
   */
  day?: number;
}
export const GroupDayReq = defineRecord<GroupDayReq>(['name', 'total', 'new', 'day']);

// ---- reply records ----

export interface LoginResp {
  errcode?: number;
  expire?: number;
  access_token?: string;
  openid?: string;
  uid?: Uid;
}
/**
 * One list serves all four login replies, so their fields cannot drift apart. With `as const` the
 * names stay literal types instead of widening to string.
 */
const loginFields = ['errcode', 'expire', 'access_token', 'openid', 'uid'] as const;
export const LoginResp = defineRecord<LoginResp>(loginFields);
/**
 * The alias is the same type as LoginResp, while the constant below is a separate definition built
 * from the shared list.
 */
export type Oauth2PasswordResp = LoginResp;
export const Oauth2PasswordResp = defineRecord<Oauth2PasswordResp>(loginFields);
export type WxCode2SessionResp = LoginResp;
export const WxCode2SessionResp = defineRecord<WxCode2SessionResp>(loginFields);
export type TTCode2SessionResp = LoginResp;
export const TTCode2SessionResp = defineRecord<TTCode2SessionResp>(loginFields);

export interface IncrRankResp {
  errcode?: number;
  errmsg?: string;
  name?: string;
  /**
   * The score after the increment, which KpRank.Incr returns: 10 followed by -4 reads 6.
   */
  value?: number;
}
export const IncrRankResp = defineRecord<IncrRankResp>(['errcode', 'errmsg', 'name', 'value']);

export interface GetResp {
  errcode?: number;
  errmsg?: string;
  uid?: Uid;
  val?: number;
  /**
   * Counts from 0 for the highest score; -1 means that the player is not on the board.
   */
  rank?: number;
  /**
   * Separates a real score of 0 from a player without an entry, who also reads as val 0.
   */
  exists?: boolean;
}
export const GetResp = defineRecord<GetResp>(['errcode', 'errmsg', 'uid', 'val', 'rank', 'exists']);

export interface SetRankResp {
  errcode?: number;
  errmsg?: string;
}
export const SetRankResp = defineRecord<SetRankResp>(['errcode', 'errmsg']);

export interface RankData {
  uid?: Uid;
  val?: number;
}
export const RankData = defineRecord<RankData>(['uid', 'val']);

export interface RevRangeRankResp {
  errcode?: number;
  errmsg?: string;
  /**
   * Three cases reach a reader: a list, null as sent, or undefined when the reply had no such
   * field.
   */
  list?: RankData[] | null;
}
/**
 * The second argument names the record type for the elements of `list`. RankData must be defined
 * above this line, because the constant is read while the module loads.
 */
export const RevRangeRankResp = defineRecord<RevRangeRankResp>(['errcode', 'errmsg', 'list'], { list: RankData });

export interface KVData {
  key?: string;
  value?: string;
}
export const KVData = defineRecord<KVData>(['key', 'value']);

export interface GetStoragesResp {
  errcode?: number;
  errmsg?: string;
  /**
   * Departs from the snake_case of the other fields; fields are copied by name, so the spelling
   * has to match the reply key exactly.
   */
  KVDataList?: KVData[] | null;
}
export const GetStoragesResp = defineRecord<GetStoragesResp>(['errcode', 'errmsg', 'KVDataList'], { KVDataList: KVData });

export interface SetStorageResp {
  errcode?: number;
  errmsg?: string;
  key?: string;
  value?: string;
}
export const SetStorageResp = defineRecord<SetStorageResp>(['errcode', 'errmsg', 'key', 'value']);
export type IncrStorageResp = SetStorageResp;
export const IncrStorageResp = defineRecord<IncrStorageResp>(['errcode', 'errmsg', 'key', 'value']);

export interface UnixResp {
  time?: number;
}
export const UnixResp = defineRecord<UnixResp>(['time']);

export interface GetUpvoteResp {
  errcode?: number;
  errmsg?: string;
  uid?: Uid;
  count?: number;
}
export const GetUpvoteResp = defineRecord<GetUpvoteResp>(['errcode', 'errmsg', 'uid', 'count']);
export type SetUpvoteResp = GetUpvoteResp;
export const SetUpvoteResp = defineRecord<SetUpvoteResp>(['errcode', 'errmsg', 'uid', 'count']);

export interface UserInfo {
  uid?: Uid;
  nick?: string;
  avatar?: string;
}
export const UserInfo = defineRecord<UserInfo>(['uid', 'nick', 'avatar']);

/** Declares no `errcode`: the client tests it on the parsed reply before conversion. */
export interface GetUserInfosResp {
  errmsg?: string;
  list?: UserInfo[] | null;
}
export const GetUserInfosResp = defineRecord<GetUserInfosResp>(['errmsg', 'list'], { list: UserInfo });

export interface SetUserInfoResp {
  errcode?: number;
  errmsg?: string;
}
export const SetUserInfoResp = defineRecord<SetUserInfoResp>(['errcode', 'errmsg']);

export interface GroupDayResp {
  errcode?: number;
  errmsg?: string;
  /**
   * KpRank takes 0 like an absent id, as no group, and ends the call before a board request.
   */
  groupid?: number;
}
export const GroupDayResp = defineRecord<GroupDayResp>(['errcode', 'errmsg', 'groupid']);

// Operations without a declared record in the protocol; fields as the client sends and reads them.

export interface WhitelistLevelResp {
  errcode?: number;
  level?: number;
}
/**
 * No errmsg is declared, so a message text in the reply is dropped.
 */
export const WhitelistLevelResp = defineRecord<WhitelistLevelResp>(['errcode', 'level']);

export interface RenewResp {
  errcode?: number;
  errmsg?: string;
}
export const RenewResp = defineRecord<RenewResp>(['errcode', 'errmsg']);

export interface FeedbackResp {
  errcode?: number;
  errmsg?: string;
}
export const FeedbackResp = defineRecord<FeedbackResp>(['errcode', 'errmsg']);

export interface NodeResp {
  errcode?: number;
  node?: number;
}
export const NodeResp = defineRecord<NodeResp>(['errcode', 'node']);

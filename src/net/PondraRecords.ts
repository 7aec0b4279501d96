/**
 * Records of the data-report service. Each type copies its declared fields, in declaration order,
 * from an object or a JSON text and drops the rest, so the posted JSON always has the same shape.
 */

import { defineRecord, type RecordType } from './records';

export type PondraRecordType<T> = RecordType<T>;

/**
 * Members are plain numbers, so the posted JSON carries 2 rather than "ByteDance". `createFrom`
 * copies the number without checking its range, and renumbering a member changes what is sent.
 */
export enum SourceType {
  Unknown = 0,
  Nature = 1,
  ByteDance = 2,
  Wechat = 3,
}
export enum VideoType {
  Unknown = 0,
  Pull = 1,
  PullOK = 2,
  PlayOK = 3,
}
export enum PropType {
  Unknown = 0,
  New = 1,
  Used = 2,
}
export enum GuideType {
  Unknown = 0,
  Start = 1,
  Finish = 2,
}
export enum LevelType {
  Unknown = 0,
  Play = 1,
  Failure = 2,
  Success = 3,
}
export enum LoadType {
  Unknown = 0,
  LoadBegin = 1,
  LoadOK = 2,
}

export interface QueryReq {
  appid?: string;
  openid?: string;
  /** 32 lower-case hex characters. */
  sign?: string;
  ver?: string;
  platform?: number;
  /** unix ms */
  ptime?: number;
}
/**
 * The interface and this constant share a name but live apart: the interface exists only for the
 * compiler, the list decides what is copied at run time. The compiler rejects a listed name that
 * is not a key of the interface, but not a key missing from the list; that field would vanish from
 * the request without an error.
 */
export const QueryReq = defineRecord<QueryReq>(['appid', 'openid', 'sign', 'ver', 'platform', 'ptime']);

export interface ReportLoginReq {
  timestamp?: number;
  source?: SourceType;
}
export const ReportLoginReq = defineRecord<ReportLoginReq>(['timestamp', 'source']);

export interface VideoReq {
  timestamp?: number;
  type?: VideoType;
  unitid?: string;
  cid?: string;
}
export const VideoReq = defineRecord<VideoReq>(['timestamp', 'type', 'unitid', 'cid']);

export interface PropReq {
  timestamp?: number;
  type?: PropType;
  cid?: string;
  wid?: string;
  number?: number;
}
export const PropReq = defineRecord<PropReq>(['timestamp', 'type', 'cid', 'wid', 'number']);

export interface GuideReq {
  timestamp?: number;
  type?: GuideType;
  cid?: string;
}
export const GuideReq = defineRecord<GuideReq>(['timestamp', 'type', 'cid']);

export interface LevelReq {
  timestamp?: number;
  type?: LevelType;
  cid?: string;
}
export const LevelReq = defineRecord<LevelReq>(['timestamp', 'type', 'cid']);

export interface LoadReq {
  timestamp?: number;
  type?: LoadType;
  cid?: string;
  uuid?: string;
  duration?: number;
}
/**
 * The list sets the key order whatever the source's order: `{ uuid: 'u', extra: 1, timestamp: 5 }`
 * becomes `{"timestamp":5,"uuid":"u"}`.
 */
export const LoadReq = defineRecord<LoadReq>(['timestamp', 'type', 'cid', 'uuid', 'duration']);

export interface OnlineReq {
  timestamp?: number;
  /** seconds */
  duration?: number;
  sn?: number;
}
/**
 * Zero and null are copied, while an absent or undefined field leaves no key: `{ sn: 0, duration:
 * undefined }` gives `{ sn: 0 }`.
 */
export const OnlineReq = defineRecord<OnlineReq>(['timestamp', 'duration', 'sn']);

export interface CustomReq {
  timestamp?: number;
  cid?: string;
}
export const CustomReq = defineRecord<CustomReq>(['timestamp', 'cid']);

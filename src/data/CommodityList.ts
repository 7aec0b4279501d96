/** What a catalogue row is; the hundreds digit of every id. */
export enum CommodityKind {
  Prop = 1,
  Hp = 2,
  Gold = 3,
  Avatar = 4,
  PaiMian = 5,
  PaiBei = 6,
}

export enum CommodityId {
  Id_101 = 101,
  Id_102 = 102,
  Id_103 = 103,
  Id_201 = 201,
  Id_301 = 301,
  Id_401 = 401,
  Id_402 = 402,
  Id_403 = 403,
  Id_404 = 404,
  Id_405 = 405,
  Id_406 = 406,
  Id_407 = 407,
  Id_408 = 408,
  Id_409 = 409,
  Id_410 = 410,
  Id_411 = 411,
  Id_412 = 412,
  Id_413 = 413,
  Id_501 = 501,
  Id_601 = 601,
  Id_602 = 602,
  Id_603 = 603,
}

export interface CommodityDetail {
  /** Gold per unit; a row without a price cannot be bought. */
  price?: number;
  for_sale?: boolean;
}

export interface CommodityItem {
  id: CommodityId;
  kind: CommodityKind;
  name: string;
  get_way?: string;
  detail?: CommodityDetail;
}

/** One reward entry; `value` is the amount of a prop, stamina or gold and is ignored for cosmetics. */
export interface RewardItem {
  commodityId: CommodityId;
  value: number;
}

export const imageNamePrefix = 'no_';

export enum CommodityImageNameSuffix {
  Max = 'max',
}

const K = CommodityKind;

// The first row of each cosmetic kind is the default every player owns and wears from the start.
export const CommodityList: readonly CommodityItem[] = [
  { id: CommodityId.Id_101, kind: K.Prop, name: '移出/消牌', detail: { price: 500, for_sale: true } },
  { id: CommodityId.Id_102, kind: K.Prop, name: '回退', detail: { price: 400, for_sale: true } },
  { id: CommodityId.Id_103, kind: K.Prop, name: '洗牌', detail: { price: 1000, for_sale: true } },
  { id: CommodityId.Id_201, kind: K.Hp, name: '体力' },
  { id: CommodityId.Id_301, kind: K.Gold, name: '金币', detail: { price: 1, for_sale: true } },
  { id: CommodityId.Id_401, kind: K.Avatar, name: '猪了个猪', get_way: '我只是一只快乐的小猪猪。' },
  { id: CommodityId.Id_402, kind: K.Avatar, name: '猪猪小土豆', get_way: '尔滨，你让我感到陌生。', detail: { price: 20000 } },
  { id: CommodityId.Id_403, kind: K.Avatar, name: '中分猪', get_way: '练习时长两年半,喜欢唱、跳、rap、篮球。', detail: { price: 20000 } },
  { id: CommodityId.Id_404, kind: K.Avatar, name: '发财猪', get_way: '我恭喜你发财~我恭喜你精彩~', detail: { price: 20000 } },
  { id: CommodityId.Id_405, kind: K.Avatar, name: '龙猪', get_way: '龙行龘龘,前程朤朤。', detail: { price: 40000 } },
  { id: CommodityId.Id_406, kind: K.Avatar, name: '猪猪存钱罐', get_way: '存钱罐的一生只是为了被敲碎吗?\n获取方式:累计观看20次广告。' },
  { id: CommodityId.Id_407, kind: K.Avatar, name: '猪猪战士', get_way: '奥林匹斯众神已经抛弃了我。', detail: { price: 20000 } },
  { id: CommodityId.Id_408, kind: K.Avatar, name: '双马尾猪', get_way: '我来吃你家大米了。\n获取方式:累计观看50次广告。' },
  { id: CommodityId.Id_409, kind: K.Avatar, name: '魔法小猪', get_way: '黑·魔·导·爆·裂·破\n获取方式:日排行每日结算时,位于榜单前3名。' },
  { id: CommodityId.Id_410, kind: K.Avatar, name: '野猪剑豪', get_way: '战绩:0/21/0\n获取方式:累计观看100次广告。' },
  { id: CommodityId.Id_411, kind: K.Avatar, name: '西部猪仔', get_way: '午时已到。', detail: { price: 20000 } },
  { id: CommodityId.Id_412, kind: K.Avatar, name: '白菜猪猪', get_way: '隔壁菜狗是我亲戚。', detail: { price: 20000 } },
  { id: CommodityId.Id_413, kind: K.Avatar, name: 'Zorbin', get_way: '古希腊掌管智商的神。', detail: { price: 20000 } },
  { id: CommodityId.Id_501, kind: K.PaiMian, name: '繁体中文', get_way: '默认装扮' },
  { id: CommodityId.Id_601, kind: K.PaiBei, name: '经典绿色', get_way: '经典的才够味。' },
  { id: CommodityId.Id_602, kind: K.PaiBei, name: '明亮黄色', get_way: '最纯洁的颜色。', detail: { price: 16000 } },
  { id: CommodityId.Id_603, kind: K.PaiBei, name: '龙年红色', get_way: '龙行龘龘,前程朤朤。', detail: { price: 32000 } },
];

/** Cosmetic kinds: owned at most once, kept in the collection records. */
export function isCosmeticKind(kind: CommodityKind | undefined): boolean {
  return kind === CommodityKind.Avatar || kind === CommodityKind.PaiMian || kind === CommodityKind.PaiBei;
}

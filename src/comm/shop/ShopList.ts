import { CommodityId } from '../../data/CommodityList';

export interface ShopRow {
  id: CommodityId;
  count: number;
}

/** The shop's rows in display order; gold comes only for a video. */
export const ShopList: readonly ShopRow[] = [
  { id: CommodityId.Id_301, count: 1000 },
  { id: CommodityId.Id_101, count: 1 },
  { id: CommodityId.Id_102, count: 2 },
  { id: CommodityId.Id_103, count: 1 },
];

export const SHOP_TITLE = '商店';

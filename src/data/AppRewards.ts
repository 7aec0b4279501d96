import { ToastTips } from '../app/ToastTips';
import { CommodityKind, CommodityList, type CommodityId, type RewardItem } from './CommodityList';
import { dataServices } from './DataServices';
import { PropID } from './PlayerProp';

const PROP_OF: ReadonlyMap<number, PropID> = new Map([
  [101, PropID.Xiaopai],
  [102, PropID.Huitui],
  [103, PropID.Xipai],
]);

/** A reward list naming an id outside the catalogue: a data fault, not a network one. */
class UnknownCommodityError extends Error {}

const kindOf = (id: CommodityId | number): CommodityKind | undefined => CommodityList.find((r) => r.id === id)?.kind;

/** The one way any feature grants a reward list. */
export class AppRewards {
  /**
   * Pays the entries that are not cosmetics already owned, in list order, and answers those the
   * server actually took. Only paid entries are shown; when entries were due and none was paid,
   * the player sees the network toast instead of a reward popup.
   */
  static async sendReward(list: RewardItem[], show = false, title = ''): Promise<RewardItem[]> {
    const paid: RewardItem[] = [];
    let due = list.length > 0;
    try {
      const granted = await AppRewards.filterRewardList(list);
      due = granted.length > 0;
      for (const item of granted) {
        if (await AppRewards.sendRewardById(item)) paid.push(item);
      }
    } catch (err) {
      console.error('sendReward出错:', err);
      if (err instanceof UnknownCommodityError) due = false;
    }
    const { ui } = await dataServices();
    if (paid.length > 0) {
      if (show) await ui.showReward(paid, title);
    } else if (due) {
      ui.showToast(ToastTips.Tip400);
    }
    return paid;
  }

  /**
   * A purchase with gold: ownership is checked before anything is spent, and a grant that pays
   * nothing after the spend is refunded. Answers the entries paid, or undefined when nothing was
   * spent (owned already, a failed read, or not enough gold on the server).
   */
  static async buyReward(list: RewardItem[], price: number, show = true, title = ''): Promise<RewardItem[] | undefined> {
    let wanted: RewardItem[];
    try {
      wanted = await AppRewards.filterRewardList(list);
    } catch (err) {
      console.error('sendReward出错:', err);
      return undefined;
    }
    if (wanted.length === 0) return undefined;
    const { playerGold } = await dataServices();
    if (price > 0 && !(await playerGold.useGold(price))) return undefined;
    const paid = await AppRewards.sendReward(wanted, show, title);
    if (paid.length === 0 && price > 0) {
      const back = await playerGold.addGold(price);
      if (back === undefined) console.error('退还金币失败:', price);
    }
    return paid;
  }

  /** Pays one entry by the kind of its catalogue row; answers whether it was paid. Throws for an id outside the catalogue. */
  static async sendRewardById(item: RewardItem): Promise<boolean> {
    const kind = kindOf(item.commodityId);
    if (kind === undefined) throw new UnknownCommodityError('未找到指定商品ID:' + item.commodityId);
    const s = await dataServices();
    switch (kind) {
      case CommodityKind.Prop:
        return AppRewards.sendKindProd(item.commodityId, item.value);
      case CommodityKind.Hp:
        return (await s.playerHp.addHp(item.value)) === true;
      case CommodityKind.Gold:
        return (await s.playerGold.addGold(item.value)) !== undefined;
      case CommodityKind.Avatar:
        return (await s.collect.addPlayerAvatar(item.commodityId)) === true;
      case CommodityKind.PaiMian:
        return (await s.collect.addPlayerPaimian(item.commodityId)) === true;
      case CommodityKind.PaiBei:
        return (await s.collect.addPlayerPaibei(item.commodityId)) === true;
      default:
        console.log('未处理的奖励发放Id:', item.commodityId);
        return false;
    }
  }

  static async sendKindProd(id: CommodityId | number, n: number): Promise<boolean> {
    const prop = PROP_OF.get(id);
    if (prop === undefined) {
      console.log('未找到道具Id:', id);
      return false;
    }
    const { playerProp } = await dataServices();
    return (await playerProp.incrPaid(prop, n)).paid;
  }

  /** The entries that are not cosmetics already owned, in list order; a failed ownership read throws. */
  static async filterRewardList(list: RewardItem[]): Promise<RewardItem[]> {
    const out: RewardItem[] = [];
    for (const item of list) if (!(await AppRewards.findCommodityIsExist(item))) out.push(item);
    return out;
  }

  static async findCommodityIsExist(item: RewardItem): Promise<boolean> {
    const { collect } = await dataServices();
    switch (kindOf(item.commodityId)) {
      case CommodityKind.Avatar:
        return collect.hasAvatarById(item.commodityId);
      case CommodityKind.PaiMian:
        return collect.hasBaimianById(item.commodityId);
      case CommodityKind.PaiBei:
        return collect.hasBaibeiById(item.commodityId);
      default:
        return false;
    }
  }
}

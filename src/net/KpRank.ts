import { KpAPIs } from './KpAPIs';
import type { GetResp, RevRangeRankResp, Uid } from './KpRecords';

/** Players per daily group. */
export const DAY_GROUP_SIZE = 10;

/**
 * The road to the rank boards. A grouped (daily) call looks the player's group up first and uses its
 * id as the board's suffix; no group ends the call with the failure result, without a board request.
 */
export class KpRank {
  private static _instance: KpRank | undefined;
  static get instance(): KpRank {
    return (KpRank._instance ??= new KpRank());
  }

  constructor(private readonly api: () => KpAPIs = () => KpAPIs.instance) {}

  async GetDTRGroupID(name: string, isNew: boolean, day?: number): Promise<number | undefined> {
    const r = await this.api().UserGroup(name, isNew, DAY_GROUP_SIZE, day ?? 0);
    return r?.groupid;
  }

  /** The suffix of a call: null ungrouped, a group id, or undefined when the player has no group. */
  private async suffix(name: string, grouped: boolean, isNew: boolean, day: number | undefined): Promise<number | null | undefined> {
    if (!grouped) return null;
    const gid = await this.GetDTRGroupID(name, isNew, day);
    return gid ? gid : undefined;
  }

  async Get(name: string, grouped: boolean, uid?: Uid, isNew = false, day?: number): Promise<GetResp | null> {
    const suffix = await this.suffix(name, grouped, isNew, day);
    if (suffix === undefined) return null;
    const who = uid ?? (await this.api().getUid());
    if (who === undefined) return null;
    return (await this.api().RankGet(name, who, suffix, day ?? null)) ?? null;
  }

  async Incr(name: string, value: number, grouped: boolean, isNew = false, day?: number): Promise<number | undefined> {
    const suffix = await this.suffix(name, grouped, isNew, day);
    if (suffix === undefined) return undefined;
    return (await this.api().RankIncr(name, value, suffix))?.value;
  }

  async Rev(name: string, start: number, stop: number, grouped: boolean, isNew = false, day?: number): Promise<RevRangeRankResp | null> {
    const suffix = await this.suffix(name, grouped, isNew, day);
    if (suffix === undefined) return null;
    return (await this.api().RankRevrange(name, start, stop, suffix, day ?? null)) ?? null;
  }

  async Set(name: string, value: number, grouped: boolean, isNew = false, day?: number): Promise<boolean> {
    const suffix = await this.suffix(name, grouped, isNew, day);
    if (suffix === undefined) return false;
    return (await this.api().RankSet(name, value, suffix)) !== undefined;
  }
}

import { ToastTips } from '../../app/ToastTips';
import { KpAPIs } from '../../net/KpAPIs';
import type { RankData } from '../../net/KpRecords';
import { KpRank } from '../../net/KpRank';
import type { RankCardInfo } from './RankCard';

/** A slice of a board with its players' profiles, or the toast that tells why there is none. */
export type RankRows = { ok: true; infos: RankCardInfo[] } | { ok: false; tip: ToastTips };

export interface RankSlice {
  board: string;
  /** 0-based positions, both sent as asked. */
  start: number;
  stop: number;
  grouped: boolean;
  /** The toast when the board gives no reply. */
  noReply: ToastTips;
  /** The toast when the reply holds no list. */
  noList: ToastTips;
}

/**
 * Reads positions start to stop, then the profiles of exactly those players, and turns entry i
 * into the row of place start + i + 1 (the player's own row highlighted).
 */
export async function loadRankRows(s: RankSlice): Promise<RankRows> {
  const rev = await KpRank.instance.Rev(s.board, s.start, s.stop, s.grouped, false);
  if (!rev) return { ok: false, tip: s.noReply };
  if (!rev.list) return { ok: false, tip: s.noList };
  const list: RankData[] = rev.list;
  const uids = list.map((e) => String(e.uid ?? ''));
  const users = await KpAPIs.instance.UserGets(uids);
  if (!users) return { ok: false, tip: ToastTips.Tip400 };
  const byUid = new Map((users.list ?? []).map((u) => [String(u.uid ?? ''), u]));
  const own = await KpAPIs.instance.getUid();
  const infos = list.map((e, i): RankCardInfo => {
    const id = String(e.uid ?? '');
    const u = byUid.get(id);
    return {
      id,
      nick: u?.nick,
      avatar: u?.avatar,
      rank: s.start + i + 1,
      highlight: own !== undefined && id === String(own),
      score: e.val === undefined || e.val === null ? '' : String(e.val),
    };
  });
  return { ok: true, infos };
}

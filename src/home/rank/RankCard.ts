/*
 * Draws one leaderboard row from a `RankCardInfo` and opens the profile popup of the player it
 * shows. `reset` stores the info and paints the row; `getRank`, `showDetailInfo` and the late
 * image check then read that stored info. Rows are pooled, so `unuse` has to undo the tint and
 * head image that `reset` sets only under a condition.
 */
import { app } from '../../app/App';
import { PrefabPath } from '../../app/PrefabPath';
import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import type { Label } from '../../engine/widgets/Label';
import type { Sprite } from '../../engine/widgets/Sprite';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import type { Uid } from '../../net/KpRecords';

/** What one leaderboard row shows. */
export interface RankCardInfo {
  id: Uid;
  nick?: string;
  avatar?: string;
  /** 1-based place. */
  rank: number;
  /** The player's own row. */
  highlight: boolean;
  /** The score as text. */
  score: string;
}

/** Badge tints of places 1, 2 and 3; every other place keeps white. */
export const PLACE_TINTS: readonly string[] = ['#FCDD17', '#58BDFF', '#EB965F'];
export const PLAIN_TINT = '#FFFFFF';
export const OWN_ROW_TINT = '#85EB48';

/**
 * The popup's components are looked up by path, so this names only the one method the row calls on
 * them.
 */
type Resettable = Component & { reset(uid?: Uid): unknown };

/** One pooled leaderboard row; the total and the daily rows behave alike. */
export class RankCardBase extends Component {
  static override props: PropTable = {
    img_rank: { type: 'component', component: 'engine/Sprite', default: null, label: '排名背景' },
    txt_rank: { type: 'component', component: 'engine/Label', default: null, label: '排名' },
    txt_name: { type: 'component', component: 'engine/Label', default: null, label: '昵称' },
    img_icon: { type: 'component', component: 'engine/Sprite', default: null, label: '头像' },
    txt_score: { type: 'component', component: 'engine/Label', default: null, label: '分数' },
    img_bg: { type: 'component', component: 'engine/Sprite', default: null, label: '背景' },
  };

  declare img_rank: Sprite | null;
  declare txt_rank: Label | null;
  declare txt_name: Label | null;
  declare img_icon: Sprite | null;
  declare txt_score: Label | null;
  declare img_bg: Sprite | null;

  info: RankCardInfo | null = null;

  reset(info: RankCardInfo): void {
    this.info = info;
    // Places start at 1 and the array at 0: place 3 reads index 2, while place 4, or 0, finds
    // nothing and falls back to white.
    if (this.img_rank) this.img_rank.node.color = PLACE_TINTS[info.rank - 1] ?? PLAIN_TINT;
    if (this.txt_rank) this.txt_rank.string = String(info.rank);
    if (this.txt_score && info.score !== '') this.txt_score.string = info.score;
    // Only the own row is painted and no other row is cleared here; the pooled row gets its white
    // back in `unuse`.
    if (this.img_bg && info.highlight) this.img_bg.node.color = OWN_ROW_TINT;
    if (this.txt_name) this.txt_name.string = info.nick ? info.nick : 'unknown';
    if (this.img_icon && info.avatar) {
      const url = info.avatar;
      // Not awaited, so the texts show at once and the image follows when it is loaded.
      void app.user.getHeadSpriteFrame(url).then((frame) => {
        // A recycled row may show someone else by now.
        if (frame && this.img_icon?.isValid && this.info?.avatar === url) this.img_icon.spriteFrame = frame;
      });
    }
  }

  getRank(): number {
    // 0 lies outside the 1-based places and so marks a row that was never filled.
    return this.info?.rank ?? 0;
  }

  /** Pool hook: back to the plain look. */
  unuse(): void {
    if (this.img_bg) this.img_bg.node.color = PLAIN_TINT;
    // `reset` leaves the image alone when a player has no avatar, so without this the next player
    // could appear with the previous one's head.
    if (this.img_icon) this.img_icon.spriteFrame = app.user.defaultHeadImg;
  }

  reuse(): void {}

  /** The row's button: the profile of the row's player. */
  async showDetailInfo(): Promise<void> {
    const uid = this.info?.id;
    if (uid === undefined) return;
    try {
      const node = await DisplayPath(PrefabPath.PlayerInfo, PopupDisplayer);
      // Both components receive the same uid without being awaited. A missing one is logged and
      // the other is still filled.
      for (const path of ['home/rank/OtherPlayerInfo', 'comm/RankAcheive']) {
        const c = node.getComponentInChildren(path) as Resettable | null;
        if (c) void c.reset(uid);
        else console.error(`player_info: no ${path}`);
      }
    } catch (err) {
      console.error('打开玩家信息失败:', err);
    }
  }
}

/*
 * Fills another player's profile popup from the server and decodes the avatar record stored for
 * that player. A caller passes a uid to `reset`, which writes plain defaults and then starts the
 * likes, avatar, profile and level loads together. The three loads of this class share the `live`
 * check, which compares a ticket taken at the start with `seq`, so an answer that arrives after a
 * newer `reset` or after the component is gone is dropped. Each load writes its own widgets, so
 * they need no order among themselves.
 */
import { app } from '../../app/App';
import { StorageKeys } from '../../app/StorageKeys';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Label } from '../../engine/widgets/Label';
import type { Sprite } from '../../engine/widgets/Sprite';
import type { CommUpvote } from '../../comm/CommUpvote';
import type { CollectRecord } from '../../data/Collect';
import { expInfoOf } from '../../data/Player';
import { EnvConf } from '../../net/EnvConf';
import { KpAPIs } from '../../net/KpAPIs';
import type { Uid } from '../../net/KpRecords';
import { KpRank } from '../../net/KpRank';
import { AvatarAnimName } from '../../comm/CommCollectAvatarAnim';
import { showAvatarFigure } from '../avatarFigure';

/** The level shown for a total score: the grade the score has reached. */
export const levelOf = (score: number): number => expInfoOf(score).grade;

/** A stored avatar record of another player, or null when it is missing or damaged. */
export function parseAvatarRecord(value: string | undefined): CollectRecord | null {
  // A player with nothing stored is a normal case, so it returns null without the error log that
  // damaged data gets.
  if (value === undefined || value === '') return null;
  try {
    const d = JSON.parse(value) as Partial<CollectRecord> | null;
    // Only an integer `useId` is required. A missing list is rebuilt from it, so {"useId":3} gives
    // haveIds [3] and useId 3. The text "null" parses without throwing but fails this check and is
    // logged as damaged.
    if (d && typeof d.useId === 'number' && Number.isInteger(d.useId)) return { haveIds: Array.isArray(d.haveIds) ? d.haveIds : [d.useId], useId: d.useId };
  } catch {
    // falls through to the default
  }
  console.error('头像数据格式错误:', value);
  return null;
}

/** The profile popup of any player: nickname, head image, level, equipped avatar and likes. */
export class OtherPlayerInfo extends Component {
  static override props: PropTable = {
    img_head: { type: 'component', component: 'engine/Sprite', default: null, label: '头像' },
    txt_name: { type: 'component', component: 'engine/Label', default: null, label: '昵称' },
    txt_lv: { type: 'component', component: 'engine/Label', default: null, label: '等级' },
    target_suit: { type: 'node', default: null, label: '装扮父节点' },
    upvote: { type: 'component', component: 'comm/CommUpvote', default: null, label: '点赞' },
  };

  declare img_head: Sprite | null;
  declare txt_name: Label | null;
  declare txt_lv: Label | null;
  declare target_suit: Node | null;
  declare upvote: CommUpvote | null;

  private seq = 0;

  /** Fills the profile of `uid`; the four loads run side by side and each keeps its default on failure. */
  async reset(uid: Uid): Promise<void> {
    const ticket = ++this.seq;
    // Each `reset` raises `seq`, so a closure holding ticket 1 turns false as soon as a second
    // call sets `seq` to 2.
    const live = (): boolean => this.isValid && ticket === this.seq;
    // The defaults go in before the first await, so a reused popup does not show the previous
    // player while loading.
    if (this.img_head) this.img_head.spriteFrame = app.user.defaultHeadImg;
    if (this.txt_name) this.txt_name.string = 'unknown';
    if (this.txt_lv) this.txt_lv.string = 'Lv.0';
    this.target_suit?.destroyAllChildren();
    const who = String(uid);
    // Each promise gets its own catch, so one failed load neither rejects `reset` nor stops the
    // others. `Promise.resolve` also covers the undefined left by a missing `upvote`.
    await Promise.all([
      this.upvote?.reset(who),
      this.loadAvatar(who, live),
      this.loadProfile(who, live),
      this.loadLevel(who, live),
    ].map((p) => Promise.resolve(p).catch((err: unknown) => console.error('玩家信息加载失败:', err))));
  }

  private async loadAvatar(uid: Uid, live: () => boolean): Promise<void> {
    const r = await KpAPIs.instance.StorageGets([StorageKeys.AppPlayerCollectAvatar], uid);
    if (!live()) return;
    // Without a response or a matching key `stored` is null, and the figure is then requested with
    // an undefined id.
    const stored = r ? parseAvatarRecord(r.KVDataList?.find((kv) => kv.key === StorageKeys.AppPlayerCollectAvatar)?.value) : null;
    // No record, or one that wears no avatar of the catalogue: the first avatar.
    await showAvatarFigure(this.target_suit, stored?.useId, AvatarAnimName.Idle);
  }

  private async loadProfile(uid: Uid, live: () => boolean): Promise<void> {
    if (!this.txt_name && !this.img_head) return;
    const r = await KpAPIs.instance.UserGets([uid]);
    if (!live()) return;
    // Uids are compared as strings because `reset` passes text while the response may carry a
    // number. If none matches, the first entry is used.
    const u = r?.list?.find((x) => String(x.uid) === uid) ?? r?.list?.[0];
    if (!u) return;
    if (this.txt_name && u.nick) this.txt_name.string = u.nick;
    if (this.img_head && u.avatar) {
      const frame = await app.user.getHeadSpriteFrame(u.avatar);
      // The image load is a second wait, so `live` has to be asked again before writing.
      if (frame && live() && this.img_head.isValid) this.img_head.spriteFrame = frame;
    }
  }

  private async loadLevel(uid: Uid, live: () => boolean): Promise<void> {
    const r = await KpRank.instance.Get(EnvConf.instance.totalRankName, false, uid);
    if (!r || !live()) return;
    // A value that is not numeric becomes 0, so the label shows the grade of a zero score instead
    // of NaN.
    if (this.txt_lv) this.txt_lv.string = `Lv.${levelOf(Number(r.val) || 0)}`;
  }
}

registerComponent('home/rank/OtherPlayerInfo', OtherPlayerInfo);

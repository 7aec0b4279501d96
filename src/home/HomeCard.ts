/*
 * Fills the player card popup from the user, player and collection services. `init` starts three
 * independent fills, for the avatar, the profile and the experience, and keeps their joint promise
 * in `filling`; the like counter is reset separately when the card is enabled. While the card is
 * enabled, an equip event redraws the avatar. The fills await services, so they check that their
 * targets still exist before writing to them.
 */
import { app, appEvent } from '../app/App';
import { EventNameDefine } from '../app/EventNameDefine';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import type { Label } from '../engine/widgets/Label';
import type { ProgressBar } from '../engine/widgets/ProgressBar';
import type { Sprite } from '../engine/widgets/Sprite';
import type { CommUpvote } from '../comm/CommUpvote';
import { CommodityKind } from '../data/CommodityList';
import { GradeBaseExp } from '../data/Player';
import { PopupBase } from '../framework/popup/PopupBase';
import { KpAPIs } from '../net/KpAPIs';
import { AvatarAnimName } from '../comm/CommCollectAvatarAnim';
import { showAvatarFigure } from './avatarFigure';

/** The bar's fill for `exp` of a step of `step`, to the nearest hundredth (0 when not a number). */
export function expProgress(exp: number, step: number): number {
  // Rounding happens on the hundredfold value: 37 of 120 is 30.83, rounded to 31, so 0.31. A step
  // of 0 gives NaN or Infinity, and both become 0.
  const v = Math.round((exp / step) * 100) / 100;
  return Number.isFinite(v) ? v : 0;
}

/**
 * The one method this card needs from its neighbour. The component is looked up by its registered
 * name, so neither class has to import the other.
 */
type AsyncInfo = { initAsyncInfo(): unknown };

/** The player card: nickname, head, avatar, level and experience, today's points and likes. */
export class HomeCard extends PopupBase {
  static override props: PropTable = {
    colseBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    nickName: { type: 'component', component: 'engine/Label', default: null, label: '昵称' },
    headimgUrl: { type: 'component', component: 'engine/Sprite', default: null, label: '头像' },
    avatarParent: { type: 'node', default: null, label: '装扮父节点' },
    collectBtn: { type: 'component', component: 'engine/Button', default: null, label: '更换形象按钮' },
    grade: { type: 'component', component: 'engine/Label', default: null, label: '等级' },
    expProgressBar: { type: 'component', component: 'engine/ProgressBar', default: null, label: '经验进度' },
    exp: { type: 'component', component: 'engine/Label', default: null, label: '经验' },
    todayExp: { type: 'component', component: 'engine/Label', default: null, label: '今日积分' },
    upvote: { type: 'component', component: 'comm/CommUpvote', default: null, label: '点赞' },
  };

  declare colseBtn: Button | null;
  declare nickName: Label | null;
  declare headimgUrl: Sprite | null;
  declare avatarParent: Node | null;
  declare collectBtn: Button | null;
  declare grade: Label | null;
  declare expProgressBar: ProgressBar | null;
  declare exp: Label | null;
  declare todayExp: Label | null;
  declare upvote: CommUpvote | null;

  /** The fills started by the last `init` (tests await them). */
  filling: Promise<unknown> = Promise.resolve();

  override onEnable(): void {
    // `onDisable` must pass the same event, function and target to take this listener off again.
    appEvent.on(EventNameDefine.HomeCollectEquipUseSuccessEvent, this.onEquip, this);
    void (async () => {
      const uid = await KpAPIs.instance.getUid();
      // The uid arrives later, so the card may be gone by then; without a uid the like counter is
      // left alone.
      if (uid !== undefined && this.isValid) await this.upvote?.reset(String(uid));
    })();
  }

  override onDisable(): void {
    appEvent.off(EventNameDefine.HomeCollectEquipUseSuccessEvent, this.onEquip, this);
  }

  override start(): void {
    this.collectBtn?.node.on('click', () => void app.ui.showCollect(CommodityKind.Avatar).catch((err: unknown) => console.error('打开收藏失败:', err)), this);
    this.colseBtn?.node.on('click', () => void this.push(), this);
  }

  private onEquip(kind: number, commodityId?: number): void {
    // The event covers other kinds of commodity too, and only an avatar changes the figure on this
    // card.
    if (kind !== CommodityKind.Avatar) return;
    void this.initAvatar(commodityId);
  }

  init(): void {
    // Optional: a card without the sync component on its node skips this and still fills.
    (this.node.getComponent('home/HomeCardUserInfoAsync') as (AsyncInfo & object) | null)?.initAsyncInfo();
    // The fills run side by side. The first one to fail is logged and settles `filling`, while the
    // others carry on and can still update the card.
    this.filling = Promise.all([this.initAvatar(), this.initUserInfo(), this.initExp()]).catch((err: unknown) => console.error('名片加载失败:', err));
  }

  async initAvatar(id?: number): Promise<void> {
    // An id from the equip event is used as it is, which saves a read; without one the avatar in
    // use is asked for.
    const useId = id ?? (await app.collect.getPlayerAvatar()).useId;
    if (this.isValid) await showAvatarFigure(this.avatarParent, useId, AvatarAnimName.Idle);
  }

  async initUserInfo(): Promise<void> {
    // Also called by the sync component after it has passed on a new profile, so it has to work
    // repeatedly on a card that is already open.
    const user = app.user;
    if (this.nickName) this.nickName.string = user.nickname ?? '';
    const url = user.avatarUrl;
    // Without a picture address the head sprite keeps the frame it has.
    if (!url) return;
    console.log('微信头像:', url);
    const frame = await user.getHeadSpriteFrame(url);
    // The address is compared again after loading. If the profile changed meanwhile, a slow load
    // of the old picture must not replace the new one.
    if (frame && this.headimgUrl?.isValid && app.user.avatarUrl === url) this.headimgUrl.spriteFrame = frame;
  }

  async initExp(): Promise<void> {
    // Emptied before the reads, so a reopened card does not show an earlier fill while it waits.
    if (this.expProgressBar) this.expProgressBar.progress = 0;
    const [info, today] = await Promise.all([app.player.getPlayerExpInfo(), app.player.getPlayerTodayExp()]);
    if (!this.isValid) return;
    // The length of a level grows by one point per grade: grade 3 needs `GradeBaseExp` + 3. The
    // label and the bar share this value, so they agree.
    const step = info.grade + GradeBaseExp;
    if (this.todayExp) this.todayExp.string = String(today);
    if (this.grade) this.grade.string = `Lv.${info.grade}`;
    if (this.exp) this.exp.string = `${info.exp}/${step}`;
    if (this.expProgressBar) this.expProgressBar.progress = expProgress(info.exp, step);
  }
}

registerComponent('home/HomeCard', HomeCard);

/*
 * Shows the logged-in player inside the settlement popup and handles its share button. Enabling
 * the node starts `buildInfo`, which writes the nickname at once and loads the head image and the
 * avatar figure side by side; the promise is kept in `building`. `share` is independent of that
 * and reports its result only by toast.
 */
import { app } from '../../app/App';
import { ToastTips } from '../../app/ToastTips';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Label } from '../../engine/widgets/Label';
import type { Sprite } from '../../engine/widgets/Sprite';
import { AvatarAnimName } from '../../comm/CommCollectAvatarAnim';
import { showAvatarFigure } from '../avatarFigure';

/** The settlement popup's own player: nickname, head image and equipped avatar, and the share. */
export class YesterdayDayTenAccount extends Component {
  static override props: PropTable = {
    img_head: { type: 'component', component: 'engine/Sprite', default: null, label: '头像' },
    txt_name: { type: 'component', component: 'engine/Label', default: null, label: '昵称' },
    target_suit: { type: 'node', default: null, label: '装扮父节点' },
  };

  declare img_head: Sprite | null;
  declare txt_name: Label | null;
  declare target_suit: Node | null;

  building: Promise<void> = Promise.resolve();

  override onEnable(): void {
    // The catch sits on the stored promise, so `building` resolves even when a load fails.
    this.building = this.buildInfo().catch((err: unknown) => console.error('昨日结算信息失败:', err));
  }

  async buildInfo(): Promise<void> {
    const user = app.user;
    if (this.txt_name) this.txt_name.string = user.nickname;
    const head = (async () => {
      if (!this.img_head) return;
      // The default head comes first and stays if the player has no avatar address or the image
      // gives no frame.
      this.img_head.spriteFrame = user.defaultHeadImg;
      if (!user.avatarUrl) return;
      const frame = await user.getHeadSpriteFrame(user.avatarUrl);
      // The popup may be closed during the load, so the sprite is checked again before it is
      // written.
      if (frame && this.img_head.isValid) this.img_head.spriteFrame = frame;
    })();
    const avatar = (async () => {
      const rec = await app.collect.getPlayerAvatar();
      if (this.isValid) await showAvatarFigure(this.target_suit, rec.useId, AvatarAnimName.Idle);
    })();
    // Started before this line, the two parts overlap, and the method ends when both are done.
    await Promise.all([head, avatar]);
  }

  share(): void {
    const s = app.share;
    // No share service, a reported failure and a rejected promise all end in the same toast, so
    // each tap gets an answer.
    if (!s) {
      app.ui.showToast(ToastTips.Tip110);
      return;
    }
    void s
      .Share(
        () => app.ui.showToast(ToastTips.Tip109),
        () => app.ui.showToast(ToastTips.Tip110),
      )
      .catch((err: unknown) => {
        console.error('分享失败:', err);
        app.ui.showToast(ToastTips.Tip110);
      });
  }
}

registerComponent('home/rank/YesterdayDayTenAccount', YesterdayDayTenAccount);

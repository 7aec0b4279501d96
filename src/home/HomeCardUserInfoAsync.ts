/*
 * Offers a button that copies the player's nickname and head image from the host app into the game
 * profile. `initAsyncInfo` decides by platform whether the button shows and what it says. On
 * WeChat a host button is laid over it and delivers the profile through its own tap callback; on
 * the other supported platforms the click handler asks for the profile. Both routes end in
 * `asyncUserInfo`, which updates the user and has the card on the same node redraw.
 */
import { app } from '../app/App';
import { PlatformType } from '../app/PlatformType';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Label } from '../engine/widgets/Label';
import { getTt, type HostUserInfo, type UserInfoButton } from '../hosts/hostApi';
import { sdk } from '../platform/sdk';
import { createUserInfoButtonOver, hasUserInfoScope, hostUserInfo, profileHost } from './hostProfile';

export const SYNC_WX_TEXT = '同步微信名片';
export const SYNC_DOUYIN_TEXT = '同步抖音名片';

type CardLike = { initUserInfo(): Promise<void> | void };

/** The card's button that copies nickname and head image from the host into the profile. */
export class HomeCardUserInfoAsync extends Component {
  static override props: PropTable = {
    userAsyncBtn: { type: 'node', default: null, label: '同步按钮' },
    btnLabel: { type: 'component', component: 'engine/Label', default: null, label: '同步按钮文字' },
  };

  declare userAsyncBtn: Node | null;
  declare btnLabel: Label | null;

  authBtn: UserInfoButton | null = null;
  /** The last setup started by `initAsyncInfo` (tests await it). */
  setup: Promise<void> = Promise.resolve();

  override start(): void {
    this.userAsyncBtn?.on('click', () => void this.onUserInfoAsyncBtnClick(), this);
  }

  initAsyncInfo(): void {
    const platform = app.device.getPlatform();
    // On iOS the button depends on the Douyin app being installed. A missing `sdk.douyin` compares
    // as undefined with true and so hides it.
    const shown = platform === PlatformType.WX || platform === PlatformType.TT || (platform === PlatformType.Ios && sdk.douyin?.checkDouyinInstalled() === true);
    if (this.userAsyncBtn) this.userAsyncBtn.active = shown;
    // Every platform but WeChat gets the Douyin text, including those where the button has just
    // been hidden.
    if (platform !== PlatformType.WX) {
      if (this.btnLabel) this.btnLabel.string = SYNC_DOUYIN_TEXT;
      return;
    }
    if (this.btnLabel) this.btnLabel.string = SYNC_WX_TEXT;
    this.setup = this.layHostButton();
  }

  private async layHostButton(): Promise<void> {
    const host = profileHost();
    if (!host) return;
    // No host button is laid when the permission has already been given.
    if (await hasUserInfoScope(host)) {
      console.log('已经授权');
      return;
    }
    // Checked after the await: the card may be gone, or an overlapping call may have laid its
    // button first. This keeps it to one host button per component.
    if (!this.isValid || !this.userAsyncBtn || this.authBtn) return;
    const btn = createUserInfoButtonOver(this.userAsyncBtn);
    if (!btn) return;
    this.authBtn = btn;
    btn.onTap((res) => {
      if (!this.isValid) return;
      if (res.userInfo) {
        this.asyncUserInfo(res.userInfo);
        btn.hide();
      } else {
        // After a refusal the host button stays in place, so the player can tap it and be asked
        // again.
        app.ui.showToast('请求授权失败');
      }
    });
  }

  async onUserInfoAsyncBtnClick(): Promise<void> {
    const platform = app.device.getPlatform();
    if (platform === PlatformType.TT) {
      const tt = getTt();
      if (!tt) return;
      // Read before the profile is requested, so it tells whether permission existed beforehand.
      // If no profile comes back, the settings page opens only when it did not.
      const granted = await hasUserInfoScope(tt);
      const info = await hostUserInfo(tt);
      if (info) this.asyncUserInfo(info);
      else if (!granted) tt.openSetting({});
      return;
    }
    if (platform === PlatformType.Ios) {
      const douyin = sdk.douyin;
      if (!douyin) return;
      douyin.getUserInfo({
        success: (d) => this.asyncUserInfo({ avatarUrl: String(d.avatar ?? ''), nickName: String(d.nickname ?? '') }),
        fail: (code) => console.log('调起抖音授权失败:', code),
      });
    }
    // WeChat: the host button laid over this one takes the tap.
  }

  asyncUserInfo(info: HostUserInfo): void {
    if (!this.isValid) return;
    // The card shows the new profile at once; the server write is not waited for.
    void app.user.updateUserInfo({ nickName: info.nickName, avatarUrl: info.avatarUrl }).catch((err: unknown) => console.error('同步用户信息失败:', err));
    app.ui.showToast('同步用户信息成功');
    // Found by registered name; on a node without the card the profile is still updated and only
    // the redraw is skipped.
    void (this.node.getComponent('home/HomeCard') as (CardLike & object) | null)?.initUserInfo();
  }

  override onDisable(): void {
    // The host draws this button above the game canvas, outside the node tree, so hiding the
    // popup's nodes would leave it visible and tappable.
    this.authBtn?.hide();
  }

  override onDestroy(): void {
    this.authBtn?.destroy();
    this.authBtn = null;
  }
}

registerComponent('home/HomeCardUserInfoAsync', HomeCardUserInfoAsync);

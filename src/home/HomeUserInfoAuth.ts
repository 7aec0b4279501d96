/*
 * Gets the player's nickname and avatar from the host platform and stores them through the user
 * service. The route depends on the platform: on WeChat a host button is laid over the popup's own
 * when it is shown, while on Douyin and iOS a tap on the popup's button starts the request. The
 * host button is kept across showings, hidden on disable and destroyed with the popup.
 */
import { app } from '../app/App';
import { PlatformType } from '../app/PlatformType';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import type { Label } from '../engine/widgets/Label';
import { getTt, type UserInfoButton } from '../hosts/hostApi';
import { PopupBase } from '../framework/popup/PopupBase';
import { sdk } from '../platform/sdk';
import { createUserInfoButtonOver, hostUserInfo } from './hostProfile';
import { SYNC_DOUYIN_TEXT } from './HomeCardUserInfoAsync';

export const USER_INFO_AUTH_TEXT = '授权后您的成绩、名称、头像将会出现在排行榜，一起来加入吧！';

/** Asks the player to let the host share nickname and head image with the leaderboards. */
export class HomeUserInfoAuth extends PopupBase {
  static override props: PropTable = {
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    btnNode: { type: 'node', default: null, label: '授权按钮' },
    asyncText: { type: 'component', component: 'engine/Label', default: null, label: '授权按钮文字' },
  };

  declare closeBtn: Button | null;
  declare btnNode: Node | null;
  declare asyncText: Label | null;

  /**
   * The host's button is no scene node, so hiding or destroying the popup doesn't remove it;
   * onDisable and onDestroy must do so.
   */
  authBtn: UserInfoButton | null = null;

  override start(): void {
    this.closeBtn?.node.on('click', () => void this.push(), this);
    this.btnNode?.on('click', () => this.onAuthorize(), this);
  }

  override onEnable(): void {
    const platform = app.device.getPlatform();
    if (platform === PlatformType.WX) this.layHostButton();
    else if (platform === PlatformType.Ios && this.asyncText) this.asyncText.string = SYNC_DOUYIN_TEXT;
  }

  private layHostButton(): void {
    // Reused on later showings, so a second button and a second tap handler aren't created.
    if (this.authBtn) {
      console.log('显示授权按钮');
      this.authBtn.show();
      return;
    }
    if (!this.btnNode) return;
    console.log('创建微信授权按钮');
    const btn = createUserInfoButtonOver(this.btnNode);
    if (!btn) return;
    this.authBtn = btn;
    btn.onTap((res) => {
      // The host can deliver the tap result after the popup is gone.
      if (!this.isValid) return;
      if (res.userInfo) void app.user.updateUserInfo({ nickName: res.userInfo.nickName, avatarUrl: res.userInfo.avatarUrl }).catch((err: unknown) => console.error(err));
      // Hidden and closed even without user info: a refusal also ends the request, just without an
      // update.
      btn.hide();
      void this.push();
    });
  }

  /**
   * WeChat has no branch here, because its taps are handled by the overlaid host button.
   */
  onAuthorize(): void {
    const platform = app.device.getPlatform();
    if (platform === PlatformType.TT) {
      console.log('抖音授权.获取用户信息');
      const tt = getTt();
      if (tt) {
        void hostUserInfo(tt).then((info) => {
          if (info) return app.user.updateUserInfo({ nickName: info.nickName, avatarUrl: info.avatarUrl });
          // No info came back, so the host's settings page is opened, where the permission can be
          // changed.
          tt.openSetting({});
          return undefined;
        });
      }
      // Closes without waiting for the answer; the profile update above doesn't depend on the
      // popup.
      void this.push();
      return;
    }
    if (platform === PlatformType.Ios) {
      sdk.douyin?.getUserInfo({
        // Missing fields become empty strings rather than the text "undefined".
        success: (d) => void app.user.updateUserInfo({ avatarUrl: String(d.avatar ?? ''), nickName: String(d.nickname ?? '') }),
        fail: (code) => console.log('调起抖音授权失败:', code),
      });
      void this.push();
    }
  }

  override onDisable(): void {
    this.authBtn?.hide();
  }

  override onDestroy(): void {
    super.onDestroy();
    // Destroyed after the base clean-up, and the reference is cleared so that the dead button
    // can't be shown again.
    this.authBtn?.destroy();
    this.authBtn = null;
  }
}

registerComponent('home/HomeUserInfoAuth', HomeUserInfoAuth);

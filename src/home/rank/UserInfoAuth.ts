import { app } from '../../app/App';
import { PlatformType } from '../../app/PlatformType';
import { PrefabPath } from '../../app/PrefabPath';
import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { sdk } from '../../platform/sdk';
import { hasUserInfoScope, hostUserInfo, profileHost } from '../hostProfile';

/** Opens the profile-authorisation popup. */
export async function openUserInfoAuth(): Promise<void> {
  await DisplayPath(PrefabPath.UserInfoAuth, PopupDisplayer);
}

/**
 * The leaderboards' profile check: makes sure the server knows the player's nickname and head
 * image, asking for the host's permission through the authorisation popup when needed.
 */
export class RankUserInfoAuth extends Component {
  /** The check started by the last enable (tests await it). */
  running: Promise<void> = Promise.resolve();

  override onEnable(): void {
    this.running = this.check().catch((err: unknown) => console.error('授权检查失败:', err));
  }

  async check(): Promise<void> {
    const platform = app.device.getPlatform();
    if (platform === PlatformType.WX || platform === PlatformType.TT) {
      const host = profileHost();
      if (!host) return;
      const granted = await hasUserInfoScope(host);
      if (granted === undefined) return;
      if (!granted) {
        await openUserInfoAuth();
        return;
      }
      if (app.user.avatarUrl) return;
      const info = await hostUserInfo(host);
      if (info) await app.user.updateUserInfo({ nickName: info.nickName, avatarUrl: info.avatarUrl });
      return;
    }
    if (platform === PlatformType.Ios) {
      if (app.user.avatarUrl) return;
      if (sdk.douyin?.checkDouyinInstalled()) await openUserInfoAuth();
    }
  }
}

registerComponent('home/rank/UserInfoAuth', RankUserInfoAuth);

import { app } from '../app/App';
import { PlatformType } from '../app/PlatformType';
import type { Node } from '../engine/Node';
import { view } from '../engine/view';
import { getTt, getWx, type HostProfileApi, type HostUserInfo, type UserInfoButton, type UserInfoButtonStyle } from '../hosts/hostApi';

/** The permission that lets the host hand over nickname and head image. */
export const USER_INFO_SCOPE = 'scope.userInfo';

/** The host object that answers profile calls on this platform (ByteDance's own on ByteDance). */
export function profileHost(): HostProfileApi | undefined {
  switch (app.device.getPlatform()) {
    case PlatformType.WX:
      return getWx();
    case PlatformType.TT:
      return getTt();
    default:
      return undefined;
  }
}

/** Whether the player granted the profile permission; undefined when the host did not answer. */
export function hasUserInfoScope(host: HostProfileApi): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    try {
      host.getSetting({
        success: (res) => resolve(res.authSetting?.[USER_INFO_SCOPE] === true),
        fail: (err) => {
          console.error('getSetting 调用失败', err);
          resolve(undefined);
        },
      });
    } catch (err) {
      console.error('getSetting 调用失败', err);
      resolve(undefined);
    }
  });
}

/** The host's profile, or undefined after a failure (logged as the host's own words). */
export function hostUserInfo(host: HostProfileApi): Promise<HostUserInfo | undefined> {
  return new Promise((resolve) => {
    try {
      host.getUserInfo({
        success: (res) => resolve(res.userInfo),
        fail: (err) => {
          console.log('getUserInfo 调用失败', err);
          resolve(undefined);
        },
      });
    } catch (err) {
      console.log('getUserInfo 调用失败', err);
      resolve(undefined);
    }
  });
}

/**
 * Where a host button must stand to cover `target` (its size plus 10 each way), in the host's
 * window pixels: the design-space rectangle relative to the centred parent, scaled to the window.
 */
export function hostButtonStyle(target: Node, windowSize: { width: number; height: number }): UserInfoButtonStyle {
  const w = target.width + 10;
  const h = target.height + 10;
  const { x, y } = target.position;
  const { width: W, height: H } = view.getVisibleSize();
  const { width: w0, height: h0 } = windowSize;
  return {
    left: ((W / 2 + x - w / 2) / W) * w0,
    top: ((H / 2 - y - h / 2) / H) * h0,
    width: (w / W) * w0,
    height: (h / H) * h0,
    lineHeight: 0,
    backgroundColor: '',
    color: '#ffffff',
    textAlign: 'center',
    fontSize: 16,
    borderRadius: 4,
    borderColor: '',
    borderWidth: 0,
  };
}

/** Lays the WeChat host's transparent profile button over `target`; null where there is none. */
export function createUserInfoButtonOver(target: Node): UserInfoButton | null {
  const wx = getWx();
  if (!wx) return null;
  try {
    // The window size in the host's logical pixels (device pixels over the pixel ratio).
    const info = wx.getSystemInfoSync();
    return wx.createUserInfoButton({ type: 'text', text: '', style: hostButtonStyle(target, { width: info.windowWidth, height: info.windowHeight }) });
  } catch (err) {
    console.error('创建授权按钮失败:', err);
    return null;
  }
}

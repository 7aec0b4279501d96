/*
 * Wires a popup's buttons once in start and fills its labels from the app-wide services on enable.
 * The way to the developer panel runs through a white-list query whose failures become level 0, so
 * a failed request can't open the panel outside a debug build. Copying the user id splits by
 * platform: iOS goes through the sdk bridge, WX and TT through the host API. The copy button's
 * visibility and the copy method test the same three platforms, so a new platform has to be added
 * in both places.
 */
import { app, appConfig } from '../app/App';
import { PlatformType } from '../app/PlatformType';
import { PrefabPath } from '../app/PrefabPath';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import type { Label } from '../engine/widgets/Label';
import { DisplayPath } from '../framework/layer/Display';
import { PopupBase } from '../framework/popup/PopupBase';
import { PopupDisplayer } from '../framework/popup/PopupDisplayer';
import { getWx } from '../hosts/hostApi';
import { sdk } from '../platform/sdk';

export const COPIED_TEXT = '已复制到剪贴板';

/** The tester white-list level; a failed request counts as none. */
export async function whiteListLevelOrZero(): Promise<number> {
  try {
    // Awaited inside the try, so a rejected request lands in the catch below instead of reaching
    // the caller.
    const level = await app.user.whiteListLevel();
    // A missing level, NaN or a numeric string such as "2" gives 0; a real number passes
    // unchanged.
    return typeof level === 'number' && Number.isFinite(level) ? level : 0;
  } catch (err) {
    console.error('白名单查询出错:', err);
    return 0;
  }
}

/** The home settings: version, user id with a copy button, audio switches; the title opens the developer panel for testers. */
export class CommSeting extends PopupBase {
  static override props: PropTable = {
    colseBtn: { type: 'component', component: 'engine/Button', default: null, label: '返回按钮' },
    version: { type: 'component', component: 'engine/Label', default: null, label: '版本号' },
    uid: { type: 'component', component: 'engine/Label', default: null, label: '用户ID' },
    setClipboardBtn: { type: 'component', component: 'engine/Button', default: null, label: '复制按钮' },
    gmBtn: { type: 'component', component: 'engine/Button', default: null, label: 'GM入口' },
  };

  declare colseBtn: Button | null;
  declare version: Label | null;
  declare uid: Label | null;
  declare setClipboardBtn: Button | null;
  declare gmBtn: Button | null;

  override start(): void {
    // The click handler drops the promise, so a rejected close is caught here or it would go
    // unhandled.
    this.colseBtn?.node.on('click', () => void this.push().catch((err: unknown) => console.warn(err)), this);
    // Needs no catch: openGm handles the failure of both its awaits and answers false.
    this.gmBtn?.node.on('click', () => void this.openGm(), this);
    this.setClipboardBtn?.node.on('click', () => this.copyUid(), this);
  }

  override onEnable(): void {
    if (this.version?.isValid) this.version.string = appConfig.getVersion();
    if (this.uid?.isValid) this.uid.string = 'uid：' + app.user.uid;
    const p = app.device.getPlatform();
    if (this.setClipboardBtn?.isValid) this.setClipboardBtn.node.active = p === PlatformType.WX || p === PlatformType.TT || p === PlatformType.Ios;
  }

  /** Opens the developer panel in a debug build or for a white-listed player; answers whether it did. */
  async openGm(): Promise<boolean> {
    const level = await whiteListLevelOrZero();
    console.log('leave:', level);
    // Outside debug, level 1 goes on and level 0 stops here. In debug the level doesn't matter,
    // though the query is still awaited first.
    if (!app.debug && !(level > 0)) return false;
    try {
      await DisplayPath(PrefabPath.GmUtils, PopupDisplayer);
      return true;
    } catch (err) {
      console.error('打开GM工具出错:', err);
      return false;
    }
  }

  copyUid(): void {
    const id = app.user.uid;
    const p = app.device.getPlatform();
    if (p === PlatformType.Ios) {
      // Without the native bridge nothing was copied, so no toast is shown.
      if (!sdk.app) return;
      sdk.app.setClipboard(id);
      app.ui.showToast(COPIED_TEXT);
      return;
    }
    if (p !== PlatformType.WX && p !== PlatformType.TT) return;
    const wx = getWx();
    if (!wx) return;
    // The try covers a call that throws at once; the fail callback covers a failure reported
    // later.
    try {
      wx.setClipboardData({
        data: id,
        success: () => {
          // WeChat shows its own notice after a successful copy, so a toast there would double it.
          if (p === PlatformType.TT) app.ui.showToast(COPIED_TEXT);
        },
        fail: (err) => console.warn('复制失败:', err),
      });
    } catch (err) {
      console.error('复制出错:', err);
    }
  }
}

registerComponent('comm/CommSeting', CommSeting);

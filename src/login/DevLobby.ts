import { app, appConfig } from '../app/App';
import { PlatformType } from '../app/PlatformType';
import { PrefabPath } from '../app/PrefabPath';
import { ToastTips } from '../app/ToastTips';
import { DEV_POPUP } from '../assets/resources/dev/devPaths';
import { DEV_SECOND_SCENE } from '../assets/scenes/devSceneNames';
import { Component } from '../engine/Component';
import { director } from '../engine/director';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Label } from '../engine/widgets/Label';
import { DisplayPath } from '../framework/layer/Display';
import { PopupBase } from '../framework/popup/PopupBase';
import { PopupDisplayer } from '../framework/popup/PopupDisplayer';
import { TransformBase } from '../framework/transform/TransformBase';
import { TransformEvent } from '../framework/transform/TransformEvent';
import { TransfromDisplayer } from '../framework/transform/TransfromDisplayer';
import { KpAPIs } from '../net/KpAPIs';
import { devLobbyState, type DevLobbyState } from './devLobbyState';

export type { DevLobbyState } from './devLobbyState';

/** Shared views that show server data. */
const NEEDS_LOGIN = new Set<string>([PrefabPath.Rank, PrefabPath.Service, PrefabPath.UserInfoAuth]);

const TOASTS = Object.values(ToastTips);
/** Steps and pace of the pretend data load that runs beside the scene load. */
const DATA_STEPS = 5;
const DATA_STEP_SECONDS = 0.15;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : JSON.stringify(e);
}

/**
 * A development panel, not a feature: until the login flow is built, the login stand-in shows it
 * so every piece of the start-up machinery can be tried by hand and by browser tests: a toast, a
 * popup by path, a transition with its bar to another scene, and a rewarded video.
 */
export class DevLobby extends Component {
  static override props: PropTable = {
    lbl_result: { type: 'component', default: null, label: '结果', component: 'engine/Label' },
    next_scene: { type: 'string', default: DEV_SECOND_SCENE, label: '切换到场景' },
  };

  declare lbl_result: Label | null;
  declare next_scene: string;

  private toastIndex = 0;
  private switching = false;

  override onLoad(): void {
    const btn = this.node.getChildByPath('panel/btn_transform');
    if (btn && this.next_scene === '') {
      btn.active = false;
      // The video button takes the row alone.
      const video = this.node.getChildByPath('panel/btn_video');
      video?.setPosition(0, video.position.y);
    }
    const platform = this.node.getChildByPath('panel/lbl_platform');
    const label = platform?.getComponent('engine/Label') as Label | null | undefined;
    if (label) label.string = `平台: ${PlatformType[app.device.getPlatform()]}  广告位: ${app.ad?.adUnitId || '无'}`;
  }

  override start(): void {
    devLobbyState.lobbies.push(director.getScene()?.name ?? '');
    devLobbyState.config = { platform: PlatformType[app.device.getPlatform()], keyPrefix: appConfig.getKeyPrefix(), version: appConfig.getVersion(), debug: app.debug };
  }

  private count(what: string): void {
    devLobbyState.clicks[what] = (devLobbyState.clicks[what] ?? 0) + 1;
  }

  private show(text: string): void {
    if (this.lbl_result && this.lbl_result.isValid) this.lbl_result.string = text;
  }

  /** A toast with the next text of the toast table. */
  onToast(): void {
    this.count('toast');
    const text = TOASTS[this.toastIndex++ % TOASTS.length]!;
    devLobbyState.toasts.push(text);
    app.ui.showToast(text);
    this.show(`提示: ${text}`);
  }

  onPopup(): void {
    this.count('popup');
    DisplayPath(DEV_POPUP, PopupDisplayer)
      .then((node) => {
        devLobbyState.popups.opened++;
        const popup = node.getComponent(PopupBase);
        if (!popup) return;
        const before = popup.resolved;
        popup.resolved = () => {
          devLobbyState.popups.closed++;
          before();
        };
      })
      .catch((err: unknown) => {
        console.error('开发弹窗打开失败:', err);
        this.show(`弹窗失败: ${errorText(err)}`);
      });
  }

  /**
   * The transition as the login will drive it: the bar is half scene load, half a data load that
   * runs beside it, and the switch waits for both.
   */
  onTransform(): void {
    this.count('transform');
    if (this.switching || !this.next_scene) return;
    this.switching = true;
    const from = director.getScene()?.name ?? '';
    const record: NonNullable<DevLobbyState['transition']> = { from, to: this.next_scene, progress: [], status: 'loading' };
    devLobbyState.transition = record;
    let data = 0;
    let loaded = false;
    let transform: TransformBase | null = null;
    const finish = (): void => {
      if (!loaded || data < 1 || !transform) return;
      record.status = 'done';
      // The full bar shows before the switch, not only on the frame after it.
      transform.progress(1);
      transform.skip();
    };
    const tick = (): void => {
      data = Math.min(1, data + 1 / DATA_STEPS);
      if (data >= 1) {
        this.unschedule(tick);
        finish();
      }
    };
    DisplayPath(PrefabPath.TransformsScene, TransfromDisplayer, {
      before_add: (n: Node) => {
        transform = n.getComponent(TransformBase);
        transform?.setParams({ bundleName: 'scenes', scene: this.next_scene, right_now: false, onProgress: (p) => 0.5 * p + 0.5 * data });
        n.on(TransformEvent.Progress, (v: number) => {
          if (record.progress.at(-1) !== v) record.progress.push(v);
        });
        n.on(TransformEvent.Loaded, () => {
          record.status = 'loaded';
          loaded = true;
          finish();
        });
        n.on(TransformEvent.Failed, () => {
          record.status = 'failed';
          this.switching = false;
        });
      },
    })
      .then(() => this.schedule(tick, DATA_STEP_SECONDS, DATA_STEPS - 1))
      .catch((err: unknown) => {
        record.status = 'failed';
        this.switching = false;
        console.error('场景切换失败:', err);
        this.show(`切换失败: ${errorText(err)}`);
      });
  }

  /** One of the shared views (collection, shop, settings) by its prefab path, for a look by hand. */
  onSharedView(_e: unknown, path: string): void {
    this.count(path);
    const open = (async () => {
      // The panel stands in before the login: views that read the server log in by name first.
      if (NEEDS_LOGIN.has(path) && !KpAPIs.instance.uid) {
        await KpAPIs.instance.Login({ gamename: appConfig.getGameNameItem()?.gamename ?? '', username: app.user.getWebNickname() });
      }
      return path === PrefabPath.Collect ? app.ui.showCollect() : DisplayPath(path, PopupDisplayer);
    })();
    Promise.resolve(open).catch((err: unknown) => {
      console.error('共享界面打开失败:', err);
      this.show(`打开失败: ${errorText(err)}`);
    });
  }

  /** A rewarded video through the platform's ad service; the outcome is shown as the caller sees it. */
  onRewardedVideo(): void {
    this.count('video');
    const ad = app.ad;
    if (!ad) {
      devLobbyState.ad = { status: 'none', text: '激励视频: 没有广告服务' };
      this.show(devLobbyState.ad.text);
      return;
    }
    const record: NonNullable<DevLobbyState['ad']> = { status: 'pending', text: '激励视频: 播放中' };
    devLobbyState.ad = record;
    this.show(record.text);
    const settle = (status: 'success' | 'error' | 'closed', text: string): void => {
      if (record.status !== 'pending') return;
      record.status = status;
      record.text = text;
      this.show(text);
    };
    void ad.show(
      (result) => settle('success', `激励视频: 成功 ${result === undefined ? '' : errorText(result)}`.trim()),
      (reason) => settle('error', `激励视频: 失败 ${errorText(reason)}`),
      () => settle('closed', '激励视频: 提前关闭'),
    );
  }
}

registerComponent('login/DevLobby', DevLobby);

/*
 * Decides whether the home screen offers the sidebar task. The button starts hidden and appears
 * after three checks in turn: the platform is ByteDance, its host says the sidebar exists, and
 * today's stored state is not claimed. A click opens the popup, whose reward event hides the
 * button again.
 */
import { app, appEvent } from '../../app/App';
import { EventNameDefine } from '../../app/EventNameDefine';
import { PlatformType } from '../../app/PlatformType';
import { PrefabPath } from '../../app/PrefabPath';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { getTt, type HostError } from '../../hosts/hostApi';
import { readSidebarState, SIDEBAR_SCENE, SidebarRewardState } from './sidebarState';

/** The home button of the sidebar task: ByteDance only, while the sidebar exists and today is unclaimed. */
export class HomeTTSidebar extends Component {
  static override props: PropTable = {
    sidebarBtn: { type: 'node', default: null, label: '入口有礼' },
  };

  declare sidebarBtn: Node | null;

  override start(): void {
    void this.init();
    this.sidebarBtn?.on('click', () => void DisplayPath(PrefabPath.Sidebar, PopupDisplayer).catch((e: unknown) => console.error('打开侧边栏弹窗失败:', e)), this);
    // Registered with the method and `this` as target; onDestroy has to pass the same pair to
    // remove it.
    appEvent.on(EventNameDefine.HomeSidebarRewardGainSuccess, this.hideButton, this);
  }

  override onDestroy(): void {
    appEvent.off(EventNameDefine.HomeSidebarRewardGainSuccess, this.hideButton, this);
  }

  /** Resolves once the button's visibility is settled. */
  init(): Promise<void> {
    // Hiding comes first, so the early exits and a failed check can simply resolve and leave the
    // button hidden.
    this.hideButton();
    const tt = getTt();
    if (app.device.getPlatform() !== PlatformType.TT || !tt) return Promise.resolve();
    return new Promise<void>((resolve) => {
      tt.checkScene({
        scene: SIDEBAR_SCENE,
        success: (res) => {
          console.log('check scene success: ', res);
          if (!res.isExist) return resolve();
          void readSidebarState()
            .then((state) => {
              // Two asynchronous answers lie behind this point, so the component may be gone by
              // now. A visited but unclaimed day still shows the button, since the reward is
              // waiting.
              if (this.isValid && this.sidebarBtn && state !== SidebarRewardState.Claimed) this.sidebarBtn.active = true;
            })
            .finally(resolve);
        },
        fail: (err: HostError) => {
          console.log('check scene fail: ', err);
          // Resolves instead of rejecting: a host that cannot answer means a hidden button, not an
          // error for the caller.
          resolve();
        },
      });
    });
  }

  private hideButton(): void {
    // The reward event can arrive when the node has already been destroyed.
    if (this.sidebarBtn?.isValid) this.sidebarBtn.active = false;
  }
}

registerComponent('home/scene/HomeTTSidebar', HomeTTSidebar);

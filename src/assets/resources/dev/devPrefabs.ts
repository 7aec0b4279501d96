/*
 * Builds a panel of development shortcuts and a simple popup for it to open. Four buttons call
 * their own handlers on the lobby component, while the buttons generated from SHARED_VIEWS share
 * the onSharedView handler and differ by the prefab path sent with the click. The result line is
 * handed to the component as a reference.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { button, panel, popupMask, popupRootParts, text } from '../common/popupParts';

/**
 * Used both as the type of the root component and as the receiver of the click events, so the two
 * cannot drift apart.
 */
const LOBBY = 'login/DevLobby';
/**
 * The handler is a method name given as a string; a renamed method on the component is not caught
 * by the type checker here.
 */
const click = (handler: string): { component: string; handler: string } => ({ component: LOBBY, handler });

/** Buttons that open a shared view by its prefab path: name, caption, x, y, path. */
const SHARED_VIEWS = [
  ['btn_collect', '收藏', -280, -280, 'common/prefab/collect'],
  ['btn_shop', '商店', 0, -280, 'common/prefab/shop/shop'],
  ['btn_seting', '设置', 280, -280, 'common/prefab/seting'],
  ['btn_rank', '排行榜', -280, -380, 'common/prefab/popups/rank'],
  ['btn_service', '反馈', 0, -380, 'common/prefab/service'],
  ['btn_auth', '授权', 280, -380, 'common/prefab/user_info_auth'],
] as const;

/**
 * For the shared views the components from button() are replaced as a whole, because the click
 * event has to carry customEventData. That is why the sprite, the button and the binding are
 * listed again. For example, btn_shop sits at (0, -280) and sends common/prefab/shop/shop. To add
 * a view, add a row to SHARED_VIEWS with a free position.
 */
export const devLobbyPrefab: PrefabData = {
  root: {
    name: 'dev_lobby',
    size: [900, 940],
    components: [{ type: LOBBY, props: { lbl_result: ref.comp('engine/Label', 'panel/lbl_result') } }],
    children: [
      // Opaque: it stands over the launch screen's idle loading bar.
      panel('panel', [900, 940], '#f5efe0', {
        children: [
          text('lbl_title', '开发大厅', { position: [0, 380], color: '#4e342e', fontSize: 64 }),
          text('lbl_sub', '登录流程完成前的开发替身', { position: [0, 300], color: '#8d6e63', fontSize: 34, size: [800, 50] }),
          button('btn_toast', '提示', [-200, 150], click('onToast')),
          button('btn_popup', '弹窗', [200, 150], click('onPopup')),
          button('btn_transform', '切换场景', [-200, -20], click('onTransform')),
          button('btn_video', '激励视频', [200, -20], click('onRewardedVideo')),
          ...SHARED_VIEWS.map(([name, caption, x, y, path]): NodeData => ({
            ...button(name, caption, [x, y], { component: LOBBY, handler: 'onSharedView' }),
            size: [240, 90] as [number, number],
            components: [
              { type: 'engine/Sprite', props: { spriteFrame: ref.sprite('common/ui/kit/white') } },
              { type: 'engine/Button', props: { clickEvents: [{ target: ref.node(''), component: LOBBY, handler: 'onSharedView', customEventData: path }] } },
              { type: 'comm/binds/Button' },
            ],
          })),
          text('lbl_result', '', { position: [0, -190], color: '#37474f', fontSize: 38, size: [820, 60] }),
          text('lbl_platform', '', { position: [0, -445], color: '#8d6e63', fontSize: 30, size: [820, 50] }),
        ],
      }),
    ],
  },
};

/**
 * The mask does not close this popup, so closeBtn, wired to push on popup/Base, is the way out
 * that the data provides.
 */
export const devPopupPrefab: PrefabData = {
  root: {
    name: 'dev_popup',
    components: [{ type: 'popup/Base' }, ...popupRootParts()],
    children: [
      popupMask(false),
      panel('panel', [760, 640], '#fff3e0', {
        children: [
          text('title', '开发弹窗', { position: [0, 220], color: '#5d4037', fontSize: 56 }),
          text('content', '由路径打开，关闭按钮收回', { position: [0, 60], color: '#6d4c41', fontSize: 38, size: [700, 60] }),
          button('closeBtn', '关闭', [0, -180], { component: 'popup/Base', handler: 'push' }),
        ],
      }),
    ],
  },
};

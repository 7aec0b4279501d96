import { app, appConfig } from '../app/App';
import { SoundPath } from '../app/SoundPath';
import { assets } from '../engine/assets/assets';
import type { SpriteFrame } from '../engine/assets/Asset';
import type { Bundle } from '../engine/assets/Bundle';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import { OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { androidStartup, installPlatformServices } from '../platform/PlatformStartup';
import { Login } from './Login';

/**
 * Start-up of the launch scene: loads the configuration first (every getter and every local
 * key needs it), readies the device and audio services, then hands over to `Login`.
 */
export class AppInit extends Component {
  static override props: PropTable = {
    default_head_img: { type: 'spriteFrame', default: null, label: '默认头像' },
    done_nodes: { type: 'nodes', default: [], label: '完成后显示的节点' },
  };

  declare default_head_img: SpriteFrame | null;
  /** Shown once start-up has handed over to the login. */
  declare done_nodes: Node[];

  /** Settles when start-up has finished or stopped (tests wait on it). */
  running: Promise<void> | null = null;

  override start(): void {
    this.running = this.run().catch((err: unknown) => console.error('启动初始化出错:', err));
  }

  private async run(): Promise<void> {
    try {
      await appConfig.initConfig();
    } catch {
      // Already logged; nothing can go on without the key prefix.
      return;
    }
    app.device.init();
    app.audio.init(await resourcesBundle(), SoundPath.Click, SoundPath.ClickGray);
    app.debug = appConfig.getDebug();
    OrvinAnalyzeMgr.debug = app.debug;
    app.user.defaultHeadImg = this.default_head_img;
    // Ad, share and recorder services, the ad bridge and the unified success hooks.
    installPlatformServices();
    // Android: the privacy agreement before login; the channel login runs on its own.
    await androidStartup();

    if (!this.isValid) return;
    for (const n of this.done_nodes) if (n.isValid) n.active = true;
    const login = this.getComponent(Login) ?? findInScene(this.node.root);
    if (!login) {
      console.error('启动初始化出错: 场景中没有Login组件');
      return;
    }
    await login.login();
  }
}

async function resourcesBundle(): Promise<Bundle> {
  return assets.getBundle('resources') ?? (await assets.loadBundle('resources'));
}

function findInScene(root: Node): Login | null {
  return root.getComponentInChildren(Login);
}

registerComponent('login/AppInit', AppInit);

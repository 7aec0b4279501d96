import { app, appConfig } from '../app/App';
import { GameNameId } from '../app/GameNameId';
import { PlatformType } from '../app/PlatformType';
import { SceneName } from '../app/SceneName';
import { ToastTips } from '../app/ToastTips';
import { DEV_LOBBY } from '../assets/resources/dev/devPaths';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import { getTt } from '../hosts/hostApi';
import { DisplayPath } from '../framework/layer/Display';
import { Displayer } from '../framework/layer/Displayer';
import type { TransformBase } from '../framework/transform/TransformBase';
import { TransformEvent } from '../framework/transform/TransformEvent';
import { EnvConf } from '../net/EnvConf';
import { KpAPIs } from '../net/KpAPIs';
import type { LoginParams } from '../net/LoginParams';
import { CustomCId, OrvinAnalyzeMgr, OrvinEvent } from '../platform/OrvinAnalyzeMgr';
import { OrvinTTSDK } from '../platform/OrvinTTSDK';
import { TAQEventName, TTAnalytics } from '../platform/TTAnalytics';
import { BetaVersionCtrl } from './BetaVersionCtrl';
import { devPanelRequested } from './devSwitch';
import { platformLoginParams, ttLogin, type TtLoginResult } from './hostLogin';

/** Where start-up loads the catalogue pictures from. */
export const COMMODITY_IMAGES = 'common/ui/images/commodity';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The launch scene's login: server environment, the edition's logo, the host's login proof, the
 * server login, the gray-release node and the partner's analytics; then the player's data and the
 * home scene load side by side behind one bar, and the home scene opens when both are done.
 */
export class Login extends Component {
  static override props: PropTable = {
    transform: { type: 'component', default: null, label: '场景切换', component: 'transform/Base' },
    gameVemra: { type: 'node', default: null, label: 'Vemra' },
    gameTorvane: { type: 'node', default: null, label: 'Torvane' },
    gamePilmo: { type: 'node', default: null, label: 'Pilmo' },
    gameWobran: { type: 'node', default: null, label: 'Wobran' },
    gameKesrith: { type: 'node', default: null, label: 'Kesrith' },
  };

  /** Development switch (`?dev=1`): the development panel stands in for the home scene. */
  static devPanel = devPanelRequested();

  declare transform: TransformBase | null;
  declare gameVemra: Node | null;
  declare gameTorvane: Node | null;
  declare gamePilmo: Node | null;
  declare gameWobran: Node | null;
  declare gameKesrith: Node | null;

  /** Times `login` was called. */
  loginCalls = 0;
  /** The data load and the scene load, once `goto` has started them (tests wait on it). */
  going: Promise<void> | null = null;
  private _init_progress = 0;
  private retryArmed = false;

  /** The share of the player-data load done; never above 1. */
  get init_progress(): number {
    return this._init_progress;
  }
  set init_progress(v: number) {
    this._init_progress = Math.min(1, v);
  }

  async login(): Promise<void> {
    this.loginCalls++;
    EnvConf.instance.platform = app.device.getPlatform();
    const row = appConfig.getGameNameItem();
    this.showUI(row?.id);
    if (Login.devPanel) {
      await this.openDevPanel();
      return;
    }
    let params: LoginParams;
    try {
      params = await this.loginParams(row?.gamename ?? '');
    } catch (err) {
      // The host gave no proof: nothing reaches the server. The player may tap to try again.
      console.error('平台登录失败:', errorText(err));
      app.ui.showToast(ToastTips.Tip400);
      this.armRetry();
      throw err;
    }
    const resp = await KpAPIs.instance.Login(params);
    if (!resp) app.ui.showToast(ToastTips.Tip400);
    else app.user.openid = resp.openid;
    await BetaVersionCtrl.instance.initialize(appConfig.getVersion());
    if (resp) {
      TTAnalytics.sendtoTAQ(TAQEventName.active);
      await this.orvinWxAnalyze(resp.openid ?? '');
    }
    this.init_progress += 0.1;
    try {
      this.going = this.goto().catch((err: unknown) => console.error('登录游戏出错:', err));
    } catch (err) {
      console.error('登录游戏出错:', err);
    }
  }

  private loginParams(gamename: string): Promise<LoginParams> {
    return platformLoginParams(gamename);
  }

  ttLogin(): Promise<TtLoginResult> {
    return ttLogin();
  }

  /** After a failed host login a tap on the launch screen runs the login again. */
  private armRetry(): void {
    if (this.retryArmed) return;
    const target = this.transform?.node ?? this.node.parent ?? this.node;
    if (!target.isValid) return;
    this.retryArmed = true;
    target.once(
      'touch-start',
      () => {
        this.retryArmed = false;
        if (!this.isValid) return;
        this.login().catch(() => {});
      },
      this,
    );
  }

  /** Turns on the logo group of one edition and off the others (the publisher edition has none). */
  showUI(id: GameNameId | undefined): void {
    const groups: [GameNameId, Node | null][] = [
      [GameNameId.VEMRA, this.gameVemra],
      [GameNameId.Torvane, this.gameTorvane],
      [GameNameId.PILMO, this.gamePilmo],
      [GameNameId.WOBRAN, this.gameWobran],
      [GameNameId.Kesrith, this.gameKesrith],
    ];
    for (const [edition, node] of groups) if (node?.isValid) node.active = edition === id;
  }

  /** Starts the partner's analytics; the partner's own host login and attribution never hold start-up. */
  async orvinWxAnalyze(openid: string): Promise<void> {
    const appId = appConfig.getOrvinAppid();
    const secret = appConfig.getOrvinSecret();
    if (!appId || !secret) return;
    OrvinAnalyzeMgr.initData(appId, secret, openid, Number(BetaVersionCtrl.instance.beta_version));
    OrvinAnalyzeMgr.report({ event: OrvinEvent.login, userId: openid });
    OrvinAnalyzeMgr.report({ event: OrvinEvent.load, userId: openid, type: 1 });
    OrvinAnalyzeMgr.report({ event: OrvinEvent.custom, cid: CustomCId.app_launch });
    if (app.device.getPlatform() !== PlatformType.TT) return;
    void (async () => {
      try {
        const r = await this.ttLogin();
        const query = getTt()?.getLaunchOptionsSync().query;
        await OrvinTTSDK.instance.Init(r.code, appConfig.getGameNameItem()?.remark ?? '', query);
      } catch (err) {
        console.log('直投初始化失败:', errorText(err));
      }
    })();
  }

  /** The data load and the home scene side by side; the bar is half of each. */
  async goto(): Promise<void> {
    const t = this.transform;
    if (!t?.isValid) throw new Error('场景切换组件缺失');
    t.setParams({ scene: SceneName.Home, right_now: false, onProgress: (p) => 0.5 * p + 0.5 * this.init_progress });
    // A failed first load is retried by the transition itself, still holding: home is ready when
    // any of its tries reports it loaded.
    const loaded = new Promise<void>((resolve) => t.node.once(TransformEvent.Loaded, () => resolve()));
    try {
      await Promise.all([this.init(), t.load(), loaded]);
      if (!t.isValid) return;
      // The last data step lands between frames: show the full bar before the switch.
      t.progress(0.5 + 0.5 * this.init_progress);
      t.skip();
      OrvinAnalyzeMgr.report({ event: OrvinEvent.load, type: 2 });
      OrvinTTSDK.instance.Register()?.catch((err: unknown) => console.log('直投注册失败:', err));
      TTAnalytics.sendtoTAQ(TAQEventName.active_register);
    } catch (err) {
      console.error('初始化项目数据出错:', err);
    }
  }

  /** The player's data, in order; a failure ends it early and it still resolves. */
  async init(): Promise<void> {
    console.log('初始化开始......');
    try {
      await app.user.initUserInfo();
      this.init_progress += 0.3;
      app.playerHp.recoverHp().catch((err: unknown) => console.error('恢复体力出错:', err));
      await app.commodity.loadSpriteFrames(COMMODITY_IMAGES);
      await app.collect.getPlayerAvatar();
      this.init_progress += 0.2;
      await app.collect.getPlayerPaimian();
      await app.collect.getPlayerPaibei();
      this.init_progress += 0.2;
      await app.onlineMission.getPlayerOnlineMission();
      await app.dailySign.getPlayerDailySign();
      await app.player.getPlayerExpInfo();
      this.init_progress += 0.2;
      console.log('初始化完成......');
    } catch (err) {
      console.error('初始化出错:', err);
    }
  }

  private async openDevPanel(): Promise<void> {
    try {
      await DisplayPath(DEV_LOBBY, Displayer, { active: true });
    } catch (err) {
      console.error('开发大厅打开失败:', err);
    }
  }
}

registerComponent('login/Login', Login);

import { appConfig } from '../app/App';
import { GameNameId } from '../app/GameNameId';
import { DEV_LOBBY } from '../assets/resources/dev/devPaths';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import { DisplayPath } from '../framework/layer/Display';
import { Displayer } from '../framework/layer/Displayer';
import type { TransformBase } from '../framework/transform/TransformBase';
import './DevLobby';

/**
 * The launch scene's login component. Start-up calls `login` once. Until the host and server
 * login, the player-data load and the move to the home scene are built, it shows the edition's
 * logo and then the development panel (`DevLobby`) in place of the home scene.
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

  declare transform: TransformBase | null;
  declare gameVemra: Node | null;
  declare gameTorvane: Node | null;
  declare gamePilmo: Node | null;
  declare gameWobran: Node | null;
  declare gameKesrith: Node | null;

  /** Times `login` was called. */
  loginCalls = 0;

  async login(): Promise<void> {
    this.loginCalls++;
    this.showUI(appConfig.getGameNameItem()?.id);
    try {
      await DisplayPath(DEV_LOBBY, Displayer, { active: true });
    } catch (err) {
      console.error('开发大厅打开失败:', err);
    }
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
}

registerComponent('login/Login', Login);

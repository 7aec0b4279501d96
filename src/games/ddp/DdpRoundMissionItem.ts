/*
 * Draws a single mission as a small tile that gives way to a done mark. The missions bar fills it
 * through initUI, finds it again by tileIndex, and calls missionComplete once the flying tile has
 * landed.
 */
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { ddp } from './DdpContext';
import type { DdpMission } from './DdpRoundConfig';
import type { DdpTile } from './DdpTile';

const ICON_SCALE = 0.6;

/** One icon of the missions bar: the target tile, its done mark, and the mark of the last mission. */
export class DdpRoundMissionItem extends Component {
  static override props: PropTable = {
    tileNode: { type: 'component', component: 'games/ddp/DdpTile', default: null, label: '牌节点' },
    completeNode: { type: 'node', default: null, label: '完成节点' },
    lastTile: { type: 'node', default: null, label: '最后一个目标牌' },
  };

  declare tileNode: DdpTile | null;
  declare completeNode: Node | null;
  declare lastTile: Node | null;

  /**
   * The target rank of the mission shown, not a position in the list; DdpRoundMission.iconOf
   * matches on it.
   */
  tileIndex = 0;

  initUI(mission: DdpMission, isLast: boolean): void {
    this.tileIndex = mission.target;
    if (this.lastTile) this.lastTile.active = isLast;
    this.tileNode?.showTile(mission.target, ICON_SCALE);
    // Takes the done state from the round, so a restored round shows its finished missions at
    // once.
    this.missionComplete(ddp.round.getCompleteMission().includes(mission.target));
  }

  missionComplete(done: boolean): void {
    this.tileNode?.updateTileIndexActive(!done);
    if (this.completeNode) this.completeNode.active = done;
  }
}

registerComponent('games/ddp/DdpRoundMissionItem', DdpRoundMissionItem);

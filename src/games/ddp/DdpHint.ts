/*
 * Waits out a quiet spell, asks the bound round what to do next and places a finger there. The
 * timer runs from init on; each tick passes the round's answer to show, which gets world positions
 * from the DdpRoot on the same node. A ClearHint event from the round hides the finger and
 * restarts the wait, and unscheduleAll stops the cycle until init is called again.
 */
import { Component } from '../../engine/Component';
import type { XY } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { bindWhenDdpReady } from './DDPInitialize';
import { DdpEventName, DdpHintAction } from './DdpEnums';
import type { DdpHintResult } from './DdpRecords';
import type { DdpRound } from './DdpRound';
import { DdpRoot } from './DdpRoot';

const FIRST_SECONDS = 2;
const LATER_SECONDS = 5;
const SLOW_AFTER = 5;
const TICKS = 9999;

/** Idle hints: after a quiet spell a finger points at what to do next. */
export class DdpHint extends Component {
  static override props: PropTable = {
    hintNode: { type: 'node', default: null, label: '提示节点' },
  };

  declare hintNode: Node | null;

  second = FIRST_SECONDS;
  hintCount = 0;
  private started = false;
  private round: DdpRound | null = null;

  /**
   * Does nothing while no round is bound or the round's onHint is set, so a hint in force is not
   * calculated again.
   */
  private readonly tick = (): void => {
    const round = this.round;
    if (!round || round.onHint) return;
    this.show(round.calcHint());
  };

  private readonly onClearHint = (): void => {
    if (!this.started) return;
    // hintCount is checked here, not in show: once five hints have been counted, the next
    // ClearHint lengthens the wait from 2 to 5 seconds.
    if (this.hintCount >= SLOW_AFTER) this.second = LATER_SECONDS;
    this.hideFinger();
    this.showHint();
  };

  override start(): void {
    if (this.round) return;
    bindWhenDdpReady(this);
  }

  override onDestroy(): void {
    this.round?.event.off(DdpEventName.ClearHint, this.onClearHint);
    this.unscheduleAll();
  }

  bindRound(round: DdpRound): void {
    if (this.round === round) return;
    this.round?.event.off(DdpEventName.ClearHint, this.onClearHint);
    this.round = round;
    round.event.on(DdpEventName.ClearHint, this.onClearHint);
  }

  init(): void {
    this.second = FIRST_SECONDS;
    this.hintCount = 0;
    this.started = true;
    this.showHint();
  }

  unscheduleAll(): void {
    this.started = false;
    this.unschedule(this.tick);
  }

  /**
   * Drops the running schedule first, so the full wait starts over.
   */
  private showHint(): void {
    this.hideFinger();
    this.unschedule(this.tick);
    this.schedule(this.tick, this.second, TICKS, this.second);
  }

  private hideFinger(): void {
    if (this.hintNode) this.hintNode.active = false;
  }

  private show(result: DdpHintResult | undefined): void {
    if (!this.isValid || !result) return;
    // Counts every result that arrives, even one for which no position is found below.
    this.hintCount += 1;
    const root = this.getComponent(DdpRoot);
    if (!root) return;
    let at: XY | null = null;
    switch (result.action) {
      case DdpHintAction.Fapai:
      case DdpHintAction.Upgrade: {
        const p = root.getHintMenuBtnWorldPos(result.action);
        // World offset from the button: one at (100, 50) puts the finger at (226, 32).
        at = p ? { x: p.x + 126, y: p.y - 18 } : null;
        break;
      }
      case DdpHintAction.UnlockRow: {
        const p = result.row === undefined ? null : root.getHintUnlockRowWorldPos(result.row);
        at = p ? { x: p.x + 325, y: p.y } : null;
        break;
      }
      case DdpHintAction.ClickTile: {
        const pairs = result.hintClickTile ?? [];
        // Picks one pair at random; with three pairs, a draw of 0.7 gives index 2. An empty list
        // gives undefined, so no finger is shown.
        const pair = pairs[Math.floor(Math.random() * pairs.length)];
        at = pair ? root.getHintClickTileWorldPos(pair) : null;
        break;
      }
      default:
        return;
    }
    const finger = this.hintNode;
    if (!finger || !at) return;
    finger.setPosition(0, 0);
    // The position is in world space, while setPosition works in the parent's space.
    const local = finger.parent ? finger.parent.toLocal(at) : at;
    finger.setPosition(local.x, local.y);
    finger.active = true;
  }
}

registerComponent('games/ddp/DdpHint', DdpHint);

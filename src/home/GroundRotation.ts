import { clock } from '../engine/clock';
import { Component } from '../engine/Component';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';

const DAY_MS = 86_400_000;

/** Turns its node once per `round_seconds`, in step with the clock. Nothing shipped uses it. */
export class HomeGroundRotation extends Component {
  static override props: PropTable = {
    round_seconds: { type: 'integer', default: 120, label: '转一圈的秒数' },
  };

  declare round_seconds: number;

  override update(): void {
    const period = this.round_seconds * 1000;
    if (!(period > 0)) return;
    this.node.angle = (360 * ((clock.deviceNowMs() % DAY_MS) % period)) / period;
  }
}

registerComponent('home/GroundRotation', HomeGroundRotation);

import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';

/** One guidance popup the slot may show. */
export interface PopupGuidance {
  time(): Promise<boolean>;
  weight: number;
  handle(): void;
}

/** A weighted slot for guidance popups; nothing fills it in this build, so it shows nothing. */
export class HomePopupGuidance extends Component {
  guidances: PopupGuidance[] = [];

  override onEnable(): void {
    void this.pick().catch((err: unknown) => console.error(err));
  }

  async pick(random: () => number = Math.random): Promise<PopupGuidance | undefined> {
    const answers = await Promise.all(this.guidances.map((g) => g.time()));
    const eligible = this.guidances.filter((_, i) => answers[i]);
    const sum = eligible.reduce((a, g) => a + g.weight, 0);
    if (eligible.length === 0) return undefined;
    let rest = random() * sum;
    for (const g of eligible) {
      rest -= g.weight;
      if (rest <= 0) {
        g.handle();
        return g;
      }
    }
    return undefined;
  }
}

registerComponent('home/scene/HomePopupGuidance', HomePopupGuidance);

import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Label } from '../../engine/widgets/Label';
import { GameCache } from '../GameCache';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { GoldHolder } from './GoldHolder';

/** Shows the coins of the game in progress away from the holder (revive and discard popups). */
export class GoldShower extends Component {
  static override props: PropTable = {
    txt_hold: { type: 'component', component: 'engine/Label', default: null, label: '当前积攒金币Label' },
    is_always: { type: 'boolean', default: false, label: 'Always' },
  };

  declare txt_hold: Label | null;
  declare is_always: boolean;

  private listening = false;

  private readonly onGold = (v: number): void => {
    void this.refresh(v);
  };

  override onEnable(): void {
    // Listens for the component's whole life, not only while shown.
    if (this.is_always && !this.listening) {
      GameEvent.on(GlobleEvent.GoldUpdate, this.onGold, this);
      this.listening = true;
    }
    void this.refresh();
  }

  override onDestroy(): void {
    GameEvent.targetOff(this);
  }

  /** Shows the first of: the value given, the holder's coins, the cached coins, 0. */
  async refresh(value?: number): Promise<void> {
    let v: unknown = value;
    if (typeof v !== 'number') v = GoldHolder.peek()?.gold;
    if (typeof v !== 'number') {
      const cache = GameCache.instance;
      v = cache ? await cache.load<unknown>('gold') : undefined;
    }
    const n = typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : 0;
    if (this.isValid && this.txt_hold?.isValid) this.txt_hold.string = String(n);
  }
}

registerComponent('games/GoldShower', GoldShower);

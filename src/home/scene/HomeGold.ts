/*
 * Displays the gold balance and opens the shop from either of two buttons. The balance arrives by
 * an initial fetch and by update events, both through `onGold`. The red dot depends on a
 * module-level flag, which outlives each component, so a rebuilt home scene still knows the shop
 * was opened.
 */
import { app } from '../../app/App';
import { PrefabPath } from '../../app/PrefabPath';
import { AppPlayerGoldEventName } from '../../data/PlayerGold';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import type { Label } from '../../engine/widgets/Label';
import { openPopup } from './Home';

/** Once the shop was opened in this process its red dot stays off. */
let shopOpened = false;

/**
 * Affects only later loads: `onLoad` reads the flag, and a dot already on screen does not change.
 */
export function resetShopOpened(): void {
  shopOpened = false;
}

/** The gold counter with the shop buttons. */
export class HomeGold extends Component {
  static override props: PropTable = {
    goldAddBtn: { type: 'component', component: 'engine/Button', default: null, label: '加金币按钮' },
    goldLabel: { type: 'component', component: 'engine/Label', default: null, label: '金币数量' },
    shopBtn: { type: 'component', component: 'engine/Button', default: null, label: '商店按钮' },
    shopReddot: { type: 'node', default: null, label: '商店红点' },
  };

  declare goldAddBtn: Button | null;
  declare goldLabel: Label | null;
  declare shopBtn: Button | null;
  declare shopReddot: Node | null;

  override onLoad(): void {
    this.goldAddBtn?.node.on('click', () => void this.openShop(), this);
    this.shopBtn?.node.on('click', () => void this.openShop(), this);
    app.playerGold.event.on(AppPlayerGoldEventName.UpdateEvent, this.onGold, this);
    if (this.shopReddot) this.shopReddot.active = !shopOpened;
    if (this.goldLabel) this.goldLabel.string = '';
    void app.playerGold.getGold().then((g) => this.onGold(g));
  }

  override onDestroy(): void {
    app.playerGold.event.targetOff(this);
  }

  /**
   * Rounds down, so 12.9 reads 12; an event without a balance reads 0. The validity check covers a
   * fetch that resolves after the component is destroyed.
   */
  private onGold(balance: number = 0): void {
    if (this.isValid && this.goldLabel) this.goldLabel.string = String(Math.floor(balance));
  }

  async openShop(): Promise<void> {
    // Set before the popup is awaited, so the dot stays off even if opening fails.
    shopOpened = true;
    if (this.shopReddot) this.shopReddot.active = false;
    await openPopup(PrefabPath.Shop);
  }
}

registerComponent('home/scene/HomeGold', HomeGold);

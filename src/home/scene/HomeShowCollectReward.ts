/*
 * Reads locally cached ids on load, turns those that are still known commodities into reward items
 * and hands them to the reward display.
 */
import { app, appCaches } from '../../app/App';
import { StorageLocalKeys } from '../../app/StorageKeys';
import type { RewardItem } from '../../data/CommodityList';
import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';

/** Shows again, at every home load, the cosmetics granted but not yet acknowledged. */
export class HomeShowCollectReward extends Component {
  override onLoad(): void {
    const stored = appCaches.getItem<unknown>(StorageLocalKeys.LocalCollectNewGainIds);
    // A missing or malformed cache entry counts as no ids.
    const ids = Array.isArray(stored) ? stored : [];
    const list: RewardItem[] = [];
    for (const id of ids) {
      // Non-numbers and ids without a commodity are dropped; a repeated id yields a repeated item.
      // The cache itself is left unchanged.
      if (typeof id !== 'number') continue;
      if (app.commodity.getCommodityItemById(id)) list.push({ commodityId: id, value: 1 });
    }
    void app.ui.showReward(list).catch((err: unknown) => console.error('展示新获得藏品失败:', err));
  }
}

registerComponent('home/scene/HomeShowCollectReward', HomeShowCollectReward);

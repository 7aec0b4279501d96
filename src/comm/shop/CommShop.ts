/*
 * Fills a popup with one row per ShopList entry each time it is enabled, and closes through the
 * popup base when the close button is clicked. The nodes under content serve as a pool: existing
 * ones are refilled by position and missing ones are cloned from the first.
 */
import { instantiate } from '../../engine/assets/instantiate';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import { PopupBase } from '../../framework/popup/PopupBase';
import { CommShopItem } from './CommShopItem';
import { ShopList } from './ShopList';

/** The shop popup: props for gold, and every row (gold too) for a video. */
export class CommShop extends PopupBase {
  static override props: PropTable = {
    content: { type: 'node', default: null, label: 'item父节点' },
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
  };

  declare content: Node | null;
  declare closeBtn: Button | null;

  override start(): void {
    this.closeBtn?.node.on('click', () => void this.push().catch((err: unknown) => console.warn(err)), this);
  }

  override onEnable(): void {
    this.init();
  }

  /** Lays the rows out again, reusing the row nodes there are. */
  init(): void {
    const content = this.content;
    if (!content?.isValid) return;
    // Hides every row first, so nodes beyond the length of the list stay hidden.
    for (const c of content.children) c.active = false;
    // The container needs at least one child to clone from; without one no rows are laid out.
    const template = content.children[0];
    if (!template) return;
    ShopList.forEach((row, k) => {
      let node = content.children[k];
      if (!node) {
        node = instantiate(template);
        content.addChild(node);
      }
      // The row is filled while still inactive, so it appears with its new content.
      node.getComponent(CommShopItem)?.updateUI(row.id, row.count);
      node.active = true;
    });
  }
}

registerComponent('comm/shop/CommShop', CommShop);

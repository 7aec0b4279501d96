import { app, appCaches } from '../app/App';
import { StorageLocalKeys } from '../app/StorageKeys';
import { ToastTips } from '../app/ToastTips';
import { Component } from '../engine/Component';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Label } from '../engine/widgets/Label';
import type { Sprite } from '../engine/widgets/Sprite';
import { KpAPIs } from '../net/KpAPIs';
import type { Uid } from '../net/KpRecords';

/** The device's record of the players it liked ("local_upvote_key"). */
export interface LocalUpvoteRecord {
  upvoted_ids: Uid[];
}

/** The liked uids on this device; a damaged record counts as none. */
export function likedIds(): Uid[] {
  const v = appCaches.getItem<unknown>(StorageLocalKeys.LocalUpvote);
  const ids = (v as Partial<LocalUpvoteRecord> | null)?.upvoted_ids;
  return Array.isArray(ids) ? ids.map(String) : [];
}

function storeLiked(ids: Uid[]): void {
  appCaches.setItem(StorageLocalKeys.LocalUpvote, { upvoted_ids: ids } satisfies LocalUpvoteRecord);
}

/**
 * The like widget: a player's like count from the server, and a like or unlike. Whether this
 * device liked someone is known only from its own record; the server keeps the count.
 */
export class CommUpvote extends Component {
  static override props: PropTable = {
    allow_up_self: { type: 'boolean', default: false, label: '允许给自己点赞' },
    img_up: { type: 'component', component: 'engine/Sprite', default: null, label: '点赞图标' },
    txt_up: { type: 'component', component: 'engine/Label', default: null, label: '点赞数' },
  };

  declare allow_up_self: boolean;
  declare img_up: Sprite | null;
  declare txt_up: Label | null;

  uid: Uid = '';
  working = { upvote: false };
  private readSeq = 0;

  /** Loads and shows the likes of `uid`; the widget stays hidden until the count is known. */
  async reset(uid: Uid): Promise<void> {
    const ticket = ++this.readSeq;
    this.node.active = false;
    this.uid = String(uid);
    const r = await KpAPIs.instance.UpvoteGet(this.uid);
    if (!this.isValid || ticket !== this.readSeq) return;
    if (!r) {
      // A failed read is a network failure, not a refused self-like.
      app.ui.showToast(ToastTips.Tip400);
      return;
    }
    this.refresh(r.count ?? 0);
    this.node.active = true;
  }

  refresh(count: number): void {
    if (this.txt_up) this.txt_up.string = String(count);
    if (!this.img_up) return;
    this.img_up.grayscale = count === 0 || !likedIds().includes(this.uid);
  }

  /** The like button. */
  async upvote(): Promise<void> {
    const icon = this.img_up;
    if (!icon) return;
    if (this.working.upvote) {
      app.ui.showToast(ToastTips.Tip403);
      return;
    }
    this.working.upvote = true;
    try {
      const own = await KpAPIs.instance.getUid();
      if (own !== undefined && String(own) === this.uid && !this.allow_up_self) {
        app.ui.showToast(ToastTips.Tip114);
        return;
      }
      const uid = this.uid;
      const like = icon.grayscale;
      const r = await KpAPIs.instance.UpvoteSet(uid, like);
      if (!r) {
        app.ui.showToast(ToastTips.Tip400);
        return;
      }
      const ids = likedIds().filter((x) => x !== uid);
      storeLiked(like ? [...ids, uid] : ids);
      if (!this.isValid) return;
      if (this.txt_up) this.txt_up.string = String(r.count ?? 0);
      if (icon.isValid) icon.grayscale = !like;
    } finally {
      this.working.upvote = false;
    }
  }
}

registerComponent('comm/CommUpvote', CommUpvote);

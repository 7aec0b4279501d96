import { app } from '../app/App';
import { instantiate } from '../engine/assets/instantiate';
import type { Node } from '../engine/Node';
import type { Sprite } from '../engine/widgets/Sprite';
import type { CollectRecord } from '../data/Collect';
import { CommodityKind, type CommodityItem } from '../data/CommodityList';
import { AvatarAnimName, CommCollectAvatarAnim } from './CommCollectAvatarAnim';

/** Unowned tile sets are shown dimmed. */
export const NOT_OWNED_TINT = '#999999';
const FULL_COLOUR = '#FFFFFF';

/** The animation an avatar preview plays for the player's record. */
export function avatarAnimFor(id: number, record: CollectRecord): AvatarAnimName {
  if (!record.haveIds.includes(id)) return AvatarAnimName.Lock;
  return record.useId === id ? AvatarAnimName.Idle : AvatarAnimName.Unlock;
}

/**
 * The picture of one cosmetic in a cell or the detail: an animated preview for avatars, the
 * catalogue image for tile sets (dimmed while not owned). A later show wins over a preview
 * still loading for an earlier one.
 */
export class CollectPicture {
  private generation = 0;
  /** The preview on show, once loaded. */
  anim: CommCollectAvatarAnim | null = null;

  constructor(
    private readonly sprite: () => Sprite | null,
    private readonly anchor: () => Node | null,
  ) {}

  /** Resolves once the avatar preview is placed (or failed to load). */
  async show(row: CommodityItem, record: CollectRecord): Promise<void> {
    const gen = ++this.generation;
    const sprite = this.sprite();
    const anchor = this.anchor();
    this.anim = null;
    if (row.kind === CommodityKind.Avatar) {
      if (sprite?.isValid) sprite.node.active = false;
      if (!anchor?.isValid) return;
      anchor.destroyAllChildren();
      anchor.active = true;
      const prefab = await app.collect.getPrefabById(row.kind, row.id);
      if (!prefab || gen !== this.generation || !anchor.isValid) return;
      const node = instantiate(prefab);
      anchor.addChild(node);
      const anim = node.addComponent(CommCollectAvatarAnim);
      anim.playAnim(avatarAnimFor(row.id, record));
      this.anim = anim;
      return;
    }
    if (anchor?.isValid) anchor.active = false;
    if (!sprite?.isValid) return;
    sprite.node.active = true;
    sprite.spriteFrame = app.commodity.getSpriteFrame(row.kind, row.id) ?? null;
    this.setOwned(record.haveIds.includes(row.id));
  }

  /** Tile pictures follow ownership. */
  setOwned(owned: boolean): void {
    const sprite = this.sprite();
    if (sprite?.isValid) sprite.color = owned ? FULL_COLOUR : NOT_OWNED_TINT;
  }

  playAnim(name: AvatarAnimName): void {
    if (this.anim?.isValid) this.anim.playAnim(name);
  }
}

import { app } from '../app/App';
import { instantiate } from '../engine/assets/instantiate';
import type { Node } from '../engine/Node';
import { AvatarAnimName, CommCollectAvatarAnim } from '../comm/CommCollectAvatarAnim';
import { CommodityKind } from '../data/CommodityList';
import { wornId } from '../data/wornId';

/** Latest request per parent: an older load that arrives late adds nothing. */
const requests = new WeakMap<Node, number>();
let seq = 0;

/**
 * Empties `parent` and puts the preview of the avatar a record wears under it, playing `anim` in a
 * loop; a worn id that is no avatar of the catalogue shows the first avatar. Answers the figure, or
 * null when the parent went away, a newer request took over or the prefab failed to load.
 */
export async function showAvatarFigure(parent: Node | null, useId: unknown, anim: AvatarAnimName = AvatarAnimName.Idle): Promise<Node | null> {
  if (!parent?.isValid) return null;
  const ticket = ++seq;
  requests.set(parent, ticket);
  parent.destroyAllChildren();
  const prefab = await app.collect.getPrefabById(CommodityKind.Avatar, wornId(CommodityKind.Avatar, useId));
  if (!prefab || !parent.isValid || requests.get(parent) !== ticket) return null;
  const figure = instantiate(prefab);
  parent.addChild(figure);
  figure.addComponent(CommCollectAvatarAnim).playAnim(anim);
  return figure;
}

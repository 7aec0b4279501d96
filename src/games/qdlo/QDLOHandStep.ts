import type { Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { QDLOItems } from './QDLOItems';

/** One tile taken into the tray, as undo needs it back. */
export interface QDLOHandStep {
  /** Its place in the table list, or among the move-out tiles, when taken. */
  idx: number;
  /** Its world position then. */
  pos: Vec3;
  item: QDLOItems;
  /** The tile parent it came from: the table's or the move-out area's. */
  target: Node;
}

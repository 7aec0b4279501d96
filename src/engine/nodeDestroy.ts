import { invoke, finishComponent, finishNode, world } from './lifecycle';
import type { Node } from './Node';
import { NodeEvent } from './NodeSpatial';

/**
 * `Node.destroy`: the subtree at once, onDisable where enabled, then onDestroy, both in tree order;
 * then the node is detached and invalid. Nodes an onDisable moved out are spared. A destroy asked
 * from a hook of this one waits for it, so the order holds and each hook runs once.
 */
export function destroyNode(root: Node): void {
  if (root._destroyed) return;
  // Called from a hook of a destroy already running over this node: that destroy does it, so
  // every onDisable of the subtree still comes before every onDestroy, each hook once.
  if (root._dying) {
    root._destroyAsked = true;
    return;
  }
  const marked: Node[] = [];
  const mark = (n: Node): void => {
    if (n._destroyed || n._dying) return;
    n._dying = true;
    marked.push(n);
    for (const ch of n._children) mark(ch);
  };
  mark(root);
  if (root._activeInHierarchy) root.deactivateSubtree();
  const nodes: Node[] = [];
  const collect = (n: Node): void => {
    if (n._destroyed) return;
    n._dying = true;
    nodes.push(n);
    for (const ch of n._children) collect(ch);
  };
  collect(root);
  // Nodes an onDisable moved out of the subtree are spared; those that asked for their own end get it after.
  const asked: Node[] = [];
  for (const n of marked) {
    if (n === root || n.isChildOf(root)) continue;
    n._dying = false;
    if (n._destroyAsked) asked.push(n);
    n._destroyAsked = false;
  }
  for (const n of nodes) {
    for (const c of n._components.slice()) if (c._loaded && !c._destroyed) invoke(c, 'onDestroy');
  }
  const p = root._parent;
  if (p) {
    p.spliceOut(root);
    p.emit(NodeEvent.CHILD_REMOVED, root);
  }
  root._isRunningRoot = false;
  for (const n of nodes) {
    n._destroyed = true;
    n._activeInHierarchy = false;
    world.liveNodes--;
    world.persistent.delete(n);
    for (const c of n._components) if (!c._destroyed) finishComponent(c);
  }
  for (const n of nodes) {
    n.emit(NodeEvent.DESTROYED, n);
    n.clear();
    n._capture?.clear();
    finishNode(n);
  }
  for (const n of asked) n.destroy();
}

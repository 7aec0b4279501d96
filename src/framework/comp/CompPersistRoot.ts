/*
 * On load, registers its node with the director as a persistent root, so a scene switch keeps it,
 * and logs the node's name.
 */
import { Component } from '../../engine/Component';
import { director } from '../../engine/director';
import { registerComponent } from '../../engine/registry';

/** Keeps its (root) node alive across scene changes. */
export class CompPersistRoot extends Component {
  override onLoad(): void {
    director.addPersistRootNode(this.node);
    console.log('添加当前节点为常驻节点:', this.node.name);
  }
}

registerComponent('comp/CompPersistRoot', CompPersistRoot);

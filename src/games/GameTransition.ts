/*
 * Shows the transition prefab through DisplayPath and uses the before_add hook to attach the
 * crossing sound and hand over the parameters. The caller receives the promise that DisplayPath
 * returns.
 */
import type { Node } from '../engine/Node';
import { PrefabPath } from '../app/PrefabPath';
import { DisplayPath } from '../framework/layer/Display';
import { TransformBase } from '../framework/transform/TransformBase';
import type { TransformParams } from '../framework/transform/TransformEvent';
import { TransfromDisplayer } from '../framework/transform/TransfromDisplayer';
import { withTransformSounds } from './TransformSounds';

/** Shows the scene transition with its parameters set before the node is added. */
export function showSceneTransition(params: TransformParams): Promise<Node> {
  return DisplayPath(PrefabPath.TransformsScene, TransfromDisplayer, {
    before_add: (node) => {
      // The helper adds its component only when the node lacks one, so a pooled node shown again
      // does not play the sound twice.
      withTransformSounds(node);
      const t = node.getComponent(TransformBase);
      if (!t) throw new Error('transition without TransformBase: ' + node.name);
      t.setParams(params);
    },
  });
}

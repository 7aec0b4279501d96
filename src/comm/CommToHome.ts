import { PrefabPath } from '../app/PrefabPath';
import { SceneName } from '../app/SceneName';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import { registerComponent } from '../engine/registry';
import { DisplayPath } from '../framework/layer/Display';
import { TransformBase } from '../framework/transform/TransformBase';
import { TransfromDisplayer } from '../framework/transform/TransfromDisplayer';
import { OneClickArm } from './OneClickArm';

/** The back-to-home button; `toHome` is how every game mode leaves for the home scene. */
export class CommToHome extends Component {
  static override disallowMultiple = true;

  private readonly arm = new OneClickArm(this, () => void CommToHome.toHome());

  override onLoad(): void {
    this.arm.listen();
  }

  override onDestroy(): void {
    this.arm.stop();
  }

  /** Extra set-up of the transition node by the layers above (the games add their crossing sound). */
  static decorate: ((node: Node) => void) | null = null;

  /** The scene transition to "home", set up before its node is added; answers whether it is shown. */
  static toHome(): Promise<boolean> {
    return DisplayPath(PrefabPath.TransformsScene, TransfromDisplayer, {
      before_add: (node) => {
        CommToHome.decorate?.(node);
        const t = node.getComponent(TransformBase);
        if (!t) throw new Error('transition without TransformBase: ' + node.name);
        t.setParams({ scene: SceneName.Home, onLoaded: async () => {} });
      },
    }).then(
      () => true,
      (err: unknown) => {
        console.error('回首页失败:', err);
        return false;
      },
    );
  }
}

registerComponent('comm/CommToHome', CommToHome);

import { app } from '../app/App';
import { SoundPath } from '../app/SoundPath';
import { CommToHome } from '../comm/CommToHome';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import { registerComponent } from '../engine/registry';
import { TransformBase } from '../framework/transform/TransformBase';
import { TransformEvent } from '../framework/transform/TransformEvent';

/** Plays the crossing sound when a transition starts loading. */
export class TransformSounds extends Component {
  static override disallowMultiple = true;
  static override requireComponent = TransformBase;

  private host: Node | null = null;

  private readonly onStartLoad = (): void => {
    app.audio.playEffect(SoundPath.Cross);
  };

  override onLoad(): void {
    const t = this.getComponent(TransformBase);
    if (!t) {
      console.error('TransformSounds: no TransformBase on', this.name);
      return;
    }
    this.host = t.node;
    this.host.on(TransformEvent.StartLoad, this.onStartLoad, this);
  }

  override onDestroy(): void {
    this.host?.off(TransformEvent.StartLoad, this.onStartLoad, this);
    this.host = null;
  }
}

registerComponent('sounds/TransformSounds', TransformSounds);

/**
 * The scene-transition prefab is shared with the framework, whose data cannot name a game
 * component; the game's transitions add the sound here, once per (pooled) node.
 */
export function withTransformSounds(node: Node): void {
  if (!node.getComponent(TransformSounds)) node.addComponent(TransformSounds);
}

// The shared home button lives below the games and cannot name this component itself.
CommToHome.decorate = withTransformSounds;

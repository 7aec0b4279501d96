import { Component } from '../engine/Component';
import { registerComponent } from '../engine/registry';
import { Skeleton } from '../engine/skeleton/Skeleton';

/** The animations every avatar preview skeleton has. */
export enum AvatarAnimName {
  Idle = 'idle',
  Lock = 'lock',
  Unlock = 'unlock',
  Run = 'run',
}

/** Added to a fresh avatar preview instance: plays one named animation of its "skt" child. */
export class CommCollectAvatarAnim extends Component {
  /** Loops `name` on track 0; a preview without the "skt" skeleton shows nothing. */
  playAnim(name: AvatarAnimName | string): void {
    const skt = this.node.getChildByName('skt')?.getComponent(Skeleton);
    if (!skt) return;
    skt.setAnimation(0, name, true);
  }
}

registerComponent('comm/CommCollectAvatarAnim', CommCollectAvatarAnim);

import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';
import { app } from '../../app/App';
import { VibrateShortType } from '../../app/Device';

/** A skeleton event as the skeleton component reports it; the "kind$$argument" text is its `name`. */
export interface SkeletonEventLike {
  name: string;
}

/** The part of the skeleton component this binder uses. */
export interface SkeletonLike {
  setEventListener(fn: (entry: unknown, event: SkeletonEventLike) => void): void;
}

function isSkeleton(c: Component): c is Component & SkeletonLike {
  return typeof (c as unknown as Partial<SkeletonLike>).setEventListener === 'function';
}

const VIBRATIONS: Readonly<Record<string, () => void>> = {
  long: () => app.device.vibrateLong(),
  short_1: () => app.device.vibrateShort(VibrateShortType.light),
  short_2: () => app.device.vibrateShort(VibrateShortType.medium),
  short_3: () => app.device.vibrateShort(VibrateShortType.heavy),
};

/** Turns "vibrate$$…" and "audio$$…" events inside skeletal animations into buzzes and sounds. */
export class BindsSkeleton extends Component {
  static override disallowMultiple = true;

  override onLoad(): void {
    const skt = this.node.components.find(isSkeleton);
    if (!skt) {
      console.error('BindsSkeleton: no skeleton on', this.node.name);
      return;
    }
    skt.setEventListener((_entry, event) => this.onEvent(event.name));
  }

  onEvent(text: string): void {
    const [kind, arg = ''] = text.split('$$');
    if (kind === 'vibrate') {
      const run = VIBRATIONS[arg];
      if (run) run();
      else console.log('未知的骨骼动画震动事件:', text);
    } else if (kind === 'audio') {
      app.audio.playEffect(arg);
    } else {
      console.log('未知的骨骼动画事件:', text);
    }
  }
}

registerComponent('comm/binds/Skeleton', BindsSkeleton);

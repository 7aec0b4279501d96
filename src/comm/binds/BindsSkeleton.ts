/*
 * Listens to the events of the Skeleton on the same node and runs a device vibration or a sound
 * effect for each one it recognises. The event name carries both the kind and its argument; an
 * unknown kind or vibration name is logged and otherwise ignored.
 */
import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';
import { Skeleton } from '../../engine/skeleton/Skeleton';
import { app } from '../../app/App';
import { VibrateShortType } from '../../app/Device';

const VIBRATIONS: Readonly<Record<string, () => void>> = {
  long: () => app.device.vibrateLong(),
  short_1: () => app.device.vibrateShort(VibrateShortType.light),
  short_2: () => app.device.vibrateShort(VibrateShortType.medium),
  short_3: () => app.device.vibrateShort(VibrateShortType.heavy),
};

/** Turns "vibrate$$…" and "audio$$…" events inside skeletal animations into buzzes and sounds. */
export class BindsSkeleton extends Component {
  static override disallowMultiple = true;
  static override requireComponent = Skeleton;

  override onLoad(): void {
    // The "kind$$argument" text travels as the event's name.
    this.getComponent(Skeleton)?.setEventListener((_entry, event) => this.onEvent(event.name));
  }

  onEvent(text: string): void {
    // "vibrate$$short_2" gives kind "vibrate" and arg "short_2", which selects the medium buzz.
    // Text without the separator leaves arg as the empty string.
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

import type { AudioClip } from '../assets/Asset';
import { Component } from '../Component';
import type { PropTable } from '../properties';
import { registerComponent } from '../registry';
import { AudioPlayer } from './AudioPlayer';

/**
 * An audio player on a node: plays its clip on enable when `playOnAwake`, pauses while the node is
 * inactive and resumes after, stops when destroyed.
 */
export class AudioSource extends Component {
  static override props: PropTable = {
    clip: { type: 'asset', label: '音频' },
    loop: { type: 'boolean', default: false, label: '循环' },
    volume: { type: 'number', default: 1, label: '音量' },
    playOnAwake: { type: 'boolean', default: false, label: '自动播放' },
  };

  declare private _clip: AudioClip | null | undefined;
  declare private _loop: boolean | undefined;
  declare playOnAwake: boolean;

  declare private _player: AudioPlayer | undefined;
  private awoken = false;

  /** The channel this source plays on (made on first use: property defaults are applied before fields exist). */
  get player(): AudioPlayer {
    return (this._player ??= new AudioPlayer('music'));
  }

  get clip(): AudioClip | null {
    return this._clip ?? null;
  }
  set clip(c: AudioClip | null) {
    this._clip = c ?? null;
    this.player.clip = this._clip;
  }

  get loop(): boolean {
    return this._loop ?? false;
  }
  set loop(v: boolean) {
    this._loop = !!v;
    this.player.loop = this._loop;
  }

  get volume(): number {
    return this.player.volume;
  }
  set volume(v: number) {
    this.player.volume = v;
  }

  get playing(): boolean {
    return this.player.playing;
  }

  play(): void {
    this.player.play();
  }
  stop(): void {
    this.player.stop();
  }
  pause(): void {
    this.player.pause();
  }
  resume(): void {
    this.player.resume();
  }

  override onEnable(): void {
    if (this.player.paused) this.player.resume();
    else if (this.playOnAwake && !this.awoken && this.clip) this.player.play();
    this.awoken = true;
  }

  override onDisable(): void {
    this.player.pause();
  }

  override onDestroy(): void {
    this.player.stop();
  }
}

registerComponent('engine/AudioSource', AudioSource);

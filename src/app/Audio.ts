import { AudioClip } from '../engine/assets/Asset';
import type { Bundle } from '../engine/assets/Bundle';
import type { AudioOutput, AudioPlayer } from './AudioOutput';
import { EngineAudioOutput } from './EngineAudioOutput';
import { appCaches } from './globals';
import { StorageLocalKeys } from './StorageKeys';

/** Volume steps the settings offer. */
export enum AudioVloumeNum {
  VloumeZero = 0,
  Vloume5 = 0.5,
  Vloume1 = 1,
}

/**
 * Music (one looping track) and effects (any number, overlapping) at volumes kept in local storage.
 * Load failures are logged and the sound is skipped; only the click sounds throw, before `init`.
 */
export class Audio {
  defaultBundle: Bundle | null = null;
  clickAudioPath = '';
  clickGrayAudioPath = '';
  /** Volume of effects started from now on. */
  effectVolume = 1;
  private output: AudioOutput;
  musicAudioSource: AudioPlayer;
  /** The music last started successfully. */
  lastMusicPath = '';

  constructor(output: AudioOutput = new EngineAudioOutput()) {
    this.output = output;
    this.musicAudioSource = output.createPlayer();
  }

  /** Moves playback to another backend (the browser's, once it is up). */
  useOutput(output: AudioOutput): void {
    const old = this.musicAudioSource;
    this.output = output;
    this.musicAudioSource = output.createPlayer();
    this.musicAudioSource.volume = old.volume;
    if (old.playing) old.stop();
  }

  init(bundle: Bundle, clickPath: string, clickGrayPath: string): void {
    this.defaultBundle = bundle;
    this.clickAudioPath = clickPath;
    this.clickGrayAudioPath = clickGrayPath;
    if (appCaches.getItem(StorageLocalKeys.Music) === null) appCaches.setItem(StorageLocalKeys.Music, '1');
    const music = Number(appCaches.getItem(StorageLocalKeys.Music));
    this.setMusicVolume(Number.isNaN(music) ? 0 : music || 0);
    if (appCaches.getItem(StorageLocalKeys.Effect) === null) appCaches.setItem(StorageLocalKeys.Effect, '1');
    // Taken as stored: start-up always writes a number here first.
    this.effectVolume = appCaches.getItem(StorageLocalKeys.Effect) as number;
  }

  setMusicVolume(v: number): void {
    this.musicAudioSource.volume = v;
    appCaches.setItem(StorageLocalKeys.Music, String(v));
  }

  setEffectVolume(v: number): void {
    this.effectVolume = v;
    appCaches.setItem(StorageLocalKeys.Effect, String(v));
  }

  playEffect(path: string, bundle: Bundle | null = this.defaultBundle): void {
    try {
      if (!bundle) throw new Error(`no bundle for ${path}`);
      bundle.load(path, AudioClip, (err, clip) => {
        if (err || !clip) {
          console.log('加载声音资源出错:', err);
          return;
        }
        this.output.playOneShot(clip, this.effectVolume);
      }).catch(() => {});
    } catch (err) {
      console.log('加载资源出错:', err);
    }
  }

  /** Nothing when `path` is the music last started, even after a stop (use `continueToPlayMusic`). */
  playMusic(path: string, bundle: Bundle | null = this.defaultBundle): void {
    if (path === this.lastMusicPath) return;
    const player = this.musicAudioSource;
    if (player.playing) player.stop();
    try {
      if (!bundle) throw new Error(`no bundle for ${path}`);
      bundle.load(path, AudioClip, (err, clip) => {
        if (err || !clip) {
          console.log('加载声音资源出错:', path, err);
          return;
        }
        player.clip = clip;
        player.loop = true;
        player.play();
        this.lastMusicPath = path;
      }).catch(() => {});
    } catch (err) {
      console.log('加载声音资源出错:', path, err);
    }
  }

  stopMusic(): void {
    if (this.musicAudioSource.playing) this.musicAudioSource.stop();
  }

  pauseMusic(): void {
    if (this.musicAudioSource.playing) this.musicAudioSource.pause();
  }

  continueToPlayMusic(): void {
    this.musicAudioSource.play();
  }

  playClick(): void {
    if (!this.defaultBundle || !this.clickAudioPath) throw new Error('未初始化click音效路径.');
    this.playEffect(this.clickAudioPath);
  }

  playClickGray(): void {
    if (!this.defaultBundle || !this.clickGrayAudioPath) throw new Error('未初始化clickGray音效路径.');
    this.playEffect(this.clickGrayAudioPath);
  }
}

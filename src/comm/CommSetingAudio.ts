/*
 * Keeps three on/off button pairs in step with the audio and vibration services. On enable, the
 * stored music and effect volumes are read, passed to the audio service and reflected in the
 * buttons, while the vibration state comes from the device service. A click then takes the shorter
 * way: it flips its pair through showPair and sets the service directly, without reading storage
 * again.
 */
import { app, appCaches } from '../app/App';
import { AudioVloumeNum } from '../app/Audio';
import { PlatformType } from '../app/PlatformType';
import { StorageLocalKeys } from '../app/StorageKeys';
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';

/** A stored volume as a number; missing or unreadable counts as off. */
function storedVolume(key: StorageLocalKeys): number {
  // An absent key gives 0 and a text such as "0.5" gives 0.5. A text that is no number gives NaN,
  // which the next line turns into 0, so NaN can't reach the audio service.
  const n = Number(appCaches.getItem(key) ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The music, effect and vibration switches; each pair shows "open" while on and "close" while off. */
export class CommSetingAudio extends Component {
  static override props: PropTable = {
    musicOpenBtn: { type: 'component', component: 'engine/Button', default: null, label: '音乐开' },
    musicCloseBtn: { type: 'component', component: 'engine/Button', default: null, label: '音乐关' },
    effectOpenBtn: { type: 'component', component: 'engine/Button', default: null, label: '音效开' },
    effectCloseBtn: { type: 'component', component: 'engine/Button', default: null, label: '音效关' },
    vibrateOpenBtn: { type: 'component', component: 'engine/Button', default: null, label: '震动开' },
    vibrateCloseBtn: { type: 'component', component: 'engine/Button', default: null, label: '震动关' },
    vibrateNode: { type: 'node', default: null, label: '震动行' },
  };

  declare musicOpenBtn: Button | null;
  declare musicCloseBtn: Button | null;
  declare effectOpenBtn: Button | null;
  declare effectCloseBtn: Button | null;
  declare vibrateOpenBtn: Button | null;
  declare vibrateCloseBtn: Button | null;
  declare vibrateNode: Node | null;

  override start(): void {
    // The "open" button is the one visible while music is on, so its click switches music off; the
    // other pairs follow the same crossing.
    this.musicOpenBtn?.node.on('click', () => this.setMusic(false), this);
    this.musicCloseBtn?.node.on('click', () => this.setMusic(true), this);
    this.effectOpenBtn?.node.on('click', () => this.setEffect(false), this);
    this.effectCloseBtn?.node.on('click', () => this.setEffect(true), this);
    this.vibrateOpenBtn?.node.on('click', () => this.setVibrate(false), this);
    this.vibrateCloseBtn?.node.on('click', () => this.setVibrate(true), this);
  }

  override onEnable(): void {
    const music = storedVolume(StorageLocalKeys.Music);
    // The stored value is applied as it stands, not rounded to on or off: 0.5 plays at 0.5 and
    // still shows as on, since the pair tests for non-zero.
    app.audio.setMusicVolume(music);
    this.showPair(this.musicOpenBtn, this.musicCloseBtn, music !== 0);
    const effect = storedVolume(StorageLocalKeys.Effect);
    app.audio.setEffectVolume(effect);
    this.showPair(this.effectOpenBtn, this.effectCloseBtn, effect !== 0);
    const p = app.device.getPlatform();
    const vibrates = p === PlatformType.TT || p === PlatformType.WX || p === PlatformType.Ios || p === PlatformType.Android;
    // Hides the whole row where the platform is not in the list; the pair below is set regardless.
    if (this.vibrateNode?.isValid) this.vibrateNode.active = vibrates;
    this.showPair(this.vibrateOpenBtn, this.vibrateCloseBtn, app.device.vibrate);
  }

  private setMusic(on: boolean): void {
    this.showPair(this.musicOpenBtn, this.musicCloseBtn, on);
    // A click knows two levels, so switching off and on again ends at Vloume1, not at an earlier
    // value such as 0.5.
    app.audio.setMusicVolume(on ? AudioVloumeNum.Vloume1 : AudioVloumeNum.VloumeZero);
  }

  private setEffect(on: boolean): void {
    this.showPair(this.effectOpenBtn, this.effectCloseBtn, on);
    app.audio.setEffectVolume(on ? AudioVloumeNum.Vloume1 : AudioVloumeNum.VloumeZero);
  }

  private setVibrate(on: boolean): void {
    this.showPair(this.vibrateOpenBtn, this.vibrateCloseBtn, on);
    if (on) app.device.vibrateOn();
    else app.device.vibrateOff();
  }

  /**
   * Sets both buttons from one flag, so with both present exactly one is active: on = true gives
   * open active and close inactive. A missing or destroyed button is skipped.
   */
  private showPair(open: Button | null, close: Button | null, on: boolean): void {
    if (open?.isValid) open.node.active = on;
    if (close?.isValid) close.node.active = !on;
  }
}

registerComponent('comm/CommSetingAudio', CommSetingAudio);

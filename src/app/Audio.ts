import type { Bundle } from '../engine/assets/Bundle';

/**
 * Music and effects at stored volumes. Start-up hands it the sounds' bundle and the two click
 * sounds; playback lands with the audio work.
 */
export class Audio {
  defaultBundle: Bundle | null = null;
  clickAudioPath = '';
  clickGrayAudioPath = '';

  init(bundle: Bundle, clickPath: string, clickGrayPath: string): void {
    this.defaultBundle = bundle;
    this.clickAudioPath = clickPath;
    this.clickGrayAudioPath = clickGrayPath;
  }
}

// Development entries skip start-up, which readies the audio service with the button sounds.
import { app } from '../app/App';
import { SoundPath } from '../app/SoundPath';
import { assets } from '../engine/assets/assets';

/** Readies the audio service as start-up does: the shared resources bundle and the two click sounds. */
export async function initDevAudio(): Promise<void> {
  const bundle = assets.getBundle('resources') ?? (await assets.loadBundle('resources'));
  app.audio.init(bundle, SoundPath.Click, SoundPath.ClickGray);
}

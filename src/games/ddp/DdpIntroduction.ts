import { app } from '../../app/App';
import { SoundPath } from '../../app/SoundPath';
import { Component } from '../../engine/Component';
import { registerComponent } from '../../engine/registry';

/** Starts the game music with the scene (it goes on when already playing). */
export class DdpIntroduction extends Component {
  override onLoad(): void {
    app.audio.playMusic(SoundPath.BGM_CMUT);
  }
}

registerComponent('game/ddp/DdpIntroduction', DdpIntroduction);

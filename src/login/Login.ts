import { Component } from '../engine/Component';
import { registerComponent } from '../engine/registry';

/**
 * The launch scene's login component. Start-up calls `login` once; the host and server login,
 * the player-data load and the move to the home scene land with the login work.
 */
export class Login extends Component {
  /** Times `login` was called. */
  loginCalls = 0;

  async login(): Promise<void> {
    this.loginCalls++;
  }
}

registerComponent('login/Login', Login);

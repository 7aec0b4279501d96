/** What start-up hands to the server client for a login, kept for every later re-login. */
export interface LoginParams {
  /** Edition code of the configuration. */
  gamename: string;
  /** Web, iOS, Android and unknown platforms. */
  username?: string;
  /** WeChat and ByteDance host login code. */
  code?: string;
  /** ByteDance anonymous code. */
  anonymous_code?: string;
}

/** The longest login name the server takes, in characters (code points). */
export const MAX_LOGIN_NAME = 128;
// Control characters (C0, DEL, C1), which the server refuses in a name.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** Whether the server takes this login name: 1 to 128 characters, none of them a control character. */
export function acceptedLoginName(name: string): boolean {
  return name !== '' && [...name].length <= MAX_LOGIN_NAME && !CONTROL.test(name);
}

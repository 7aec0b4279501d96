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

/** The platform the game runs on. */
export enum PlatformType {
  Unknown = 0,
  WX = 1,
  TT = 2,
  Web = 3,
  Ios = 4,
  Android = 5,
}

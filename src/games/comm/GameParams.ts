import type { GameTag } from '../../app/GameTag';

/** An action a mode hands a popup; it may be asynchronous. */
export type GameAction = () => unknown;

/** Answers the coins to pay or at stake; nothing counts as 0. */
export type GoldAction = () => number | undefined | null | Promise<number | undefined | null>;

/** What a mode hands the win popup. */
export interface WinParams {
  gametag: GameTag;
  /** The experience won, shown as the score. */
  score: () => number | Promise<number>;
  /** Starts the next level (the mode checks and spends stamina). */
  toNext: GameAction;
  /** The coins to pay; without it the coins held by the coin holder. */
  incrGold?: GoldAction;
}

/** What a mode hands the in-game settings popup. */
export interface SettingParams {
  gametag: GameTag;
  introduct: GameAction;
  restart: GameAction;
  discard: GameAction;
  /** The coins at stake; without it the coins held by the coin holder. */
  incrGold?: GoldAction;
}

export interface DiscardConfirmParams {
  gold: number;
  onConfirm: GameAction;
}

/** The value of `incrGold` when given (0 when it answers nothing), else `held`. */
export async function coinsOf(incrGold: GoldAction | undefined, held: () => number | Promise<number>): Promise<number> {
  if (incrGold) {
    const v = await incrGold();
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }
  return held();
}

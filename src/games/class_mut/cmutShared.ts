import type { Node } from '../../engine/Node';
import type { Component } from '../../engine/Component';
import { componentClass } from '../../engine/registry';
import { GameTag } from '../../app/GameTag';
import { SceneName } from '../../app/SceneName';
import { showSceneTransition } from '../GameTransition';

/**
 * The shared game components as the make-ten views use them, reached by class path so the board
 * does not depend on where each one lives.
 */

/** One removed tile handed to the elimination effect. */
export interface EliminatePairTile {
  pos: { x: number; y: number; z?: number };
  index: number;
}

export interface ComboLike {
  up(): number;
}

export interface GoldHolderLike {
  initialize(): Promise<void>;
  incr(n: number): Promise<number>;
}

export interface EliminateCtrlLike {
  initialize(topic: string): Promise<void>;
  push(a: EliminatePairTile, b: EliminatePairTile, done?: () => unknown): void;
}

export interface WinParamsLike {
  gametag: GameTag;
  score: () => Promise<number>;
  toNext: () => Promise<void>;
}

export interface SettingParamsLike {
  gametag: GameTag;
  introduct: () => Promise<void>;
  restart: () => Promise<void>;
  discard: () => Promise<void>;
}

export const CLASS_COMBO = 'games/Combo';
export const CLASS_GOLD_HOLDER = 'games/GoldHolder';
export const CLASS_ELIMINATE = 'games/EliminateCtrl';
export const CLASS_WIN = 'games/Win';
export const CLASS_LOSE = 'games/Lose';
export const CLASS_SETTING = 'game/Setting';

/** The component of that class path on a node, seen through the shape the caller needs. */
export function compOf<T>(node: Node | null | undefined, classPath: string): (T & Component) | null {
  if (!node || !componentClass(classPath)) return null;
  return node.getComponent(classPath) as (T & Component) | null;
}

/** The coin holder initialised last (class-wide), when that class is loaded. */
export function goldHolderInstance(): GoldHolderLike | null {
  const cls = componentClass(CLASS_GOLD_HOLDER) as unknown as { instance?: GoldHolderLike | null } | null;
  try {
    return cls?.instance ?? null;
  } catch {
    return null;
  }
}

/** The way home: the shared home button's action when loaded, else the transition to "home". */
export function goHome(): void {
  const btn = componentClass('comm/CommToHome') as unknown as { toHome?: () => unknown } | null;
  if (btn && typeof btn.toHome === 'function') {
    void Promise.resolve(btn.toHome()).catch((e: unknown) => console.error('回首页失败:', e));
    return;
  }
  showSceneTransition({ scene: SceneName.Home }).catch((e: unknown) => console.error('回首页失败:', e));
}

import { GoldHolder } from '../comm/GoldHolder';
import { goHome as leaveForHome } from '../comm/goHome';

export type { EliminatePairTile } from '../comm/EliminateCtrl';

/** The coin holder initialised last, or none (its absence is normal before a scene is wired). */
export function goldHolderInstance(): GoldHolder | null {
  return GoldHolder.peek();
}

/** The way home when a game cannot go on; answers whether its transition was shown (a failure is logged). */
export function goHome(): Promise<boolean> {
  return leaveForHome().then(
    () => true,
    (e: unknown) => {
      console.error('回首页失败:', e);
      return false;
    },
  );
}

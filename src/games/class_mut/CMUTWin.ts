/*
 * Books a won board and then opens the popup that reports it. The manager supplies only the mode
 * tag, and the popup gets the score and the way to the next game as callbacks.
 */
import { app } from '../../app/App';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import type { GameTag } from '../../app/GameTag';
import { WinningStreak } from '../../data/WinningStreak';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { playAgain } from '../comm/sceneExit';
import type { WinParams } from '../comm/GameParams';
import { Win } from '../comm/Win';
import { grantWinExp } from '../comm/winExp';
import type { CMUTMgr } from './CMUTMgr';

/** A won board: experience, the win count and the streak first, the game cleared, then the win popup. */
export async function showCmutWin(mgr: CMUTMgr, score: number): Promise<void> {
  const tag = mgr.game_tag as GameTag;
  grantWinExp(score);
  // Not awaited: a failed write is logged and does not hold up the popup.
  void app.stats.addGameWin(tag, 1).catch((e: unknown) => console.error(e));
  await WinningStreak.Incr();
  await mgr.clear();
  const node = await DisplayPath(GamePrefabPath.GameWin, PopupDisplayer);
  const params: WinParams = {
    gametag: tag,
    score: () => Promise.resolve(score),
    toNext: () => playAgain(tag),
  };
  const w = node.getComponent(Win);
  // The node is checked after the wait, so a popup already destroyed by then logs no error.
  if (w) await w.set(params);
  else if (node.isValid) console.error('胜利弹窗缺少组件: games/Win');
}

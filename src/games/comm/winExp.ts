import { app } from '../../app/App';
import { ToastTips } from '../../app/ToastTips';

/**
 * Grants a won round's experience without holding up the win screen; a grant the server refuses
 * or that fails on the way tells the player (Tip400) or is logged.
 */
export function grantWinExp(score: number): void {
  void app.player
    .addPlayerExp(score)
    .then((ok) => {
      if (ok) return;
      app.ui.showToast(ToastTips.Tip400);
      console.error('结算经验增加失败');
    })
    .catch((err: unknown) => console.error('结算经验增加失败', err));
}

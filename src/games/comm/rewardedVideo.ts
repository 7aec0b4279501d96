import { app } from '../../app/App';
import { ToastTips } from '../../app/ToastTips';

/**
 * Shows a rewarded video and answers whether it was watched to the end. Services answer through
 * their callbacks: success means watched; an error, or a close with no success before it, means not.
 */
export function watchRewardedVideo(): Promise<boolean> {
  const ad = app.ad;
  if (!ad) {
    console.error('广告服务未初始化');
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const answer = (watched: boolean): void => {
      if (settled) return;
      settled = true;
      resolve(watched);
    };
    ad.show(
      () => answer(true),
      () => answer(false),
      () => answer(false),
    ).catch((err: unknown) => {
      console.error('广告播放出错:', err);
      answer(false);
    });
  });
}

/** As `watchRewardedVideo`, and a video not watched to the end tells the player so (Tip106). */
export async function watchRewardedVideoOrTip(): Promise<boolean> {
  if (await watchRewardedVideo()) return true;
  app.ui.showToast(ToastTips.Tip106);
  return false;
}

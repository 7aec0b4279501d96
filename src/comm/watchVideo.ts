import { app } from '../app/App';

/**
 * Shows a rewarded video and answers whether it was watched to the end: the service's success
 * callback means watched; its error, or a close without a success first, means not.
 */
export function watchVideo(): Promise<boolean> {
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

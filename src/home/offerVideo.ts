import { app } from '../app/App';
import { ToastTips } from '../app/ToastTips';
import { AdType } from '../platform/OrvinAnalyzeMgr';

/**
 * A rewarded-video offer of the lobby: reports the tap before the video, shows it, and on success
 * runs `onWatched` then reports the completion; a failed or missing video only toasts.
 */
export function showOfferVideo(report: (step: AdType) => void, onWatched: () => void): void {
  report(AdType.pull);
  report(AdType.pullSuccues);
  const ad = app.ad;
  if (!ad) {
    app.ui.showToast(ToastTips.Tip106);
    return;
  }
  void ad.show(
    () => {
      onWatched();
      report(AdType.complete);
    },
    () => app.ui.showToast(ToastTips.Tip106),
  );
}

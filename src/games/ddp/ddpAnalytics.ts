import { app } from '../../app/App';
import { PlatformType } from '../../app/PlatformType';
import { getTt } from '../../hosts/hostApi';

/** Sends a ByteDance host analytics event; only on that platform, and never in the way of the game. */
export function reportTt(name: string, data: Record<string, unknown>, errorText: string): void {
  try {
    if (app.device.getPlatform() !== PlatformType.TT) return;
    getTt()?.reportAnalytics(name, data);
  } catch (err) {
    console.error(errorText, err);
  }
}

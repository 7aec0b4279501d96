/*
 * Builds the share service from the platform and the host objects present at the call. When the
 * expected host object is missing, control falls through to ShareWeb.
 */
import { app } from '../app/App';
import { PlatformType } from '../app/PlatformType';
import { getTt, getWx } from '../hosts/hostApi';
import { platformOf } from './devicePlatform';
import { ShareTT } from './ShareTT';
import { ShareWeb, type ShareService } from './ShareWeb';
import { ShareWX } from './ShareWX';

/** The platform's share service; a platform without one behaves exactly as the web. */
export function newShare(templateId: string, platform: PlatformType = platformOf(app.device)): ShareService {
  if (platform === PlatformType.WX) {
    const wx = getWx();
    if (wx) return new ShareWX(wx);
  }
  if (platform === PlatformType.TT) {
    const tt = getTt();
    // Only tt decides here; the getWx() result is passed on even when absent.
    if (tt) return new ShareTT(templateId, tt, getWx());
  }
  return new ShareWeb();
}

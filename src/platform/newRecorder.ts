import { app } from '../app/App';
import { PlatformType } from '../app/PlatformType';
import { getTt } from '../hosts/hostApi';
import { platformOf } from './devicePlatform';
import { RecorderTT } from './RecorderTT';
import { RecorderWeb, type RecorderService } from './RecorderWeb';

/** ByteDance records; the web offers a recorder that records nothing; elsewhere it is not offered. */
export function newRecorder(platform: PlatformType = platformOf(app.device)): RecorderService {
  if (platform === PlatformType.TT) {
    const tt = getTt();
    if (tt) return new RecorderTT(tt);
  }
  return new RecorderWeb(platform === PlatformType.Web);
}

// Development entries skip the launch scene. What its start-up and login would ready is readied
// here, so the mode's services reach the local server with a session, as a player's would.
import { app, appConfig } from '../app/App';
import { platformLoginParams } from '../login/hostLogin';
import { EnvConf } from '../net/EnvConf';
import { KpAPIs } from '../net/KpAPIs';
import type { LoginParams } from '../net/LoginParams';
import { installPlatformServices } from '../platform/PlatformStartup';
import { initDevAudio } from './devAudio';

/**
 * Configuration, device, button sounds, the platform's ad and share services, then the server
 * login and the player's profile (with the first-login gift). Without a server the mode still
 * runs: one warning, and the services answer their defaults.
 */
export async function startDevSession(): Promise<void> {
  await appConfig.initConfig();
  app.device.init();
  await initDevAudio();
  installPlatformServices();
  EnvConf.instance.platform = app.device.getPlatform();
  let params: LoginParams;
  try {
    params = await platformLoginParams(appConfig.getGameNameItem()?.gamename ?? '');
  } catch (err) {
    console.warn('开发入口: 平台登录失败, 不连服务器:', err);
    return;
  }
  const resp = await KpAPIs.instance.Login(params);
  if (!resp) {
    console.warn('开发入口: 服务器登录失败');
    return;
  }
  app.user.openid = resp.openid;
  await app.user.initUserInfo();
}

/*
 * Holds the end-to-end cases for starting the game: each opens the page, waits for a node, a log
 * line or the 'lobby' record the page publishes, and then checks what is shown. Cases for the
 * development panel go through reachLobby, which adds the dev switch, while the default start
 * opens the plain address and runs on to the home scene. The helpers wait first and read
 * afterwards, because a read is a snapshot of a page that keeps changing.
 */
import type { DevLobbyState } from '../../src/login/DevLobby';
import { expect, type E2ETest } from '../E2ETest';
import type { GamePage } from '../GamePage';

const PANEL = 'Canvas/dev_lobby/panel';

/**
 * Reads the record once, without waiting. The cast drops the case where the page has not published
 * it yet, so call this after reachLobby or where an undefined result is acceptable, as in
 * waitLobby's error message.
 */
function lobby(game: GamePage): Promise<DevLobbyState> {
  return game.state<DevLobbyState>('lobby') as Promise<DevLobbyState>;
}

/**
 * Returns the very record that met the predicate, so callers can go on checking its fields without
 * a second read. On failure the original error is replaced by one naming what was awaited plus a
 * fresh read of the record, which may be newer than the last one tested.
 */
async function waitLobby(game: GamePage, predicate: (s: DevLobbyState) => boolean, what: string, timeoutMs = 10_000): Promise<DevLobbyState> {
  try {
    return (await game.waitState('lobby', (v) => v !== undefined && predicate(v as DevLobbyState), timeoutMs)) as DevLobbyState;
  } catch {
    throw new Error(`${what}; the panel's record is ${JSON.stringify(await lobby(game))}`);
  }
}

/** The development panel in place of the home scene. */
function withDevPanel(url: string): string {
  // Setting the parameter on a parsed URL keeps the query already there: ?platform=wx becomes
  // ?platform=wx&dev=1.
  const u = new URL(url);
  u.searchParams.set('dev', '1');
  return u.toString();
}

/** Opens the game with the development switch and waits until the login has shown its panel. */
async function reachLobby(game: GamePage, url: string): Promise<void> {
  await game.open(withDevPanel(url));
  await game.waitNode(`${PANEL}/btn_toast`, 15_000);
  // The button's presence does not yet prove that the panel has published its record, so this
  // waits for exactly one entry in lobbies; a second is added after a scene change.
  await waitLobby(game, (s) => s.lobbies.length === 1, 'the panel never started');
}

async function waitText(game: GamePage, path: string, text: string): Promise<void> {
  await game.waitNode(path);
  // The callback runs inside the browser and can't see this function's variables, so path and text
  // are passed as an argument. While the engine or the node is missing the comparison is false and
  // polling goes on; a timeout is turned into a message with the text actually found.
  await game.page.waitForFunction(([p, t]) => window.__engine?.node(p!)?.text === t, [path, text], { timeout: 5_000 }).catch(async () => {
    throw new Error(`${path} shows ${JSON.stringify((await game.node(path))?.text)}, not ${JSON.stringify(text)}`);
  });
}

/** The launch scene runs start-up for real and reaches the login stand-in; its panel drives the framework views. */
export const startupTests: E2ETest[] = [
  {
    name: 'start-up loads the configuration, readies the services and reaches the login stand-in',
    async run({ game, baseUrl }) {
      await reachLobby(game, baseUrl);
      await game.waitLog('InitApp End');
      const s = await lobby(game);
      expect(game.logs.findIndex((l) => l.includes('InitApp End')) >= 0, 'no "InitApp End" line');
      expect(s.config?.keyPrefix === 'web' && s.config.platform === 'Web' && s.config.debug, `configuration ${JSON.stringify(s.config)}`);
      expect(JSON.stringify(s.lobbies) === '["login"]', `panels started in ${JSON.stringify(s.lobbies)}`);
      // the web block's edition is Pilmo: its logo group alone shows, over the health notice
      for (const g of ['vemra', 'torvane', 'pilmo', 'wobran', 'kesrith']) {
        const n = await game.node(`Canvas/logo_${g}`);
        // The node has to exist for hidden groups too: a null n fails the check instead of passing
        // as not visible.
        expect(n && n.visible === (g === 'pilmo'), `logo_${g} visible: ${n?.visible}`);
      }
      expect((await game.node('Canvas/logo_pilmo/title'))?.text === 'Pilmo', 'Pilmo title text');
      expect((await game.node('Canvas/notice/title'))?.text === '《健康游戏忠告》', 'notice title');
      await game.waitFrames(5);
      await game.screenshot('startup-lobby');
    },
  },
  {
    name: 'the default start logs in on the local server, loads the player data behind one bar and moves on to home',
    async run({ game, baseUrl }) {
      await game.open(baseUrl);
      await game.waitLog('初始化开始......', 15_000);
      await game.waitFrames(2);
      await game.screenshot('login-loading');
      await game.waitLog('初始化完成......', 15_000);
      expect(!game.logs.some((l) => l.includes('网络开小差啦')), 'the server login failed');
      const bar: number[] = [];
      // Samples are two frames apart. A missing node or empty text is skipped, since Number would
      // turn it into NaN or 0 and upset the order check below.
      for (let i = 0; i < 10; i++) {
        const t = (await game.node('Canvas/transform/txt_progress'))?.text;
        if (t) bar.push(Number(t));
        await game.waitFrames(2);
      }
      // Equal neighbours pass because sampling can outrun the bar: 40, 40, 75 is accepted, 75, 40
      // is not.
      expect(bar.every((v, i) => i === 0 || v >= bar[i - 1]!), `the bar went back: ${bar.join(', ')}`);
      await game.page.waitForFunction(() => window.__engine?.sceneName() === 'home', undefined, { timeout: 10_000 });
      expect(!game.logs.some((l) => l.includes('场景加载失败')), 'a scene failed to load');
      await game.waitFrames(10);
      await game.screenshot('home');
    },
  },
  {
    name: 'a toast and a popup appear over the scene; the popup closes with its button',
    async run({ game, baseUrl }) {
      await reachLobby(game, baseUrl);
      await game.tapNode(`${PANEL}/btn_toast`);
      await waitText(game, 'Canvas/toast/bg/tipText', '装备成功');
      await game.waitFrames(20);
      await game.screenshot('toast');
      // the toast leaves by itself
      await game.waitGone('Canvas/toast', 5_000);

      await game.tapNode(`${PANEL}/btn_popup`);
      await waitText(game, 'Canvas/dev_popup/panel/title', '开发弹窗');
      await waitLobby(game, (s) => s.popups.opened === 1, 'the popup never reported open');
      await game.waitFrames(20);
      await game.screenshot('popup');
      // the mask blocks the panel underneath
      const before = (await lobby(game)).clicks.toast ?? 0;
      // A rejected tap is accepted here, because the click count decides the outcome; the frames
      // that follow give a tap that did get through time to be counted.
      await game.tapNode(`${PANEL}/btn_toast`).catch(() => undefined);
      await game.waitFrames(3);
      expect(((await lobby(game)).clicks.toast ?? 0) === before, 'a tap went through the popup mask');
      await game.tapNode('Canvas/dev_popup/panel/closeBtn');
      await game.waitGone('Canvas/dev_popup');
      await waitLobby(game, (s) => s.popups.closed === 1, 'the popup never reported closed');
    },
  },
  {
    name: 'a transition fills its progress bar and runs the next scene',
    async run({ game, baseUrl }) {
      await reachLobby(game, baseUrl);
      await game.tapNode(`${PANEL}/btn_transform`);
      await game.waitNode('Canvas/transforms_scene/bar_bg');
      // The loading screen is mostly its plain background around the bar and the texts.
      await game.screenshot('transition', { maxDominantShare: 0.995 });
      const s = await waitLobby(game, (v) => v.transition?.status === 'done', 'the transition never finished');
      await game.page.waitForFunction(() => window.__engine?.sceneName() === 'dev_second', undefined, { timeout: 10_000 });
      const p = s.transition!.progress;
      expect(p.length > 3, `only ${p.length} progress steps`);
      // Stricter than the bar check in the default start: these are recorded steps, not samples,
      // so a repeat such as 0.4, 0.4 fails as well.
      expect(p.every((v, i) => i === 0 || v > p[i - 1]!), `progress went back: ${p.join(', ')}`);
      expect(p.at(-1) === 1, `progress ended at ${p.at(-1)}`);
      await waitText(game, 'Canvas/lbl_scene', '第二个场景');
      await waitLobby(game, (v) => v.lobbies.join() === 'login,dev_second', 'the second scene has no panel');
      expect((await game.node('Canvas/transforms_scene')) === null, 'the transition screen outlived its scene');
      await game.waitFrames(5);
      await game.screenshot('second-scene');
    },
  },
  {
    name: 'on the WeChat stand-in a rewarded video through the ad service reports success to the caller',
    async run({ game, baseUrl }) {
      // The watched ad counts itself in the player's statistics, which live on the game server on
      // this host; the login stand-in never logs in, so the server turns those writes down.
      game.allowErrors(/^KpAPIs: no login parameters$/, /^KpAPI request err(code|msg): /);
      await reachLobby(game, `${baseUrl}?platform=wx`);
      await game.waitLog('development platform: wx');
      const s = await lobby(game);
      expect(s.config?.keyPrefix === 'wx_vemra' && s.config.platform === 'WX', `configuration ${JSON.stringify(s.config)}`);
      expect((await game.node('Canvas/logo_vemra'))?.visible === true, 'the Vemra logo is not shown');
      await game.tapNode(`${PANEL}/btn_video`);
      await game.waitNode('Canvas/rewarded_video_overlay/btn_skip');
      await waitLobby(game, (v) => v.ad?.status === 'pending', 'the video never started');
      await game.waitFrames(5);
      await game.screenshot('rewarded-video');
      await game.tapNode('Canvas/rewarded_video_overlay/btn_skip');
      // Waits for any outcome other than pending, so a video that did not succeed is reported by
      // the next check with its details instead of running into the timeout.
      const done = await waitLobby(game, (v) => v.ad !== null && v.ad.status !== 'pending', 'the video never ended');
      expect(done.ad!.status === 'success', `the caller saw ${JSON.stringify(done.ad)}`);
      await game.waitGone('Canvas/rewarded_video_overlay');
      await waitText(game, `${PANEL}/lbl_result`, done.ad!.text);
      await game.waitFrames(5);
      await game.screenshot('rewarded-video-done');
    },
  },
  ...(
    [
      ['tt', 'tt_kesrith', 'TT', 'kesrith'],
      ['ios', 'ios_pilmo', 'Ios', 'pilmo'],
      ['android', 'android_vemra', 'Android', 'vemra'],
    ] as const
  ).map(
    ([query, keyPrefix, platform, logo]): E2ETest => ({
      name: `start-up on the ${query} stand-in picks its configuration block and edition`,
      async run({ game, baseUrl }) {
        // Each row becomes one case: the ios row opens ?platform=ios and reachLobby adds dev=1 to
        // it.
        await reachLobby(game, `${baseUrl}?platform=${query}`);
        const s = await lobby(game);
        expect(s.config?.keyPrefix === keyPrefix && s.config.platform === platform, `configuration ${JSON.stringify(s.config)}`);
        expect((await game.node(`Canvas/logo_${logo}`))?.visible === true, `the ${logo} logo is not shown`);
      },
    }),
  ),
];

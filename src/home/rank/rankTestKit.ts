// Test fixture for the leaderboard, profile, card and feedback views: a fresh engine with their
// prefabs (and the avatar previews), the registry's services against the real local server, a
// counting transport that can fail chosen requests, and the toasts and reward popups recorded.
import { vi } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { app } from '../../app/App';
import { AppTime } from '../../app/AppTime';
import { PlatformType } from '../../app/PlatformType';
import type { RewardItem } from '../../app/UI';
import { commEntries } from '../../assets/resources/comm';
import { rankEntries } from '../../assets/resources/rank';
import type { PrefabData } from '../../engine/assets/data';
import { entry, readSource } from '../../engine/assets/manifest';
import { HEAD_IMG } from '../../assets/resources/rank/paths';
import { assets } from '../../engine/assets/assets';
import { Prefab } from '../../engine/assets/Asset';
import { instantiate } from '../../engine/assets/instantiate';
import type { Node } from '../../engine/Node';
import { director } from '../../engine/director';
import { drain } from '../../engine/testing';
import { Achievement } from '../../data/Achievement';
import { CloudStorage } from '../../data/CloudStorage';
import { Collect } from '../../data/Collect';
import { bindDataServices } from '../../data/DataServices';
import { Player } from '../../data/Player';
import { PlayerGold } from '../../data/PlayerGold';
import { RankMgr } from '../../data/RankMgr';
import { setupFramework } from '../../framework/testkit';
import { EnvConf } from '../../net/EnvConf';
import { fetchTransport, http, type HttpRequest } from '../../net/http';
import { KpAPIs } from '../../net/KpAPIs';
import { startTestServer } from '../../net/testServer';
import '../rankComponents';
import '../../comm/components';

export const GAME = 'kesrith';

/** Requests as the client sent them, and the ones still waiting for an answer. */
export const net = {
  inflight: 0,
  log: [] as string[],
  failing: null as ((req: HttpRequest) => boolean) | null,
  /** Requests to `pathname` since the log was last cleared, as "path?query". */
  sent(pathname: string): URLSearchParams[] {
    return this.log.filter((u) => new URL(u).pathname === pathname).map((u) => new URL(u).searchParams);
  },
};

export function installCountingTransport(): void {
  net.inflight = 0;
  net.log = [];
  net.failing = null;
  http.use({
    request: async (req) => {
      net.log.push(req.url);
      if (net.failing?.(req)) throw { kind: 'network' };
      net.inflight++;
      try {
        return await fetchTransport.request(req);
      } finally {
        net.inflight--;
      }
    },
  });
}

export const pathOf = (req: HttpRequest): string => new URL(req.url).pathname;

/**
 * Runs frames until `pred` holds. While a request is on the wire the engine clock stands still
 * and only real I/O is let through, so no request time-out fires on a fast stepped clock.
 */
export async function pump(pred: () => boolean, maxFrames = 600): Promise<void> {
  let frames = 0;
  let waits = 0;
  await drain();
  while (!pred()) {
    if (net.inflight > 0) {
      if (++waits > 200000) throw new Error('pump: a request never answered');
      await drain();
      continue;
    }
    if (++frames > maxFrames) throw new Error(`pump: condition not met after ${maxFrames} frames`);
    director.tick(1 / 60);
    await drain();
  }
}

/** Pumps until `p` settles and answers its value. */
export async function pumped<T>(p: Promise<T>, maxFrames = 600): Promise<T> {
  let done = false;
  p.then(
    () => (done = true),
    () => (done = true),
  );
  await pump(() => done, maxFrames);
  return p;
}

/** Runs `n` frames, waiting out any request on the wire first. */
export async function frames(n: number): Promise<void> {
  let left = n;
  await pump(() => left-- <= 0, n + 1);
}

export interface RankFixture {
  toasts: string[];
  rewards: RewardItem[][];
}

/** Lazy prefab modules load on real I/O: bring them in before any test steps the clock. */
export async function preloadRankPrefabs(): Promise<void> {
  for (const [, e] of [...rankEntries, ...commEntries]) if ('source' in e) await readSource(e.source);
}

export async function startRankServer(): Promise<RunningServer> {
  const srv = await startTestServer();
  EnvConf.instance.platform = PlatformType.Web;
  return srv;
}

/** Fresh engine, prefabs and registry services for one test; toasts and reward popups recorded. */
export async function setupRankViews(opts: { prefabs?: Record<string, PrefabData> } = {}): Promise<RankFixture> {
  await preloadRankPrefabs();
  await setupFramework({ extra: [...commEntries, ...rankEntries, [HEAD_IMG, entry.sprite(132, 132)]], prefabs: opts.prefabs });
  vi.restoreAllMocks();
  EnvConf.instance.platform = PlatformType.Web;
  installCountingTransport();
  bindDataServices(null);
  KpAPIs.resetInstance();
  RankMgr.resetInstance();
  app.cloudStorage = new CloudStorage(app.device);
  app.time = new AppTime();
  app.collect = new Collect(app.cloudStorage);
  app.playerGold = new PlayerGold(app.cloudStorage);
  app.achieve = new Achievement();
  app.player = new Player(app.cloudStorage, app.time, app.achieve);
  Object.assign(app.user, { uid: '', nickname: '', avatarUrl: '' });
  app.user.headSpriteMap.clear();
  const toasts: string[] = [];
  const rewards: RewardItem[][] = [];
  vi.spyOn(app.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(app.ui, 'showReward').mockImplementation(async (items: readonly RewardItem[] = []) => void rewards.push(items.map((i) => ({ ...i }))));
  vi.spyOn(app.audio, 'playClick').mockImplementation(() => {});
  vi.spyOn(app.audio, 'playClickGray').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return { toasts, rewards };
}

let seq = 0;
export const uniqueName = (tag: string): string => `${tag}_${seq++}_${Date.now() % 100000}`;

/** Another player on the server, with a profile and scores; answers its uid and own client. */
export async function makePlayer(opts: { total?: number; today?: number; nick?: string; avatar?: string } = {}): Promise<{ uid: string; api: KpAPIs }> {
  const api = new KpAPIs();
  const login = await api.Login({ gamename: GAME, username: uniqueName('p') });
  const uid = String(login?.uid ?? '');
  if (opts.nick !== undefined || opts.avatar !== undefined) await api.UserSet(opts.nick ?? '', opts.avatar ?? '');
  if (opts.total) await api.RankIncr(EnvConf.instance.totalRankName, opts.total, null);
  if (opts.today) {
    const g = await api.UserGroup(EnvConf.instance.dayTenRankName, true, 10, 0);
    await api.RankIncr(EnvConf.instance.dayTenRankName, opts.today, g?.groupid ?? null);
  }
  return { uid, api };
}

/** Logs the game's own client in as a new player (optionally scored) and answers its uid. */
export async function loginSelf(opts: { total?: number; today?: number; nick?: string } = {}): Promise<string> {
  const name = uniqueName('me');
  const login = await KpAPIs.instance.Login({ gamename: GAME, username: name });
  const uid = String(login?.uid ?? '');
  const api = KpAPIs.instance;
  if (opts.nick) await api.UserSet(opts.nick, '');
  if (opts.total) await api.RankIncr(EnvConf.instance.totalRankName, opts.total, null);
  if (opts.today) {
    const g = await api.UserGroup(EnvConf.instance.dayTenRankName, true, 10, 0);
    await api.RankIncr(EnvConf.instance.dayTenRankName, opts.today, g?.groupid ?? null);
  }
  app.user.uid = uid;
  app.user.nickname = opts.nick ?? '';
  net.log = [];
  return uid;
}

/** Logs the game's own client in as a player made earlier under `name`. */
export async function loginAs(name: string): Promise<string> {
  KpAPIs.resetInstance();
  RankMgr.resetInstance();
  const login = await KpAPIs.instance.Login({ gamename: GAME, username: name });
  const uid = String(login?.uid ?? '');
  app.user.uid = uid;
  net.log = [];
  return uid;
}

/** A named player (so the own client can log in as it later) with a total score. */
export async function namedPlayer(name: string, total: number, nick?: string): Promise<string> {
  const api = new KpAPIs();
  const login = await api.Login({ gamename: GAME, username: name });
  if (nick) await api.UserSet(nick, '');
  if (total) await api.RankIncr(EnvConf.instance.totalRankName, total, null);
  return String(login?.uid ?? '');
}

/** Builds the prefab at `path` of "resources" under the running scene's Canvas. */
export async function mount(path: string): Promise<Node> {
  const bundle = await pumped(assets.loadBundle('resources'));
  const prefab = await pumped(bundle.load(path, Prefab));
  const node = instantiate(prefab);
  director.getScene()!.canvas!.addChild(node);
  await frames(1);
  return node;
}

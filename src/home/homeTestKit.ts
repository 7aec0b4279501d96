// Test fixture for the home scene and the lobby popups: a fresh engine with the shared views' and
// the home folder's prefabs, the "home" scene, and the registry's services for one new player of
// the real local server.
import { vi } from 'vitest';
import { app, appEvent } from '../app/App';
import type { RewardItem } from '../app/UI';
import { commEntries } from '../assets/resources/comm';
import { homeEntries } from '../assets/resources/home';
import { homeScene } from '../assets/scenes/home';
import { Activity } from '../data/Activity';
import { CheckpointChest } from '../data/CheckpointChest';
import { DailySign } from '../data/DailySign';
import { kitFor, type Kit } from '../data/dataTestKit';
import { OnlineMission } from '../data/OnlineMission';
import { type ManifestEntry, readSource } from '../engine/assets/manifest';
import { runSceneByName } from '../engine/assets/scenes';
import type { Node } from '../engine/Node';
import { step } from '../engine/testing';
import { DisplayPath } from '../framework/layer/Display';
import { PopupDisplayer } from '../framework/popup/PopupDisplayer';
import { settle, setupFramework } from '../framework/testkit';
import { GamesMgr } from '../games/GamesMgr';
import { GameTag } from '../app/GameTag';
import { bindKitToApp, ScriptedAd } from '../comm/commTestKit';
import { OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import type { RecorderService } from '../platform/RecorderWeb';
import { resetAppNewbieGiftGain } from './scene/Home';
import { resetShopOpened } from './scene/HomeGold';
import '../comm/components';
import './homeComponents';

/**
 * What a test can drive and observe. The arrays are filled by the spies set up in setupHome, in
 * call order, and are new for each fixture.
 */
export interface HomeFixture {
  kit: Kit;
  ad: ScriptedAd;
  toasts: string[];
  /**
   * Rewards asked for through app.ui. Those that the kit's own services show are kept apart, in
   * kit.ui.rewards.
   */
  rewards: { items: RewardItem[]; source: string }[];
  toGame: GameTag[];
  hpShort: GameTag[];
  music: string[];
  opened: string[];
  /**
   * An object and not a number, so that increments made by the recorder stub stay visible through
   * the fixture.
   */
  recorderTicks: { n: number };
  /**
   * Names of the events heard; the array also serves as the listener's target, which teardownHome
   * needs to remove it.
   */
  events: string[];
}

/** Fresh engine, prefabs and services; nothing runs until the test loads the scene or opens a popup. `extra`: more prefabs. */
export async function setupHome(opts: { name?: string; extra?: [string, ManifestEntry][] } = {}): Promise<HomeFixture> {
  const extra = [...commEntries, ...homeEntries, ...(opts.extra ?? [])];
  // Entries that refer to a source have it read before the framework is set up with them.
  for (const [, e] of extra) if ('source' in e) await readSource(e.source);
  await setupFramework({ extra, scenes: [homeScene()] });
  // Must come before the spies below, as it would take them off again; it also clears those left
  // by an earlier test.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const kit = await kitFor(opts.name);
  bindKitToApp(kit);
  // Built on the kit's storage and time, so the popups and the test's own reads through kit.cs see
  // the same player.
  app.checkpointChest = new CheckpointChest(kit.cs);
  app.dailySign = new DailySign(kit.cs, kit.time);
  app.activity = new Activity(kit.cs, kit.time);
  app.onlineMission = new OnlineMission(kit.cs);
  const recorderTicks = { n: 0 };
  // Stubs the one method given here and counts its calls; the cast hides that the rest of the
  // service is absent.
  app.recorder = { update_time: () => void recorderTicks.n++ } as unknown as RecorderService;
  const ad = new ScriptedAd();
  app.ad = ad;
  const toasts: string[] = [];
  const rewards: HomeFixture['rewards'] = [];
  const toGame: GameTag[] = [];
  const hpShort: GameTag[] = [];
  const music: string[] = [];
  const opened: string[] = [];
  vi.spyOn(app.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  // Copies each item, so a caller that changes its list later cannot alter what was recorded.
  vi.spyOn(app.ui, 'showReward').mockImplementation(async (items: readonly RewardItem[] = [], source = '') => void rewards.push({ items: items.map((i) => ({ ...i })), source }));
  vi.spyOn(app.ui, 'showHpShort').mockImplementation(async (tag: GameTag) => void hpShort.push(tag));
  vi.spyOn(app.ui, 'showCollect').mockImplementation(async () => void opened.push('collect'));
  // Records the mode and resolves at once. The test therefore stays in the home scene, and wins do
  // not change by starting a game.
  vi.spyOn(GamesMgr, 'toGame').mockImplementation(async (tag: GameTag) => void toGame.push(tag));
  vi.spyOn(app.audio, 'playMusic').mockImplementation((p: string) => void music.push(p));
  for (const m of ['playClick', 'playClickGray', 'playEffect'] as const) vi.spyOn(app.audio, m).mockImplementation(() => undefined);
  await settle(app.commodity.loadSpriteFrames('common/ui/images/commodity'));
  // These three hold state outside the fixture, so without the resets one test's reports and flags
  // would carry over into the next.
  OrvinAnalyzeMgr.reset();
  resetAppNewbieGiftGain();
  resetShopOpened();
  const events: string[] = [];
  // The third argument ties the listener to this fixture's array, so it can be removed without
  // touching other listeners of the event.
  appEvent.on('home_online_mission_start_event', () => void events.push('home_online_mission_start_event'), events);
  return { kit, ad, toasts, rewards, toGame, hpShort, music, opened, recorderTicks, events };
}

/** Loads the home scene and lets its start sequence and first frames run. */
export async function enterHome(seconds = 0.5): Promise<void> {
  // Loading is finished first and engine time is advanced afterwards; tests pass a longer time
  // when they need the scene's later work to be done.
  await settle(runSceneByName('home'));
  await step(seconds);
}

/** Opens a popup by path and lets its opening finish. */
export async function openPopup(path: string): Promise<Node> {
  // The extra 0.3 seconds come after the node exists, so taps made by the caller meet a popup that
  // has finished opening.
  const node = await settle(DisplayPath(path, PopupDisplayer));
  await step(0.3);
  return node;
}

/**
 * appEvent outlives the fixture, so a listener left on it would keep filling an old array during
 * later tests.
 */
export function teardownHome(fx: HomeFixture): void {
  appEvent.targetOff(fx.events);
}

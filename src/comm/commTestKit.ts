// Test fixture for the shared views: a fresh engine with the framework's and these views'
// prefabs, and the registry's player services for one logged-in player on the real local server.
import { afterEach, beforeEach, vi } from 'vitest';
import { app } from '../app/App';
import { readSource } from '../engine/assets/manifest';
import type { Node } from '../engine/Node';
import { step } from '../engine/testing';
import { Label } from '../engine/widgets/Label';
import { commEntries } from '../assets/resources/comm';
import { Activity } from '../data/Activity';
import { CheckpointChest } from '../data/CheckpointChest';
import { DailySign } from '../data/DailySign';
import { kitFor, resetKit, startKitServer, type Kit } from '../data/dataTestKit';
import { User } from '../data/User';
import { DisplayPath } from '../framework/layer/Display';
import { PopupDisplayer } from '../framework/popup/PopupDisplayer';
import { settle, setupFramework } from '../framework/testkit';
import { serverForFile, type FileServer } from '../net/testServer';
import { ScriptedAd } from '../platform/adTestKit';
import { OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import './components';

export { ScriptedAd } from '../platform/adTestKit';

/** The ad funnel reports sent so far, as "point step". */
export function adReports(): string[] {
  return OrvinAnalyzeMgr.pending().flatMap(({ record }) => (record.event === 'ad' ? [`${record.point} ${record.step}`] : []));
}

/** Points the registry's player services at the kit's player. */
export function bindKitToApp(kit: Kit): void {
  app.cloudStorage = kit.cs;
  app.playerGold = kit.gold;
  app.playerHp = kit.hp;
  app.playerProp = kit.prop;
  app.collect = kit.collect;
  app.stats = kit.stats;
  app.player = kit.player;
  app.achieve = kit.achieve;
  app.time = kit.time;
}

export interface CommFixture {
  kit: Kit;
  ad: ScriptedAd;
  toasts: string[];
}

/** Fresh engine and prefabs; the registry's player services point at a new player of the local server. */
export async function setupComm(): Promise<CommFixture> {
  for (const [, e] of commEntries) if ('source' in e) await readSource(e.source);
  await setupFramework({ extra: commEntries });
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const kit = await kitFor();
  bindKitToApp(kit);
  app.checkpointChest = new CheckpointChest(kit.cs);
  app.dailySign = new DailySign(kit.cs, kit.time);
  app.activity = new Activity(kit.cs, kit.time);
  app.user = new User(kit.cs, kit.time, { api: () => kit.api });
  app.user.uid = String((await kit.api.getUid()) ?? '');
  app.user.openid = kit.api.openid;
  app.debug = false;
  const ad = new ScriptedAd();
  app.ad = ad;
  const toasts = kit.ui.toasts;
  vi.spyOn(app.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  await settle(app.commodity.loadSpriteFrames('common/ui/images/commodity'));
  OrvinAnalyzeMgr.reset();
  return { kit, ad, toasts };
}

/**
 * Per-file hooks of the view tests: one server for the file, `setupComm` before each test (its
 * result lands in the returned `fx`), the kit unbound after it.
 */
export function useComm(): { srv: FileServer; fx: CommFixture } {
  const srv = serverForFile(startKitServer);
  const fx = {} as CommFixture;
  beforeEach(async () => {
    Object.assign(fx, await setupComm());
  });
  afterEach(() => resetKit());
  return { srv, fx };
}

/** Opens a popup by path and lets its opening finish. */
export async function openPopup(path: string): Promise<Node> {
  const node = await settle(DisplayPath(path, PopupDisplayer));
  await step(0.3);
  return node;
}

export const labelOf = (node: Node, path: string): string => (node.getChildByPath(path)?.getComponent(Label) as Label | null)?.string ?? '';

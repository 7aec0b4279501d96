// Test fixture for the lobby feature popups: a fresh engine with their prefabs, the shared views
// and the catalogue images, and the registry's services for one player of the real local server.
// Toasts and reward popups are recorded, not shown.
import { vi } from 'vitest';
import { app } from '../app/App';
import { SoundPath } from '../app/SoundPath';
import { assets } from '../engine/assets/assets';
import type { RewardItem } from '../app/UI';
import { commEntries } from '../assets/resources/comm';
import { commViewEntries } from '../assets/resources/comm/viewEntries';
import { featureEntries } from '../assets/resources/features';
import { Activity } from '../data/Activity';
import { DailySign } from '../data/DailySign';
import { kitFor, type Kit } from '../data/dataTestKit';
import { OnlineMission } from '../data/OnlineMission';
import { readSource } from '../engine/assets/manifest';
import type { Node } from '../engine/Node';
import { step } from '../engine/testing';
import { Label } from '../engine/widgets/Label';
import { DisplayPath } from '../framework/layer/Display';
import { PopupDisplayer } from '../framework/popup/PopupDisplayer';
import { settle, setupFramework } from '../framework/testkit';
import { OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { bindKitToApp, ScriptedAd } from '../comm/commTestKit';
import '../comm/components';
import '../comm/viewComponents';
import './featureComponents';

export interface FeatureFixture {
  kit: Kit;
  ad: ScriptedAd;
  toasts: string[];
  /** Reward popups asked for by the popups themselves, as (list, title). */
  shown: { items: RewardItem[]; title: string }[];
}

export async function setupFeatures(): Promise<FeatureFixture> {
  const extra = [...commEntries, ...commViewEntries, ...featureEntries];
  for (const [, e] of extra) if ('source' in e) await readSource(e.source);
  await setupFramework({ extra });
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const kit = await kitFor();
  bindKitToApp(kit);
  app.dailySign = new DailySign(kit.cs, kit.time, { local: kit.local });
  app.onlineMission = new OnlineMission(kit.cs);
  app.activity = new Activity(kit.cs, kit.time, { local: kit.local });
  app.debug = false;
  const ad = new ScriptedAd();
  app.ad = ad;
  const toasts = kit.ui.toasts;
  vi.spyOn(app.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  const shown: FeatureFixture['shown'] = [];
  vi.spyOn(app.ui, 'showReward').mockImplementation(async (items: readonly RewardItem[] = [], title = '') => void shown.push({ items: items.map((i) => ({ ...i })), title }));
  app.audio.init(assets.getBundle('resources')!, SoundPath.Click, SoundPath.ClickGray);
  await settle(app.commodity.loadSpriteFrames('common/ui/images/commodity'));
  OrvinAnalyzeMgr.reset();
  return { kit, ad, toasts, shown };
}

/** Opens a popup by path and lets its opening finish. */
export async function openPopup(path: string): Promise<Node> {
  const node = await settle(DisplayPath(path, PopupDisplayer));
  await step(0.3);
  return node;
}

export const labelOf = (node: Node | null | undefined, path = ''): string => {
  const n = path === '' ? node : node?.getChildByPath(path);
  return (n?.getComponent(Label) as Label | null)?.string ?? '';
};

/** Unix seconds of a wall time in UTC+8 (the tests' zone). */
export const cst = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => Date.UTC(y, mo - 1, d, h - 8, mi, s) / 1000;

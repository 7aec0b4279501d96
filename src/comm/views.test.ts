/*
 * Mounts the shared popups, buttons and effects in a running scene, touches them with simulated
 * taps and checks what the player and the services would see: labels, toasts, gold, stored marks
 * and ad reports. The setup before each test rebuilds the framework, binds a data kit to app and
 * puts a scripted ad in place, so a test can choose the ad's outcome before it taps. Popups are
 * opened first and then filled through init or reset. Results that arrive through promises or
 * timers need a step or settle before they are read. Toasts gather in one array, so their order
 * counts as well as their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, appConfig } from '../app/App';
import { EventNameDefine } from '../app/EventNameDefine';
import { GameNameId } from '../app/GameNameId';
import { GameTag } from '../app/GameTag';
import { appCaches, appEvent } from '../app/globals';
import { PrefabPath } from '../app/PrefabPath';
import { SoundPath } from '../app/SoundPath';
import { StorageLocalKeys } from '../app/StorageKeys';
import type { RewardItem } from '../app/UI';
import { commEntries } from '../assets/resources/comm';
import { commViewEntries } from '../assets/resources/comm/viewEntries';
import { BTN_SCREENCAP, FX_TOUCH_END } from '../assets/resources/comm/viewPaths';
import { Activity } from '../data/Activity';
import { AppRewards } from '../data/AppRewards';
import { CheckpointChest } from '../data/CheckpointChest';
import { CommodityId } from '../data/CommodityList';
import { DailySign } from '../data/DailySign';
import { failWhen, kitFor, path, resetKit, startKitServer, type Kit } from '../data/dataTestKit';
import { User } from '../data/User';
import { Prefab } from '../engine/assets/Asset';
import { assets } from '../engine/assets/assets';
import { instantiate } from '../engine/assets/instantiate';
import { readSource } from '../engine/assets/manifest';
import { clock } from '../engine/clock';
import { director } from '../engine/director';
import { Node } from '../engine/Node';
import { runUntil, step } from '../engine/testing';
import { touch } from '../engine/touchTesting';
import { view } from '../engine/view';
import { Button } from '../engine/widgets/Button';
import { Label } from '../engine/widgets/Label';
import { settle, setupFramework } from '../framework/testkit';
import { GamesMgr } from '../games/GamesMgr';
import { serverForFile } from '../net/testServer';
import { OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { RecorderWeb, RecordState } from '../platform/RecorderWeb';
import { ScriptedAd, adReports, bindKitToApp, labelOf as label, openPopup as open } from './commTestKit';
import { CommGamenameShow } from './CommGamenameShow';
import { CommHpShort } from './CommHpShort';
import { CommReward } from './CommReward';
import { CommRewardCollect } from './CommRewardCollect';
import { CommToGames, UNKNOWN_MODE_TITLE } from './CommToGames';
import { CommToHome } from './CommToHome';
import { CommTouchFX } from './CommTouchFX';
import { Recorder, RewardState } from './screencap/Recorder';
import { CommShareComp } from './ShareComp';
import { SuitViewSizeComp } from './SuitViewSizeComp';
import './components';
import './viewComponents';

serverForFile(startKitServer);
/**
 * Reassigned before each test, so read these inside a test body; a value captured while a describe
 * block is being set up would still be undefined.
 */
let kit: Kit;
let ad: ScriptedAd;
let toasts: string[];

beforeEach(async () => {
  for (const [, e] of [...commEntries, ...commViewEntries]) if ('source' in e) await readSource(e.source);
  await setupFramework({ extra: [...commEntries, ...commViewEntries] });
  // Has to come before the spies below, because it would undo them. It also removes spies the
  // previous test left behind, such as the one on GamesMgr.toGame.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  kit = await kitFor();
  bindKitToApp(kit);
  // These services are built over this test's kit, so they share its storage and clock instead of
  // keeping state from the test before. User gets a function for its api, which reads the kit
  // variable at the time of the call.
  Object.assign(app, {
    checkpointChest: new CheckpointChest(kit.cs),
    dailySign: new DailySign(kit.cs, kit.time),
    activity: new Activity(kit.cs, kit.time),
    user: new User(kit.cs, kit.time, { api: () => kit.api }),
  });
  ad = new ScriptedAd();
  app.ad = ad;
  // The same array as kit.ui.toasts, not a copy: what the showToast spy pushes also shows up in
  // the kit's list.
  toasts = kit.ui.toasts;
  vi.spyOn(app.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  // Loaded up front because the first reward test reads a sprite's frame name straight after init,
  // with no step in between for a picture to arrive.
  await settle(app.commodity.loadSpriteFrames('common/ui/images/commodity'));
  app.audio.init(assets.getBundle('resources')!, SoundPath.Click, SoundPath.ClickGray);
  OrvinAnalyzeMgr.reset();
});

// A recorder service left on app would still be there when the next test starts, so it is dropped
// here.
afterEach(() => {
  resetKit();
  app.recorder = undefined;
});

/**
 * Looked up at each call, so it follows whichever scene the director is running. It throws when no
 * scene is running.
 */
const canvas = (): Node => director.getScene()!.getChildByName('Canvas')!;
/** The amounts shown in one row, cell by cell ('' where the cell is hidden). */
function rowShown(popup: Node, row: 'content1' | 'content2'): string[] | null {
  const r = popup.getChildByPath(`panel/${row}`)!;
  // null means the whole row is hidden, which differs from a visible row whose cells are all
  // hidden, ['', '', ''].
  if (!r.active) return null;
  return r.children.map((c) => (c.active ? label(c, 'commodityLabel') : ''));
}

describe('reward popup', () => {
  // Up to two items stay in the lower row and the upper row is hidden. Three items put the first
  // above and the other two below, while five put the first three below and the last two above. An
  // item's row therefore depends on the total as well as on its index.
  it.each([
    [1, null, ['1', '', '']],
    [2, null, ['1', '2', '']],
    [3, ['1', '', ''], ['2', '3', '']],
    [5, ['4', '5', ''], ['1', '2', '3']],
  ] as const)('%i items: upper row %j, lower row %j', async (n, upper, lower) => {
    const popup = await open(PrefabPath.Reward);
    // The values run from 1 to n, so a label tells which item landed in a cell.
    const items = Array.from({ length: n }, (_, i): RewardItem => ({ commodityId: CommodityId.Id_301, value: i + 1 }));
    popup.getComponent(CommReward)!.init(items);
    expect(rowShown(popup, 'content1')).toEqual(upper);
    expect(rowShown(popup, 'content2')).toEqual(lower);
    expect(popup.getChildByPath('panel/content2/item_0/commoditySprite')!.getComponent('engine/Sprite')).toMatchObject({ frameName: expect.stringContaining('no_3_301') });
  });

  it('double by video: amounts doubled, the button gone, the list paid once more, no other popup; the caller list is untouched', async () => {
    const before = await kit.gold.getGold();
    const popup = await open(PrefabPath.Reward);
    const items: RewardItem[] = [{ commodityId: CommodityId.Id_301, value: 100 }, { commodityId: CommodityId.Id_101, value: 1 }];
    popup.getComponent(CommReward)!.init(items);
    touch.tap(popup.getChildByPath('panel/buttons/doubleGainBtn')!);
    // Waits 1500 ms on the engine's clock so the ad callbacks, the second payment and the new
    // labels are done before anything is read.
    await settle(new Promise<void>((r) => clock.setTimeout(r, 1500)));
    expect(rowShown(popup, 'content2')).toEqual(['200', '2', '']);
    expect(popup.getChildByPath('panel/buttons/doubleGainBtn')!.active).toBe(false);
    // the confirm button, now alone, sits in the middle of the panel
    await step(0.05);
    // Takes the horizontal centre in world coordinates, since the button and the panel have
    // different parents and their local positions can't be compared.
    const mid = (path: string) => {
      const b = popup.getChildByPath(path)!.worldBounds();
      return b.x + b.width / 2;
    };
    // Precision 0 accepts a difference of less than half a unit.
    expect(mid('panel/buttons/closeBtn')).toBeCloseTo(mid('panel'), 0);
    // The label reads 200 but the balance rises by 100: init itself pays nothing, as the first 100
    // belongs to whoever opened the popup, and the video adds the same list once more.
    expect(await kit.gold.getGold()).toBe(before + 100);
    // Doubling has to work on the popup's own amounts. If it wrote into the caller's items, they
    // would read 200 and 2 here.
    expect(items).toEqual([{ commodityId: CommodityId.Id_301, value: 100 }, { commodityId: CommodityId.Id_101, value: 1 }]);
    // The extra payment must not announce itself, or a second reward popup would open on top of
    // this one.
    expect(kit.ui.rewards).toEqual([]);
    // init got no source, so the ad point's name has two parts. With '每日签到' as source, as in the
    // next test, that text goes in the middle.
    expect(adReports()).toEqual(['恭喜获得-双倍奖励 show', '恭喜获得-双倍奖励 pull', '恭喜获得-双倍奖励 pullSuccues', '恭喜获得-双倍奖励 complete']);
  });

  it('a failed video toasts, keeps the button and grants nothing; the source names the ad point', async () => {
    ad.outcome = 'failed';
    const before = await kit.gold.getGold();
    const popup = await open(PrefabPath.Reward);
    popup.getComponent(CommReward)!.init([{ commodityId: CommodityId.Id_301, value: 100 }], '每日签到');
    touch.tap(popup.getChildByPath('panel/buttons/doubleGainBtn')!);
    await step(0.5);
    expect(toasts).toEqual(['广告播放失败']);
    expect(popup.getChildByPath('panel/buttons/doubleGainBtn')!.active).toBe(true);
    expect(await kit.gold.getGold()).toBe(before);
    // A failed video still reports that the ad was pulled; what it lacks is the final complete,
    // which marks a video watched to the end.
    expect(adReports()).toEqual(['恭喜获得-每日签到-双倍奖励 show', '恭喜获得-每日签到-双倍奖励 pull', '恭喜获得-每日签到-双倍奖励 pullSuccues']);
  });

  it('the mask does not close it; the confirm button does', async () => {
    const popup = await open(PrefabPath.Reward);
    popup.getComponent(CommReward)!.init([{ commodityId: CommodityId.Id_301, value: 1 }]);
    // This point lies near the screen's corner, outside the panel, so the touch lands on the mask.
    // The out-of-stamina popup closes on such a touch, this one must not.
    touch.tapAt({ x: 30, y: 30 });
    await step(0.5);
    expect(popup.isValid).toBe(true);
    touch.tap(popup.getChildByPath('panel/buttons/closeBtn')!);
    await step(0.5);
    expect(popup.isValid).toBe(false);
  });
});

describe('cosmetic reward popup', () => {
  it('an avatar shows its idle preview, lights both red dots, equips once and closes, dropping its new-gain id', async () => {
    // The avatar has to be owned before it can be equipped. Without this grant the tap on useBtn
    // would end like the face set in the next test, with a failure toast and the popup still open.
    await settle(AppRewards.sendReward([{ commodityId: CommodityId.Id_401 + 1, value: 1 }]));
    // Puts 402 in the new-gain list by hand, so its absence at the end proves that the popup took
    // it out.
    app.ui.AddCollectNewGain([{ commodityId: 402, value: 1 }]);
    const dots: unknown[] = [];
    const equips: unknown[][] = [];
    // Both listeners are attached before the popup opens, because the red dot event fires while it
    // is being filled.
    appEvent.on(EventNameDefine.HomeCollectReddotRefreshEvent, (k: unknown) => void dots.push(k));
    appEvent.on(EventNameDefine.HomeCollectEquipUseSuccessEvent, (...a: unknown[]) => void equips.push(a));
    const popup = await open(PrefabPath.RewardCollect);
    popup.getComponent(CommRewardCollect)!.init({ commodityId: 402, value: 1 });
    await step(0.5);
    const anchor = popup.getChildByPath('panel/commodityAnimParent')!;
    expect(anchor.active).toBe(true);
    // The preview's node name carries the kind, 4, and the commodity id, 402. The same two numbers
    // appear in the storage keys and the event arguments below.
    expect(anchor.children.map((c) => c.name)).toEqual(['no_4_402']);
    expect(anchor.children[0]!.getComponent('comm/CommCollectAvatarAnim')).not.toBeNull();
    expect(popup.getChildByPath('panel/commoditySprite')!.active).toBe(false);
    expect(label(popup, 'panel/commodityLabel')).toBe(app.commodity.getCommodityItemById(402)!.name);
    // Two marks are kept, one for the whole kind and one for the single item, under keys made by
    // appending the number to a prefix.
    expect(appCaches.getItem(StorageLocalKeys.LocalCollectReddotByKind + 4)).toBe(true);
    expect(appCaches.getItem(StorageLocalKeys.LocalCollectReddotById + 402)).toBe(true);
    expect(dots).toEqual([4]);
    touch.tap(popup.getChildByPath('panel/useBtn')!);
    await settle(new Promise<void>((r) => clock.setTimeout(r, 1000)));
    expect(toasts).toEqual(['装备成功']);
    // One entry means one event for the tap, with the kind first and the id second.
    expect(equips).toEqual([[4, 402]]);
    expect(popup.isValid).toBe(false);
    expect(app.ui.newGainIds()).not.toContain(402);
    expect((await kit.collect.getPlayerAvatar(true)).useId).toBe(402);
  });

  it('a face set shows its picture; equipping one not owned toasts "装备失败" and stays', async () => {
    const popup = await open(PrefabPath.RewardCollect);
    // Nothing has granted 502 here, so equipping is refused. The popup stays open after the toast,
    // unlike after a successful equip.
    popup.getComponent(CommRewardCollect)!.init({ commodityId: 502, value: 1 });
    await step(0.2);
    expect(popup.getChildByPath('panel/commoditySprite')!.active).toBe(true);
    touch.tap(popup.getChildByPath('panel/useBtn')!);
    await settle(new Promise<void>((r) => clock.setTimeout(r, 1000)));
    expect(toasts).toEqual(['装备失败']);
    expect(popup.isValid).toBe(true);
  });

  it('the share button hides where sharing is not supported', async () => {
    // Set before the popup opens, since the button's visibility is settled during opening.
    // isSupported answers through a promise, which is why a short step follows.
    app.share = { event: null as never, isSupported: async () => false, Share: async () => {} };
    const popup = await open(PrefabPath.RewardCollect);
    await step(0.1);
    expect(popup.getChildByPath('panel/shareBtn')!.active).toBe(false);
    app.share = undefined;
  });
});

describe('out-of-stamina popup', () => {
  it('a watched video runs the callback, then starts the mode without spending stamina', async () => {
    const hp = await kit.hp.getHpOrInfinity();
    const order: string[] = [];
    // The mock and the callback write to one array, so the expected list proves that the callback
    // ran before the mode started and not just that both ran.
    const toGame = vi.spyOn(GamesMgr, 'toGame').mockImplementation(async (t) => void order.push(`toGame ${t}`));
    const popup = await open(PrefabPath.HpShort);
    popup.getComponent(CommHpShort)!.reset(GameTag.DDP, async () => void order.push('cb'));
    touch.tap(popup.getChildByPath('panel/adGameStartBtn')!);
    // The second tap arrives while the first video is still being handled. It must be ignored, or
    // there would be two starts and a second set of ad reports.
    touch.tap(popup.getChildByPath('panel/adGameStartBtn')!);
    await step(0.5);
    expect(order).toEqual(['cb', 'toGame 5']);
    expect(toGame).toHaveBeenCalledTimes(1);
    expect(await kit.hp.getHpOrInfinity()).toBe(hp);
    expect(adReports()).toEqual(['hp_short show', 'hp_short pull', 'hp_short pullSuccues', 'hp_short complete']);
    // Starting the mode does not close the popup by itself; with toGame mocked, no scene change
    // removes it either.
    expect(popup.isValid).toBe(true);
  });

  it('a failed video toasts and starts nothing; the mask and "不，谢谢" close it', async () => {
    // A video closed early counts the same as one that failed to play: same toast, no start.
    ad.outcome = 'closed';
    const toGame = vi.spyOn(GamesMgr, 'toGame').mockImplementation(async () => {});
    const popup = await open(PrefabPath.HpShort);
    // The callback argument is left out here, so reset has to accept a mode alone.
    popup.getComponent(CommHpShort)!.reset(GameTag.CMUT_108);
    touch.tap(popup.getChildByPath('panel/adGameStartBtn')!);
    await step(0.3);
    expect(toasts).toEqual(['广告播放失败']);
    expect(toGame).not.toHaveBeenCalled();
    touch.tap(popup.getChildByPath('panel/thankBtn')!);
    await step(0.5);
    expect(popup.isValid).toBe(false);
    // This popup is never given a mode through reset, which shows that closing by the mask does
    // not depend on one.
    const again = await open(PrefabPath.HpShort);
    touch.tapAt({ x: 20, y: 20 });
    await step(0.5);
    expect(again.isValid).toBe(false);
  });
});

/**
 * The size gives touches an area to hit. Buttons made here all share one position, so when two are
 * on the canvas the one added later covers the other.
 */
function buttonNode(name: string): Node {
  const n = new Node(name);
  n.setContentSize(200, 100);
  n.setPosition(540, 960);
  n.addComponent(Button);
  return n;
}

describe('navigation buttons', () => {
  it('CommToGames: repeated touch starts arm one action for the next click; a non-interactable button arms nothing', async () => {
    const n = buttonNode('btn_mode');
    const txt = new Node('title');
    n.addChild(txt);
    const lbl = txt.addComponent(Label);
    const c = n.addComponent(CommToGames);
    // The cast gives a tag without a known title, so the label falls back to UNKNOWN_MODE_TITLE.
    c.tag = 3 as GameTag;
    c.txt_game_name = lbl;
    const opened = vi.spyOn(c, 'toGames').mockResolvedValue();
    canvas().addChild(n);
    await step(0.05);
    expect(lbl.string).toBe(UNKNOWN_MODE_TITLE);
    // Three cancelled presses and the tap below make four touch starts but a single click. If each
    // start added its own click action, the tap would open the mode four times instead of once.
    for (let i = 0; i < 3; i++) {
      touch.start(n);
      touch.cancel(n);
    }
    expect(opened).not.toHaveBeenCalled();
    touch.tap(n);
    expect(opened).toHaveBeenCalledTimes(1);
    // The action is used up by a click and armed again by the next press, so a second tap works
    // too.
    touch.tap(n);
    expect(opened).toHaveBeenCalledTimes(2);
    // The button is disabled for the touch start and enabled again before the touch ends. The
    // release therefore meets an active button, and the count stays at 2 purely because the start
    // armed nothing.
    n.getComponent(Button)!.interactable = false;
    touch.start(n);
    n.getComponent(Button)!.interactable = true;
    touch.end(n);
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('CommToGames shows the mode title; CommToHome opens the transition to "home"', async () => {
    const n = buttonNode('btn_ddp');
    const lbl = n.addComponent(Label);
    const c = n.addComponent(CommToGames);
    c.tag = GameTag.DDP;
    c.txt_game_name = lbl;
    canvas().addChild(n);
    await step(0.05);
    expect(lbl.string).toBe('对对碰');

    const home = buttonNode('btn_home');
    home.addComponent(CommToHome);
    canvas().addChild(home);
    await step(0.05);
    const shown = vi.spyOn(CommToHome, 'toHome').mockResolvedValue(true);
    touch.tap(home);
    expect(shown).toHaveBeenCalledTimes(1);
    // The spy was there to count the tap. It has to go before the next call, which runs the real
    // toHome to see the transition it opens.
    shown.mockRestore();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Not awaited, because the check concerns the transition node that appears on the way;
    // runUntil polls for it for up to 2 seconds.
    void CommToHome.toHome();
    const transform = () => canvas().children.find((x) => x.getComponent('transform/Base'));
    await runUntil(() => transform() !== undefined, 2);
    expect(transform()!.getComponent('transform/Base')).toMatchObject({ scene: 'home' });
  });
});

describe('shared widgets', () => {
  it('CommTouchFX: moves of 1 px over 50 px spawn two effects and keep 10; one move of 25 spawns one and keeps 0', async () => {
    const prefab = await settle(assets.getBundle('resources')!.load(FX_TOUCH_END, Prefab));
    const host = new Node('fx_host');
    const fx = host.addComponent(CommTouchFX);
    fx.fx_move_prefab = prefab;
    canvas().addChild(host);
    await step(0.02);
    const c = canvas();
    // Passes both the old and the new position, as the travelled distance is the difference
    // between them. With y fixed at 500 it equals to - from.
    const move = (from: number, to: number) => touch.emitOn(c, 'touch-move', { location: { x: to, y: 500 }, previousLocation: { x: from, y: 500 } });
    // An effect falls due after 20 px: one at 20, one at 40, and the remaining 10 px stay in
    // step_sum.
    for (let x = 0; x < 50; x++) move(100 + x, 101 + x);
    expect(host.children.length).toBe(2);
    expect(fx.step_sum).toBeCloseTo(10);
    // Clears the 10 px left over, so the next move is measured from zero.
    fx.step_sum = 0;
    // One move of 25 px passes the 20 px mark but spawns a single effect, and the sum is cleared
    // instead of keeping the 5 px beyond it.
    move(0, 25);
    expect(host.children.length).toBe(3);
    expect(fx.step_sum).toBe(0);
    // the burst removes itself
    await step(1);
    expect(host.children.length).toBe(0);
  });

  it('CommTouchFX: a touch end on a button underneath spawns the end effect at the touch point', async () => {
    const prefab = await settle(assets.getBundle('resources')!.load(FX_TOUCH_END, Prefab));
    const host = new Node('fx_host');
    host.addComponent(CommTouchFX).fx_end_prefab = prefab;
    canvas().addChild(host);
    const btn = buttonNode('under');
    // Added after the effect host, so the button lies above it and takes the tap. The host must
    // still notice the touch end without keeping it from the button.
    canvas().addChild(btn);
    await step(0.02);
    touch.tap(btn);
    expect(host.children.length).toBe(1);
  });

  it('CommShareComp: share toasts "分享成功" or "分享失败" by the service outcome', async () => {
    const n = new Node('share');
    const c = n.addComponent(CommShareComp);
    canvas().addChild(n);
    // Both outcomes run on the same component, and the toasts pile up in order, so a missing or
    // doubled toast shows in the final list.
    for (const ok of [true, false]) {
      app.share = {
        event: null as never,
        isSupported: async () => true,
        Share: async (onSuccess, onError) => void (ok ? onSuccess?.(undefined as never) : onError?.(undefined as never)),
      };
      c.share();
      await step(0.02);
    }
    expect(toasts).toEqual(['分享成功', '分享失败']);
    app.share = undefined;
  });

  it('SuitViewSizeComp fits the visible size, and again every frame with always; CommGamenameShow shows in its edition only', async () => {
    const n = new Node('fit');
    const s = n.addComponent(SuitViewSizeComp);
    s.always = true;
    canvas().addChild(n);
    await step(0.02);
    const v = view.getVisibleSize();
    expect([n.width, n.height]).toEqual([v.width, v.height]);
    // Spoils the size after the first fit, so the match below can only come from a later frame
    // fitting it again.
    n.setContentSize(1, 1);
    await step(0.05);
    expect([n.width, n.height]).toEqual([v.width, v.height]);

    const id = appConfig.getGameNameItem()!.id;
    // The second case needs an edition other than the configured one: Quib normally, VEMRA when
    // Quib is itself the current one. The test thus holds whichever edition is set.
    for (const [edition, shown] of [[id, true], [GameNameId.Quib === id ? GameNameId.VEMRA : GameNameId.Quib, false]] as const) {
      const g = new Node('edition');
      g.addComponent(CommGamenameShow).gameNameId = edition;
      canvas().addChild(g);
      await step(0.02);
      expect(g.active).toBe(shown);
    }
  });
});

describe('recorder button', () => {
  // The service must be on app before the button is created, because the button looks for it on
  // starting. Waiting for started makes sure the stored data has been applied before a test taps.
  async function mountRecorder(): Promise<{ node: Node; rec: Recorder; svc: RecorderWeb }> {
    const svc = new RecorderWeb(true);
    app.recorder = svc;
    const prefab = await settle(assets.getBundle('resources')!.load(BTN_SCREENCAP, Prefab));
    const node = instantiate(prefab);
    canvas().addChild(node);
    const rec = node.getComponent(Recorder)!;
    await settle(rec.started!);
    return { node, rec, svc };
  }
  // Advances the recording by calling the service's one-second update directly, so a clip gets its
  // length without the engine's clock moving.
  const tick = (svc: RecorderWeb, seconds: number) => {
    for (let i = 0; i < seconds; i++) svc.update_time();
  };

  it('a stop below the minimum toasts and returns to not recording; a long enough clip shares and pays 3000 gold once a day', async () => {
    const { node, rec, svc } = await mountRecorder();
    // Read before the short clip, so the later check for exactly 3000 more also proves that the
    // 10-second clip paid nothing.
    const gold = await kit.gold.getGold();
    touch.tap(node);
    expect(svc.record_state).toBe(RecordState.Recording);
    expect(node.getChildByName('recording')!.active).toBe(true);
    tick(svc, 10);
    expect(label(node, 'recording/txt_recording')).toBe('00:10');
    touch.tap(node);
    expect(toasts).toEqual(['分享失败:时间少于15秒']);
    expect(svc.record_state).toBe(RecordState.UnRecord);

    touch.tap(node);
    // 20 seconds is past the 15-second minimum, so this stop goes on to share and pay.
    tick(svc, 20);
    touch.tap(node);
    await settle(new Promise<void>((r) => clock.setTimeout(r, 1000)));
    expect(svc.record_state).toBe(RecordState.UnRecord);
    expect(rec.reward_state).toBe(RewardState.Drawed);
    expect(node.getChildByName('drawed')!.active).toBe(true);
    expect(await kit.gold.getGold()).toBe(gold + 3000);
    expect(kit.ui.rewards).toEqual([{ items: [{ commodityId: 301, value: 3000 }], source: '' }]);
    const day = await kit.time.getServerDate_YYYYMMDD();
    expect(String(appCaches.getItem(StorageLocalKeys.LocalRecorderRewardDay + day))).toBe('1');
    // Stored as a plain number: 2 is RewardState.Drawed, as the check on rec.reward_state above
    // shows.
    expect(appCaches.getItem(StorageLocalKeys.LocalRecorderData)).toMatchObject({ reward_state: 2, reward_count: 1, reward_count_total: 1 });

    // 21 minutes later, the same day: a new period, no more gold
    await step(21 * 60);
    expect(rec.reward_state).toBe(RewardState.UnDraw);
    touch.tap(node);
    tick(svc, 20);
    touch.tap(node);
    await settle(new Promise<void>((r) => clock.setTimeout(r, 1000)));
    expect(await kit.gold.getGold()).toBe(gold + 3000);
    // reward_count counts rewarded periods and not payments: it reaches 2 while the day's mark
    // keeps the gold at a single 3000.
    expect(rec.reward_count).toBe(2);
  });

  it('a failed gold grant leaves the day unpaid', async () => {
    const { node, svc } = await mountRecorder();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Fails just the increment request, so the share itself goes through and the payment is what
    // breaks.
    failWhen((r) => path(r) === '/api/storage/v1/incr');
    touch.tap(node);
    tick(svc, 20);
    touch.tap(node);
    await settle(new Promise<void>((r) => clock.setTimeout(r, 3000)));
    const day = await kit.time.getServerDate_YYYYMMDD();
    // The day's mark may be written only after the gold has arrived. Written earlier, it would
    // block a later share that day although nothing was paid.
    expect(appCaches.getItem(StorageLocalKeys.LocalRecorderRewardDay + day)).toBeNull();
  });

  it('reopened 5 minutes after a paid share it shows the taken mark, and the reward mark 15 minutes later', async () => {
    // Has to be stored before the button mounts, since it restores its state while starting. The
    // last reward lies 5 minutes back in a period of 20, which leaves 15 to wait.
    appCaches.setItem(StorageLocalKeys.LocalRecorderData, { reward_state: 2, last_video_path: '', reward_count_total: 1, reward_count: 1, last_reward_time: clock.deviceNowMs() - 5 * 60_000, update_time: 0 });
    const { node, rec } = await mountRecorder();
    expect(rec.reward_state).toBe(RewardState.Drawed);
    expect(node.getChildByName('drawed')!.active).toBe(true);
    // The extra second carries the clock past the end of the period instead of stopping right on
    // it.
    await step(15 * 60 + 1);
    expect(rec.reward_state).toBe(RewardState.UnDraw);
    expect(node.getChildByName('undraw')!.active).toBe(true);
  });

  it('on the next server day a share pays again; recorder errors and failed shares toast', async () => {
    const day = await kit.time.getServerDate_YYYYMMDD();
    appCaches.setItem(StorageLocalKeys.LocalRecorderRewardDay + day, '1');
    // 30 minutes is longer than the 20-minute period, so the button starts as UnDraw even though
    // the stored state is 2.
    appCaches.setItem(StorageLocalKeys.LocalRecorderData, { reward_state: 2, last_video_path: '', reward_count_total: 1, reward_count: 1, last_reward_time: clock.deviceNowMs() - 30 * 60_000, update_time: 0 });
    // day + 1 need not be a real calendar date; it just has to differ from the day whose mark was
    // stored above. The real day is read first, before this mock takes over.
    vi.spyOn(app.time, 'getServerDate_YYYYMMDD').mockResolvedValue(day + 1);
    const gold = await kit.gold.getGold();
    const { node, rec, svc } = await mountRecorder();
    expect(rec.reward_state).toBe(RewardState.UnDraw);
    touch.tap(node);
    tick(svc, 20);
    touch.tap(node);
    await settle(new Promise<void>((r) => clock.setTimeout(r, 1000)));
    expect(await kit.gold.getGold()).toBe(gold + 3000);
    expect(String(appCaches.getItem(StorageLocalKeys.LocalRecorderRewardDay + (day + 1)))).toBe('1');

    svc.on_error({ errMsg: 'no space' });
    svc.on_error();
    svc.on_share_failed();
    // Three calls give two toasts: an error without a message stays silent. The list also shows
    // that the successful share before them raised no toast.
    expect(toasts).toEqual(['录制失败:no space', '分享失败']);
  });

  it('without a recorder the button hides and stores nothing', async () => {
    const svc = new RecorderWeb(false);
    app.recorder = svc;
    const prefab = await settle(assets.getBundle('resources')!.load(BTN_SCREENCAP, Prefab));
    const node = instantiate(prefab);
    canvas().addChild(node);
    await settle(node.getComponent(Recorder)!.started!);
    expect(node.active).toBe(false);
    // Starting must stop before it saves anything, so that a device without recording does not end
    // up with reward data.
    expect(appCaches.getItem(StorageLocalKeys.LocalRecorderData)).toBeNull();
  });
});

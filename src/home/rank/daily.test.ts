/*
 * Tests the daily group list and the once-a-day settlement against a real server process, with a
 * controlled clock and an observed network. Settlement tests first call `yesterday` to create
 * scores on one day and move the clock to the next, then `enterHome` to mount the component and
 * wait for its outcome. They check the outcome, the values in the server's store, the toasts and
 * rewards recorded by the fixture, and the popup on the canvas. Frames have to be pumped by hand,
 * since the popup and the achievement come after the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { app } from '../../app/App';
import { StorageKeys } from '../../app/StorageKeys';
import { ToastTips } from '../../app/ToastTips';
import { type PrefabData, ref } from '../../engine/assets/data';
import { director } from '../../engine/director';
import { Node } from '../../engine/Node';
import { touch } from '../../engine/testing';
import { ui } from '../../engine/widgets/uiTesting';
import { DAY_CARD } from '../../assets/resources/rank/paths';
import { listView } from '../../assets/resources/rank/prefabs';
import { PopupJobsMgr } from '../../framework/popup/PopupJobsMgr';
import { EnvConf } from '../../net/EnvConf';
import { ShareWeb, type ShareService } from '../../platform/ShareWeb';
import { DayTenRank } from './day_ten/Rank';
import { HomeRankAccount, type SettlementOutcome } from './HomeRankAccount';
import { frames, loginSelf, makePlayer, mount, net, pathOf, pump, pumped, setupRankViews, startRankServer, type RankFixture } from './rankTestKit';

const DAY_LIST = 'test/day_list';
const dayListPrefab: PrefabData = {
  root: {
    name: 'day_list_probe',
    size: [940, 1300],
    components: [{ type: 'home/rank/day_ten/Rank', props: { card: ref.prefab(DAY_CARD), target: ref.node('view/list') } }],
    children: [listView('view', [900, 1120], [0, 80])],
  },
};

// Noon of 10 March 2024 in the server's zone (UTC+8), and the next day.
const YESTERDAY_MS = Date.UTC(2024, 2, 10, 4, 0, 0);
/**
 * One day is 24 * 60 * 60 * 1000 = 86,400,000 ms, so this is again noon in the server's zone, far
 * from either midnight.
 */
const TODAY_MS = YESTERDAY_MS + 86_400_000;
/**
 * The day number is written as year, month, day: 2024 * 10000 + 3 * 100 + 11.
 */
const TODAY = 20240311;

let srv: RunningServer;
let fx: RankFixture;

beforeEach(async () => {
  // A new server for each test keeps stored days, gold and scores from leaking into the next one.
  srv = await startRankServer();
  fx = await setupRankViews({ prefabs: { [DAY_LIST]: dayListPrefab } });
});

afterEach(async () => {
  await srv.close();
});

/**
 * Reads the server's store directly, so a check does not depend on the client's own view. A key
 * that was never written gives undefined.
 */
const kv = (uid: string, key: string) => srv.controls.store.kvGet(Number(uid), key);

describe('daily group list', () => {
  it('shows the own group of today with places from 1 and the own row green', async () => {
    // The clock is set before the players are made, because their scores count for the server's
    // current day.
    srv.controls.setNow(TODAY_MS);
    await makePlayer({ today: 30, nick: 'A' });
    await makePlayer({ today: 20, nick: 'B' });
    const me = await loginSelf({ today: 25, nick: '我' });
    await makePlayer({ today: 5, nick: 'C' });
    // Drops the requests made while logging in, so index 0 below is the list's own request.
    net.log = [];
    const list = (await mount(DAY_LIST)).getComponent(DayTenRank)!;
    await pump(() => list.rows().length === 4);
    const q = net.sent('/api/rank/v1/revrange')[0]!;
    expect([q.get('name'), q.get('start'), q.get('stop')]).toEqual([EnvConf.instance.dayTenRankName, '0', '10']);
    expect(net.sent('/api/user/v1/group')[0]!.get('new')).toBe('false');
    const rows = list.rows();
    // The order follows the scores 30, 25, 20, 5 and not the order of creation, in which the own
    // player came third.
    expect(rows.map((r) => [r.getRank(), r.txt_name!.string, r.txt_score!.string])).toEqual([
      [1, 'A', '30'],
      [2, '我', '25'],
      [3, 'B', '20'],
      [4, 'C', '5'],
    ]);
    // This is the row background, which only the own row changes; the tints of places 1 to 3 go to
    // the badge.
    expect(rows.map((r) => r.img_bg!.node.color.toHex())).toEqual(['#FFFFFF', '#85EB48', '#FFFFFF', '#FFFFFF']);
    expect(rows[1]!.info!.id).toBe(me);
    expect(fx.toasts).toEqual([]);
  });

  it('a player who did not score today sees "获得积分即可上榜" and no rows; a rebuild ends with one set of rows', async () => {
    srv.controls.setNow(TODAY_MS);
    await makePlayer({ today: 30 });
    await loginSelf();
    const node = await mount(DAY_LIST);
    const list = node.getComponent(DayTenRank)!;
    await frames(5);
    expect(fx.toasts).toEqual([ToastTips.Tip401]);
    expect(list.rows()).toEqual([]);
    // now scored: two quick re-enables leave exactly one set of rows
    await makePlayer({ today: 1 });
    await loginSelf({ today: 10 });
    // Each switch back on starts a build, and with no frame between them the two overlap.
    node.active = false;
    node.active = true;
    node.active = false;
    node.active = true;
    await frames(10);
    await pump(() => list.rows().length > 0);
    // Rows already exist here; the extra frames give a slower build time to add its own, which
    // would show up as duplicates.
    await frames(10);
    // The scores 30, 10 and 1 give three places; two sets of rows would give six entries.
    expect(list.rows().map((r) => r.getRank())).toEqual([1, 2, 3]);
  });
});

interface Day {
  me: string;
  account: HomeRankAccount;
}

/** Yesterday: `above` players outscore the own player in its group (null: the own player did not score). */
async function yesterday(above: number | null): Promise<string> {
  srv.controls.setNow(YESTERDAY_MS);
  // Scores run down from 100, so `above` = 5 creates 100 to 96, all over the own 50, and the own
  // place is 5 counted from 0. With null, two others score so that the group is not empty.
  for (let i = 0; i < (above ?? 2); i++) await makePlayer({ today: 100 - i });
  const me = await loginSelf(above === null ? {} : { today: 50, nick: '我' });
  // Moving the clock on a day turns the scores just made into yesterday's.
  srv.controls.setNow(TODAY_MS);
  net.log = [];
  return me;
}

async function enterHome(): Promise<Day & { outcome: SettlementOutcome }> {
  const n = new Node('home_probe');
  const account = n.addComponent(HomeRankAccount);
  // Joining the scene runs `onLoad`, which sets `running`; only after this can it be awaited
  // below.
  director.getScene()!.canvas!.addChild(n);
  const outcome = await pumped(account.running!);
  // `me` is left empty here; the tests take the uid from `yesterday`.
  return { me: '', account, outcome };
}

/**
 * Null while the popup is not open, which the tests use both to wait and to prove that none came.
 */
const popupNode = () => director.getScene()!.canvas!.getChildByName('daily_account');

describe('daily settlement', () => {
  it('place 0: counts a top-three finish, shows place 1 with 3000 gold, grants it on confirm and the avatar once', async () => {
    const me = await yesterday(0);
    const { outcome } = await enterHome();
    // The outcome counts places from 0, while the popup below shows the same place as 1.
    expect(outcome).toEqual({ settled: true, day: TODAY, place: 0 });
    expect(kv(me, StorageKeys.AppDTRAccountTime)).toBe(String(TODAY));
    expect(kv(me, StorageKeys.AppDTRAcheiveCount)).toBe('1');
    // The popup is a queued job and the achievement is not awaited by the settlement, so both can
    // arrive after the outcome.
    await pump(() => popupNode() !== null && fx.rewards.length > 0);
    await frames(20);
    expect(ui.text('Canvas/daily_account/panel/place/value').text).toBe('1');
    expect(ui.text('Canvas/daily_account/panel/score/value').text).toBe('50');
    expect(ui.isVisible('Canvas/daily_account/panel/reward')).toBe(true);
    expect(ui.text('Canvas/daily_account/panel/reward/txt_gold').text).toBe('3000');
    // the achievement's avatar 409 came with its own popup
    expect(fx.rewards).toEqual([[{ commodityId: 409, value: 1 }]]);
    expect(JSON.parse(kv(me, StorageKeys.AppPlayerCollectAvatar)!).haveIds).toContain(409);
    touch.tap('Canvas/daily_account/panel/buttons/btn_confirm');
    // The second tap checks that a double press pays once: the gold must be 3000, not 6000.
    touch.tap('Canvas/daily_account/panel/buttons/btn_confirm');
    // The first reward entry is the achievement's avatar, the second is the gold.
    await pump(() => popupNode() === null && fx.rewards.length === 2);
    expect(kv(me, StorageKeys.AppPlayerGold)).toBe('3000');
    expect(fx.rewards[1]).toEqual([{ commodityId: 301, value: 3000 }]);
    // the next home entry of the same day reads the clock and the day, nothing else
    net.log = [];
    const again = await enterHome();
    expect(again.outcome).toEqual({ settled: false, why: 'already' });
    // The exact list proves that a settled day stops before the place is read or anything is
    // written.
    expect(net.log.map((u) => new URL(u).pathname)).toEqual(['/api/time/v1/unix', '/api/storage/v1/gets']);
    await frames(5);
    expect(popupNode()).toBeNull();
  });

  it.each([
    ['the web', new ShareWeb(), false],
    ['a host that shares', Object.assign(new ShareWeb(), { isSupported: async () => true, Share: async (ok?: () => void) => ok?.() }), true],
  ])('on %s the share button shows only where sharing works, and the confirm stays centred when it is alone', async (_where, share, supported) => {
    // The service is replaced on the shared `app`, so the `finally` block has to clear it even
    // when a check fails.
    app.share = share as ShareService;
    try {
      await yesterday(1);
      await enterHome();
      await pump(() => popupNode() !== null);
      await frames(20);
      const btn = 'Canvas/daily_account/panel/buttons/btn_share';
      expect(ui.isVisible(btn)).toBe(supported);
      const panel = popupNode()!.getChildByName('panel')!.worldBounds();
      const confirm = popupNode()!.getChildByPath('panel/buttons/btn_confirm')!.worldBounds();
      // Middle of a box: x = 100 with width 40 gives 120.
      const mid = (b: { x: number; width: number }) => b.x + b.width / 2;
      if (supported) {
        touch.tap(btn);
        await frames(5);
        expect(fx.toasts).toEqual([ToastTips.Tip109]);
        // With two buttons in the row the confirm moves left of the panel's middle.
        expect(mid(confirm)).toBeLessThan(mid(panel));
      } else {
        // Precision 0 accepts a difference below 0.5, which leaves room for rounding in the
        // layout.
        expect(mid(confirm)).toBeCloseTo(mid(panel), 0);
      }
    } finally {
      app.share = undefined;
    }
  });

  it('place 5: no count, place 6 without the reward group, and the confirm grants nothing', async () => {
    const me = await yesterday(5);
    const { outcome } = await enterHome();
    // Place 5 is past the top three, so nothing is counted, but within the popup limit of 10, so
    // the popup still opens.
    expect(outcome).toMatchObject({ settled: true, place: 5 });
    expect(kv(me, StorageKeys.AppDTRAcheiveCount)).toBeUndefined();
    await pump(() => popupNode() !== null);
    await frames(20);
    expect(ui.text('Canvas/daily_account/panel/place/value').text).toBe('6');
    expect(ui.isVisible('Canvas/daily_account/panel/reward')).toBe(false);
    touch.tap('Canvas/daily_account/panel/buttons/btn_confirm');
    await pump(() => popupNode() === null);
    // The confirm only closes the popup here; undefined shows that gold was not even written as 0.
    expect(kv(me, StorageKeys.AppPlayerGold)).toBeUndefined();
    expect(fx.rewards).toEqual([]);
  });

  it('not placed yesterday: the day is settled without a popup or a count', async () => {
    const me = await yesterday(null);
    const { outcome } = await enterHome();
    // -1 stands for no place and fails the `place >= 0` test of both the count and the popup, yet
    // the day is still marked.
    expect(outcome).toMatchObject({ settled: true, place: -1 });
    expect(kv(me, StorageKeys.AppDTRAccountTime)).toBe(String(TODAY));
    expect(kv(me, StorageKeys.AppDTRAcheiveCount)).toBeUndefined();
    await frames(20);
    expect(popupNode()).toBeNull();
    // Besides no visible popup, no popup job may be left running.
    expect(PopupJobsMgr.working).toBe(false);
  });

  it('the close button forfeits the gold; the day stays settled', async () => {
    const me = await yesterday(1);
    await enterHome();
    await pump(() => popupNode() !== null);
    await frames(20);
    expect(ui.text('Canvas/daily_account/panel/reward/txt_gold').text).toBe('2000');
    touch.tap('Canvas/daily_account/panel/btn_close');
    await pump(() => popupNode() === null);
    // Gold is paid by the confirm, not by the settlement, so closing leaves the key unwritten. As
    // the day is already stored, a later entry will not offer it again.
    expect(kv(me, StorageKeys.AppPlayerGold)).toBeUndefined();
    expect(kv(me, StorageKeys.AppDTRAccountTime)).toBe(String(TODAY));
  });

  it('a confirm whose gold was not paid shows no reward popup, only the network toast', async () => {
    const me = await yesterday(2);
    await enterHome();
    await pump(() => popupNode() !== null);
    await frames(20);
    // The failure begins only once the popup is open, so the settlement itself has already gone
    // through.
    net.failing = (req) => pathOf(req) === '/api/storage/v1/incr';
    touch.tap('Canvas/daily_account/panel/buttons/btn_confirm');
    await pump(() => popupNode() === null && fx.toasts.includes(ToastTips.Tip400));
    expect(kv(me, StorageKeys.AppPlayerGold)).toBeUndefined();
    // Place 2 is a top-three finish and may also bring an achievement reward, so only entries with
    // the gold's id 301 are ruled out.
    expect(fx.rewards.filter((r) => r.some((x) => x.commodityId === 301))).toEqual([]);
  });

  it.each([
    ['the settled-day read fails', (p: string, q: URLSearchParams) => p === '/api/storage/v1/gets' && q.getAll('key').includes(StorageKeys.AppDTRAccountTime), 'read-failed', true],
    ['yesterday\'s place cannot be read', (p: string) => p === '/api/rank/v1/get', 'place-failed', true],
    ['the day cannot be written', (p: string, q: URLSearchParams) => p === '/api/storage/v1/set' && q.get('key') === StorageKeys.AppDTRAccountTime, 'write-failed', true],
    ['the server gives no time', (p: string) => p === '/api/time/v1/unix', 'no-time', false],
  ])('%s: the day stays unsettled and nothing is granted', async (_case, fails, why, toast) => {
    // First place would earn a count, a popup and gold, so anything granted by mistake would be
    // seen.
    const me = await yesterday(0);
    // The query is passed along with the path because several keys share one storage route, and
    // only the request for the settled day may fail.
    net.failing = (req) => fails(pathOf(req), new URL(req.url).searchParams);
    const { outcome } = await enterHome();
    expect(outcome).toEqual({ settled: false, why });
    expect(kv(me, StorageKeys.AppDTRAccountTime)).toBeUndefined();
    expect(kv(me, StorageKeys.AppDTRAcheiveCount)).toBeUndefined();
    // A missing server time ends quietly; the other three failures show the network toast once.
    expect(fx.toasts).toEqual(toast ? [ToastTips.Tip400] : []);
    await frames(20);
    expect(popupNode()).toBeNull();
    // the next entry settles it
    net.failing = null;
    // No day was stored by the failed run, so the same day can still be settled in full.
    expect((await enterHome()).outcome).toMatchObject({ settled: true, place: 0 });
  });

  it('a stored day later than today is not settled again', async () => {
    const me = await yesterday(0);
    // 20240312 is greater than today's 20240311, as if the clock had been set back after a
    // settlement.
    await KpApiSet(StorageKeys.AppDTRAccountTime, String(TODAY + 1));
    const { outcome } = await enterHome();
    expect(outcome).toEqual({ settled: false, why: 'already' });
    // The later day must stay; overwriting it with today would move the mark backwards.
    expect(kv(me, StorageKeys.AppDTRAccountTime)).toBe(String(TODAY + 1));
    expect(kv(me, StorageKeys.AppDTRAcheiveCount)).toBeUndefined();
  });
});

/**
 * Writes through the client's API, so the value lands under the player who is logged in, as the
 * test's read by uid confirms.
 */
async function KpApiSet(key: string, value: string): Promise<void> {
  const { KpAPIs } = await import('../../net/KpAPIs');
  await KpAPIs.instance.StorageSet(key, value);
}

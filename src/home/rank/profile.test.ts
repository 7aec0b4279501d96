/*
 * Checks the player profile popup, its like button and the rank tips popup on a real local server.
 * The server starts once and keeps its players for the whole run, while the engine, the services
 * and the recorded toasts are new for each test. A test makes another player, logs the own client
 * in, opens the popup and steps frames until the replies are in. It then reads the labels and
 * nodes by path, and for likes also the device record and the server's own count.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../server/app';
import { appCaches } from '../../app/App';
import { PrefabPath } from '../../app/PrefabPath';
import { StorageLocalKeys } from '../../app/StorageKeys';
import { ToastTips } from '../../app/ToastTips';
import { director } from '../../engine/director';
import { touch } from '../../engine/testing';
import { ui } from '../../engine/widgets/uiTesting';
import { CommUpvote } from '../../comm/CommUpvote';
import { RankAcheive, totalPlaceText } from '../../comm/RankAcheive';
import { StorageKeys } from '../../app/StorageKeys';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { OtherPlayerInfo, levelOf } from './OtherPlayerInfo';
import { TotalRank } from './total/Rank';
import { openRankTips, TotalRankTips } from './total/RankTips';
import { frames, loginSelf, makePlayer, net, pathOf, pump, pumped, setupRankViews, startRankServer, type RankFixture } from './rankTestKit';

let srv: RunningServer;
let fx: RankFixture;

beforeAll(async () => {
  srv = await startRankServer();
});
afterAll(async () => {
  await srv.close();
});
beforeEach(async () => {
  fx = await setupRankViews();
});

const canvas = () => director.getScene()!.canvas!;
const profile = () => canvas().getChildByName('player_info');
const P = 'Canvas/player_info/panel';

/**
 * Opens the popup without going through a leaderboard row, so it has to fill both components
 * itself: OtherPlayerInfo first, then RankAcheive, each with the same uid. The 15 frames at the
 * end give the views time to settle before a test reads them.
 */
async function openProfile(uid: string): Promise<OtherPlayerInfo> {
  const node = await pumped(DisplayPath(PrefabPath.PlayerInfo, PopupDisplayer));
  const info = node.getComponent(OtherPlayerInfo)!;
  await pumped(info.reset(uid));
  await pumped(node.getComponent(RankAcheive)!.reset(uid));
  await frames(15);
  return info;
}

describe('player profile from the leaderboard', () => {
  it('a row opens the profile: name, the level of its score, place 1, the first avatar, likes that go on and off with the device record', async () => {
    // No other score made here comes near 1,000,033, so this player is on top of the shared board
    // whichever tests ran before.
    const other = await makePlayer({ total: 1_000_033, nick: '对手' });
    await loginSelf();
    await pumped(DisplayPath(PrefabPath.Rank, PopupDisplayer));
    const list = canvas().getChildByName('rank_popup')!.getComponentInChildren(TotalRank)!;
    await pump(() => list.rows().length > 0 && !list.busy);
    // the richest player of this board is on top
    expect(list.rows()[0]!.info!.id).toBe(other.uid);
    touch.tap(list.rows()[0]!.node);
    await pump(() => profile() !== null);
    await frames(30);
    expect(ui.text(`${P}/txt_name`).text).toBe('对手');
    // The expected level comes from levelOf itself, so this only proves that the label follows the
    // score; the table of levels further down pins the numbers.
    expect(ui.text(`${P}/txt_lv`).text).toBe(`Lv.${levelOf(1_000_033)}`);
    expect(ui.text(`${P}/achieve/total/value`).text).toBe('1');
    expect(ui.text(`${P}/achieve/top3/value`).text).toBe('0');
    expect(canvas().getChildByPath('player_info/panel/suit')!.children.map((c) => c.name)).toEqual(['no_4_401']);
    expect(ui.isVisible(`${P}/upvote`)).toBe(true);
    expect(ui.text(`${P}/upvote/txt_up`).text).toBe('0');
    expect(ui.isGray(`${P}/upvote/icon`)).toBe(true);

    touch.tap(`${P}/upvote`);
    await pump(() => ui.text(`${P}/upvote/txt_up`).text === '1');
    expect(ui.isGray(`${P}/upvote/icon`)).toBe(false);
    // A like is kept in two places: the device record lists the liked uids as strings, and the
    // server holds the count.
    expect(appCaches.getItem(StorageLocalKeys.LocalUpvote)).toEqual({ upvoted_ids: [other.uid] });
    expect(srv.controls.store.likes(Number(other.uid))).toBe(1);

    touch.tap(`${P}/upvote`);
    await pump(() => ui.text(`${P}/upvote/txt_up`).text === '0');
    expect(ui.isGray(`${P}/upvote/icon`)).toBe(true);
    // Taking the like back empties the list but leaves the record in place.
    expect(appCaches.getItem(StorageLocalKeys.LocalUpvote)).toEqual({ upvoted_ids: [] });
  });

  it('a stored avatar record shows that avatar, and the level follows the total score', async () => {
    const other = await makePlayer({ total: 33 });
    // The record is written through the other player's own client, so the profile must read it
    // from the server by uid. Both 401 and 405 are owned, and only useId decides that 405 is
    // shown.
    await other.api.StorageSet(StorageKeys.AppPlayerCollectAvatar, JSON.stringify({ haveIds: [401, 405], useId: 405 }));
    await loginSelf();
    await openProfile(other.uid);
    expect(ui.text(`${P}/txt_lv`).text).toBe('Lv.3');
    expect(ui.text(`${P}/txt_name`).text).toBe('unknown');
    expect(canvas().getChildByPath('player_info/panel/suit')!.children.map((c) => c.name)).toEqual(['no_4_405']);
  });

  // A record is written whole by its owner's client, so its worn id is anything at all.
  it.each([
    ['an id outside the catalogue', { haveIds: [401, 999], useId: 999 }],
    ['a tile back', { haveIds: [601], useId: 601 }],
    ['a tile face', { haveIds: [501], useId: 501 }],
    ['a negative id', { haveIds: [401], useId: -1 }],
    ['no worn id', { haveIds: [405] }],
    ['a fraction', { haveIds: [401], useId: 405.5 }],
    ['a text', { haveIds: [401], useId: '405' }],
  ])("another player's avatar record with %s shows the first avatar", async (_what, rec) => {
    // Keeps errors logged about a bad record out of the test output. setupRankViews restores all
    // mocks, so the next test starts without this one.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const other = await makePlayer({ total: 5 });
    await other.api.StorageSet(StorageKeys.AppPlayerCollectAvatar, JSON.stringify(rec));
    await loginSelf();
    await openProfile(other.uid);
    // The record that owns 405 but wears nothing ends at 401 too, so the fallback is the first
    // avatar and not one the player owns.
    expect(canvas().getChildByPath('player_info/panel/suit')!.children.map((c) => c.name)).toEqual(['no_4_401']);
  });

  it('liking oneself is refused with "不能给自己点赞哦"; a second tap during a like gives "求求你别点啦"', async () => {
    const me = await loginSelf({ total: 5 });
    await openProfile(me);
    touch.tap(`${P}/upvote`);
    await frames(5);
    expect(fx.toasts).toEqual([ToastTips.Tip114]);
    // The own popup has to go first: the lookups by name and path would otherwise have two
    // player_info nodes to choose from.
    profile()!.destroy();
    const other = await makePlayer({ total: 5 });
    await openProfile(other.uid);
    // Emptied in place, because the showToast mock keeps pushing to this same array.
    fx.toasts.length = 0;
    const widget = profile()!.getComponentInChildren(CommUpvote)!;
    // Not awaited yet, so the second call falls inside the first one. The count of 1 below shows
    // that only the first like reached the server.
    const first = widget.upvote();
    void widget.upvote();
    await pumped(first);
    expect(fx.toasts).toEqual([ToastTips.Tip403]);
    expect(srv.controls.store.likes(Number(other.uid))).toBe(1);
  });

  it('a failed like-count read toasts the network and keeps the widget hidden; a failed like changes nothing', async () => {
    const other = await makePlayer({ total: 5 });
    await loginSelf();
    // Only the read of the like count fails; the requests for name, score and avatar still go
    // through, so the popup itself opens.
    net.failing = (req) => pathOf(req) === '/api/upvote/v1/get';
    await openProfile(other.uid);
    expect(fx.toasts).toEqual([ToastTips.Tip400]);
    expect(ui.isVisible(`${P}/upvote`)).toBe(false);
    net.failing = (req) => pathOf(req) === '/api/upvote/v1/set';
    const widget = profile()!.getComponentInChildren(CommUpvote)!;
    // The failed read left the widget hidden, so it is switched on by hand before the like is
    // tried.
    widget.node.active = true;
    await pumped(widget.upvote());
    expect(fx.toasts).toEqual([ToastTips.Tip400, ToastTips.Tip400]);
    // No record at all, unlike the empty list that stays after a like is taken back.
    expect(appCaches.getItem(StorageLocalKeys.LocalUpvote)).toBeNull();
  });

  // Positions count from 0, so 9999 is place 10000, the last one shown exactly. Position 10000 and
  // the negative -1 both give the text with the plus sign.
  it.each([
    [0, '1'],
    [9999, '10000'],
    [10000, '10000+'],
    [-1, '10000+'],
  ])('total position %i shows %s', (rank, shown) => {
    expect(totalPlaceText(rank)).toBe(shown);
  });

  it.each([
    [9, 0],
    [10, 1],
    [21, 2],
    [33, 3],
  ])('%i points is level %i', (score, level) => {
    expect(levelOf(score)).toBe(level);
  });
});

describe('rank tips', () => {
  it('shows the target place and the missing points rounded (12.6 gives 13), then closes by itself', async () => {
    await pumped(openRankTips({ target_rank: 1000, required_score: 12.6 }));
    const tips = canvas().getChildByName('rank_tips')!;
    expect(tips.getComponent(TotalRankTips)).not.toBeNull();
    expect(ui.text('Canvas/rank_tips/bg/line/target').text).toBe('1000');
    expect(ui.text('Canvas/rank_tips/bg/line/score').text).toBe('13');
    // "距离第1000名还差13积分" reads as one line: each piece follows the last closely
    await frames(2);
    const spans = ['a', 'target', 'b', 'c', 'score', 'd'].map((n) => ui.inkSpan(`Canvas/rank_tips/bg/line/${n}`));
    // The index runs over the shortened list, so spans[i] is the piece before s: for "target" i is
    // 0 and spans[0] is "a".
    for (const [i, s] of spans.slice(1).entries()) expect(s.left - spans[i]!.right).toBeLessThanOrEqual(8);
    // 180 frames of 1/60 second are three seconds on the engine clock, with no tap to close the
    // popup.
    await frames(60 * 3);
    expect(canvas().getChildByName('rank_tips')).toBeNull();
  });
});

/*
 * Tests the player card, the profile check on the leaderboard and the feedback popup against a
 * running server and a real scene. One server serves the whole file, while views and recorded
 * toasts are set up again for each test. A test installs a host if it needs one, logs in, opens a
 * popup by its prefab path, then acts through touches or events. Results are read from the scene,
 * the toasts and the server's store. As loading runs over frames, the tests pump until a condition
 * holds, or wait a fixed number of frames to show that nothing happens.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../server/app';
import { app, appEvent } from '../app/App';
import { EventNameDefine } from '../app/EventNameDefine';
import { PlatformType } from '../app/PlatformType';
import { PrefabPath } from '../app/PrefabPath';
import { ToastTips } from '../app/ToastTips';
import { director } from '../engine/director';
import { touch } from '../engine/testing';
import { EditBox } from '../engine/widgets/EditBox';
import { edit, ui } from '../engine/widgets/uiTesting';
import { CommodityKind } from '../data/CommodityList';
import { DisplayPath } from '../framework/layer/Display';
import { PopupDisplayer } from '../framework/popup/PopupDisplayer';
import { installHosts, uninstallHosts } from '../hosts/install';
import type { WxHost } from '../hosts/WxHost';
import { EnvConf } from '../net/EnvConf';
import { HomeCard } from './HomeCard';
import { HomeCardUserInfoAsync, SYNC_DOUYIN_TEXT } from './HomeCardUserInfoAsync';
import { USER_INFO_SCOPE } from './hostProfile';
import { RankUserInfoAuth } from './rank/UserInfoAuth';
import { frames, loginSelf, net, pathOf, pump, pumped, setupRankViews, startRankServer, type RankFixture } from './rank/rankTestKit';

/**
 * Shared by all tests here, so checks on stored data look records up by the id of the player who
 * logged in.
 */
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
afterEach(() => {
  // Removes the host that onWx installs, so a following web test does not run with WeChat still in
  // place. It runs after failed tests too.
  uninstallHosts();
});

const canvas = () => director.getScene()!.canvas!;
const C = 'Canvas/home_card/panel';

/** Runs as the WeChat stand-in; logins keep the name-only road of the development server. */
function onWx(): WxHost {
  // Tests call this before loginSelf and openCard, so that the login and the card's setup already
  // meet the host.
  const hosts = installHosts('wx');
  EnvConf.instance.platform = PlatformType.Web;
  return hosts.wx!;
}

async function openCard(): Promise<HomeCard> {
  const node = await pumped(DisplayPath(PrefabPath.Card, PopupDisplayer));
  const card = node.getComponent(HomeCard)!;
  card.init();
  // Filling the card and setting up its sync button are separate promises. Both are awaited, and
  // some frames run after them, so tests don't read labels of a half-built card.
  await pumped(card.filling);
  await pumped(node.getComponent(HomeCardUserInfoAsync)!.setup);
  await frames(15);
  return card;
}

describe('player card', () => {
  it('grade 3 with 7 into it shows Lv.3, 7/13 and a bar at 0.54; today\'s points, likes and an empty name', async () => {
    // 10 + 11 + 12 = 33 reaches grade 3; 7 more
    await loginSelf({ total: 40, today: 6 });
    await openCard();
    expect(ui.text(`${C}/grade`).text).toBe('Lv.3');
    expect(ui.text(`${C}/exp`).text).toBe('7/13');
    // 7 / 13 is 0.538, which the bar holds as 0.54. The 13 follows the costs 10, 11 and 12 of the
    // grades before.
    expect(ui.progress(`${C}/bar`)).toBe(0.54);
    expect(ui.text(`${C}/today/value`).text).toBe('6');
    expect(ui.text(`${C}/nick`).text).toBe('');
    expect(ui.isVisible(`${C}/upvote`)).toBe(true);
    expect(ui.text(`${C}/upvote/txt_up`).text).toBe('0');
    // Comparing the whole list of names also proves that there is a single figure under the
    // parent.
    expect(canvas().getChildByPath('home_card/panel/avatar')!.children.map((c) => c.name)).toEqual(['no_4_401']);
  });

  it('on the web the sync button is hidden and reads "同步抖音名片"', async () => {
    await loginSelf();
    await openCard();
    expect(ui.isVisible(`${C}/btn_sync`)).toBe(false);
    expect(ui.text(`${C}/btn_sync/caption`).text).toBe(SYNC_DOUYIN_TEXT);
  });

  it('equipping another avatar while the card is open redraws it', async () => {
    await loginSelf();
    await openCard();
    // The event is sent directly, so the test covers the card's reaction and not the equipping
    // itself.
    appEvent.emit(EventNameDefine.HomeCollectEquipUseSuccessEvent, CommodityKind.Avatar, 405);
    await pump(() => canvas().getChildByPath('home_card/panel/avatar')!.children[0]?.name === 'no_4_405');
    // An item of another kind must leave the avatar alone. There is no change to wait for, so ten
    // frames pass before the check.
    appEvent.emit(EventNameDefine.HomeCollectEquipUseSuccessEvent, CommodityKind.PaiBei, 602);
    await frames(10);
    expect(canvas().getChildByPath('home_card/panel/avatar')!.children.map((c) => c.name)).toEqual(['no_4_405']);
  });

  it('on WeChat without the permission a host button covers the sync button; its tap copies the host profile to the server and the card', async () => {
    const wx = onWx();
    const me = await loginSelf();
    await openCard();
    expect(ui.isVisible(`${C}/btn_sync`)).toBe(true);
    expect(ui.text(`${C}/btn_sync/caption`).text).toBe('同步微信名片');
    expect(wx.userInfoButtons).toHaveLength(1);
    const btn = wx.userInfoButtons[0]!;
    expect(btn.style).toMatchObject({ lineHeight: 0, color: '#ffffff', textAlign: 'center', fontSize: 16, borderRadius: 4, borderWidth: 0 });
    expect(btn.style.width).toBeGreaterThan(0);
    btn.tap();
    // The toast, the label and the stored profile are checked one by one, since a toast alone
    // would not prove that the profile reached the server.
    await pump(() => fx.toasts.includes('同步用户信息成功'));
    await frames(5);
    expect(ui.text(`${C}/nick`).text).toBe(wx.userInfo.nickName);
    expect(btn.visible).toBe(false);
    await pump(() => srv.controls.store.profile(Number(me))?.nick === wx.userInfo.nickName);
    expect(srv.controls.store.profile(Number(me))?.avatar).toBe(wx.userInfo.avatarUrl);
    // a refused tap changes nothing
    const other = wx.userInfoButtons[0]!;
    // This is the same button as before, hidden by the successful sync, so it is shown again for
    // the second tap.
    other.show();
    // The failure is scripted for one call only, so it does not reach later taps.
    wx.script.script('UserInfoButton.tap', { kind: 'fail' }, { once: true });
    other.tap();
    await pump(() => fx.toasts.includes('请求授权失败'));
  });

  it('on WeChat with the permission already granted no host button is laid and the tap does nothing', async () => {
    const wx = onWx();
    // Set before the card opens, because the card looks at the permission while it sets itself up.
    wx.authSetting = { [USER_INFO_SCOPE]: true };
    const log = vi.spyOn(console, 'log');
    await loginSelf();
    await openCard();
    expect(wx.userInfoButtons).toHaveLength(0);
    // An empty button list could also mean that the setup never ran; the log line shows that the
    // granted branch was taken.
    expect(log.mock.calls.some((c) => c[0] === '已经授权')).toBe(true);
    touch.tap(`${C}/btn_sync`);
    await frames(10);
    expect(fx.toasts).toEqual([]);
  });
});

describe('profile check on the leaderboard', () => {
  it('on WeChat without the permission it opens the authorisation popup, whose host button syncs and closes it', async () => {
    const wx = onWx();
    const me = await loginSelf();
    await pumped(DisplayPath(PrefabPath.Rank, PopupDisplayer));
    // The check starts with the leaderboard and runs on its own promise. The popup it opens is a
    // further load, hence the separate wait for its node.
    await pumped(canvas().getChildByName('rank_popup')!.getComponent(RankUserInfoAuth)!.running);
    await pump(() => canvas().getChildByName('user_info_auth') !== null);
    await frames(15);
    expect(ui.text('Canvas/user_info_auth/panel/tip').text).toBe('授权后您的成绩、名称、头像将会出现在排行榜，一起来加入吧！');
    expect(wx.userInfoButtons).toHaveLength(1);
    wx.userInfoButtons[0]!.tap();
    await pump(() => canvas().getChildByName('user_info_auth') === null);
    await pump(() => srv.controls.store.profile(Number(me))?.nick === wx.userInfo.nickName);
    // Here the button has to be destroyed with its popup, whereas on the card it is merely hidden.
    expect(wx.userInfoButtons[0]!.destroyed).toBe(true);
  });

  it('on WeChat with the permission and no head image it fetches the host profile without asking', async () => {
    const wx = onWx();
    wx.authSetting = { [USER_INFO_SCOPE]: true };
    const me = await loginSelf();
    await pumped(DisplayPath(PrefabPath.Rank, PopupDisplayer));
    await pumped(canvas().getChildByName('rank_popup')!.getComponent(RankUserInfoAuth)!.running);
    await pump(() => srv.controls.store.profile(Number(me))?.avatar === wx.userInfo.avatarUrl);
    // The profile must reach the local user as well as the server, and the next check shows that
    // no popup was opened for it.
    expect(app.user.nickname).toBe(wx.userInfo.nickName);
    expect(canvas().getChildByName('user_info_auth')).toBeNull();
  });
});

describe('feedback', () => {
  it('an empty description is refused; "想法建议" with a text is sent as kind 3, toasts "提交成功" and closes', async () => {
    const me = await loginSelf();
    await pumped(DisplayPath(PrefabPath.Service, PopupDisplayer));
    await frames(15);
    const S = 'Canvas/home_service/panel';
    touch.tap(`${S}/btn_submit`);
    await frames(5);
    // Comparing the full list proves that the refused submission gave one toast and nothing else.
    expect(fx.toasts).toEqual(['请输入问题描述']);
    touch.tap(`${S}/kinds/toogle3`);
    // Quotes and SQL words in the text must be stored as plain characters; the row read back below
    // has to equal this string exactly.
    edit.type(`${S}/input`, "卡顿'; DROP TABLE feedback;--");
    touch.tap(`${S}/btn_submit`);
    await pump(() => canvas().getChildByName('home_service') === null);
    expect(fx.toasts).toEqual(['请输入问题描述', '提交成功']);
    // Reads the table directly, so the check does not depend on a feedback endpoint. The uid
    // filter keeps out rows of other players.
    const rows = srv.controls.store.db.prepare('SELECT uid, kind, details FROM feedback WHERE uid = ?').all(Number(me));
    expect(rows).toEqual([{ uid: Number(me), kind: 3, details: "卡顿'; DROP TABLE feedback;--" }]);
  });

  it('a failed submission toasts the network and keeps the popup with its text', async () => {
    await loginSelf();
    await pumped(DisplayPath(PrefabPath.Service, PopupDisplayer));
    await frames(15);
    const S = 'Canvas/home_service/panel';
    // Set after login and loading, and limited to the submit path, so no other request fails.
    net.failing = (req) => pathOf(req) === '/api/feedback/v1/submit';
    edit.type(`${S}/input`, '闪退');
    touch.tap(`${S}/btn_submit`);
    await pump(() => fx.toasts.length > 0);
    // The toast comes first; the extra frames give the popup time to close, so finding it still
    // open means something.
    await frames(15);
    expect(fx.toasts).toEqual([ToastTips.Tip400]);
    expect(canvas().getChildByName('home_service')).not.toBeNull();
    expect(canvas().getChildByPath('home_service/panel/input')!.getComponent(EditBox)!.string).toBe('闪退');
  });
});

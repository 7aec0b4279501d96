/*
 * Checks the prop button from the outside: what it shows, what a press costs, when it refuses a
 * press, and how the handler registry behind it answers. Most tests put a stock into the fixture's
 * cloud data, build a button with rig, bind a handler and press, then compare the cloud stock, the
 * labels, the toasts and the reports. Time moves only through step, so the stock has to be set
 * before rig and each wait has to be long enough for the cool-down. The last group calls the
 * registry directly, without a button.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../app/App';
import { StorageKeys } from '../../app/StorageKeys';
import { ToastTips } from '../../app/ToastTips';
import { director } from '../../engine/director';
import { Node } from '../../engine/Node';
import { step } from '../../engine/testing';
import { Button } from '../../engine/widgets/Button';
import { Label } from '../../engine/widgets/Label';
import { PropID } from '../../data/PlayerProp';
import { captureConsole } from '../../framework/testkit';
import { AdPropBinder } from '../AdPropBinder';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { GamesMgr } from '../GamesMgr';
import { GameTag } from '../../app/GameTag';
import { adReports, customReports, setupGames, type GamesFixture } from '../gamesTestKit';
import { AdProp } from './AdProp';

/**
 * Must be the stock key of the prop that rig wires, or the tests would fill one stock and press
 * the button of another.
 */
const KEY = StorageKeys.AppPlayerPropXiaopai;

let fx: GamesFixture;
beforeEach(async () => {
  fx = await setupGames();
});

function label(parent: Node, name: string): Label {
  const n = new Node(name);
  parent.addChild(n);
  return n.addComponent(Label);
}

/**
 * The badge is shown when none is owned and the stock node when there is something to spend, so
 * exactly one of them is expected to be active.
 */
interface Rig {
  prop: AdProp;
  left: Label;
  limit: Label;
  cdS: Label;
  badge: Node;
  stock: Node;
}

/** A Xiaopai button on the canvas; data-set values go in before it is enabled. */
async function rig(props: Partial<Pick<AdProp, 'max_count' | 'infinity' | 'cd'>> = {}): Promise<Rig> {
  const n = new Node('btn_prop');
  n.active = false;
  director.getScene()!.canvas!.addChild(n);
  n.addComponent(Button);
  const prop = n.addComponent(AdProp);
  const left = label(n, 'txt_left');
  const limit = label(n, 'txt_limit');
  const cdS = label(n, 'txt_cd_s');
  const badge = new Node('ad_badge');
  const stock = new Node('stock');
  n.addChild(badge);
  n.addChild(stock);
  // The caller's props are merged last and so override the defaults given here.
  Object.assign(prop, { prop_id: PropID.Xiaopai, txt_left: left, txt_limit: limit, txt_cd_s: cdS, nodes_0_show: [badge], nodes_1_show: [stock] }, props);
  n.active = true;
  // Gives the button time to load its count; the tests read the labels as soon as rig returns.
  await step(0.05);
  return { prop, left, limit, cdS, badge, stock };
}

/** A press once the cool-down has passed, run to its end. */
async function press(r: Rig): Promise<void> {
  await step(1.05);
  // Not awaited at once: the use may need the engine clock to move, so the clock is stepped while
  // the promise is pending and the result is collected afterwards.
  const p = r.prop.useProp();
  await step(0.1);
  await p;
}

describe('showing the count', () => {
  // The cap starts above 99: 99 is still written out, while 150 becomes "99+".
  it.each([
    [150, '99+', true],
    [99, '99', true],
    [1, '1', true],
    [0, '0', false],
  ])('%s owned shows %s', async (owned, text, stock) => {
    fx.cloud.data.set(KEY, owned);
    const r = await rig();
    expect(r.left.string).toBe(text);
    expect(r.stock.active).toBe(stock);
    expect(r.badge.active).toBe(!stock);
  });

  it('an empty button reports the video offer; infinite mode shows "i" and spends nothing, also with 0 owned', async () => {
    fx.cloud.data.set(KEY, 0);
    const r = await rig();
    expect(adReports()).toEqual(['道具-消牌 show']);
    let runs = 0;
    AdPropBinder.bind(PropID.Xiaopai, () => ++runs > 0);
    GameEvent.emit(GlobleEvent.SkillConf, true);
    expect(r.left.string).toBe('i');
    expect(r.stock.active).toBe(true);
    await press(r);
    expect(runs).toBe(1);
    expect(fx.ad.shows).toBe(0);
    expect(fx.cloud.incrs).toEqual([]);
    // Leaving infinite mode must bring back the real stock, still 0 because the press in between
    // was free.
    GameEvent.emit(GlobleEvent.SkillConf, false);
    await step(0.05);
    expect(r.left.string).toBe('0');
  });
});

describe('using a prop', () => {
  it('spends one and counts the use when the handler took effect; refunds without counting when not', async () => {
    fx.cloud.data.set(KEY, 3);
    const r = await rig({ max_count: 3 });
    expect(r.limit.string).toBe('3/3');
    // The handler reads this variable at each press, so one binding serves both the effective and
    // the ineffective use.
    let answer = true;
    AdPropBinder.bind(PropID.Xiaopai, async () => answer);
    await press(r);
    expect(fx.cloud.data.get(KEY)).toBe(2);
    expect(r.limit.string).toBe('2/3');
    answer = false;
    // This press ends without effect, so stock and limit must both stand where the first press
    // left them, at 2 and 2/3.
    await press(r);
    expect(fx.cloud.data.get(KEY)).toBe(2);
    expect(r.left.string).toBe('2');
    expect(r.limit.string).toBe('2/3');
  });

  it('stops after the third counted use of a limited game with "超出使用限制"', async () => {
    fx.cloud.data.set(KEY, 10);
    const r = await rig({ max_count: 3 });
    AdPropBinder.bind(PropID.Xiaopai, () => true);
    // Three presses count and take the stock from 10 to 7; the fourth meets the limit, spends
    // nothing and leaves the single toast.
    for (let i = 0; i < 4; i++) await press(r);
    expect(fx.toasts).toEqual([ToastTips.Tip120]);
    expect(fx.cloud.data.get(KEY)).toBe(7);
  });

  it('a failed spend toasts "网络开小差啦" and runs nothing', async () => {
    fx.cloud.data.set(KEY, 2);
    const r = await rig();
    let runs = 0;
    AdPropBinder.bind(PropID.Xiaopai, () => ++runs > 0);
    // Switched on after rig, so the button has loaded its stock normally and only the press meets
    // the failure.
    fx.cloud.failing.add(KEY);
    await press(r);
    expect(runs).toBe(0);
    expect(fx.toasts).toEqual([ToastTips.Tip400]);
  });

  it('with none owned a watched video runs the prop; no effect leaves the player one prop', async () => {
    fx.cloud.data.set(KEY, 0);
    // Two recorded wins put the player on level 3, the number the custom reports below carry.
    fx.cloud.data.set(StorageKeys.AppPlayerGametagWinCount + GameTag.CMUT_136, 2);
    GamesMgr.lastGametag = GameTag.CMUT_136;
    const r = await rig();
    AdPropBinder.bind(PropID.Xiaopai, () => false);
    await press(r);
    await step(0.1);
    expect(fx.ad.shows).toBe(1);
    // The video grants one prop, and since the handler had no effect it stays with the player: 0
    // becomes 1.
    expect(fx.cloud.data.get(KEY)).toBe(1);
    expect(r.left.string).toBe('1');
    // The first show comes from enabling the button with none owned, as in the display test above;
    // the rest follow from the press.
    expect(adReports()).toEqual(['道具-消牌 show', '道具-消牌 show', '道具-消牌 pull', '道具-消牌 complete']);
    expect(customReports()).toEqual(['经典凑十-第3关-视频总数', '经典凑十-视频总数 len=3']);
  });

  it.each(['failed', 'closed'] as const)('a %s video toasts "广告播放失败" and runs nothing', async (outcome) => {
    fx.cloud.data.set(KEY, 0);
    const r = await rig();
    let runs = 0;
    AdPropBinder.bind(PropID.Xiaopai, () => ++runs > 0);
    fx.ad.outcome = outcome;
    await press(r);
    expect(runs).toBe(0);
    expect(fx.toasts).toEqual([ToastTips.Tip106]);
    expect(fx.cloud.data.get(KEY)).toBe(0);
  });

  it('a handler that throws counts as no effect: the prop is given back', async () => {
    fx.cloud.data.set(KEY, 1);
    const r = await rig();
    AdPropBinder.bind(PropID.Xiaopai, () => {
      throw new Error('boom');
    });
    const log = captureConsole('error');
    try {
      await press(r);
    } finally {
      // Restored in finally, so a failing press cannot leave the console captured for later tests.
      log.restore();
    }
    expect(log.lines).toContain('Prop[0] handle error: boom');
    // The stock starts at 1, so ending at 1 shows the spent prop came back.
    expect(fx.cloud.data.get(KEY)).toBe(1);
  });
});

describe('cool-down and busy', () => {
  it('a second press 0.5 s after the first does nothing; the button greys with the elapsed seconds shown', async () => {
    fx.cloud.data.set(KEY, 5);
    const r = await rig();
    let runs = 0;
    AdPropBinder.bind(PropID.Xiaopai, () => ++runs > 0);
    await step(1.05);
    await r.prop.useProp();
    // Half a second is inside the cool-down. The further 0.6 s below makes 1.1 s since the press,
    // which is past it.
    await step(0.5);
    const button = r.prop.getComponent(Button)!;
    expect(button.interactable).toBe(false);
    expect(r.cdS.node.active).toBe(true);
    await r.prop.useProp();
    expect(runs).toBe(1);
    await step(0.6);
    expect(button.interactable).toBe(true);
    expect(r.cdS.node.active).toBe(false);
    await r.prop.useProp();
    expect(runs).toBe(2);
  });

  it('a use still waiting for its handler blocks the next press after the cool-down', async () => {
    fx.cloud.data.set(KEY, 5);
    const r = await rig();
    // Holds the resolve function of the handler's promise, so the test decides when the use ends.
    // It is assigned only once the handler has run.
    let release!: (v: boolean) => void;
    let runs = 0;
    AdPropBinder.bind(PropID.Xiaopai, () => {
      runs++;
      return new Promise<boolean>((res) => (release = res));
    });
    await step(1.05);
    // Awaiting here would never finish, because the handler resolves only through release further
    // down.
    const first = r.prop.useProp();
    // Two seconds are well past the cool-down, so a button still disabled now is held by the
    // pending use alone.
    await step(2);
    expect(r.prop.getComponent(Button)!.interactable).toBe(false);
    await r.prop.useProp();
    expect(runs).toBe(1);
    release(true);
    await first;
    await step(0.05);
    expect(r.prop.getComponent(Button)!.interactable).toBe(true);
    // Only the first press spent anything: 5 becomes 4.
    expect(fx.cloud.data.get(KEY)).toBe(4);
  });
});

describe('AdPropBinder', () => {
  it('answers false with a log for a missing, throwing or rejecting handler', async () => {
    const log = captureConsole('error');
    try {
      // Relies on no other test in the file binding this prop, so the registry has no handler for
      // it yet.
      expect(await AdPropBinder.handle(PropID.Huitui)).toBe(false);
      AdPropBinder.binds([
        { prop_id: PropID.Huitui, handler: () => Promise.reject(new Error('no')) },
        { prop_id: PropID.Xipai, handler: () => true },
      ]);
      expect(await AdPropBinder.handle(PropID.Huitui)).toBe(false);
      expect(await AdPropBinder.handle(PropID.Xipai)).toBe(true);
      AdPropBinder.unbind(PropID.Xipai);
      expect(await AdPropBinder.handle(PropID.Xipai)).toBe(false);
    } finally {
      log.restore();
    }
    // The exact list also proves that the successful call logged nothing: three failures, three
    // lines, in call order.
    expect(log.lines).toEqual(['Prop[2] handler not bind', 'Prop[2] handle error: no', 'Prop[1] handler not bind']);
  });
});

// Keeps the registry import used for the spies the fixture installs.
void app;

/*
 * Checks how coins are earned, held and shown, using the real combo and holder prefabs on the
 * scene's canvas. Time moves through `step` and `settle`, so delays and flights are played out
 * under the tests' control. Each test starts with a new fixture and a new game cache, which the
 * holder needs before it can initialise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SoundPath } from '../../app/SoundPath';
import { instantiate } from '../../engine/assets/instantiate';
import { director } from '../../engine/director';
import { Node } from '../../engine/Node';
import { step } from '../../engine/testing';
import { Label } from '../../engine/widgets/Label';
import { view } from '../../engine/view';
import { BundleLoader } from '../../framework/loader/BundleLoader';
import { captureConsole, settle } from '../../framework/testkit';
import { COMBO, GOLD_HOLDER } from '../../assets/resources/games';
import { GameCache } from '../GameCache';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { setupGames, type GamesFixture } from '../gamesTestKit';
import { Combo } from './Combo';
import { GoldHolder } from './GoldHolder';
import { GoldShower } from './GoldShower';

let fx: GamesFixture;
let cache: GameCache;

async function mount(path: string): Promise<Node> {
  const prefab = await settle(BundleLoader.instance.LoadPrefab('resources', path));
  const node = instantiate(prefab);
  director.getScene()!.canvas!.addChild(node);
  return node;
}

beforeEach(async () => {
  fx = await setupGames();
  cache = new GameCache();
  await cache.initialize('CMUT-136');
});

/**
 * `initialize` must finish before coins are added, since it overwrites the count with the stored
 * one and makes this holder the class-wide one.
 */
async function holder(): Promise<GoldHolder> {
  const h = (await mount(GOLD_HOLDER)).getComponent(GoldHolder)!;
  await settle(h.initialize());
  return h;
}

const text = (l: Label | null): string => l!.string;

describe('Combo and GoldHolder together', () => {
  it('pairs at 0, 5 and 12 s pay 1, 2 and 3 coins; pairs at 0 and 9 s pay 1 and 1', async () => {
    const h = await holder();
    const combo = (await mount(COMBO)).getComponent(Combo)!;
    const paid: number[] = [];
    const pair = async (): Promise<void> => {
      const n = combo.up();
      paid.push(n);
      await settle(h.incr(n));
    };
    await pair();
    // The last coin of a payment waits the full `max_duration` and then flies: 0.1 + 0.2 = 0.3 s
    // with the default timings, however many coins there are. Taking that off keeps the pairs 5 s
    // apart.
    await step(5 - 0.3);
    await pair();
    await step(7 - 0.3);
    await pair();
    expect(paid).toEqual([1, 2, 3]);
    expect(h.gold).toBe(6);
    expect(text(h.txt_hold)).toBe('6');
    expect(await cache.load('gold')).toBe(6);
    // One sound per landed coin, not per payment: 1 + 2 + 3 = 6.
    expect(fx.effects.filter((p) => p === SoundPath.GoldIncr)).toHaveLength(6);

    // Long enough without a pair for the chain to end, so the next pair pays 1 again.
    await step(8.5);
    expect(combo._combo).toBe(0);
    expect(text(combo.txt_time)).toBe('0s');
    await pair();
    await step(9 - 0.3);
    await pair();
    expect(paid.slice(3)).toEqual([1, 1]);
  });

  it('caps the coins at 299 while the uncapped count goes on', async () => {
    const combo = (await mount(COMBO)).getComponent(Combo)!;
    let last = 0;
    for (let i = 0; i < 300; i++) last = combo.up();
    await step(0.05);
    expect(last).toBe(299);
    expect(text(combo.txt_combo_)).toBe('300');
    expect(text(combo.txt_combo)).toBe('x299');
    expect(text(combo.txt_time)).toBe('8s');
  });

  it('slides the banner in from the right edge on the first pair of a chain only', async () => {
    const combo = (await mount(COMBO)).getComponent(Combo)!;
    const banner = combo.node_combo!;
    // The banner's centre when it is just out of sight; one banner width further left it sits
    // flush against the edge.
    const edge = view.getVisibleSize().width + banner.width / 2;
    combo.up();
    expect(banner.worldPosition.x).toBeCloseTo(edge);
    await step(0.6);
    expect(banner.worldPosition.x).toBeCloseTo(edge - banner.width);
    combo.up();
    await step(0.1);
    expect(banner.worldPosition.x).toBeCloseTo(edge - banner.width);
    const cleared: number[] = [];
    GameEvent.on(GlobleEvent.ComboClear, () => cleared.push(1));
    await step(8.1);
    expect(cleared).toHaveLength(1);
    expect(banner.worldPosition.x).toBeCloseTo(edge);
  });
});

describe('GoldHolder', () => {
  it('getGold called while coins fly resolves after the last has landed, every coin counted', async () => {
    const h = await holder();
    // `increasing` counts payments, not coins: these two calls make it 2 while 8 coins fly.
    void h.incr(5);
    void h.incr(3);
    let got: number | null = null;
    void h.getGold().then((g) => (got = g));
    // Shorter than the flight itself, so no coin has landed yet.
    await step(0.1);
    expect(got).toBeNull();
    expect(h.increasing).toBe(2);
    await step(0.4);
    expect(got).toBe(8);
  });

  it('starts from the stored coins, shows whole numbers and tells always-updating showers', async () => {
    await cache.store('gold', 12);
    const h = await holder();
    expect(h.gold).toBe(12);
    const n = new Node('shower');
    // Kept inactive until the properties are set, because `onEnable` decides whether to listen by
    // reading `is_always`.
    n.active = false;
    director.getScene()!.canvas!.addChild(n);
    const label = n.addComponent(Label);
    Object.assign(n.addComponent(GoldShower), { is_always: true, txt_hold: label });
    n.active = true;
    await step(0.02);
    expect(label.string).toBe('12');
    // The raw 14.6 is kept, stored and sent out; the holder's label, the shower and the `gold`
    // getter each round it to 15.
    h.gold = 14.6;
    expect(text(h.txt_hold)).toBe('15');
    await step(0.02);
    expect(label.string).toBe('15');
    expect(h.gold).toBe(15);
  });

  it('needs a game cache', async () => {
    GameCache.resetInstance();
    const h = (await mount(GOLD_HOLDER)).getComponent(GoldHolder)!;
    const log = captureConsole('error');
    try {
      await expect(h.initialize()).rejects.toThrow('需要先初始化缓存单例 GameCache.instance');
    } finally {
      log.restore();
    }
  });

  it('a holder taken away with its scene never stalls and lets no late coin reach the next game', async () => {
    const h = await holder();
    // With four coins the delays are 0.025, 0.05, 0.075 and 0.1 s, so the holder can be destroyed
    // between the first departure and the last.
    const done = h.incr(4);
    // some coins have left, the last has not
    await step(0.05);
    const log = captureConsole('error');
    try {
      h.node.destroy();
      // the next game opens its own cache before the old coins would have landed
      const next = new GameCache();
      await next.initialize('CMUT-136');
      await next.store('gold', 0);
      // Well past the 0.3 s the old coins would have needed to land.
      await step(0.5);
      // `incr` must still resolve: a coin whose holder is gone ends its flight without being
      // counted.
      await settle(done);
      expect(await next.load('gold')).toBe(0);
    } finally {
      log.restore();
    }
    // Flights cut short by the holder's destruction are expected, so `fly` logs nothing for them.
    expect(log.lines).toEqual([]);
  });
});

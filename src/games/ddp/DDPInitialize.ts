import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { AudioClip } from '../../engine/assets/Asset';
import { assets } from '../../engine/assets/assets';
import { clock } from '../../engine/clock';
import { CommodityKind } from '../../data/CommodityList';
import { registerGameInitializer } from '../GameInitializers';
import { topicName } from '../GameTopics';
import { DdpAudioFolder } from './DdpAssets';
import { InitDdp, type DdpContext } from './DdpContext';
import { initRoundFromSave } from './DdpRoundStart';

const RETRIES = 2;
const RETRY_MS = 300;

/** Bumped by every run: a newer run's attempts supersede the pending retries of an older one. */
let generation = 0;
let ready: Promise<DdpContext> = Promise.reject(new Error('对对碰尚未初始化'));
ready.catch(() => undefined);

async function wornSets(): Promise<{ back: string; face: string }> {
  const [back, face] = await Promise.all([
    app.collect.getPlayerPaibei().catch(() => null),
    app.collect.getPlayerPaimian().catch(() => null),
  ]);
  // Only a catalogue id of the right kind reaches the sprite paths.
  return { back: topicName(CommodityKind.PaiBei, back?.useId), face: topicName(CommodityKind.PaiMian, face?.useId) };
}

async function preloadAudios(): Promise<void> {
  try {
    const bundle = await assets.loadBundle('resources');
    await bundle.loadDir(DdpAudioFolder, AudioClip);
  } catch (err) {
    // Sounds are not worth failing the game for.
    console.error('loadSpriteFrame.err:', err);
  }
}

async function attempt(sets: { back: string; face: string }): Promise<DdpContext> {
  const ctx = InitDdp();
  const level = (await app.stats.getGametagWinCount(GameTag.DDP)) + 1;
  initRoundFromSave(ctx.round, level);
  await ctx.tile.initialize(sets.back, sets.face);
  await preloadAudios();
  return ctx;
}

/**
 * Prepares a pair-match game before its scene runs. Resolves after the first attempt, whether it
 * worked or not; after a failure up to two more attempts run by themselves, 0.3 s apart. The scene
 * waits for the attempt that works through `ddpReady`, so it never plays on a failed context.
 */
export function DDPInitialize(tag: GameTag = GameTag.DDP): Promise<void> {
  const gen = ++generation;
  let firstDone!: () => void;
  const first = new Promise<void>((r) => (firstDone = r));
  ready = new Promise<DdpContext>((resolve, reject) => {
    const once = async (left: number): Promise<void> => {
      try {
        const sets = await wornSets();
        const ctx = await attempt(sets);
        if (gen !== generation) return;
        resolve(ctx);
      } catch (err) {
        console.error('初始化玩法[' + String(tag) + ']失败:', err, '剩余重试次数:', left);
        if (left <= 0) {
          reject(new Error('初始化对对碰经典玩法失败: ' + String(err)));
          return;
        }
        clock.setTimeout(() => {
          if (gen === generation) void once(left - 1);
        }, RETRY_MS);
      } finally {
        firstDone();
      }
    };
    void once(RETRIES);
  });
  ready.catch((err: unknown) => console.error(err));
  return first;
}

/** The context of the latest run's successful attempt; rejects once that run has failed three times. */
export function ddpReady(): Promise<DdpContext> {
  return ready;
}

/** Hands the ready round to a view that is still alive then; a failed run leaves it unbound. */
export function bindWhenDdpReady(view: { readonly isValid: boolean; bindRound(round: DdpContext['round']): void }): void {
  ddpReady().then(
    (ctx) => {
      if (view.isValid) view.bindRound(ctx.round);
    },
    () => undefined,
  );
}

export function registerDDPInitialize(): void {
  registerGameInitializer(GameTag.DDP, (tag) => DDPInitialize(tag));
}

/** Test isolation. */
export function resetDDPInitialize(): void {
  generation++;
  ready = Promise.reject(new Error('对对碰尚未初始化'));
  ready.catch(() => undefined);
}

registerDDPInitialize();

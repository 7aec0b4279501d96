import { app } from '../app/App';
import { GameTag, GametagNameMap } from '../app/GameTag';
import { SceneName } from '../app/SceneName';
import { CommodityKind } from '../data/CommodityList';
import { OrvinAnalyzeMgr, OrvinEvent } from '../platform/OrvinAnalyzeMgr';
import { gameInitializer, type GameTopics } from './GameInitializers';
import { showSceneTransition } from './GameTransition';
import { topicName } from './GameTopics';

interface ModeRow {
  scene: SceneName;
  /** The layered mode is dealt with the worn tile sets, read when the transition runs it. */
  topics: boolean;
}

const MODES: ReadonlyMap<number, ModeRow> = new Map([
  [GameTag.CMUT_136, { scene: SceneName.ClassMUT136, topics: false }],
  [GameTag.CMUT_108, { scene: SceneName.ClassMUT108, topics: false }],
  [GameTag.DDP, { scene: SceneName.DDP, topics: false }],
  [GameTag.QDLO, { scene: SceneName.QDLO, topics: true }],
]);

function title(tag: GameTag | undefined): string | undefined {
  return tag === undefined ? undefined : (GametagNameMap as Partial<Record<number, string>>)[tag];
}

function custom(cid: string, len?: number): void {
  OrvinAnalyzeMgr.report(len === undefined ? { event: OrvinEvent.custom, cid } : { event: OrvinEvent.custom, cid, len });
}

async function wornTopics(): Promise<GameTopics> {
  const [face, back] = await Promise.all([app.collect.getPlayerPaimian(), app.collect.getPlayerPaibei()]);
  return { paimian: topicName(CommodityKind.PaiMian, face?.useId), paibei: topicName(CommodityKind.PaiBei, back?.useId) };
}

/** The one entry into every game mode, and the mode's partner reports. Never instantiated. */
export class GamesMgr {
  static lastGametag: GameTag | undefined = undefined;

  /**
   * Counts the play, reports it and opens the transition to the mode's scene, which awaits the
   * mode's initializer before the scene runs. Spends no stamina: that is each caller's business.
   * Resolves once the transition is asked for.
   */
  static async toGame(tag: GameTag): Promise<void> {
    GamesMgr.lastGametag = tag;
    const mode = MODES.get(tag);
    if (!mode) {
      console.error('未知的game_tag:', tag);
      return;
    }
    GamesMgr.statsStartGameCount(tag);
    // Looked up once the scene is loaded: the mode's code, which registers it, loads with the scene.
    const onLoaded = mode.topics ? async () => gameInitializer(tag)(tag, await wornTopics()) : () => gameInitializer(tag)(tag);
    showSceneTransition({ scene: mode.scene, onLoaded }).catch((err: unknown) => console.error('进入游戏失败:', tag, err));
  }

  static statsStartGameCount(tag: GameTag): void {
    app.stats.addGameCount(1).catch((err: unknown) => console.error('addGameCount:', err));
    void GamesMgr.reportGameStartEvent(tag);
  }

  static async getLevel(tag: GameTag): Promise<number> {
    return (await app.stats.getGametagWinCount(tag)) + 1;
  }

  static async reportGameStartEvent(tag: GameTag): Promise<void> {
    await GamesMgr.quietly(async () => {
      const t = title(tag);
      if (!t) return;
      const n = await GamesMgr.getLevel(tag);
      custom(`${t}-第${n}关-开始`);
      custom(`进入游戏总数-${t}`);
    });
  }

  static async reportGameCompleteEvent(tag: GameTag): Promise<void> {
    await GamesMgr.quietly(async () => {
      const t = title(tag);
      if (!t) return;
      const n = await GamesMgr.getLevel(tag);
      custom(`${t}-第${n}关-完成`);
    });
  }

  static async reportGameLevelAdEvent(): Promise<void> {
    await GamesMgr.quietly(async () => {
      const tag = GamesMgr.lastGametag;
      const t = title(tag);
      if (!t || tag === undefined) return;
      const n = await GamesMgr.getLevel(tag);
      custom(`${t}-第${n}关-视频总数`);
    });
    await GamesMgr.reportGameLevelAdEvent2();
  }

  static async reportGameLevelAdEvent2(): Promise<void> {
    await GamesMgr.quietly(async () => {
      const tag = GamesMgr.lastGametag;
      const t = title(tag);
      if (!t || tag === undefined) return;
      const n = await GamesMgr.getLevel(tag);
      custom(`${t}-视频总数`, n);
    });
  }

  // Reports are fire-and-forget: nothing a report does may reach the caller.
  private static async quietly(fn: () => Promise<void>): Promise<void> {
    try {
      await fn();
    } catch (err) {
      console.error('上报失败:', err);
    }
  }
}

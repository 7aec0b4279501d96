/*
 * Drives the make-ten initializer from a mode tag to a live game, then runs the scene on top of
 * it. The fixture's win count chooses the board, and failing attempts are made by replacing the
 * win-count read, which each attempt performs after creating its cache. Retries wait on the engine
 * clock, so the tests move time by hand with step and look at CMUTMgr.instance before and after a
 * retry is due. The initializers are registered again before each test because the fixture removes
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { director } from '../../engine/director';
import { step } from '../../engine/testing';
import { captureConsole, settle } from '../../framework/testkit';
import { PopupBase } from '../../framework/popup/PopupBase';
import { gameInitializer } from '../GameInitializers';
import { ClassMUTInitialize, ClassMUTInitializeReady, preparedBoard, registerClassMUTInitializers } from './ClassMUTInitialize';
import { CMUTAssetsMgr } from './CMUTAssetsMgr';
import { CMUTMgr } from './CMUTMgr';
import { CMUTTileComp } from './CMUTTileComp';
import { type ClassMutFixture, runClassMutScene, setupClassMut } from './cmutViewsTestKit';

let fx: ClassMutFixture;
beforeEach(async () => {
  fx = await setupClassMut();
  // The fixture empties the registry of initializers.
  registerClassMUTInitializers();
});
afterEach(() => vi.restoreAllMocks());

describe('make-ten initializer', () => {
  // The level asked for is wins + 1: 9 wins give table_10, and 10 wins run past the numbered
  // boards into table_infinity. The 108 mode deals the same board at 0 and at 7 wins.
  it.each([
    [GameTag.CMUT_136, 0, 'table_1', '第一关'],
    [GameTag.CMUT_136, 9, 'table_10', '第10关'],
    [GameTag.CMUT_136, 10, 'table_infinity', '无限136'],
    [GameTag.CMUT_108, 0, 'table_infinity_108', '无限108'],
    [GameTag.CMUT_108, 7, 'table_infinity_108', '无限108'],
  ])('tag %i with %i wins deals board %s', async (tag, wins, board, recipeTag) => {
    fx.wins.value = wins;
    await settle(ClassMUTInitialize(tag));
    const p = preparedBoard();
    expect(p?.board.name).toBe(board);
    expect(p?.recipe.tag).toBe(recipeTag);
    const mgr = CMUTMgr.instance!;
    expect(mgr.game_tag).toBe(tag);
    const { column, row } = p!.recipe.getSplitMatrix();
    expect(mgr.matrix.length).toBe(column);
    // Matrix cells can be null, so only tiles are counted; column * row means the deal left no
    // cell empty.
    expect(mgr.matrix.flat().filter((t) => t !== null).length).toBe(column * row);
    expect(mgr.tail.length).toBe(p!.recipe.tail_num);
  });

  it('deals the first board from its fixed seed, with the default sets when the player has none', async () => {
    await settle(ClassMUTInitialize(GameTag.CMUT_136));
    expect(CMUTMgr.instance!.opts!.seed).toBe('t1-001');
    expect(CMUTAssetsMgr.words_dir).toBe('games/UI/images/topic/majiang/words/no_501');
    expect(CMUTAssetsMgr.bf_dir).toBe('games/UI/images/topic/majiang/bf/no_601');
    // A face's path is the set's directory plus the tile code; 35 is Zhong, counting up from Dong
    // = 31.
    expect(CMUTAssetsMgr.getTile(35)?.path).toBe('games/UI/images/topic/majiang/words/no_501/35');
  });

  it('is the initializer the mode table hands the transition', async () => {
    await settle(Promise.resolve(gameInitializer(GameTag.CMUT_108)(GameTag.CMUT_108)));
    expect(CMUTMgr.instance?.game_tag).toBe(GameTag.CMUT_108);
  });

  it('resolves after a failed first attempt and deals again 0.3 s later', async () => {
    const errors = captureConsole('error');
    let calls = 0;
    vi.spyOn(app.stats, 'getGametagWinCount').mockImplementation(async () => {
      // calls++ compares the old value, so only the first read throws and the retry gets 0 wins.
      if (calls++ === 0) throw 'stats down';
      return 0;
    });
    try {
      await settle(ClassMUTInitialize(GameTag.CMUT_136));
      // The call has already resolved here, because `first` settles in the finally block even when
      // the attempt threw.
      expect(CMUTMgr.instance).toBeNull();
      expect(errors.lines.some((l) => l.startsWith('初始化玩法[1]失败:'))).toBe(true);
      expect(errors.lines).toContain('剩余重试次数: 2');
      expect(errors.lines).toContain('清除玩法缓存');
      // The two steps of 0.2 s lie either side of the 0.3 s retry: nothing is live at 0.2 s, and
      // the second attempt has dealt by 0.4 s.
      await step(0.2);
      expect(CMUTMgr.instance).toBeNull();
      await step(0.2);
      expect(CMUTMgr.instance).not.toBeNull();
      expect(preparedBoard()?.board.name).toBe('table_1');
    } finally {
      errors.restore();
    }
  });

  it('gives up after three attempts with a log only; the waiting form rejects', async () => {
    const errors = captureConsole('error');
    vi.spyOn(app.stats, 'getGametagWinCount').mockImplementation(async () => {
      throw 'stats down';
    });
    try {
      await settle(ClassMUTInitialize(GameTag.CMUT_136));
      // One second covers both retries, due about 0.3 s and 0.6 s after the first failure.
      await step(1);
      expect(errors.lines.filter((l) => l.startsWith('初始化玩法[1]失败:'))).toHaveLength(3);
      expect(errors.lines.some((l) => l === '初始化经典凑十玩法失败: stats down')).toBe(true);
      // This is a new run with three attempts of its own. It rejects with a plain string, so the
      // match is on the whole text and not on an Error's message.
      await expect(settle(ClassMUTInitializeReady(GameTag.CMUT_136))).rejects.toBe('初始化经典凑十玩法失败: stats down');
      expect(CMUTMgr.instance).toBeNull();
    } finally {
      errors.restore();
    }
  });

  it('a newer call supersedes the pending retry of an older one', async () => {
    const errors = captureConsole('error');
    let calls = 0;
    // The spy sits on the prototype and still calls through, so it counts deals made by whichever
    // manager instance is created.
    const deals = vi.spyOn(CMUTMgr.prototype, 'initialize');
    vi.spyOn(app.stats, 'getGametagWinCount').mockImplementation(async () => {
      if (calls++ === 0) throw 'stats down';
      return 0;
    });
    try {
      await settle(ClassMUTInitialize(GameTag.CMUT_136));
      // The second call raises the mode's generation while the first run's retry is still waiting,
      // and deals at once because only the first read throws.
      await settle(ClassMUTInitialize(GameTag.CMUT_136));
      const live = CMUTMgr.instance;
      expect(live).not.toBeNull();
      // The older retry comes due within this second, finds that it is no longer current and
      // settles with the newer run's outcome without dealing.
      await step(1);
      expect(CMUTMgr.instance).toBe(live);
      expect(deals).toHaveBeenCalledTimes(1);
    } finally {
      errors.restore();
    }
  });
});

describe('make-ten scene start', () => {
  it('mounts the prepared board, builds a view per tile and shows the rules at the first game', async () => {
    await settle(ClassMUTInitialize(GameTag.CMUT_136));
    const live = CMUTMgr.instance;
    const table = await runClassMutScene();
    expect(CMUTMgr.instance).toBe(live);
    expect(table.node.parent?.name).toBe('board_parent');
    const views = table.node.getComponentsInChildren(CMUTTileComp);
    // 14 views: 3 * 4 tiles in the matrix and 2 in the tail.
    expect(views.length).toBe(3 * 4 + 2);
    const popups = director.getScene()!.getComponentsInChildren(PopupBase).map((p) => p.node.name);
    expect(popups).toContain('introduction');
  });

  it('deals by itself when it starts without a live game, and shows no rules after a win', async () => {
    fx.wins.value = 3;
    // No initializer call comes first, so the live game checked below comes from the scene's own
    // start; 3 wins lead to table_4.
    const table = await runClassMutScene();
    expect(CMUTMgr.instance).not.toBeNull();
    expect(table.node.name).toBe('table_4');
    expect(table.tail_nodes.length).toBe(25);
    const popups = director.getScene()!.getComponentsInChildren(PopupBase).map((p) => p.node.name);
    expect(popups).not.toContain('introduction');
  });
});

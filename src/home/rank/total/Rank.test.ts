/*
 * Checks which slices of the total board the list asks for and which rows it keeps while the
 * player scrolls or jumps. One real server is filled once with 132 scored players, and the tests
 * only read that board, so the positions stay the same throughout. Each test logs in as a chosen
 * player, mounts a small prefab, waits until the list is no longer busy, then fires a scroll edge
 * or calls a jump. The logged requests, the places of the rows and the scroll offset tell the
 * result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../../server/app';
import { ToastTips } from '../../../app/ToastTips';
import { type PrefabData, ref } from '../../../engine/assets/data';
import { scroll } from '../../../engine/widgets/uiTesting';
import { ScrollView } from '../../../engine/widgets/ScrollView';
import { TOTAL_CARD } from '../../../assets/resources/rank/paths';
import { listView } from '../../../assets/resources/rank/prefabs';
import { RankCardBase } from '../RankCard';
import { TotalRank } from './Rank';
import { frames, loginAs, namedPlayer, net, pathOf, pump, pumped, mount, setupRankViews, startRankServer, type RankFixture } from '../rankTestKit';

const LIST = 'test/total_list';
/**
 * Holds just the Rank component and a scroll view with its list node, so the window logic runs
 * without the popup around it.
 */
const listPrefab: PrefabData = {
  root: {
    name: 'total_list_probe',
    size: [940, 1300],
    components: [{ type: 'home/rank/total/Rank', props: { card: ref.prefab(TOTAL_CARD), target: ref.node('view/list'), scroll_view: ref.comp('engine/ScrollView', 'view') } }],
    children: [listView('view', [900, 1120], [0, 80])],
  },
};

// Others hold even scores 2000, 1998, …; the two own players sit between them at positions 23 and 100.
const OTHERS = 130;
/**
 * Made once at load, because the same name must be used to create the player and later to log in
 * as it.
 */
const ME23 = `me23_${Date.now() % 100000}`;
const ME100 = `me100_${Date.now() % 100000}`;
const NAMELESS_AT = 2;

let srv: RunningServer;
let fx: RankFixture;
let me23 = '';

beforeAll(async () => {
  srv = await startRankServer();
  const jobs: Promise<string>[] = [];
  // Player i gets 2 * (1000 - i), so scores run from 2000 down to 1742 and the odd numbers between
  // them stay free for the own players.
  for (let i = 0; i < OTHERS; i++) jobs.push(namedPlayer(`other_${i}_${Date.now() % 100000}`, 2 * (1000 - i), i === NAMELESS_AT ? undefined : `玩家${i}`));
  await Promise.all(jobs);
  // 2 * 977 + 1 = 1955 lies between 1956 (i = 22) and 1954 (i = 23). 23 players are ahead, which
  // gives position 23 and place 24.
  me23 = await namedPlayer(ME23, 2 * (1000 - 23) + 1, '我');
  // 2 * 901 + 1 = 1803 has 99 of the others ahead, and ME23 as well, which makes position 100.
  await namedPlayer(ME100, 2 * (1000 - 99) + 1, '我也是');
}, 60_000);

afterAll(async () => {
  await srv.close();
});

beforeEach(async () => {
  fx = await setupRankViews({ prefabs: { [LIST]: listPrefab } });
});

/**
 * Reads the log since it was last emptied. loginAs empties it, and tests empty it again after
 * opening the list when they want only the later requests.
 */
const ranges = () => net.sent('/api/rank/v1/revrange').map((q) => [Number(q.get('start')), Number(q.get('stop'))]);
const places = (list: TotalRank) => list.rows().map((r) => r.getRank());

async function openList(): Promise<{ list: TotalRank; sv: ScrollView }> {
  const node = await mount(LIST);
  const list = node.getComponent(TotalRank)!;
  await pump(() => !list.busy);
  return { list, sv: list.scroll_view! };
}

describe('total leaderboard window', () => {
  it('opens at the top with places from 1, the podium badges, the own row green and "unknown" for a player without a nickname', async () => {
    await loginAs(ME23);
    const { list, sv } = await openList();
    expect(ranges()).toEqual([[0, 30]]);
    // Both ends of a slice count, so 0 to 30 gives 31 rows.
    expect(places(list)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    const rows = list.rows();
    expect(rows.slice(0, 4).map((r) => r.img_rank!.node.color.toHex())).toEqual(['#FCDD17', '#58BDFF', '#EB965F', '#FFFFFF']);
    const green = rows.filter((r) => r.img_bg!.node.color.toHex() === '#85EB48').map((r) => r.getRank());
    expect(green).toEqual([24]);
    expect(rows[23]!.info!.id).toBe(me23);
    expect(rows[NAMELESS_AT]!.txt_name!.string).toBe('unknown');
    expect(rows[0]!.txt_name!.string).toBe('玩家0');
    expect(rows[0]!.txt_score!.string).toBe('2000');
    expect(scroll.calls(sv).at(-1)).toMatchObject({ call: 'scrollToTop', time: 0.3, attenuated: true });
  });

  it('scrolling up with place 1 on top asks for nothing', async () => {
    await loginAs(ME23);
    const { list, sv } = await openList();
    net.log = [];
    scroll.fireEdge(sv, 'top');
    // There is no condition to wait for when nothing should happen, so a few frames give an
    // unwanted request time to appear.
    await frames(3);
    expect(ranges()).toEqual([]);
    expect(places(list)[0]).toBe(1);
    expect(list.busy).toBe(false);
  });

  it('scrolling down from place 31 asks for 31 to 47, drops as many rows from the top as came back (at most 15) and holds the view', async () => {
    await loginAs(ME23);
    const { list, sv } = await openList();
    sv.scrollToOffset({ x: 0, y: sv.getMaxScrollOffset().y }, 0);
    const before = sv.getScrollOffset().y;
    net.log = [];
    scroll.fireEdge(sv, 'bottom');
    await pump(() => !list.busy);
    expect(ranges()).toEqual([[31, 47]]);
    // 17 entries came back (positions 31..47); 15 rows left at the top
    expect(places(list)).toEqual(Array.from({ length: 33 }, (_, i) => i + 16));
    // Removing 15 rows of 118 above the view shortens the content by 1,770, and the offset must
    // drop by the same amount or the visible rows would jump.
    expect(sv.getScrollOffset().y).toBeCloseTo(before - 15 * 118);
    expect(sv.elastic).toBe(true);
  });

  it('jumps to the own place 23 (positions 9 to 38), then scrolling up fetches 0 to 8, inserts nine rows and moves the view by 9 x 118', async () => {
    await loginAs(ME23);
    const { list, sv } = await openList();
    net.log = [];
    void list.toMy();
    await pump(() => !list.busy);
    // The slice reaches from 14 before the own position to 15 after it: 23 - 14 = 9 and 23 + 15 =
    // 38.
    expect(ranges()).toEqual([[9, 38]]);
    expect(places(list)[0]).toBe(10);
    const rows = list.rows();
    const k = rows.findIndex((r) => r.info!.id === me23);
    expect(k).toBe(14);
    const jump = scroll.calls(sv).at(-1)!;
    expect(jump).toMatchObject({ call: 'scrollTo', time: 0.3 });
    expect(jump.offset.y).toBeCloseTo((k / rows.length) * sv.getMaxScrollOffset().y);
    // The jump scrolls for 0.3 seconds, about 18 frames, so it is over before the next edge fires.
    await frames(30);
    net.log = [];
    scroll.fireEdge(sv, 'top');
    await pump(() => !list.busy);
    // Only nine positions are left above position 9, so the request stops at 0 and 8.
    expect(ranges()).toEqual([[0, 8]]);
    // Nine rows came in at the top and nine left at the bottom: 30 + 9 - 9 = 30.
    expect(places(list)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(sv.getScrollOffset().y).toBeCloseTo(9 * 118);
  });

  it('own position 100 asks for 86 to 115 and scrolls the own row into view', async () => {
    await loginAs(ME100);
    const { list } = await openList();
    net.log = [];
    void list.toMy();
    await pump(() => !list.busy);
    expect(ranges()).toEqual([[86, 115]]);
    // Row 14 of a slice that starts at 86 is position 100, shown as place 101.
    expect(list.rows()[14]!.getRank()).toBe(101);
  });

  it.each([
    ['a player not on the board', 'nobody', 10000],
    ['a place at max_rank', ME100, 100],
  ])('%s gets "获得积分即可上榜" and the list stays', async (_case, who, maxRank) => {
    if (who === 'nobody') await loginAs(`fresh_${Date.now() % 100000}`);
    else await loginAs(who);
    const { list } = await openList();
    // ME100 stands at position 100, so this tests the limit itself: a position equal to max_rank
    // already counts as not on the board.
    list.max_rank = maxRank;
    const shown = places(list);
    net.log = [];
    fx.toasts.length = 0;
    await pumped(list.toMy());
    expect(fx.toasts).toEqual([ToastTips.Tip401]);
    expect(ranges()).toEqual([]);
    expect(places(list)).toEqual(shown);
    expect(list.busy).toBe(false);
  });

  it('a tap on "我的位置" while a slice loads gives "求求你别点啦"', async () => {
    await loginAs(ME23);
    const { list, sv } = await openList();
    scroll.fireEdge(sv, 'bottom');
    // The flag is up as soon as the edge fires, before any frame runs, so the tap right after it
    // is refused.
    expect(list.working.load_back).toBe(true);
    await list.toMy();
    expect(fx.toasts).toContain(ToastTips.Tip403);
    await pump(() => !list.busy);
    // The refused tap does not disturb the running load, which ends with place 16 on top as in the
    // plain scroll down.
    expect(places(list)[0]).toBe(16);
  });

  it('a failed edge load keeps the rows, toasts the network and switches the bounce back on', async () => {
    await loginAs(ME23);
    const { list, sv } = await openList();
    const shown = places(list);
    // Set only after the list is open, since the opening reads the same path and would fail too.
    net.failing = (req) => pathOf(req) === '/api/rank/v1/revrange';
    scroll.fireEdge(sv, 'bottom');
    await pump(() => !list.busy);
    expect(fx.toasts).toEqual([ToastTips.Tip400]);
    expect(places(list)).toEqual(shown);
    expect(sv.elastic).toBe(true);
  });

  it('the bottom jump asks for 9,970 to 10,000; an empty slice says "再翻也没有啦" and keeps the rows', async () => {
    await loginAs(ME23);
    const { list } = await openList();
    const shown = places(list);
    net.log = [];
    await pumped(list.toBottom());
    await frames(2);
    // The board ends far above position 9,970, so the reply is an empty slice.
    expect(ranges()).toEqual([[9970, 10000]]);
    expect(fx.toasts).toEqual([ToastTips.Tip402]);
    expect(places(list)).toEqual(shown);
  });

  it('rows back from the pool lose the green of an earlier own row', async () => {
    await loginAs(ME23);
    const { list } = await openList();
    void list.toMy();
    await pump(() => !list.busy);
    const greens = list.rows().filter((r) => r.img_bg!.node.color.toHex() === '#85EB48');
    expect(greens).toHaveLength(1);
    // After the jump the own row was row 14, and at the top it is row 23. A pooled row that kept
    // its colour would show up as a second green one.
    void list.toTop();
    await pump(() => !list.busy);
    // the own place 24 is on screen again, and only it is green
    expect(list.rows().filter((r) => r.img_bg!.node.color.toHex() === '#85EB48').map((r) => r.getRank())).toEqual([24]);
    expect(list.rows()[0]).toBeInstanceOf(RankCardBase);
  });
});

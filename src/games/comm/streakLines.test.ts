/*
 * Checks that the win-streak line of the game popups stays out of sight unless there is a streak
 * to show. The first suite reads prefab data without running a scene: it flattens each node tree
 * into paths and matches the streak texts against the nodes that the WinningStreak component
 * hides. The second opens the discard confirm in scenes that differ by name, with a stored streak
 * of 3, and reads what is visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GamePrefabPath } from '../../app/GamePrefabPath';
import { StorageKeys } from '../../app/StorageKeys';
import type { NodeData, PrefabData } from '../../engine/assets/data';
import { director } from '../../engine/director';
import { Scene } from '../../engine/Scene';
import { step } from '../../engine/testing';
import { Label } from '../../engine/widgets/Label';
import { WinningStreak } from '../../data/WinningStreak';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { settle } from '../../framework/testkit';
import { failPopPrefab } from '../../assets/resources/games/class_mut/popups';
import { discardConfirmPrefab, gameWinPrefab } from '../../assets/resources/games/prefabs/gamePopups';
import { qdloFailedTipPrefab } from '../../assets/resources/qdlo/prefabs';
import { setupGames, type GamesFixture } from '../gamesTestKit';

interface Placed {
  path: string;
  data: NodeData;
}

/**
 * Collects the tree parents first. The root's path is empty and children are joined with slashes
 * and no leading one, as in `panel/streak_line/line`, which is the form the component's `$node`
 * references are compared with.
 */
function walk(d: NodeData, path: string, out: Placed[]): Placed[] {
  out.push({ path, data: d });
  for (const c of d.children ?? []) walk(c as NodeData, path ? `${path}/${c.name}` : (c.name as string), out);
  return out;
}

/**
 * Null means no label at all; a label without a string gives an empty text.
 */
const labelText = (d: NodeData): string | null => {
  const l = d.components?.find((c) => c.type === 'engine/Label');
  return l ? String((l.props as { string?: unknown } | undefined)?.string ?? '') : null;
};

describe('win-streak lines of the game popups', () => {
  const popups: [string, PrefabData][] = [
    ['win', gameWinPrefab()],
    ['discard confirm', discardConfirmPrefab],
    ['make-ten fail popup', failPopPrefab],
    ['layered fail tip', qdloFailedTipPrefab],
  ];

  it.each(popups)('%s: the streak words and number sit in a line that starts hidden and shows only with the streak', (_name, prefab) => {
    const nodes = walk(prefab.root, '', []);
    const hidden = new Map<string, NodeData>();
    const counts: string[] = [];
    for (const { data } of nodes) {
      const ws = data.components?.find((c) => c.type === 'game/WinningStreak');
      const props = ws?.props as { hide_nodes?: { $node: string }[]; txt_hold?: { $node: string } } | undefined;
      for (const h of props?.hide_nodes ?? []) {
        // A reference that matches no node is dropped, so a text relying on it fails below as not
        // hidden.
        const at = nodes.find((n) => n.path === h.$node);
        if (at) hidden.set(h.$node, at.data);
      }
      // The number's label need not contain the streak words, so it is tracked by path.
      if (props?.txt_hold) counts.push(props.txt_hold.$node);
    }
    const streakTexts = nodes.filter(({ path, data }) => (labelText(data) ?? '').includes('连胜') || counts.includes(path));
    // Without this, a popup where no streak text was found would pass the loop unchecked.
    expect(streakTexts.length).toBeGreaterThan(0);
    for (const { path } of streakTexts) {
      // The slash keeps a sibling such as `panel/line2` from passing as a child of `panel/line`.
      const root = [...hidden.keys()].find((h) => path === h || path.startsWith(`${h}/`));
      expect(root, `${path} hides with the streak`).toBeDefined();
      // `active` must be false in the data itself; leaving it out would not pass.
      expect(hidden.get(root!)!.active, `${root} starts hidden`).toBe(false);
    }
  });
});

describe('the discard confirm shows the real streak or none', () => {
  let fx: GamesFixture;
  beforeEach(async () => {
    fx = await setupGames();
    // Stored before the popup opens, so each test starts from a running streak and a hidden line
    // cannot be put down to a missing one.
    fx.cloud.data.set(StorageKeys.AppWinningStreak, 3);
  });

  async function openIn(sceneName: string): Promise<{ line: boolean; count: string }> {
    director.runScene(Scene.withCanvas(sceneName));
    const node = await settle(DisplayPath(GamePrefabPath.GameDiscardConfirm, PopupDisplayer));
    await step(0.3);
    const line = node.getChildByPath('panel/streak_line/line')!;
    return { line: line.activeInHierarchy, count: line.getChildByPath('txt_streak')!.getComponent(Label)!.string };
  }

  it.each(['class_mut_108', 'ddp', 'qdlo'])('in %s, where no streak is shown, the whole streak line stays hidden', async (name) => {
    expect((await openIn(name)).line).toBe(false);
  });

  it('in the 136 scene it shows the running streak, and hides once the streak ends', async () => {
    expect(await openIn('class_mut_136')).toEqual({ line: true, count: '3' });
    await settle(WinningStreak.Clear());
    // Looks the line up again in the popup that is still open: clearing the streak must hide it
    // there, without reopening.
    const line = director.getScene()!.canvas!.children.find((n) => n.name === 'discard_confirm')!.getChildByPath('panel/streak_line/line')!;
    expect(line.activeInHierarchy).toBe(false);
  });
});

/*
 * Builds the popup that explains the sidebar task and offers its reward. Three edition texts are
 * stacked at one position, each under a component that carries its own gameNameId, and the two
 * action buttons share a spot below them. The popup component receives the three buttons by ref
 * path, so those paths must follow the node names.
 */
import { type NodeData, type PrefabData, ref } from '../../../engine/assets/data';
import { GameNameId } from '../../../app/GameNameId';
import { panel, text } from '../common/popupParts';
import { popupRoot } from '../rank/parts';
import { btn, wrapped } from './parts';

const P = 'panel';

/**
 * One string without line breaks; the label made by wrapped breaks it to fit the box.
 */
const taskText = (edition: string): string => `任务条件： 从抖音侧边栏进入游戏即可领取限量道具礼包。 任务步骤： 1、点击侧边栏图标 2、从侧边栏点击【${edition}】 3、领取奖励`;

/**
 * The id goes to the component and the edition goes into the text, so a call must pass a matching
 * pair.
 */
function editionNode(name: string, id: GameNameId, edition: string): NodeData {
  return {
    name,
    position: [0, 80],
    size: [760, 420],
    components: [{ type: 'comm/CommGamenameShow', props: { gameNameId: id } }],
    children: [{ name: 'txt', size: [740, 400], color: '#5d4037', components: [wrapped(taskText(edition), 38)] }],
  };
}

/** The ByteDance sidebar task; it starts offering the way to the sidebar. */
export const sidebarPrefab: PrefabData = popupRoot(
  'sidebar',
  'home/sidebar/HomeSidebar',
  [],
  [
    panel(P, [880, 1000], '#fff3e0', {
      children: [
        text('title', '侧边栏进入领奖励', { position: [0, 410], size: [700, 90], fontSize: 54, color: '#c62828' }),
        editionNode('torvane', GameNameId.Torvane, 'Torvane'),
        editionNode('kesrith', GameNameId.Kesrith, 'Kesrith'),
        editionNode('quib', GameNameId.Quib, 'Quib'),
        btn('togoSidebarBtn', '进入侧边栏', [0, -360], { size: [380, 110], fontSize: 44 }),
        btn('gainBtn', '领取', [0, -360], { size: [380, 110], fontSize: 44, color: '#2e7d32', active: false }),
        btn('closeBtn', '×', [390, 450], { size: [90, 90], color: '#e57373', fontSize: 52 }),
      ],
    }),
  ],
  {
    popupProps: {
      closeBtn: ref.comp('engine/Button', `${P}/closeBtn`),
      gainBtn: ref.comp('engine/Button', `${P}/gainBtn`),
      togoSidebarBtn: ref.comp('engine/Button', `${P}/togoSidebarBtn`),
    },
  },
);

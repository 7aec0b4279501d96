// The component barrels that load with the scenes and prefabs using them, so that a new player's
// first download holds only the launch scene's code. The launch components and the engine widgets
// the mirror draws come with the entry (entryComponents.ts); every other class path is listed
// under the barrel that registers it (componentGroups.test.ts keeps the lists whole).
import { assets } from './engine/assets/assets';
import { realWork } from './engine/realWork';
import { componentClass } from './engine/registry';

const barrels = {
  widgets: () => import('./laterWidgets'),
  comm: () => import('./comm/components'),
  commViews: () => import('./comm/viewComponents'),
  gmUtils: () => import('./home/HomeGmUtils'),
  devLobby: () => import('./login/DevLobby'),
  games: () => import('./games/components'),
  classMut: () => import('./games/class_mut/components'),
  ddp: () => import('./games/ddp/components'),
  qdlo: () => import('./games/qdlo/components'),
  rank: () => import('./home/rankComponents'),
  home: () => import('./home/homeComponents'),
  features: () => import('./home/featureComponents'),
  // Single components that scenes of their own name beside code that loads later.
  checkpoint: () => import('./games/comm/SyncCheckpointComp'),
  toGames: () => import('./comm/CommToGames'),
  rankAccount: () => import('./home/rank/HomeRankAccount'),
  ttSidebar: () => import('./home/sidebar/HomeTTSidebar'),
} satisfies Record<string, () => Promise<unknown>>;

export type ComponentGroup = keyof typeof barrels;

/** The class paths each barrel registers. */
export const GROUP_PATHS: Readonly<Record<ComponentGroup, readonly string[]>> = {
  widgets: ['engine/AudioSource', 'engine/Layout', 'engine/Mask', 'engine/ProgressBar', 'engine/ScrollView', 'engine/Toggle', 'engine/ToggleGroup', 'comp/CompCanvas', 'comp/CompMask', 'comp/CompPersistRoot', 'layer/Layer', 'layer/LayerWeight', 'scrollview/ScrollViewOffset'],
  comm: ['comm/CommCollectAvatarAnim', 'comm/CommCollectItem', 'comm/CommCollect', 'comm/CommCollectDetail', 'comm/CommSeting', 'comm/CommSetingAudio', 'comm/CommSetingProtocol', 'comm/shop/CommShopItem', 'comm/shop/CommShop'],
  commViews: ['comm/CommGamenameShow', 'comm/CommToHome', 'sounds/TransformSounds', 'comm/CommHpShort', 'comm/CommMusic', 'comm/CommRewardItem', 'comm/CommReward', 'comm/CommRewardCollect', 'comm/ShareComp', 'comm/screencap/Recorder'],
  gmUtils: ['home/HomeGmUtils'],
  devLobby: ['login/DevLobby'],
  games: ['game/WinningStreak', 'games/AdProp', 'games/Combo', 'game/DiscardConfirm', 'games/EliItem', 'games/EliminateCtrl', 'games/GoldHolder', 'games/GoldShower', 'games/Lose', 'game/Setting', 'games/Win'],
  classMut: ['class_mut/CheckpointConfig', 'class_mut/TileComp', 'class_mut/TailComp', 'class_mut/FallTipComp', 'class_mut/MatrixComp', 'class_mut/TableComp', 'class_mut/CMUTFailComp', 'class_mut/Guidance48Comp', 'class_mut/Initialzation'],
  ddp: ['games/ddp/DdpTile', 'games/ddp/DdpTxDispel', 'games/ddp/DdpRoundTableRow', 'games/ddp/DdpRoundTable', 'games/ddp/DdpRoundMissionItem', 'games/ddp/DdpRoundMission', 'games/ddp/DdpRoundTilesRow', 'games/ddp/DdpRoundTiles', 'games/ddp/DdpRound', 'games/ddp/DdpMenu', 'games/ddp/DdpRoot', 'games/ddp/DdpHint', 'game/ddp/DdpIntroduction'],
  qdlo: ['qdlo/Items', 'qdlo/Manager', 'qdlo/Hand', 'qdlo/Generator', 'qdlo/Matrix', 'qdlo/Point', 'qdlo/Deck', 'qdlo/Remove', 'qdlo/FailedTip'],
  rank: ['home/rank/total/Card', 'home/rank/total/Rank', 'home/rank/total/RankTips', 'home/rank/day_ten/Card', 'home/rank/day_ten/Rank', 'home/rank/OtherPlayerInfo', 'home/rank/RankRulePanel', 'home/rank/UserInfoAuth', 'home/rank/YesterdayDayTenAccount', 'home/HomeCard', 'home/HomeCardUserInfoAsync', 'home/HomeUserInfoAuth', 'home/HomeSercive', 'comm/CommUpvote', 'comm/RankAcheive'],
  home: ['home/scene/Home', 'home/scene/HomeSecond', 'home/scene/HomeGold', 'home/scene/HomeHp', 'home/scene/HomeActivityBtn', 'home/scene/HomeWx', 'home/scene/HomeShowCollectReward', 'home/scene/HomePopupGuidance', 'home/HomeOpenBox', 'home/challenge/HomeChallenge', 'home/challenge/HomeChallengeGame', 'home/GroundRotation', 'home/HomeNewbieGift', 'home/HomeHpInfinite', 'home/CheckpointChest'],
  checkpoint: ['games/SyncCheckpointComp'],
  toGames: ['comm/CommToGames'],
  rankAccount: ['home/scene/HomeRankAccount'],
  ttSidebar: ['home/scene/HomeTTSidebar'],
  features: ['home/activity/HomeActivity', 'home/activity/HomeActivityTaskItem', 'home/activity/HomeActivityTask', 'home/activity/HomeActivityRewardItem', 'home/activity/HomeActivityLoopRewardItem', 'home/activity/HomeActivityReward', 'home/activity/HomeActivityLoopReward', 'home/activity/HomeActivityRewardTipItem', 'home/activity/HomeActivityRewardTip', 'home/HomeDailySignItem', 'home/HomeDailySign', 'home/HomeOnlineRewardItem', 'home/HomeOnlineReward', 'home/sidebar/HomeSidebar', 'games/Guidance', 'games/ClickGuidance', 'games/Guidances'],
};

const groupOf = new Map<string, ComponentGroup>();
for (const [g, paths] of Object.entries(GROUP_PATHS) as [ComponentGroup, readonly string[]][]) for (const p of paths) groupOf.set(p, g);

/** Loads the named barrels (each once; a repeated call waits for the same import). */
export async function loadComponentGroups(groups: readonly ComponentGroup[]): Promise<void> {
  await Promise.all(groups.map((g) => realWork(barrels[g]())));
}

/** Loads the barrels of the class paths not registered yet; paths no barrel lists are left to instantiate's error. */
export async function loadComponentsFor(paths: readonly string[]): Promise<void> {
  const wanted = new Set<ComponentGroup>();
  for (const p of paths) {
    const g = componentClass(p) ? undefined : groupOf.get(p);
    if (g) wanted.add(g);
  }
  if (wanted.size > 0) await loadComponentGroups([...wanted]);
}

/** Lets every prefab and scene the asset layer reads bring the component code it names. */
export function installComponentLoading(): void {
  assets.componentLoader = loadComponentsFor;
}

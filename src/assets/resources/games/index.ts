/*
 * Maps the paths of the shared game frames and prefabs to manifest entries. Prefab data sits
 * behind dynamic imports, so listing the entries loads none of it. `coins.ts` imports `GOLD_COIN`
 * back from here, a cycle that holds because this side reaches it only on demand.
 */
import { GamePrefabPath } from '../../../app/GamePrefabPath';
import { entry, type ManifestEntry } from '../../../engine/assets/manifest';
import { COIN, VIDEO_BADGE } from './paths';
import { setingAudioEntry } from '../comm';
import { SETING_AUDIO } from '../comm/paths';
import { assets } from '../../../engine/assets/assets';
import { RANK_BOARDS } from './prefabs/rankBoards';

export const GOLD_HOLDER = 'games/prefabs/common/gold_holder';
export const GOLD_COIN = 'games/prefabs/common/gold_coin';
export const COMBO = 'games/prefabs/common/combo';
export const ANI_ELIMINATE = 'games/prefabs/common/ani_eliminate';

/**
 * Entries that share a module share one evaluation of it, since a repeated import returns the same
 * module.
 */
const popups = async () => import('./prefabs/gamePopups');
const coins = async () => import('./prefabs/coins');
const eliminate = async () => import('./prefabs/eliminate');

/** The components every mode shares: win, lose, settings and confirm popups, coins, combo, pair effect. */
export const gamesEntries: [string, ManifestEntry][] = [
  [COIN, entry.sprite(64, 64)],
  [VIDEO_BADGE, entry.sprite(64, 48)],
  [
    GamePrefabPath.GameWin,
    entry.prefab(async () => {
      // Its tabs hold the leaderboards only where their code is registered: bring it first.
      await assets.componentLoader?.(RANK_BOARDS);
      // Called, unlike its neighbours, because the tabs are chosen from the component registry at
      // build time. The loader must finish first; with no loader set, the tabs are filled only if
      // the boards are already registered.
      return (await popups()).gameWinPrefab();
    }),
  ],
  [GamePrefabPath.GameLose, entry.prefab(async () => (await popups()).gameLosePrefab)],
  [GamePrefabPath.SetingGame, entry.prefab(async () => (await popups()).gameSettingPrefab)],
  [SETING_AUDIO, setingAudioEntry],
  [GamePrefabPath.GameDiscardConfirm, entry.prefab(async () => (await popups()).discardConfirmPrefab)],
  [GamePrefabPath.EliItem, entry.prefab(async () => (await eliminate()).eliMajiangPrefab)],
  [ANI_ELIMINATE, entry.prefab(async () => (await eliminate()).aniEliminatePrefab)],
  [GOLD_HOLDER, entry.prefab(async () => (await coins()).goldHolderPrefab)],
  [GOLD_COIN, entry.prefab(async () => (await coins()).goldCoinPrefab)],
  [COMBO, entry.prefab(async () => (await coins()).comboPrefab)],
];

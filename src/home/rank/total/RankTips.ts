import { app } from '../../../app/App';
import { PrefabPath } from '../../../app/PrefabPath';
import type { PropTable } from '../../../engine/properties';
import { registerComponent } from '../../../engine/registry';
import type { Label } from '../../../engine/widgets/Label';
import type { RankTarget } from '../../../data/Player';
import { DisplayPath } from '../../../framework/layer/Display';
import { PopupDisplayer } from '../../../framework/popup/PopupDisplayer';
import { PopupFly } from '../../../framework/popup/PopupFly';

/** The short rank-change notice: the next target place and the points still missing. */
export class TotalRankTips extends PopupFly {
  static override props: PropTable = {
    txt_target_rank: { type: 'component', component: 'engine/Label', default: null, label: '目标排名' },
    txt_required_score: { type: 'component', component: 'engine/Label', default: null, label: '所需积分' },
  };

  declare txt_target_rank: Label | null;
  declare txt_required_score: Label | null;

  reset(targetRank: number, requiredScore: number): void {
    // Halves round upward.
    if (this.txt_target_rank) this.txt_target_rank.string = String(Math.round(targetRank));
    if (this.txt_required_score) this.txt_required_score.string = String(Math.round(requiredScore));
  }

  async showRank(): Promise<void> {
    await DisplayPath(PrefabPath.Rank, PopupDisplayer);
  }
}

registerComponent('home/rank/total/RankTips', TotalRankTips);

/** Opens the tips over whatever shows (the player service calls it after an experience gain). */
export async function openRankTips(target: RankTarget): Promise<void> {
  const node = await DisplayPath(PrefabPath.RankTips, PopupDisplayer);
  node.getComponent(TotalRankTips)?.reset(target.target_rank, target.required_score);
}

/** Lets the player service open the tips; a caller may already have installed its own. */
export function installRankTips(player = app.player): void {
  player.rankTipsOpener ??= openRankTips;
}

/*
 * Fills a label with a level number each time the component is enabled. The count is read
 * asynchronously, so the old text stays until the answer arrives, and also when reading fails.
 */
import { app } from '../../app/App';
import { GameTag } from '../../app/GameTag';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Label } from '../../engine/widgets/Label';

/** Shows the level about to be played in a mode: its win count plus one. */
export class SyncCheckpointComp extends Component {
  static override props: PropTable = {
    game_tag: { type: 'enum', enum: GameTag as unknown as Record<string, number>, default: GameTag.CMUT_136, label: '游戏标签' },
    target: { type: 'node', default: null, label: 'Target' },
  };

  declare game_tag: GameTag;
  declare target: Node | null;

  override onEnable(): void {
    void this.get();
  }

  async get(): Promise<void> {
    const label = this.target?.getComponent(Label) ?? this.getComponent(Label);
    if (!label) return;
    try {
      // 6 wins show "7"; a mode never won shows "1" if its count reads as 0.
      const n = (await app.stats.getGametagWinCount(this.game_tag)) + 1;
      // The label may have been destroyed while the count was being read.
      if (label.isValid) label.string = String(n);
    } catch (err) {
      console.error('读取关卡失败:', err);
    }
  }
}

registerComponent('games/SyncCheckpointComp', SyncCheckpointComp);

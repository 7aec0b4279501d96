/*
 * Activates its node only if the id of the configured game entry equals the gameNameId property,
 * deciding this during onLoad.
 */
import { appConfig } from '../app/App';
import { GameNameId } from '../app/GameNameId';
import { Component } from '../engine/Component';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';

/** Shows its node in one edition only. */
export class CommGamenameShow extends Component {
  static override props: PropTable = {
    gameNameId: { type: 'enum', enum: GameNameId as unknown as Record<string, number>, default: GameNameId.Quib, label: '显示的版本' },
  };

  declare gameNameId: GameNameId;

  override onLoad(): void {
    const item = appConfig.getGameNameItem();
    console.log('showNode:', this.gameNameId);
    console.log('item:', item);
    // Without a configured entry the node is hidden whatever id is set, since undefined is ruled
    // out before the ids are compared.
    this.node.active = item !== undefined && item.id === this.gameNameId;
  }
}

registerComponent('comm/CommGamenameShow', CommGamenameShow);

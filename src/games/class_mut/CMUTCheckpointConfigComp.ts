/*
 * Exposes the level recipe as editable properties on a node and answers the dealing questions from
 * their current values. Deck and seed requests go through a plain recipe object built afresh for
 * each call, while shape and tail length are read straight from the properties. Separately,
 * enabling the component schedules an event that carries the free-props setting.
 */
import type { Prefab } from '../../engine/assets/Asset';
import { Component } from '../../engine/Component';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { CMUT_RECIPE_DEFAULTS, CMUTCheckpointConfig } from './CMUTCheckpointConfig';
import type { CMUTMatrixShape } from './CMUTPos';

/**
 * Property defaults come from the same frozen object as the plain recipe's, so the two cannot
 * drift apart.
 */
const D = CMUT_RECIPE_DEFAULTS;

/**
 * The level recipe on a board prefab's root: the inspector face of `CMUTCheckpointConfig`. One
 * frame after it is enabled it tells the prop buttons whether the level's props are free.
 */
export class CMUTCheckpointConfigComp extends Component {
  static override disallowMultiple = true;
  /**
   * A key added here also needs a `declare` line below and an entry in `recipe`, or the rules side
   * keeps its default for it.
   */
  static override props: PropTable = {
    tag: { type: 'string', default: D.tag, label: '关卡名(唯一)' },
    prefab_introduction: { type: 'prefab', default: null, label: '玩法简介Prefab' },
    skill_infinity: { type: 'boolean', default: D.skill_infinity, label: '无限技能' },
    numbers_put: { type: 'string', default: D.numbers_put, label: '放入数字' },
    colors_put: { type: 'string', default: D.colors_put, label: '放入花色', tooltip: 'wst 对应 万索条' },
    words_put: { type: 'string', default: D.words_put, label: '放入字', tooltip: 'a-g 对应 东南西北中发白' },
    random_color: { type: 'boolean', default: D.random_color, label: '随机花色' },
    column: { type: 'integer', default: D.column, label: '矩阵列数' },
    row: { type: 'integer', default: D.row, label: '矩阵行数' },
    tail_num: { type: 'integer', default: D.tail_num, label: '牌尾数量' },
    seed: { type: 'string', default: D.seed, label: '随机种子', tooltip: '不填则随机' },
    score: { type: 'integer', default: D.score, label: '胜利积分' },
  };

  /**
   * `declare` gives the type only and emits no field, so nothing here overwrites a value set from
   * the property table.
   */
  declare tag: string;
  declare prefab_introduction: Prefab | null;
  declare skill_infinity: boolean;
  declare numbers_put: string;
  declare colors_put: string;
  declare words_put: string;
  declare random_color: boolean;
  declare column: number;
  declare row: number;
  declare tail_num: number;
  declare seed: string;
  declare score: number;

  /** The recipe as the rules side reads it, built from the current values. */
  get recipe(): CMUTCheckpointConfig {
    // A new object per read means edited properties take effect on the next call, and changing the
    // returned recipe does not alter the component.
    return new CMUTCheckpointConfig({
      tag: this.tag,
      prefab_introduction: this.prefab_introduction?.path ?? null,
      skill_infinity: this.skill_infinity,
      numbers_put: this.numbers_put,
      colors_put: this.colors_put,
      words_put: this.words_put,
      random_color: this.random_color,
      column: this.column,
      row: this.row,
      tail_num: this.tail_num,
      seed: this.seed,
      score: this.score,
    });
  }

  getDeck(): number[] {
    // With `random_color` on, two calls can return different decks, so keep the result if the same
    // deck is needed for the seed.
    return this.recipe.getDeck();
  }

  getSplitMatrix(): CMUTMatrixShape {
    return { column: this.column, row: this.row };
  }

  getTailNum(): number {
    return this.tail_num;
  }

  getSeed(deck: number[], tail_num: number, shape: CMUTMatrixShape): Promise<string> {
    return this.recipe.getSeed(deck, tail_num, shape);
  }

  override onEnable(): void {
    // Every enable schedules this again, so the setting is sent anew after a disable and enable.
    this.scheduleOnce(this.sendSkill, 0);
  }

  private sendSkill(): void {
    // The value is read when the event goes out, not when it was scheduled.
    GameEvent.emit(GlobleEvent.SkillConf, this.skill_infinity);
  }
}

registerComponent('class_mut/CheckpointConfig', CMUTCheckpointConfigComp);

import { app } from '../../app/App';
import { SoundPath } from '../../app/SoundPath';
import type { Prefab } from '../../engine/assets/Asset';
import { clock } from '../../engine/clock';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Label } from '../../engine/widgets/Label';
import { AL_Array } from '../../framework/AL_Array';
import { PoolMgr } from '../../framework/pool/PoolMgr';
import { GameCache } from '../GameCache';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { bezierTo } from './bezierTo';

/** The coins of the game in progress: flies won coins to the display and keeps the count in the game cache. */
export class GoldHolder extends Component {
  static override disallowMultiple = true;
  static override props: PropTable = {
    txt_hold: { type: 'component', component: 'engine/Label', default: null, label: '当前积攒金币Label' },
    node_start: { type: 'node', default: null, label: '起点' },
    nodes_ctrl: { type: 'node', default: null, label: '控制点' },
    node_end: { type: 'node', default: null, label: '终点' },
    prefab_gold: { type: 'prefab', default: null, label: '金币预制体' },
    fly_duration: { type: 'number', default: 0.2, label: '飞行时间' },
    max_duration: { type: 'number', default: 0.1, label: '最大时间差' },
  };

  declare txt_hold: Label | null;
  declare node_start: Node | null;
  declare nodes_ctrl: Node | null;
  declare node_end: Node | null;
  declare prefab_gold: Prefab | null;
  declare fly_duration: number;
  declare max_duration: number;

  private static current: GoldHolder | null = null;

  /** The holder initialised last; logs when there is none. */
  static get instance(): GoldHolder | null {
    if (!GoldHolder.current) console.error('请先初始化游戏金币管理GoldHolder');
    return GoldHolder.current;
  }

  /** The holder initialised last, for callers to whom its absence is normal. */
  static peek(): GoldHolder | null {
    return GoldHolder.current;
  }

  /** Test isolation. */
  static resetInstance(): void {
    GoldHolder.current = null;
  }

  _gold = 0;
  /** How many `incr` calls are still flying coins. */
  increasing = 0;
  /** Counts the games this holder has served: coins still flying from an earlier one land uncounted. */
  private round = 0;

  /** A new game on the same holder: 0 coins, and coins still in the air from the last game no longer count. */
  restart(): void {
    this.round++;
    this.gold = 0;
  }

  get gold(): number {
    return Math.round(this._gold);
  }
  set gold(v: number) {
    this._gold = v;
    void GameCache.instance?.store('gold', v);
    if (this.txt_hold?.isValid) this.txt_hold.string = String(Math.round(v));
    GameEvent.emit(GlobleEvent.GoldUpdate, v);
  }

  /** Takes the coins stored for the game in progress (0 after a new deal) and becomes the class-wide holder. */
  async initialize(): Promise<void> {
    const cache = GameCache.instance;
    if (!cache) throw new Error('需要先初始化缓存单例 GameCache.instance');
    const stored = await cache.load<unknown>('gold');
    this.gold = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
    GoldHolder.current = this;
  }

  /** Flies n coins; each adds one as it lands. Resolves with the coins held once all have landed. */
  async incr(n: number): Promise<number> {
    this.increasing++;
    try {
      const flights: Promise<void>[] = [];
      const count = Math.max(0, Math.floor(n));
      for (let k = 0; k < count; k++) flights.push(this.fly(k, count));
      await Promise.all(flights);
    } finally {
      this.increasing--;
    }
    return this.gold;
  }

  private async fly(k: number, n: number): Promise<void> {
    const round = this.round;
    let coin: Node | null = null;
    try {
      const prefab = this.prefab_gold;
      if (!prefab) throw new Error('prefab_gold is not set');
      coin = PoolMgr.instance.get(prefab);
      const start = this.node_start?.worldPosition ?? this.node.worldPosition;
      const end = this.node_end?.worldPosition ?? this.node.worldPosition;
      const ctrls = this.nodes_ctrl?.children ?? [];
      const control = ctrls.length > 0 ? AL_Array.randomItem(ctrls).item.worldPosition : start;
      const node = coin;
      node.setWorldPosition(start);
      const flight = bezierTo(node, this.fly_duration, start, control, end, (this.max_duration * (k + 1)) / n, () => {
        // Its holder went with its scene before this coin left: it flies nowhere and counts for nothing.
        if (!this.isValid) return;
        node.setParent(this.node, true);
        node.active = true;
      });
      const ok = await flight.start().done;
      if (!ok && this.isValid) throw new Error('flight stopped');
    } catch (err) {
      if (this.isValid) console.error('执行贝塞尔缓动失败:', err);
    }
    // A holder taken away with its scene, or a coin of a game since restarted, counts no more.
    if (this.isValid && round === this.round) this.landed(coin);
    else this.release(coin);
  }

  private landed(coin: Node | null): void {
    app.audio.playEffect(SoundPath.GoldIncr);
    this.gold = this._gold + 1;
    this.release(coin);
  }

  /** Back to the pool; a coin that was on a destroyed holder went with it. */
  private release(coin: Node | null): void {
    if (!coin?.isValid) return;
    coin.removeFromParent();
    PoolMgr.instance.put(coin);
  }

  /** The coins held once no `incr` of the class-wide holder is flying any more. */
  getGold(): Promise<number> {
    return new Promise((resolve) => {
      const poll = (): void => {
        const h = GoldHolder.current ?? this;
        if (h.increasing > 0) clock.setTimeout(poll, 10);
        else resolve(h.gold);
      };
      clock.setTimeout(poll, 10);
    });
  }
}

registerComponent('games/GoldHolder', GoldHolder);

import { GamePrefabPath } from '../../app/GamePrefabPath';
import { instantiate } from '../../engine/assets/instantiate';
import { clock, type TimerId } from '../../engine/clock';
import { Component } from '../../engine/Component';
import type { XY } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Skeleton } from '../../engine/skeleton/Skeleton';
import { tween } from '../../engine/tween';
import { BundleLoader } from '../../framework/loader/BundleLoader';
import { Sync } from '../../framework/Sync';
import { EliItem } from './EliItem';

/** One side of a scored pair: where its tile stood (world) and the tile's code. */
export interface EliminatePairTile {
  pos: Readonly<XY> | null | undefined;
  index: number | null | undefined;
}

/** The job list the effects share: one pair at a time, for the whole process. */
export const ELIMINATE_JOBS = 'Eliminat Ctrl';

const TRACK = 1;

/**
 * The pair effect: both faces fly to two fixed points, the crush plays, the faces vanish.
 * Effects queue on one job list; a job whose component is gone ends at once, so a scene change
 * during a crush never holds up the effects of the next scene.
 */
export class EliminateCtrl extends Component {
  static override props: PropTable = {
    skt_eli_crush: { type: 'component', component: 'engine/Skeleton', default: null, label: '碰撞skt' },
    skt_col_crush: { type: 'component', component: 'engine/Skeleton', default: null, label: '碰撞粒子skt' },
    target_L: { type: 'node', default: null, label: 'Target L' },
    target_R: { type: 'node', default: null, label: 'Target R' },
    tween_duration: { type: 'number', default: 0.2, label: '缓动到target的时间' },
    scale: { type: 'number', default: 0.7, label: '缩放' },
  };

  declare skt_eli_crush: Skeleton | null;
  declare skt_col_crush: Skeleton | null;
  declare target_L: Node | null;
  declare target_R: Node | null;
  declare tween_duration: number;
  declare scale: number;

  tile_left: EliItem | null = null;
  tile_right: EliItem | null = null;
  topic = '';
  /** The crush being waited for (one at a time: the job list runs one effect). */
  private waiting: { id: TimerId; resolve: () => void } | null = null;

  private skeletons(): Skeleton[] {
    return [this.skt_eli_crush, this.skt_col_crush].filter((s): s is Skeleton => !!s?.isValid);
  }

  override onLoad(): void {
    for (const s of this.skeletons()) s.setAnimation(TRACK, 'idle', false);
  }

  async initialize(topic: string): Promise<void> {
    const prefab = await BundleLoader.instance.LoadPrefab('resources', GamePrefabPath.EliItem);
    if (!this.isValid) return;
    for (const old of [this.tile_left, this.tile_right]) if (old?.isValid) old.node.destroy();
    this.tile_left = this.face(prefab, this.target_L);
    this.tile_right = this.face(prefab, this.target_R);
    this.topic = topic;
  }

  private face(prefab: Parameters<typeof instantiate>[0], target: Node | null): EliItem | null {
    const node = instantiate(prefab);
    const parent = target ?? this.node;
    node.active = false;
    parent.addChild(node);
    node.setWorldPosition(parent.worldPosition);
    const item = node.getComponent(EliItem);
    if (!item) console.error('EliItem missing on', node.name);
    return item;
  }

  /** Queues the pair's effect; `done` starts once the effect has ended (or was skipped). Returns at once. */
  push(a: EliminatePairTile | null | undefined, b: EliminatePairTile | null | undefined, done?: () => unknown): void {
    Sync.instance.AddJob(async () => {
      try {
        await this.play(a, b);
      } catch (err) {
        console.error('碰撞播放失败:', err);
      }
      // Not awaited: a follow-up that never settles must not hold up the next pair.
      if (done) {
        Promise.resolve()
          .then(done)
          .catch((err: unknown) => console.error('碰撞后续处理失败:', err));
      }
    }, ELIMINATE_JOBS);
  }

  async play(a: EliminatePairTile | null | undefined, b: EliminatePairTile | null | undefined): Promise<void> {
    if (!a?.pos || !b?.pos || !a.index || !b.index) return;
    if (!this.isValid) return;
    let left = a;
    let right = b;
    if (left.pos!.x > right.pos!.x) [left, right] = [right, left];
    const l = this.tile_left;
    const r = this.tile_right;
    if (!l?.isValid || !r?.isValid) return;
    l.refresh(left.index!, this.topic);
    r.refresh(right.index!, this.topic);
    l.node.setWorldPosition(left.pos!);
    r.node.setWorldPosition(right.pos!);
    l.node.active = true;
    r.node.active = true;
    await Promise.all([this.tween(l.node, this.target_L), this.tween(r.node, this.target_R)]);
    if (!this.isValid) return;
    const crush = this.skt_eli_crush?.findAnimation('crush');
    for (const s of this.skeletons()) s.setAnimation(TRACK, 'crush', false);
    await this.wait(crush?.duration ?? 0);
    if (!this.isValid) return;
    for (const s of this.skeletons()) s.setAnimation(TRACK, 'idle', false);
    if (l.isValid) l.node.active = false;
    if (r.isValid) r.node.active = false;
  }

  /** Moves a face to the target's world position. */
  async tween(node: Node, target: Node | null): Promise<void> {
    if (!target) return;
    try {
      await tween(node).to(this.tween_duration, { worldPosition: target.worldPosition }, { easing: 'sineOut' }).start().done;
    } catch (err) {
      throw new Error('eliminate tween error: ' + (err instanceof Error ? err.message : String(err)), { cause: err });
    }
  }

  /** The crush's length, cut short when this effect is destroyed. */
  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      const id = clock.setTimeout(() => this.endWait(), seconds * 1000);
      this.waiting = { id, resolve };
    });
  }

  private endWait(): void {
    const w = this.waiting;
    this.waiting = null;
    if (!w) return;
    clock.clear(w.id);
    w.resolve();
  }

  override onDestroy(): void {
    this.endWait();
  }
}

registerComponent('games/EliminateCtrl', EliminateCtrl);

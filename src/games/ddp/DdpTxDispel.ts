/*
 * Plays a short particle burst with an optional background animation, then returns its own node to
 * the pool. `show` restarts both particle systems and resets the background, since a reused node
 * can carry state from its last burst. It does not wait for the end: the cleanup runs later, on a
 * timer tied to the node.
 */
import { app } from '../../app/App';
import type { Animation } from '../../engine/animation/Animation';
import { Component } from '../../engine/Component';
import type { ParticleSystem } from '../../engine/particles/ParticleSystem';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { DdpAnimName } from './DdpAssets';
import { ddp } from './DdpContext';

/** LIFE of one dispel burst before it goes back to the pool. */
const LIFE = 0.5;

/** The burst shown where tiles merge or are removed; pooled, back after 0.5 s. */
export class DdpTxDispel extends Component {
  static override props: PropTable = {
    bgAnim: { type: 'component', component: 'engine/Animation', default: null, label: '背景动画' },
    plist1: { type: 'component', component: 'engine/ParticleSystem', default: null, label: '粒子1' },
    plist2: { type: 'component', component: 'engine/ParticleSystem', default: null, label: '粒子2' },
  };

  declare bgAnim: Animation | null;
  declare plist1: ParticleSystem | null;
  declare plist2: ParticleSystem | null;

  override onEnable(): void {
    if (this.plist1) this.plist1.playOnLoad = true;
    if (this.plist2) this.plist2.playOnLoad = true;
  }

  show(duration = 0.2, withBg = true): void {
    for (const p of [this.plist1, this.plist2]) {
      if (!p) continue;
      p.duration = duration;
      p.resetSystem();
    }
    const bg = this.bgAnim;
    if (bg) {
      bg.node.opacity = 255;
      bg.node.setScale(1, 1);
      // Stopped even when `withBg` is false, so an earlier background animation does not run on
      // into this burst.
      bg.getState(DdpAnimName.Dispel)?.stop();
      if (withBg) bg.play(DdpAnimName.Dispel);
    }
    const node = this.node;
    // The wait is fixed at `LIFE`, whatever `duration` is; particles set to run longer than 0.5 s
    // are cut off.
    void app.async.wait(node, LIFE).then((alive) => {
      // If the node did not outlive the wait, it is neither touched nor pooled.
      if (!alive) return;
      this.plist1?.stopSystem();
      this.plist2?.stopSystem();
      node.setScale(1, 1, 1);
      ddp.pool.put(node);
    });
  }
}

registerComponent('games/ddp/DdpTxDispel', DdpTxDispel);

/*
 * Runs one entry in the list of modes, from its lock to the start of its game. Enabling the node
 * starts init, which reads the win count and the stored unlock mark and settles gameLock, the flag
 * that the click handler branches on. A locked entry goes through the offer video to adUnLock,
 * which clears the flag, stores the mark and then joins the path of an open entry, toGame. There
 * the player's stamina decides between the shortage popup and the game.
 */
import { app, appCaches } from '../../app/App';
import { GameTag, GametagNameMap } from '../../app/GameTag';
import { StorageLocalKeys } from '../../app/StorageKeys';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { GamesMgr } from '../../games/GamesMgr';
import { AdType, OrvinAnalyzeMgr } from '../../platform/OrvinAnalyzeMgr';
import { showOfferVideo } from '../offerVideo';

/** One mode of the hot challenge: locked until won once or unlocked by a video, for good. */
export class HomeChallengeGame extends Component {
  static override props: PropTable = {
    gametag: { type: 'enum', enum: GameTag as unknown as Record<string, number>, default: GameTag.CMUT_108, label: '游戏Tag' },
    lockNode: { type: 'node', default: null, label: '锁节点' },
  };

  declare gametag: GameTag;
  declare lockNode: Node | null;

  /**
   * Starts locked, so a click that comes before init has read the real state leads to the video
   * and not into the game.
   */
  gameLock = true;
  /** The latest lock read, for callers that must wait for it (tests). */
  ready: Promise<void> = Promise.resolve();

  override start(): void {
    this.node.on('click', () => void this.onClickGametag(), this);
  }

  override onEnable(): void {
    // The catch makes ready resolve even when init fails, so waiting on it cannot throw; gameLock
    // then keeps its earlier value if the win count could not be read.
    this.ready = this.init().catch((err: unknown) => console.error(err));
  }

  private unlockKey(): string {
    return `${StorageLocalKeys.LocalChellengeUnlockGametag}${this.gametag}`;
  }

  async init(): Promise<void> {
    if (this.lockNode) this.lockNode.active = false;
    console.log('HomeChallengeGame.init');
    const wins = await app.stats.getGametagWinCount(this.gametag);
    const stored = appCaches.getItem<unknown>(this.unlockKey());
    // Locked needs both no win and no mark: 0 wins with null stored gives true, while 1 win, or 0
    // wins with a stored 1, gives false.
    this.gameLock = wins < 1 && (stored === null || stored === undefined || stored === '');
    // The node may have been destroyed while the win count was awaited, hence the validity test
    // before it is touched.
    if (this.isValid && this.lockNode) this.lockNode.active = this.gameLock;
    this.reportAd(AdType.show);
  }

  async onClickGametag(): Promise<void> {
    if (this.gameLock) this.onAdShow();
    else await this.toGame();
  }

  async toGame(): Promise<void> {
    const hp = await app.playerHp.getHpOrInfinity();
    if (hp <= 0) {
      await app.ui.showHpShort(this.gametag);
      return;
    }
    // Infinity stands for unlimited stamina and passes the check above, but no point is taken for
    // it.
    if (hp !== Infinity) app.playerHp.useHp(1);
    await GamesMgr.toGame(this.gametag);
  }

  onAdShow(): void {
    showOfferVideo((step) => this.reportAd(step), () => {
      void this.adUnLock();
    });
  }


  async adUnLock(): Promise<void> {
    this.gameLock = false;
    if (this.lockNode) this.lockNode.active = false;
    appCaches.setItem(this.unlockKey(), '1');
    await this.toGame();
  }

  reportAd(step: AdType): void {
    OrvinAnalyzeMgr.reportAd(`热门挑战-${GametagNameMap[this.gametag] ?? ''}-解锁`, step, app.ad?.adUnitId ?? '');
  }
}

registerComponent('home/challenge/HomeChallengeGame', HomeChallengeGame);

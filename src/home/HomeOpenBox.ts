/*
 * Offers a game start that costs stamina, or a video that grants a random prop and waives the
 * cost. The field useHp links the two paths: the video reward sets it to 0, the start reads it to
 * decide whether stamina is checked and spent, and a launch puts it back to 1. The opener passes
 * the game through init, which also fills in the level number.
 */
import { app } from '../app/App';
import { GameTag } from '../app/GameTag';
import { AppRewards } from '../data/AppRewards';
import { CommodityId } from '../data/CommodityList';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import type { Label } from '../engine/widgets/Label';
import { PopupBase } from '../framework/popup/PopupBase';
import { GamesMgr } from '../games/GamesMgr';
import { AdPoint, AdType, OrvinAnalyzeMgr } from '../platform/OrvinAnalyzeMgr';
import { showOfferVideo } from './offerVideo';

const BOX_PROPS = [CommodityId.Id_101, CommodityId.Id_102, CommodityId.Id_103] as const;

/** The start-game box: start for one stamina, or open the box by video for a prop and a free start. */
export class HomeOpenBox extends PopupBase {
  static override props: PropTable = {
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    startGameBtn: { type: 'component', component: 'engine/Button', default: null, label: '开始游戏按钮' },
    openBoxBtn: { type: 'component', component: 'engine/Button', default: null, label: '打开宝箱按钮' },
    useHpLabel: { type: 'component', component: 'engine/Label', default: null, label: '消耗体力' },
    levelLabel: { type: 'component', component: 'engine/Label', default: null, label: '等级' },
  };

  declare closeBtn: Button | null;
  declare startGameBtn: Button | null;
  declare openBoxBtn: Button | null;
  declare useHpLabel: Label | null;
  declare levelLabel: Label | null;

  /**
   * Stamina price of the next start: 1 normally, 0 once the video reward has been earned.
   */
  useHp = 1;
  gametag: GameTag = GameTag.CMUT_136;
  /** From a start tap until its game is on its way (a second tap must not spend again). */
  private starting = false;

  override start(): void {
    this.closeBtn?.node.on('click', () => this.onClickCloseBtn(), this);
    this.startGameBtn?.node.on('click', () => void this.onClickStartGameBtn(), this);
    this.openBoxBtn?.node.on('click', () => this.onClickOpenBoxBtn(), this);
  }

  override onEnable(): void {
    // With a free start already earned there is nothing more to win here, so the video button
    // stays hidden.
    if (this.openBoxBtn) this.openBoxBtn.node.active = this.useHp !== 0;
    if (this.useHpLabel) this.useHpLabel.string = `-${this.useHp}`;
    this.reportAd(AdType.show);
  }

  async init(tag: GameTag): Promise<void> {
    this.gametag = tag;
    const wins = await app.stats.getGametagWinCount(tag);
    // Shows the level to be played next: 4 wins give "5". The popup may have gone while the count
    // was read.
    if (this.isValid && this.levelLabel) this.levelLabel.string = String(wins + 1);
  }

  onClickCloseBtn(): void {
    void this.push().catch((err: unknown) => console.warn(err));
  }

  async onClickStartGameBtn(): Promise<void> {
    if (this.starting) return;
    // Set before the first await; otherwise a second tap during the stamina read would pass the
    // check above.
    this.starting = true;
    try {
      if (this.useHp !== 0) {
        const hp = await app.playerHp.getHpOrInfinity();
        if (hp <= 0) {
          await app.ui.showHpShort(this.gametag);
          // No game was started, so the player must be able to try again after the stamina popup.
          this.starting = false;
          return;
        }
        // Infinite stamina passes the check above but is never charged.
        if (hp !== Infinity) app.playerHp.useHp(this.useHp);
      }
      void GamesMgr.toGame(this.gametag);
      // The free start is used up by this launch, so the next one costs stamina again.
      this.useHp = 1;
      await this.push();
    } catch (err) {
      console.error('开始游戏失败:', err);
      this.starting = false;
    }
  }

  onClickOpenBoxBtn(): void {
    app.utils.debounceFunc(this.showAd, this, 1000, 1000);
  }

  showAd(): void {
    showOfferVideo((step) => this.reportAd(step), () => {
      void this.gainAdReward();
    });
  }


  async gainAdReward(): Promise<void> {
    // The product lies from 0 up to but not including 3, so flooring gives index 0, 1 or 2; a
    // random value of 0.7 gives 2.1 and picks the third prop.
    const id = BOX_PROPS[Math.floor(Math.random() * BOX_PROPS.length)] ?? CommodityId.Id_101;
    this.useHp = 0;
    // The popup may have closed while the video ran. Its widgets are then left alone, but the prop
    // below is still sent.
    if (this.isValid) {
      if (this.useHpLabel) this.useHpLabel.string = '-0';
      if (this.openBoxBtn) this.openBoxBtn.node.active = false;
    }
    await AppRewards.sendReward([{ commodityId: id, value: 1 }], true, AdPoint.start_game_box);
  }

  reportAd(step: AdType): void {
    OrvinAnalyzeMgr.reportAd(AdPoint.start_game_box, step, app.ad?.adUnitId ?? '');
  }
}

registerComponent('home/HomeOpenBox', HomeOpenBox);

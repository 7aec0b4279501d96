/*
 * Runs the collection screen: it fills a grid with the cosmetics of one kind, keeps the tabs' red
 * dots in step with the stored ones and hands out achievement cosmetics the player has missed.
 * Opening, tab taps and the achievement patch all end in fill, which reads the player's record and
 * passes each catalogue row to a cell. Fills can overlap, so a shared counter lets the latest one
 * win. Purchases and equips made elsewhere arrive as app events and are passed on to the cells
 * without a refill.
 */
import { app, appEvent } from '../app/App';
import { EventNameDefine } from '../app/EventNameDefine';
import { GameTag } from '../app/GameTag';
import { instantiate } from '../engine/assets/instantiate';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import type { Button } from '../engine/widgets/Button';
import type { Toggle } from '../engine/widgets/Toggle';
import { AchievementKind } from '../data/Achievement';
import { AppRewards } from '../data/AppRewards';
import { CommodityKind, type RewardItem } from '../data/CommodityList';
import { PopupBase } from '../framework/popup/PopupBase';
import { CommCollectItem } from './CommCollectItem';
import { collectReddot } from './collectReddot';

const TAB_KINDS = [CommodityKind.Avatar, CommodityKind.PaiMian, CommodityKind.PaiBei] as const;

/** The collection screen: three tabs of cosmetics, their red dots and the grid of cells. */
export class CommCollect extends PopupBase {
  /**
   * The keys must match the declared fields below, and the component types must match what the
   * prefab holds.
   */
  static override props: PropTable = {
    avatarBtn: { type: 'component', component: 'engine/Toggle', default: null, label: '装扮' },
    paimianBtn: { type: 'component', component: 'engine/Toggle', default: null, label: '牌面' },
    paibeiBtn: { type: 'component', component: 'engine/Toggle', default: null, label: '牌背' },
    avatarReddot: { type: 'node', default: null, label: '装扮红点' },
    paimianReddot: { type: 'node', default: null, label: '牌面红点' },
    paibeiReddot: { type: 'node', default: null, label: '牌背红点' },
    content: { type: 'node', default: null, label: 'item父节点' },
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭按钮' },
    gmBtn: { type: 'component', component: 'engine/Button', default: null, label: 'GM' },
  };

  /**
   * These fields use declare, which emits no initialiser, so constructing the class cannot reset a
   * value already assigned to them.
   */
  declare avatarBtn: Toggle | null;
  declare paimianBtn: Toggle | null;
  declare paibeiBtn: Toggle | null;
  declare avatarReddot: Node | null;
  declare paimianReddot: Node | null;
  declare paibeiReddot: Node | null;
  declare content: Node | null;
  declare closeBtn: Button | null;
  declare gmBtn: Button | null;

  /** The tab on show. */
  kind: CommodityKind = CommodityKind.Avatar;
  /** The running achievement patch, for whoever wants to wait for it. */
  patched: Promise<void> = Promise.resolve();
  /**
   * init can run again on the same screen, as after a patch, and this keeps the event handlers
   * from being added twice.
   */
  private listening = false;
  /**
   * Number of the latest fill; an older one compares its own number with it after waiting and
   * gives up.
   */
  private fillSeq = 0;

  override start(): void {
    // The catch turns a failed patch into a log line, so patched never rejects and the screen
    // stays usable without the grants.
    this.patched = this.achievementPatch().catch((err: unknown) => console.error('收藏成就补发出错:', err));
    this.avatarBtn?.node.on('toggle', () => void this.selectTab(CommodityKind.Avatar), this);
    this.paimianBtn?.node.on('toggle', () => void this.selectTab(CommodityKind.PaiMian), this);
    this.paibeiBtn?.node.on('toggle', () => void this.selectTab(CommodityKind.PaiBei), this);
    this.closeBtn?.node.on('click', () => void this.push().catch((err: unknown) => console.warn(err)), this);
  }

  /** Shows the kind's tab and fills the grid; resolves once the grid is filled. */
  async init(kind: CommodityKind = CommodityKind.Avatar): Promise<void> {
    this.kind = kind;
    const t = this.toggleOf(kind);
    if (t?.isValid) t.isChecked = true;
    if (!this.listening) {
      this.listening = true;
      // Registered with this as the target, which is what lets onDestroy remove both handlers in
      // one call.
      appEvent.on(EventNameDefine.HomeCollectEquipUseSuccessEvent, this.onEquipped, this);
      appEvent.on(EventNameDefine.HomeCollectBuySuccessEvent, this.onBought, this);
    }
    await this.fill();
  }

  /** A tab tapped by the player. */
  async selectTab(kind: CommodityKind): Promise<void> {
    this.kind = kind;
    const dot = this.dotOf(kind);
    // Hides the dot at once, without waiting for the record; the stored dot is cleared later, in
    // fill.
    if (dot?.isValid) dot.active = false;
    await this.fill();
  }

  /** The cells of the shown kind, in catalogue order; extra cells are copied from the first. */
  async fill(): Promise<void> {
    const content = this.content;
    if (!content?.isValid) return;
    // Taken before the wait. If tile faces and then tile backs are tapped quickly, the fills get 1
    // and 2; the first then finds 2 in the counter and stops before touching the cells or the
    // stored dot.
    const seq = ++this.fillSeq;
    const kind = this.kind;
    // Hides all cells first, so that going from 13 avatars to 3 tile backs leaves the other ten
    // hidden. They stay in the grid for the next fill.
    for (const c of content.children) c.active = false;
    const rows = app.commodity.getCommodityBykind(kind);
    const record = await app.collect.getCollectByKind(kind);
    if (seq !== this.fillSeq || !this.isValid || !content.isValid) return;
    // Without a first child there is nothing to copy, and without a record no ownership to show.
    // In both cases the grid stays empty, but the dot is still cleared below.
    const template = content.children[0];
    const shown: Promise<void>[] = [];
    if (record && template) {
      rows.forEach((row, k) => {
        let cell = content.children[k];
        if (!cell) {
          cell = instantiate(template);
          content.addChild(cell);
        }
        const item = cell.getComponent(CommCollectItem);
        cell.active = true;
        // The updates are collected and awaited together at the end, so a slow preview holds up
        // neither the other cells nor the red dots.
        if (item) shown.push(item.updateUI(row, record));
      });
    }
    // Must come before refreshDots, which reads the stored dots again and would otherwise light
    // the shown tab's dot.
    collectReddot.clearKind(kind);
    this.refreshDots();
    appEvent.emit(EventNameDefine.HomeCollectReddotRefreshEvent, kind);
    await Promise.all(shown);
  }

  private refreshDots(): void {
    for (const k of TAB_KINDS) {
      const dot = this.dotOf(k);
      if (dot?.isValid) dot.active = collectReddot.hasKind(k);
    }
  }

  private cells(): CommCollectItem[] {
    const content = this.content;
    if (!content?.isValid) return [];
    // Includes hidden cells, and drops children that carry no CommCollectItem.
    return content.children.map((c) => c.getComponent(CommCollectItem)).filter((c): c is CommCollectItem => c !== null);
  }

  private onEquipped(kind: CommodityKind, id: number): void {
    if (!this.isValid) return;
    // Every cell is told, not just the one equipped, because the previously equipped one has to
    // give up its mark.
    for (const c of this.cells()) c.useEquip(kind, id);
  }

  private onBought(id: number): void {
    if (!this.isValid) return;
    for (const c of this.cells()) void c.buySuccess(id);
  }

  /** Grants achievement cosmetics a player reached but never received, then shows the avatars. */
  async achievementPatch(): Promise<void> {
    const s = app.stats;
    // A missing player record counts as grade 0.
    const grade = (await app.player.getPlayerExpInfo())?.grade ?? 0;
    const ad = await s.getAdCount();
    const win = await s.getGameWinCount();
    const count = await s.getGameCount();
    const win108 = await s.getGametagWinCount(GameTag.CMUT_108);
    const winDdp = await s.getGametagWinCount(GameTag.DDP);
    const asks: [AchievementKind, number][] = [
      [AchievementKind.Grade, grade],
      [AchievementKind.Ad, ad],
      [AchievementKind.GameWin, win],
      [AchievementKind.GameCount, count],
      [AchievementKind.Gametag108Win, win108],
      [AchievementKind.GametagDdpWin, winDdp],
    ];
    const list: RewardItem[] = [];
    // Asks for each kind from 1 up to the player's total, so 55 watched ads can bring in several
    // missed rewards at once. The results are joined into one list and so go out in a single
    // sendReward call.
    for (const [kind, value] of asks) list.push(...(await app.achieve.getUnreceivedRewardBykind(kind, 1, value)));
    // Returning here also leaves the player on the tab they opened.
    if (list.length === 0) return;
    await AppRewards.sendReward(list, true);
    // The player may have closed the screen during the waits above. Called without a kind, init
    // switches to the avatar tab whatever was showing.
    if (this.isValid) await this.init();
  }

  private toggleOf(kind: CommodityKind): Toggle | null {
    // A kind without a tab gives null, which callers cover with their isValid checks; dotOf works
    // the same way.
    return kind === CommodityKind.Avatar ? this.avatarBtn : kind === CommodityKind.PaiMian ? this.paimianBtn : kind === CommodityKind.PaiBei ? this.paibeiBtn : null;
  }

  private dotOf(kind: CommodityKind): Node | null {
    return kind === CommodityKind.Avatar ? this.avatarReddot : kind === CommodityKind.PaiMian ? this.paimianReddot : kind === CommodityKind.PaiBei ? this.paibeiReddot : null;
  }

  override onDestroy(): void {
    // Without this the app-wide event bus would keep calling a destroyed screen.
    appEvent.targetOff(this);
    super.onDestroy();
  }
}

registerComponent('comm/CommCollect', CommCollect);

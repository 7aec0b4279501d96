/*
 * Runs the lobby from load to destroy. onLoad starts the start sequence, binds the buttons and
 * subscribes to the app, mission and sign-in events; the sequence waits for the player's grade,
 * sets the buttons, then launches the hint, avatar, gift and dot reads side by side and raises the
 * mission-start event without waiting for them. Taps go through checkBtnLock where a grade may be
 * required, then openPopup. Later events switch single dots, the gift button or the avatar. As the
 * node can be destroyed during a read, code that resumes after one asks alive before touching the
 * scene.
 */
import { app, appCaches, appEvent } from '../../app/App';
import { callOn } from '../../app/UI';
import { EventNameDefine } from '../../app/EventNameDefine';
import { GameTag } from '../../app/GameTag';
import { PrefabPath } from '../../app/PrefabPath';
import { SoundPath } from '../../app/SoundPath';
import { StorageKeys, StorageLocalKeys } from '../../app/StorageKeys';
import { AvatarAnimName } from '../../comm/CommCollectAvatarAnim';
import { CommodityKind } from '../../data/CommodityList';
import { AppDailySignEventName } from '../../data/DailySign';
import { AppOnlineMissionEventName, OnlineMissionList } from '../../data/OnlineMission';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import type { Button } from '../../engine/widgets/Button';
import { DisplayPath } from '../../framework/layer/Display';
import { PopupDisplayer } from '../../framework/popup/PopupDisplayer';
import { showAvatarFigure } from '../avatarFigure';

/** Set once the server confirmed the newbie gift was taken; later home entries skip the read. */
export let AppNewbieGiftGain = false;

/** Test isolation: a fresh process forgets the gift. */
export function resetAppNewbieGiftGain(): void {
  // Importers cannot assign an exported let, so the reset has to happen in this module.
  AppNewbieGiftGain = false;
}

/** One entry of the unlock list. */
export interface BtnShowTiming {
  /** The grade from which the button is visible. */
  grade: number;
  remark: string;
  btnNode: Node | null;
  /** The grade below which a tap is refused. */
  unlockLevel: number;
}

/** Opens a popup by path; a popup that cannot be shown is logged and nothing else happens. */
export async function openPopup(path: string): Promise<Node | null> {
  // The await matters: returning the bare promise would let a rejection slip past this catch.
  try {
    return await DisplayPath(path, PopupDisplayer);
  } catch (err) {
    console.error('打开弹窗失败:', path, err);
    return null;
  }
}

/** Calls `method` of the component `classPath` on a shown popup, logging when it is missing. */
export function callPopup(node: Node | null, classPath: string, method: string, ...args: unknown[]): unknown {
  return node ? callOn(node, classPath, method, ...args) : undefined;
}

/** The lobby controller: entry buttons, red dots, music, avatar, newbie gift, then arms the ticker. */
export class Home extends Component {
  /**
   * Each reference defaults to null, so the code tests it before use and a scene without some
   * button or dot still runs.
   */
  static override props: PropTable = {
    newGiftBtn: { type: 'component', component: 'engine/Button', default: null, label: '新手礼包按钮' },
    newGiftReddot: { type: 'node', default: null, label: '新手礼包红点' },
    onlineRewardBtn: { type: 'component', component: 'engine/Button', default: null, label: '在线奖励按钮' },
    onlineRewardReddot: { type: 'node', default: null, label: '在线奖励红点' },
    setingBtn: { type: 'component', component: 'engine/Button', default: null, label: '设置按钮' },
    dailySignBtn: { type: 'component', component: 'engine/Button', default: null, label: '每日签到按钮' },
    dailySignReddot: { type: 'node', default: null, label: '每日签到红点' },
    collectBtn: { type: 'component', component: 'engine/Button', default: null, label: '收藏按钮' },
    collectReddot: { type: 'node', default: null, label: '收藏红点' },
    rankBtn: { type: 'component', component: 'engine/Button', default: null, label: '排行榜按钮' },
    avatarParent: { type: 'node', default: null, label: '头像父节点' },
    challengeBtn: { type: 'component', component: 'engine/Button', default: null, label: '热门挑战按钮' },
    startGameHint: { type: 'node', default: null, label: '开始游戏提示' },
    ddpBtnReddot: { type: 'node', default: null, label: '对对碰红点' },
    cs108BtnRoddot: { type: 'node', default: null, label: '108红点' },
    serviceBtn: { type: 'component', component: 'engine/Button', default: null, label: '客服按钮' },
  };

  declare newGiftBtn: Button | null;
  declare newGiftReddot: Node | null;
  declare onlineRewardBtn: Button | null;
  declare onlineRewardReddot: Node | null;
  declare setingBtn: Button | null;
  declare dailySignBtn: Button | null;
  declare dailySignReddot: Node | null;
  declare collectBtn: Button | null;
  declare collectReddot: Node | null;
  declare rankBtn: Button | null;
  declare avatarParent: Node | null;
  declare challengeBtn: Button | null;
  declare startGameHint: Node | null;
  declare ddpBtnReddot: Node | null;
  declare cs108BtnRoddot: Node | null;
  declare serviceBtn: Button | null;

  btnShowTimingList: BtnShowTiming[] = [];
  /** The start sequence, for callers that must wait for it (tests). */
  started: Promise<void> = Promise.resolve();

  override onLoad(): void {
    // Runs as far as the grade read before returning, so btnShowTimingList is filled when the
    // buttons are bound. The catch means that waiting on started does not reject.
    this.started = this.startSequence().catch((err: unknown) => console.error('首页初始化失败:', err));
    this.bind(this.newGiftBtn, this.onClickNewGiftBtn);
    this.bind(this.onlineRewardBtn, this.onClickOnlineRewardBtn);
    this.bind(this.setingBtn, this.onClickSetingBtn);
    this.bind(this.dailySignBtn, this.onClickDailySignBtn);
    this.bind(this.collectBtn, this.onClickCollectBtn);
    this.bind(this.rankBtn, this.onClickRankBtn);
    this.bind(this.serviceBtn, this.onClickServiceBtn);
    // The hot-challenge button stays unbound in this build: a tap on it does nothing.
    appEvent.on(EventNameDefine.HomeNewbieGiftGetEvent, this.onNewbieGiftGet, this);
    appEvent.on(EventNameDefine.HomeCollectReddotRefreshEvent, this.refreshCollectReddot, this);
    appEvent.on(EventNameDefine.HomeCollectEquipUseSuccessEvent, this.onEquip, this);
    app.onlineMission.event.on(AppOnlineMissionEventName.SecondUpdateEvent, this.onMissionSecond, this);
    app.dailySign.event.on(AppDailySignEventName.ReceiveRewardEvent, this.onSignReward, this);
  }

  override onDestroy(): void {
    // The subscriptions in onLoad passed this as target, which lets them be removed without naming
    // each handler.
    appEvent.targetOff(this);
    app.onlineMission.event.targetOff(this);
    app.dailySign.event.targetOff(this);
  }

  private bind(btn: Button | null, fn: () => unknown): void {
    // Handlers arrive unbound, hence call(this). Promise.resolve accepts plain and async results
    // alike, and a rejected one is logged instead of being left unhandled.
    btn?.node.on('click', () => void Promise.resolve(fn.call(this)).catch((err: unknown) => console.error(err)), this);
  }

  private alive(): boolean {
    return this.isValid && this.node.isValid;
  }

  private async startSequence(): Promise<void> {
    // Everything below waits for this, so the mission-start event cannot come before the unlock
    // list has been applied.
    await this.initUnlockList();
    if (!this.alive()) return;
    if (this.dailySignBtn) this.dailySignBtn.node.active = false;
    if (this.onlineRewardBtn) this.onlineRewardBtn.node.active = false;
    if (this.ddpBtnReddot) this.ddpBtnReddot.active = false;
    if (this.cs108BtnRoddot) this.cs108BtnRoddot.active = false;
    app.audio.playMusic(SoundPath.BGM_Home);
    void this.initStartHint();
    void this.initAvatar();
    void this.initNewbieGift();
    void this.initOnlineReddot();
    void this.initDailySignReddot();
    this.refreshCollectReddot();
    appEvent.emit(EventNameDefine.HomeOnlineMissionStartEvent);
  }

  private async initUnlockList(): Promise<void> {
    // Two thresholds: the button shows from grade 0, but a tap is refused until grade 1.
    this.btnShowTimingList = [{ grade: 0, remark: '排行榜', btnNode: this.rankBtn?.node ?? null, unlockLevel: 1 }];
    let grade = 0;
    try {
      grade = (await app.player.getPlayerExpInfo()).grade;
    } catch (err) {
      // The lobby must still start (and arm the ticker) when the grade cannot be read.
      console.error('读取等级失败:', err);
    }
    if (!this.alive()) return;
    for (const e of this.btnShowTimingList) if (e.btnNode) e.btnNode.active = grade >= e.grade;
  }

  /** Whether a tap on `node` must be refused; undefined for a button that is not in the list. */
  async checkBtnLock(node: Node, toast = true, anyLevel = false): Promise<boolean | undefined> {
    // A button outside the list gives undefined, which callers treat as not locked. For a listed
    // one the grade is read again on each tap, so a level passed since the lobby opened counts.
    const entry = this.btnShowTimingList.find((e) => e.btnNode === node);
    if (!entry) return undefined;
    const { grade } = await app.player.getPlayerExpInfo();
    const locked = grade < entry.unlockLevel;
    if (locked && toast) app.ui.showToast(anyLevel ? '通过任意关卡解锁' : `通过第${entry.unlockLevel + 1}关后解锁`);
    return locked;
  }

  private async initStartHint(): Promise<void> {
    const wins = await app.stats.getGametagWinCount(GameTag.CMUT_136);
    // 0 or 1 wins show the hint, 2 or more hide it.
    if (this.alive() && this.startGameHint) this.startGameHint.active = wins < 2;
  }

  async initAvatar(): Promise<void> {
    // The old figure goes before the new record is read, since onEquip calls this again on a lobby
    // that already shows one.
    this.avatarParent?.destroyAllChildren();
    const rec = await app.collect.getPlayerAvatar();
    if (this.alive()) await showAvatarFigure(this.avatarParent, rec.useId, AvatarAnimName.Run);
  }

  private async initNewbieGift(): Promise<void> {
    // Hidden first, so the flag, a failed read and a found record can all return with the button
    // out of sight.
    if (this.newGiftBtn) this.newGiftBtn.node.active = false;
    if (AppNewbieGiftGain) return;
    const r = await app.cloudStorage.getUserCloudStorage(StorageKeys.AppNewbieGift);
    // The flag stays unset on failure, so the next entry asks the server again.
    if (!r.success) return;
    // Any stored value counts as taken. The flag is set ahead of the alive check because it
    // belongs to the module and outlives this lobby.
    if (r.data !== null && r.data !== undefined) {
      AppNewbieGiftGain = true;
      return;
    }
    if (!this.alive()) return;
    if (this.newGiftBtn) this.newGiftBtn.node.active = true;
    if (this.newGiftReddot) this.newGiftReddot.active = true;
  }

  private async initOnlineReddot(): Promise<void> {
    if (this.onlineRewardReddot) this.onlineRewardReddot.active = false;
    const rec = await app.onlineMission.getPlayerOnlineMission();
    if (this.alive()) await this.updateOnlineReddot(rec.seconds, rec.missionId);
  }

  private async updateOnlineReddot(seconds: number, missionId: number): Promise<void> {
    // Mission 0 and an id missing from the list return early and leave the dot as it is.
    if (missionId === 0) return;
    const row = OnlineMissionList.find((m) => m.id === missionId);
    if (!row) return;
    const rec = await app.onlineMission.getPlayerOnlineMission();
    // Strictly more: with a requirement of 600, 600 seconds keeps the dot off and 602 lights it. A
    // receiveMaxId equal to missionId or higher also keeps it off.
    if (this.alive() && this.onlineRewardReddot) this.onlineRewardReddot.active = seconds > row.seconds && rec.receiveMaxId < missionId;
  }

  private async initDailySignReddot(): Promise<void> {
    if (this.dailySignReddot) this.dailySignReddot.active = false;
    const rec = await app.dailySign.getPlayerDailySign();
    const today = await app.time.getServerDate_YYYYMMDD();
    // Both are year-month-day numbers, so a plain comparison puts days in order; a record of today
    // keeps the dot off.
    if (this.alive() && this.dailySignReddot) this.dailySignReddot.active = rec.date < today;
  }

  /**
   * Also the handler of the refresh event, so it recomputes the dot from the cached keys and can
   * switch it either way.
   */
  refreshCollectReddot(): void {
    const kinds = [CommodityKind.Avatar, CommodityKind.PaiMian, CommodityKind.PaiBei];
    const on = kinds.some((k) => {
      const v = appCaches.getItem<unknown>(`${StorageLocalKeys.LocalCollectReddotByKind}${k}`);
      // 0 and false count as unlit although the key exists; for example, 0 under one kind and 'x'
      // under another lights the dot.
      return v !== null && v !== undefined && v !== '' && v !== 0 && v !== false;
    });
    if (this.collectReddot?.isValid) this.collectReddot.active = on;
  }

  private onNewbieGiftGet(): void {
    // Hides the button without setting AppNewbieGiftGain; the next entry learns it from the stored
    // record.
    if (this.newGiftBtn?.node.isValid) this.newGiftBtn.node.active = false;
  }

  private onEquip(kind: number): void {
    if (kind === CommodityKind.Avatar) void this.initAvatar();
  }

  private onMissionSecond(seconds: number, missionId: number): void {
    // Acts on even counts, which halves the record reads: 601 leaves the dot as 600 set it.
    if (seconds % 2 === 0) void this.updateOnlineReddot(seconds, missionId);
  }

  private onSignReward(): void {
    if (this.dailySignReddot?.isValid) this.dailySignReddot.active = false;
  }

  async onClickNewGiftBtn(): Promise<void> {
    // The dot goes out on the tap itself, before the lock is looked at.
    if (this.newGiftReddot) this.newGiftReddot.active = false;
    // This button has no entry in the list built above, so the check answers undefined and the
    // popup opens.
    if (this.newGiftBtn && (await this.checkBtnLock(this.newGiftBtn.node))) return;
    await openPopup(PrefabPath.NewbieGift);
  }

  async onClickOnlineRewardBtn(): Promise<void> {
    if (this.onlineRewardBtn && (await this.checkBtnLock(this.onlineRewardBtn.node))) return;
    await openPopup(PrefabPath.OnlineReward);
  }

  async onClickSetingBtn(): Promise<void> {
    await openPopup(PrefabPath.Seting);
  }

  async onClickDailySignBtn(): Promise<void> {
    if (this.dailySignBtn && (await this.checkBtnLock(this.dailySignBtn.node))) return;
    const node = await openPopup(PrefabPath.DailySign);
    callPopup(node, 'home/HomeDailySign', 'init');
  }

  async onClickCollectBtn(): Promise<void> {
    await app.ui.showCollect();
  }

  async onClickRankBtn(): Promise<void> {
    // The third argument picks the any-level wording for the toast.
    if (this.rankBtn && (await this.checkBtnLock(this.rankBtn.node, true, true))) return;
    await openPopup(PrefabPath.Rank);
  }

  async onClickServiceBtn(): Promise<void> {
    await openPopup(PrefabPath.Service);
  }

  /** Carried but bound to nothing in this build. */
  async onClickChallengeBtn(): Promise<void> {
    if (this.challengeBtn && (await this.checkBtnLock(this.challengeBtn.node))) return;
    await openPopup(PrefabPath.Challenge);
  }
}

registerComponent('home/scene/Home', Home);

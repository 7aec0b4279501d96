/*
 * Lets a tester change the account from one form, where save reads the fields once and turns each
 * filled one into a service call. The order inside save matters: permission first, then the
 * account changes, then the activity dates, and last either the wipe with a restart or the closing
 * of the panel. The account changes are only started there and their combined promise is kept in
 * applied, so save can resolve before they finish. Refused dates stop the later steps but do not
 * undo changes already started.
 */
import { app, appCaches } from '../app/App';
import { GameTag } from '../app/GameTag';
import { StorageKeys, StorageLocalKeys } from '../app/StorageKeys';
import { clock } from '../engine/clock';
import { engine } from '../engine/engine';
import type { Node } from '../engine/Node';
import type { PropTable } from '../engine/properties';
import { registerComponent } from '../engine/registry';
import { localStorage } from '../engine/storage';
import type { Button } from '../engine/widgets/Button';
import type { EditBox } from '../engine/widgets/EditBox';
import type { Toggle } from '../engine/widgets/Toggle';
import { AppRewards } from '../data/AppRewards';
import { CommodityKind, CommodityList, type RewardItem } from '../data/CommodityList';
import { OnlineMissionList } from '../data/OnlineMission';
import { PropID } from '../data/PlayerProp';
import { PopupBase } from '../framework/popup/PopupBase';
import { whiteListLevelOrZero } from '../comm/CommSeting';

/**
 * BadStart and BadEnd are prefixes that checkActivityDates completes, with the length of the start
 * text and with the end text itself.
 */
export const GmTexts = {
  NotWhiteListed: '非白名单用户',
  NeedEnd: '请配置活动结束时间',
  NeedStart: '请配置活动开始时间',
  StartAfterEnd: '活动开始时间不能大于结束时间',
  BadStart: '活动开始时间格式不对:',
  BadEnd: '活动结束时间格式不对:',
  Restart: '请重新进入游戏',
  Applied: '应用成功',
} as const;

/** Infinite stamina granted by the panel: one day. */
export const GM_INFINITE_HP_SECONDS = 86400;
/** What the online missions require once the panel shortens them. */
export const GM_ONLINE_MISSION_SECONDS = 5;

/** A number field: the whole number its text gives, 0 when empty or not a number. */
export function gmNumber(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  // Number takes the text as a whole, so '1e3' gives 1000 while '12abc' gives NaN and ends up as
  // 0.
  const n = Number(t);
  // Truncation goes towards zero, so '-2.7' gives -2. Infinity is refused like NaN and becomes 0.
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The toast that refuses a pair of activity dates, or null when the pair is accepted. */
export function checkActivityDates(start: string, end: string): string | null {
  // Two empty fields mean that no dates are wanted, so the pair is accepted before any other
  // check.
  if (start === '' && end === '') return null;
  if (start !== '' && end === '') return GmTexts.NeedEnd;
  if (end !== '' && start === '') return GmTexts.NeedStart;
  // Compares text, character by character, which equals time order for two 12-digit dates. Equal
  // dates pass.
  if (start > end) return GmTexts.StartAfterEnd;
  // Only the length is tested here, not the digits: a start of 10 characters is refused with 10 at
  // the end of the message.
  if (start.length !== 12) return GmTexts.BadStart + start.length;
  if (end.length !== 12) return GmTexts.BadEnd + end;
  return null;
}

/** The developer panel: testers edit the player's account and may wipe the device's data. */
export class HomeGmUtils extends PopupBase {
  static override props: PropTable = {
    closeBtn: { type: 'component', component: 'engine/Button', default: null, label: '关闭' },
    confirmBtn: { type: 'component', component: 'engine/Button', default: null, label: '保存' },
    debugNode: { type: 'node', default: null, label: '调试分组' },
    goldLabel: { type: 'component', component: 'engine/EditBox', default: null, label: '增减金币' },
    expLabel: { type: 'component', component: 'engine/EditBox', default: null, label: '增减经验' },
    adLabel: { type: 'component', component: 'engine/EditBox', default: null, label: '增减看广告次数' },
    dayRankTop3Label: { type: 'component', component: 'engine/EditBox', default: null, label: '增加日榜前3名次数' },
    gameCountLabel: { type: 'component', component: 'engine/EditBox', default: null, label: '增加进入游戏次数' },
    gameWin136Label: { type: 'component', component: 'engine/EditBox', default: null, label: '增加136张赢次数' },
    gameWin108Label: { type: 'component', component: 'engine/EditBox', default: null, label: '增加108张赢次数' },
    propXiaochuLabel: { type: 'component', component: 'engine/EditBox', default: null, label: '增加道具-消除' },
    propHuituiLabel: { type: 'component', component: 'engine/EditBox', default: null, label: '增加道具-回退' },
    propXipaiLabel: { type: 'component', component: 'engine/EditBox', default: null, label: '增加道具-洗牌' },
    infiniteHp: { type: 'component', component: 'engine/Toggle', default: null, label: '无限体力24h' },
    infiniteHpOff: { type: 'component', component: 'engine/Toggle', default: null, label: '无限体力取消' },
    dailySign: { type: 'component', component: 'engine/Toggle', default: null, label: '连续签到' },
    onlineReward: { type: 'component', component: 'engine/Toggle', default: null, label: '在线奖励5s' },
    allCollect: { type: 'component', component: 'engine/Toggle', default: null, label: '获取全部收藏' },
    actvClearTodayTask: { type: 'component', component: 'engine/Toggle', default: null, label: '活动重置每日任务' },
    actvStartTime: { type: 'component', component: 'engine/EditBox', default: null, label: '活动开始时间' },
    actvEndTime: { type: 'component', component: 'engine/EditBox', default: null, label: '活动结束时间' },
    clearStorageCache: { type: 'component', component: 'engine/Toggle', default: null, label: '清空账号数据' },
  };

  declare closeBtn: Button | null;
  declare confirmBtn: Button | null;
  declare debugNode: Node | null;
  declare goldLabel: EditBox | null;
  declare expLabel: EditBox | null;
  declare adLabel: EditBox | null;
  declare dayRankTop3Label: EditBox | null;
  declare gameCountLabel: EditBox | null;
  declare gameWin136Label: EditBox | null;
  declare gameWin108Label: EditBox | null;
  declare propXiaochuLabel: EditBox | null;
  declare propHuituiLabel: EditBox | null;
  declare propXipaiLabel: EditBox | null;
  declare infiniteHp: Toggle | null;
  declare infiniteHpOff: Toggle | null;
  declare dailySign: Toggle | null;
  declare onlineReward: Toggle | null;
  declare allCollect: Toggle | null;
  declare actvClearTodayTask: Toggle | null;
  declare actvStartTime: EditBox | null;
  declare actvEndTime: EditBox | null;
  declare clearStorageCache: Toggle | null;

  /** The service calls the last save started (it does not wait for them). */
  applied: Promise<unknown> = Promise.resolve();
  /**
   * True while a save runs, so a second tap on the button cannot apply the same amounts twice.
   */
  private saving = false;

  override start(): void {
    this.closeBtn?.node.on('click', () => void this.push().catch((err: unknown) => console.warn(err)), this);
    this.confirmBtn?.node.on('click', () => void this.save(), this);
  }

  override onEnable(): void {
    // The toggle must start from the stored flag, because every save writes its state back;
    // otherwise saving some other field would change the flag too.
    if (this.dailySign?.isValid) this.dailySign.isChecked = app.dailySign.getGmDebugSign();
    if (this.actvStartTime?.isValid) this.actvStartTime.string = storedText(StorageLocalKeys.LocalActvStartTimeDebug);
    if (this.actvEndTime?.isValid) this.actvEndTime.string = storedText(StorageLocalKeys.LocalActvEndTimeDebug);
    // The debug group shows only when app.debug is on; the fields outside it do not depend on
    // this.
    if (this.debugNode?.isValid) this.debugNode.active = app.debug;
  }

  /** Applies every field in order; resolves when the panel's own steps are done. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      // With app.debug on the level is not asked for at all. Otherwise it is fetched on every save
      // and must be above 0.
      if (!app.debug && !((await whiteListLevelOrZero()) > 0)) {
        app.ui.showToast(GmTexts.NotWhiteListed);
        return;
      }
      // Every promise in this array already has its own catch, so one failing service neither
      // rejects applied nor hides the others' results.
      this.applied = Promise.all(this.applyFields());
      // applyDates has shown its toast by now. Returning keeps the panel open so that the dates
      // can be corrected.
      if (!this.applyDates()) return;
      if (isOn(this.clearStorageCache)) {
        // Empties the whole device store, keys outside the game's own prefix included.
        localStorage.backend.clear();
        // Has its own try so that a failed renewal is only logged; the store is already empty, and
        // the restart must still follow.
        try {
          await app.user.whiteListRenew();
        } catch (err) {
          console.error('白名单续期出错:', err);
        }
        app.ui.showToast(GmTexts.Restart);
        // The delay leaves the toast on screen for a second before the engine ends. The panel is
        // not closed on this path.
        clock.setTimeout(() => engine.end(), 1000);
        return;
      }
      app.ui.showToast(GmTexts.Applied);
      await this.push();
    } catch (err) {
      console.error('GM保存出错:', err);
    } finally {
      // Runs on the early returns as well, so a refused save can be repeated.
      this.saving = false;
    }
  }

  /** Starts the account changes without waiting; each service reports its own failures. */
  private applyFields(): Promise<unknown>[] {
    const started: Promise<unknown>[] = [];
    // Guards one change so that the rest still start. A rejected promise is logged through its
    // catch, and a function that throws at once is logged below and adds nothing to the list.
    // Promise.resolve also lets plain return values through.
    const run = (what: string, fn: () => Promise<unknown> | unknown): void => {
      try {
        started.push(Promise.resolve(fn()).catch((err: unknown) => console.error(what, err)));
      } catch (err) {
        console.error(what, err);
      }
    };
    const gold = num(this.goldLabel);
    if (gold > 0) run('GM金币:', () => app.playerGold.addGold(gold));
    else if (gold < 0) run('GM金币:', () => app.playerGold.useGold(-gold));
    const exp = num(this.expLabel);
    // One call serves both directions here, so only 0 is skipped, and a negative entry is passed
    // on with its sign.
    if (exp !== 0) run('GM经验:', () => app.player.gmDebugUpdateExp(exp));
    const ad = num(this.adLabel);
    // Only increases are applied; a negative entry is ignored.
    if (ad > 0) run('GM广告次数:', () => app.stats.addAd(ad));
    const top3 = num(this.dayRankTop3Label);
    if (top3 !== 0) run('GM日榜前3:', () => app.cloudStorage.incrUserCloudStorage(StorageKeys.AppDTRAcheiveCount, top3));
    const games = num(this.gameCountLabel);
    if (games > 0) run('GM进入游戏:', () => app.stats.addGameCount(games));
    for (const [box, tag] of [
      [this.gameWin136Label, GameTag.CMUT_136],
      [this.gameWin108Label, GameTag.CMUT_108],
    ] as const) {
      const n = num(box);
      // Runs for 0 too, once per win box. Entries of 2 and 0 give incr(2) and incr(0), but only
      // one addGameWin call.
      run('GM关卡宝箱:', () => app.checkpointChest.incr(n));
      if (n > 0) run('GM胜利次数:', () => app.stats.addGameWin(tag, n));
    }
    for (const [box, prop] of [
      [this.propXiaochuLabel, PropID.Xiaopai],
      [this.propHuituiLabel, PropID.Huitui],
      [this.propXipaiLabel, PropID.Xipai],
    ] as const) {
      const n = num(box);
      if (n > 0) run('GM道具:', () => app.playerProp.incr(prop, n));
    }
    if (isOn(this.infiniteHp)) run('GM无限体力:', () => app.playerHp.addInfiniteHpSecond(GM_INFINITE_HP_SECONDS));
    if (isOn(this.infiniteHpOff)) run('GM取消无限体力:', () => appCaches.removeItem(StorageLocalKeys.LocalInfiniteHpExpireUnix));
    // Called on every save, whether the toggle is on or off, because unchecking it has to switch
    // the stored flag off.
    run('GM签到:', () => app.dailySign.setGmDebugSign(isOn(this.dailySign)));
    if (isOn(this.onlineReward)) {
      // Writes into the shared mission list in memory, so every reader of that list sees 5
      // seconds. Saving later with the toggle off does not restore the old values.
      for (const row of OnlineMissionList) row.seconds = GM_ONLINE_MISSION_SECONDS;
    }
    if (isOn(this.allCollect)) {
      // One of each avatar and PaiBei entry, without looking at what the player already owns.
      const list: RewardItem[] = CommodityList.filter((r) => r.kind === CommodityKind.Avatar || r.kind === CommodityKind.PaiBei).map((r) => ({ commodityId: r.id, value: 1 }));
      console.log('全部收藏:', list);
      run('GM全部收藏:', () => AppRewards.sendReward(list, true));
    }
    if (isOn(this.actvClearTodayTask)) run('GM活动任务:', () => app.activity.clearPlayerTodayTask());
    return started;
  }

  /** Stores and applies the activity dates; answers whether they were accepted. */
  private applyDates(): boolean {
    const start = this.actvStartTime?.string ?? '';
    const end = this.actvEndTime?.string ?? '';
    console.log('活动开始时间：', start);
    console.log('活动结束时间：', end);
    const refused = checkActivityDates(start, end);
    if (refused !== null) {
      app.ui.showToast(refused);
      return false;
    }
    // An empty pair is accepted without writing anything, so dates stored earlier stay as they
    // are.
    if (start === '' && end === '') return true;
    // Both dates are stored before the activity service is told, since that call is given no dates
    // itself.
    appCaches.setItem(StorageLocalKeys.LocalActvStartTimeDebug, start);
    appCaches.setItem(StorageLocalKeys.LocalActvEndTimeDebug, end);
    app.activity.setDebugActivityTime();
    return true;
  }
}

/**
 * A missing or destroyed box counts as 0, which the callers treat as nothing entered.
 */
function num(box: EditBox | null): number {
  return box?.isValid ? gmNumber(box.string) : 0;
}

function isOn(t: Toggle | null): boolean {
  return !!t?.isValid && t.isChecked;
}

function storedText(key: StorageLocalKeys): string {
  const v = appCaches.getItem(key);
  // The cache can hand a date back as a number, and an edit box needs text; a key that is not set
  // becomes an empty field.
  return v === null || v === undefined ? '' : String(v);
}

registerComponent('home/HomeGmUtils', HomeGmUtils);

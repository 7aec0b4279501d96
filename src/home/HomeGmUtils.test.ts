/*
 * Drives the panel by typing into its fields and calling save, against a server started once for
 * the whole file. Results are read back from cloud storage, the device cache, the shared mission
 * list and the recorded toasts. Every test begins with a new fixture and app.debug on, and the
 * white-list tests switch it off themselves. Since save only starts the account changes, a test
 * waits for save and then for applied before it reads stored values.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/app';
import { app, appCaches } from '../app/App';
import { GameTag } from '../app/GameTag';
import { PrefabPath } from '../app/PrefabPath';
import { StorageKeys, StorageLocalKeys } from '../app/StorageKeys';
import { engine } from '../engine/engine';
import { localStorage } from '../engine/storage';
import { step } from '../engine/testing';
import { edit } from '../engine/widgets/uiTesting';
import { OnlineMissionList } from '../data/OnlineMission';
import { resetKit, startKitServer } from '../data/dataTestKit';
import { settle } from '../framework/testkit';
import { openPopup, setupComm, type CommFixture } from '../comm/commTestKit';
import { checkActivityDates, gmNumber, GmTexts, HomeGmUtils } from './HomeGmUtils';

let srv: RunningServer;
/**
 * Copied at load time because the online-reward toggle overwrites seconds in the shared list;
 * afterEach writes these values back so later tests see the normal durations.
 */
const missionSeconds = OnlineMissionList.map((m) => m.seconds);
beforeAll(async () => {
  srv = await startKitServer();
});
afterAll(async () => {
  await srv.close();
});
let fx: CommFixture;
beforeEach(async () => {
  fx = await setupComm();
  app.debug = true;
});
afterEach(() => {
  resetKit();
  OnlineMissionList.forEach((m, i) => (m.seconds = missionSeconds[i]!));
});

async function panel(): Promise<HomeGmUtils> {
  return (await openPopup(PrefabPath.GmUtils)).getComponent(HomeGmUtils)!;
}
/**
 * Reads the server's value directly, past any state the panel holds. A key that was never written
 * gives null, which is how tests prove that nothing was granted.
 */
const stored = async (key: string): Promise<unknown> => (await fx.kit.cs.getUserCloudStorage(key)).data;

describe('HomeGmUtils', () => {
  it('reads number fields as whole numbers and checks the activity dates in their order', () => {
    // Covers the edges of the parser: blanks are trimmed, 'abc' becomes 0, '1e3' is a valid number
    // and gives 1000, and 2.7 loses its fraction.
    expect(['', ' 12 ', 'abc', '-30', '1e3', '2.7'].map(gmNumber)).toEqual([0, 12, 0, -30, 1000, 2]);
    // The pairs follow the order of the checks: missing end, missing start, wrong order, then
    // lengths. '2024020100' sorts before the end date, so it passes the order check and fails on
    // its 10 characters. A bad start is reported by its length, a bad end by its full text.
    expect(
      [
        ['', ''],
        ['202402010000', ''],
        ['', '202402010000'],
        ['202402250000', '202402010000'],
        ['2024020100', '202402250000'],
        ['202402010000', '20240225000000'],
        ['202402010000', '202402250000'],
      ].map(([s, e]) => checkActivityDates(s!, e!)),
    ).toEqual([null, GmTexts.NeedEnd, GmTexts.NeedStart, GmTexts.StartAfterEnd, '活动开始时间格式不对:10', '活动结束时间格式不对:20240225000000', null]);
  });

  it('a save applies every field against the server, stores the dates and closes with "应用成功"', async () => {
    await fx.kit.gold.addGold(100);
    const p = await panel();
    expect(p.debugNode!.active).toBe(true);
    edit.type(p.goldLabel!, '250');
    edit.type(p.adLabel!, '3');
    edit.type(p.gameCountLabel!, '4');
    edit.type(p.gameWin136Label!, '2');
    edit.type(p.dayRankTop3Label!, '1');
    edit.type(p.propXiaochuLabel!, '5');
    // 'x' reads as 0, so this prop must not be granted and its key stays null further down.
    edit.type(p.propXipaiLabel!, 'x');
    edit.type(p.actvStartTime!, '202402010000');
    edit.type(p.actvEndTime!, '202402250000');
    p.onlineReward!.isChecked = true;
    p.allCollect!.isChecked = true;
    await settle(p.save());
    // save has resolved by now, but the service calls may still be running; reading the storage
    // without this wait could see old values.
    await settle(p.applied);
    // The entry is added to the balance rather than replacing it: 100 + 250 = 350.
    expect(await stored(StorageKeys.AppPlayerGold)).toBe(350);
    expect(await stored(StorageKeys.AppPlayerShowAdCount)).toBe(3);
    expect(await stored(StorageKeys.AppPlayerStartGameCount)).toBe(4);
    expect(await stored(StorageKeys.AppPlayerGameWinCount)).toBe(2);
    // One entry of 2 wins reaches both the overall win count and the count kept under the 136 tag.
    expect(await stored(StorageKeys.AppPlayerGametagWinCount + GameTag.CMUT_136)).toBe(2);
    expect(await stored(StorageKeys.AppDTRAcheiveCount)).toBe(1);
    expect(await stored(StorageKeys.AppPlayerPropXiaopai)).toBe(5);
    expect(await stored(StorageKeys.AppPlayerPropXipai)).toBeNull();
    expect(OnlineMissionList.every((m) => m.seconds === 5)).toBe(true);
    expect(fx.kit.ui.rewards.flatMap((r) => r.items.map((i) => i.commodityId))).toEqual([402, 403, 404, 405, 406, 407, 408, 409, 410, 411, 412, 413, 602, 603]);
    expect(appCaches.getItem(StorageLocalKeys.LocalActvStartTimeDebug)).toBe(202402010000);
    // The start date comes back from the cache as a number although text was stored, so the end
    // date is turned into a string before comparing.
    expect(String(appCaches.getItem(StorageLocalKeys.LocalActvEndTimeDebug))).toBe('202402250000');
    expect(fx.toasts).toEqual([GmTexts.Applied]);
    // Engine time has to move on before the closed panel can be expected to be gone.
    await step(0.3);
    expect(p.isValid).toBe(false);
  });

  it('a negative gold entry beyond the balance changes nothing; a 136-win entry of 0 still raises the chest by 0', async () => {
    await fx.kit.gold.addGold(100);
    const p = await panel();
    edit.type(p.goldLabel!, '-500');
    await settle(p.save());
    await settle(p.applied);
    // Taking 500 from a balance of 100 is refused as a whole; the balance does not drop to 0.
    expect(await stored(StorageKeys.AppPlayerGold)).toBe(100);
    expect(await stored(StorageKeys.AppPlayerGametagWinCount + GameTag.CMUT_136)).toBeNull();
    // The chest call runs for an entry of 0 as well and so creates the key with 0, while the win
    // count is skipped for 0 and stays null.
    expect(await stored(StorageKeys.AppCheckpointChestTotal)).toBe(0);
  });

  it('refused dates keep the panel open with the toast, after the other changes were applied', async () => {
    const p = await panel();
    edit.type(p.goldLabel!, '10');
    edit.type(p.actvStartTime!, '202402250000');
    edit.type(p.actvEndTime!, '202402010000');
    // Checked on purpose: the refused dates must end the save before the wipe is reached, so the
    // engine is still running at the end.
    p.clearStorageCache!.isChecked = true;
    await settle(p.save());
    await settle(p.applied);
    expect(fx.toasts).toEqual([GmTexts.StartAfterEnd]);
    // The account changes start before the dates are checked, which is why the gold arrives
    // despite the refusal.
    expect(await stored(StorageKeys.AppPlayerGold)).toBe(10);
    expect(appCaches.getItem(StorageLocalKeys.LocalActvStartTimeDebug)).toBeNull();
    expect(p.isValid && p.node.active).toBe(true);
    expect(engine.ended).toBe(false);
  });

  it('the sign-in toggle shows the stored flag and each save with it on dates the record to yesterday again', async () => {
    await settle(app.dailySign.setGmDebugSign(true));
    let p = await panel();
    expect(p.dailySign!.isChecked).toBe(true);
    // A date far in the future makes the effect visible: the flag was already on, so only a
    // rewrite by this save can change the record.
    await fx.kit.cs.setUserCloudStorage(StorageKeys.AppPlayerDailySign, { date: 20990101, day: 1 });
    await settle(p.save());
    await settle(p.applied);
    expect(((await stored(StorageKeys.AppPlayerDailySign)) as { date: number }).date).not.toBe(20990101);
    p = await panel();
    // Unchecking the toggle and saving must also clear the stored flag, since the save passes on
    // either state.
    p.dailySign!.isChecked = false;
    await settle(p.save());
    await settle(p.applied);
    expect(app.dailySign.getGmDebugSign()).toBe(false);
  });

  it('outside a debug build a level that dropped to 0 stops the save with "非白名单用户"', async () => {
    app.debug = false;
    srv.controls.setWhitelist(Number(app.user.uid), 1, app.user.getWhiteListKind());
    const p = await panel();
    expect(p.debugNode!.active).toBe(false);
    // The level is lowered after the panel opened, which proves that save asks for it again
    // instead of relying on the opening.
    srv.controls.setWhitelist(Number(app.user.uid), 0, app.user.getWhiteListKind());
    edit.type(p.goldLabel!, '10');
    await settle(p.save());
    expect(fx.toasts).toEqual([GmTexts.NotWhiteListed]);
    expect(await stored(StorageKeys.AppPlayerGold)).toBeNull();
  });

  it('clear-data wipes every local key of every prefix, renews the white list and ends the game one second later', async () => {
    app.debug = false;
    srv.controls.setWhitelist(Number(app.user.uid), 1, app.user.getWhiteListKind());
    appCaches.setItem(StorageLocalKeys.Music, '1');
    // Written straight to the backend, so the test shows that the wipe covers keys the game's own
    // cache did not write.
    localStorage.backend.setItem('other_prefix_key', 'x');
    const p = await panel();
    p.clearStorageCache!.isChecked = true;
    await settle(p.save());
    expect(localStorage.backend.keys()).toEqual([]);
    expect(fx.toasts).toEqual([GmTexts.Restart]);
    // The end is timed at 1000 ms: after 0.9 seconds the engine must still run, and after 1.1
    // seconds it must have ended.
    await step(0.9);
    expect(engine.ended).toBe(false);
    await step(0.2);
    expect(engine.ended).toBe(true);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../app/App';
import { PlatformType } from '../app/PlatformType';
import { appConfigEntries } from '../assets/resources/init/appConfig';
import { assets } from '../engine/assets/assets';
import { defineBundle } from '../engine/assets/manifest';
import { clock } from '../engine/clock';
import { sys } from '../engine/sys';
import { resetEngine, runUntil, step } from '../engine/testing';
import { installHosts, uninstallHosts, type InstalledHosts } from '../hosts/install';
import { http, type HttpRequest, type HttpResponse } from '../net/http';
import { OrvinTTSDK } from './OrvinTTSDK';
import { configurePlatform, resetPlatformSettings } from './PlatformSettings';
import { TAQEventName, TTAnalytics } from './TTAnalytics';

let hosts: InstalledHosts;

/** The partner's attribution server, answering by operation name. */
class PartnerStandIn {
  /**
   * Filled before the reply is chosen, so requests that time out are recorded too.
   */
  urls: string[] = [];
  /**
   * Keyed by the URL path without its leading slash, for example `zjRegister`. An operation with
   * no entry gets a success reply with code 0 and session data, so tests set entries just for what
   * should differ.
   */
  replies = new Map<string, { status: number; text: string } | 'hang' | 'timeout'>();
  async request(req: HttpRequest): Promise<HttpResponse> {
    this.urls.push(req.url);
    const op = new URL(req.url).pathname.slice(1);
    const r = this.replies.get(op) ?? { status: 200, text: JSON.stringify({ code: 0, data: { openid: 'p-open', session_key: 'sk-secret' } }) };
    if (r === 'hang') return new Promise(() => {});
    // Rejects after the request's own `timeoutMs` of engine time, so the test sees the limit that
    // the SDK asked for.
    if (r === 'timeout') return new Promise((_, reject) => clock.setTimeout(() => reject({ kind: 'timeout' }), req.timeoutMs));
    return r;
  }
}

/**
 * Loads the real configuration entries. The promise is watched through a flag, not awaited, so
 * that `runUntil` can drive the engine while the load is pending.
 */
async function loadConfig(): Promise<void> {
  assets.register(defineBundle('resources', appConfigEntries));
  let done = false;
  void appConfig.initConfig().then(() => (done = true));
  await runUntil(() => done, 2);
}

let partner: PartnerStandIn;
const sdkp = OrvinTTSDK.instance;

beforeEach(() => {
  resetEngine();
  sys.reset();
  resetPlatformSettings();
  sdkp.reset();
  partner = new PartnerStandIn();
  http.use(partner);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  uninstallHosts();
  http.reset();
  assets.reset();
  sys.reset();
  // Tests replace this function and nothing else puts it back, so a ByteDance platform would leak
  // into the next test.
  TTAnalytics.platform = () => PlatformType.Web;
});

describe('conversion events', () => {
  it('are sent on ByteDance for an edition that asks for them', async () => {
    hosts = installHosts('tt');
    hosts.tt!.launchOptions = { query: { clickid: 'c1' } };
    await loadConfig(); // the tt block's edition is Kesrith, whose row asks for them
    TTAnalytics.platform = () => PlatformType.TT;
    TTAnalytics.sendtoTAQ(TAQEventName.active);
    TTAnalytics.sendtoTAQ(TAQEventName.active_register, { n: 1 });
    // `toEqual` treats an undefined property like an absent one, so the first entry shows that no
    // extra value was sent, whether or not the key exists.
    expect(hosts.tt!.calls('sendConversionEvent').map((c) => c.args[0])).toEqual([
      { event_type: 'active', extra: undefined },
      { event_type: 'active_register', extra: { n: 1 } },
    ]);
  });

  it('send and log nothing on other hosts or editions', async () => {
    // Taken before the configuration is loaded, so the final check covers loading as well as the
    // two events.
    const lines = vi.spyOn(console, 'log');
    hosts = installHosts('wx');
    await loadConfig(); // wx edition is Vemra: no conversion events
    TTAnalytics.platform = () => PlatformType.WX;
    TTAnalytics.sendtoTAQ(TAQEventName.active);
    hosts = installHosts('tt');
    TTAnalytics.platform = () => PlatformType.TT;
    // Now the host is right but the edition's row does not ask for events. The check that this
    // lookup was called proves that the event got past the platform test and was stopped by the
    // edition.
    const vemraOnTt = vi.spyOn(appConfig, 'getGameNameItem').mockReturnValue({ id: 6, gamename: 'vemra', remark: 'Vemra', hashtag_list: [] });
    TTAnalytics.sendtoTAQ(TAQEventName.active);
    expect(vemraOnTt).toHaveBeenCalled();
    expect(hosts.tt!.calls('sendConversionEvent')).toEqual([]);
    expect(lines).not.toHaveBeenCalled();
  });
});

describe('partner attribution', () => {
  // Runs after the outer `beforeEach`, so the base URL is set once the platform settings have been
  // reset.
  beforeEach(() => {
    hosts = installHosts('tt');
    sdkp.platform = () => PlatformType.TT;
    configurePlatform({ orvinBaseUrl: 'https://partner.test:8001' });
  });

  it('registers a player who came through a partner ad', async () => {
    await sdkp.Init('login-code', 'Kesrith', { click_id: 'ck 1', from: 'ad' });
    expect(partner.urls).toHaveLength(1);
    const u = new URL(partner.urls[0]!);
    expect(u.pathname).toBe('/getZjOpenIdV2');
    // Compares the encoded text, so the key order `code`, `game`, `query` matters. The space in
    // `ck 1` shows that the value is escaped, as `%20`.
    expect(partner.urls[0]).toContain(`d=${encodeURIComponent(JSON.stringify({ code: 'login-code', game: 'Kesrith', query: { click_id: 'ck 1', from: 'ad' } }))}`);
    expect([sdkp.isinit, sdkp.openid, sdkp.sessionKey]).toEqual([true, 'p-open', 'sk-secret']);
    await sdkp.Register();
    expect(partner.urls[1]).toBe('https://partner.test:8001/zjRegister?openid=p-open');
  });

  // Neither `click_id` nor `clickid` is present, so all three calls resolve and the list of URLs
  // stays empty.
  it('sends nothing for a player without a click id, and Register then resolves at once', async () => {
    await sdkp.Init('login-code', 'Kesrith', { from: 'share' });
    await sdkp.Register();
    await sdkp.ByteDanceAdShowReport();
    expect(partner.urls).toEqual([]);
  });

  it('gives no value at all off ByteDance', () => {
    sdkp.platform = () => PlatformType.WX;
    expect(sdkp.is_publisher).toBe(false);
    // Plain `undefined`, not a resolved promise: callers cannot chain on the result without
    // checking it first.
    expect(sdkp.Init('c', 'g', { click_id: '1' })).toBeUndefined();
    expect(sdkp.Register()).toBeUndefined();
  });

  it('rejects Init with the partner message on a nonzero code; Register accepts code 1', async () => {
    partner.replies.set('getZjOpenIdV2', { status: 200, text: JSON.stringify({ code: 3, msg: 'bad' }) });
    await expect(sdkp.Init('c', 'g', { clickid: 'x' })).rejects.toBe('bad');
    expect(sdkp.isinit).toBe(false);
    // Forced by hand, because the failed `Init` left it false and `Register` would then resolve
    // without sending anything.
    sdkp.isinit = true;
    partner.replies.set('zjRegister', { status: 200, text: JSON.stringify({ code: 1 }) });
    await expect(sdkp.Register()).resolves.toBeUndefined();
    partner.replies.set('zjRegister', { status: 200, text: JSON.stringify({ code: 5 }) });
    // `Register` rejects with the whole reply, unlike `Init`, which rejects with the message text
    // alone.
    await expect(sdkp.Register()).rejects.toEqual({ code: 5 });
  });

  it('drops a bad status or a time-out after 5000 ms with a log, never settling', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    partner.replies.set('getZjOpenIdV2', 'timeout');
    let settled = false;
    // Both handlers set the flag, so a rejection would count as settling too.
    void sdkp.Init('c', 'g', { clickid: 'x' })!.then(
      () => (settled = true),
      () => (settled = true),
    );
    // 4.9 seconds stay below the 5000 ms limit, and the next step takes the total to 5.1 seconds,
    // past it.
    await step(4.9);
    expect(err).not.toHaveBeenCalled();
    await step(0.2);
    expect(err.mock.calls[0]![0]).toBe('httpGet timeout:');
    expect(JSON.stringify(err.mock.calls)).not.toContain('=c%22');
    partner.replies.set('getZjOpenIdV2', { status: 502, text: '' });
    void sdkp.Init('c', 'g', { clickid: 'x' });
    await step(0.1);
    expect(err).toHaveBeenCalledWith('httpGet status -->', 502);
    expect(settled).toBe(false);
  });

  it('checks the callback operations before sending, and keeps the session key out of the log', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    sdkp.debug = true;
    const fails: unknown[] = [];
    // The failure callback runs within the call itself, which is why `fails` can be compared
    // without a step.
    sdkp.addGold(5, 'x', 1, 'k', undefined, (e) => fails.push(e));
    expect(fails).toEqual(['sdk未初始化']);
    await sdkp.Init('c', 'g', { clickid: 'x' });
    sdkp.addGold(0, 'x', 1, 'k', undefined, (e) => fails.push(e));
    expect(fails).toEqual(['sdk未初始化', 'amount必须大于0']);
    expect(err).toHaveBeenCalledWith('amount必须大于0');
    // The two operations report differently: this reply has an `errcode` and reaches the callback
    // whole, while `gametdd` has a `code` and passes on just its `data`.
    partner.replies.set('lingquJinBi', { status: 200, text: JSON.stringify({ errcode: 0, gold: 5 }) });
    const oks: unknown[] = [];
    sdkp.addGold(5, '每日任务', 7, 'task', (r) => oks.push(r));
    await step(0.1);
    expect(oks).toEqual([{ errcode: 0, gold: 5 }]);
    const sent = partner.urls.at(-1)!;
    expect(sent).toContain('sessionKey=sk-secret');
    const logged = JSON.stringify((console.log as unknown as { mock: { calls: unknown[] } }).mock.calls);
    // Proves that a request line was logged at all; without it, the check for the missing session
    // key would also pass on an empty log.
    expect(logged).toContain('RequestUrl: ');
    expect(logged).not.toContain('sk-secret');
    partner.replies.set('gametdd', { status: 200, text: JSON.stringify({ code: 0, data: { id: 1 } }) });
    sdkp.gametdd('g1', 's1', (d) => oks.push(d));
    await step(0.1);
    expect(oks.at(-1)).toEqual({ id: 1 });
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../engine/clock';
import { sys } from '../engine/sys';
import { resetEngine, runUntil, step } from '../engine/testing';
import { installHosts, uninstallHosts, type InstalledHosts } from '../hosts/install';
import { http, type HttpRequest, type HttpResponse } from '../net/http';
import { AppAndroid } from './AppAndroid';
import { configurePlatform, resetPlatformSettings } from './PlatformSettings';
import { SdkAppAndroid, SdkAppIos } from './SdkApp';
import { SdkDouyinAndroid, SdkDouyinIos, type DouyinUserInfo } from './SdkDouyin';
import { initSdkBridges, sdk } from './sdk';

let hosts: InstalledHosts;

beforeEach(() => {
  resetEngine();
  sys.reset();
  resetPlatformSettings();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Must precede `initSdkBridges`, which would otherwise register the native bridges again for the
  // next test.
  uninstallHosts();
  http.reset();
  sys.reset();
  initSdkBridges();
});

describe('sdk registry', () => {
  it('is published under the global name and holds only the bridges of the platform', () => {
    expect((globalThis as { sdk?: unknown }).sdk).toBe(sdk);
    initSdkBridges();
    expect([sdk.app, sdk.android, sdk.douyin]).toEqual([undefined, undefined, undefined]);
    installHosts('ios');
    initSdkBridges();
    expect(sdk.app).toBeInstanceOf(SdkAppIos);
    expect(sdk.douyin).toBeInstanceOf(SdkDouyinIos);
    expect(sdk.android).toBeUndefined();
    installHosts('android');
    // Rebuilding has to remove as well as add: the Douyin bridge registered for iOS a moment ago
    // must be gone on Android.
    initSdkBridges();
    expect(sdk.app).toBeInstanceOf(SdkAppAndroid);
    expect(sdk.android).toBeInstanceOf(AppAndroid);
    expect(sdk.douyin).toBeUndefined();
  });

  it('calls the app shells by their class, method and signature', () => {
    hosts = installHosts('ios');
    const ios = new SdkAppIos();
    ios.setClipboard('uid 42');
    expect(ios.getUUIDkeychain()).toBe('ios-keychain-uuid');
    expect(ios.isVPNConnected()).toBe(false);
    // iOS calls are recorded with their arguments only, and a method that takes an argument ends
    // in a colon. Android calls, below, have a JNI signature in front.
    expect(hosts.native!.calls('KpAppCall').map((c) => [c.methodName, ...c.args])).toEqual([['setClipboard:', 'uid 42'], ['getUuid'], ['isVPNConnected']]);

    hosts = installHosts('android');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const android = new SdkAppAndroid();
    android.setClipboard('uid 42');
    // Android has no counterpart for this call: it warns and gives an empty string, where iOS
    // outside a native build gives `undefined`.
    expect(android.getUUIDkeychain()).toBe('');
    expect(warn).toHaveBeenCalledWith('未实现getUUIDkeychain');
    expect(hosts.native!.calls('com/drumo/DrumoApp')[0]!.args).toEqual(['(Ljava/lang/String;)V', 'uid 42']);
  });

  it('gives no value from the iOS bridge outside a native build', () => {
    const ios = new SdkAppIos();
    // With no hosts installed the result is `undefined`, not false or an empty string, so callers
    // have to allow for a third answer.
    expect(ios.getUUIDkeychain()).toBeUndefined();
    expect(ios.isVPNConnected()).toBeUndefined();
  });
});

describe('Android privacy agreement and channel login', () => {
  it('answers when the shell calls back through sdk', async () => {
    hosts = installHosts('android');
    initSdkBridges();
    const android = sdk.android!;
    // Null stands for "not answered yet", which lets `runUntil` wait for any answer, including a
    // refusal.
    let agreed: boolean | null = null;
    void android.userProtocol().then((v) => (agreed = v));
    expect(hosts.native!.calls('com/drumo/protocol/UserProtocol', 'init')[0]!.args).toEqual(['()V']);
    // The promise must still be open here, as the shell answers only once the engine runs.
    expect(agreed).toBeNull();
    await runUntil(() => agreed !== null, 1);
    expect(agreed).toBe(true);

    let proof: string | null = null;
    // The channel may be given as a string or a number: `'2'` goes to the Xiaomi login here, and
    // the number 1 to YSDK in the next test.
    void android.userLogin('2').then((v) => (proof = v));
    await runUntil(() => proof !== null, 1);
    expect(proof).toBe('xiaomi-open-id');
    expect(hosts.native!.calls('com/drumo/XiaoMiManagerApi', 'goToLogin')).toHaveLength(1);
    expect(hosts.native!.calls('com/drumo/YSDKManagerApi')).toHaveLength(0);
  });

  it('starts the YSDK login for 1 and answers an unknown channel at once with nothing called', async () => {
    hosts = installHosts('android');
    initSdkBridges();
    const android = sdk.android!;
    void android.userLogin(1);
    expect(hosts.native!.calls('com/drumo/YSDKManagerApi', 'goToLogin')).toHaveLength(1);
    // Counted after the YSDK login, so the comparison shows that channel `'7'` adds no native
    // call.
    const before = hosts.native!.calls().length;
    await expect(android.userLogin('7')).resolves.toBe('');
    expect(hosts.native!.calls()).toHaveLength(before);
  });

  it('answers at once outside native Android', async () => {
    const a = new AppAndroid();
    await expect(a.userProtocol()).resolves.toBe(true);
    // Channel 2 is a known one, so the empty answer comes from the missing native shell and not
    // from the channel.
    await expect(a.userLogin(2)).resolves.toBe('');
  });

  it('keeps the channel proof out of the log', async () => {
    const lines = vi.spyOn(console, 'log');
    const a = new AppAndroid();
    // Calls the shell's callback directly with no login pending, which must not throw either.
    a.userLoginSuccessCallBack('xiaomi', 'secret-proof');
    expect(JSON.stringify(lines.mock.calls)).not.toContain('secret-proof');
  });
});

/** A local stand-in of the Douyin Open Platform's two OAuth operations. */
class DouyinOAuthStandIn {
  /**
   * The form is kept as a list of pairs, so the tests check the order of the fields and would
   * notice a repeated one.
   */
  requests: { path: string; form: [string, string][]; headers: [string, string][] }[] = [];
  /**
   * This reply and `info` are public so that a test can put an error reply in place before it
   * starts the sign-in.
   */
  token: unknown = { data: { error_code: 0, access_token: 'act-123', open_id: 'oid-9' }, message: 'success' };
  info: unknown = { data: { error_code: 0, nickname: '抖音玩家', avatar: 'https://p.example/a.png' }, message: 'success' };

  async request(req: HttpRequest): Promise<HttpResponse> {
    const u = new URL(req.url);
    this.requests.push({ path: u.pathname, form: [...new URLSearchParams(req.body ?? '')], headers: req.headers });
    // Any other path gives null, which turns into a 404 with an empty object, so a request to a
    // wrong path cannot pass as a success.
    const body = u.pathname === '/oauth/access_token/' ? this.token : u.pathname === '/oauth/userinfo/' ? this.info : null;
    return { status: body ? 200 : 404, text: JSON.stringify(body ?? {}) };
  }
}

describe('Douyin authorisation', () => {
  let oauth: DouyinOAuthStandIn;
  // `failed` is kept apart from `fail` because the reported code can itself be `undefined`, as it
  // is after a time-out.
  let outcome: { ok?: DouyinUserInfo; fail?: unknown; failed: boolean };

  beforeEach(() => {
    hosts = installHosts('ios');
    initSdkBridges();
    configurePlatform({ douyinHost: 'https://douyin.test', douyinClientKey: 'abcdefgh12345678', douyinClientSecret: '0123456789abcdef0123456789abcdef' });
    oauth = new DouyinOAuthStandIn();
    http.use(oauth);
    outcome = { failed: false };
  });

  // Looks up `sdk.douyin` when called, since `beforeEach` registers a new bridge for each test.
  const start = (): void =>
    sdk.douyin!.getUserInfo({
      success: (d) => (outcome.ok = d),
      fail: (c) => {
        outcome.failed = true;
        outcome.fail = c;
      },
    });

  it('asks the app for authorisation, then exchanges the code for a token and the profile', async () => {
    const logged = vi.spyOn(console, 'log');
    start();
    // Checked before any engine time passes: the authorisation request leaves within the call
    // itself.
    expect(hosts.native!.calls('DouyinApiManager', 'SendAuthRequest:')[0]!.args).toEqual(['user_info']);
    await runUntil(() => outcome.ok !== undefined, 2);
    expect(outcome.ok).toMatchObject({ nickname: '抖音玩家', avatar: 'https://p.example/a.png' });
    expect(oauth.requests.map((r) => r.path)).toEqual(['/oauth/access_token/', '/oauth/userinfo/']);
    // The last field is the code that the shell's default answer delivered; the client key and
    // secret come from the platform settings.
    expect(oauth.requests[0]!.form).toEqual([
      ['client_key', 'abcdefgh12345678'],
      ['client_secret', '0123456789abcdef0123456789abcdef'],
      ['grant_type', 'authorization_code'],
      ['code', 'douyin-auth-code'],
    ]);
    expect(oauth.requests[0]!.headers).toContainEqual(['Content-Type', 'application/x-www-form-urlencoded']);
    // Both values are taken from the token reply, so the profile request cannot be sent before
    // that reply has arrived.
    expect(oauth.requests[1]!.form).toEqual([
      ['open_id', 'oid-9'],
      ['access_token', 'act-123'],
    ]);
    const text = JSON.stringify(logged.mock.calls);
    // The authorisation code, the access token and the client secret must all stay out of
    // `console.log`.
    for (const secret of ['douyin-auth-code', 'act-123', '0123456789abcdef0123456789abcdef']) expect(text).not.toContain(secret);
  });

  it('fails with the token error code and sends no user-info request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    oauth.token = { data: { error_code: 10008, description: 'bad code' } };
    start();
    await runUntil(() => outcome.failed, 2);
    expect(outcome.fail).toBe(10008);
    // The chain stops at the first error code: with no valid token, no profile request follows.
    expect(oauth.requests.map((r) => r.path)).toEqual(['/oauth/access_token/']);
  });

  it('calls only fail when the user-info request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    oauth.info = { data: { error_code: 2190008 } };
    start();
    await runUntil(() => outcome.failed, 2);
    expect(outcome.fail).toBe(2190008);
    // The token exchange did succeed here, so this makes sure that success is not reported before
    // the profile has arrived.
    expect(outcome.ok).toBeUndefined();
  });

  it('fails without a request when the player refused in the Douyin app', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the shell's default approval with an answer that calls `onAuthResp` on the `douyin`
    // bridge with code -2, which then reaches `fail` unchanged.
    hosts.native!.script('DouyinApiManager', 'SendAuthRequest:', { timeline: [{ bridge: 'douyin', method: 'onAuthResp', args: [-2, 'cancel', '', ''] }] });
    start();
    await runUntil(() => outcome.failed, 1);
    expect(outcome.fail).toBe(-2);
    expect(oauth.requests).toEqual([]);
  });

  it('fails when the token request times out', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A transport that never answers within the request's own time-out (engine clock).
    http.use({ request: (req) => new Promise((_, reject) => clock.setTimeout(() => reject({ kind: 'timeout' }), req.timeoutMs)) });
    start();
    // The failure has to fall between 1.9 and 2.1 seconds after the start, a span that also
    // includes the shell's authorisation answer.
    await step(1.9);
    expect(outcome.failed).toBe(false);
    await step(0.2);
    expect(outcome.failed).toBe(true);
    expect(outcome.fail).toBeUndefined();
  });

  it('offers the Android bridge with its own class and scopes', () => {
    hosts = installHosts('android');
    // Built directly, because the registry holds no Douyin bridge on Android.
    const d = new SdkDouyinAndroid();
    d.login('st');
    expect(d.checkDouyinInstalled()).toBe(true);
    // Android asks for two scopes in one comma-separated string, where iOS asks for `user_info`
    // alone. The caller's `st` is passed on as the last argument.
    expect(hosts.native!.calls('com/kopvara/DouYin', 'Auth')[0]!.args).toEqual(['(Ljava/lang/String;Ljava/lang/String;)V', 'user_info,trial.whitelist', 'st']);
  });
});

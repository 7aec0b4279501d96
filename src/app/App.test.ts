/*
 * Checks how the service registry in `App` is assembled by importing it under observation. Wrapped
 * constructors log each build, while storage, network, configuration and asset entry points are
 * replaced by traps that record a touch and throw. Since the registry is built as a side effect of
 * its first import, the traps go in first and the module is then loaded dynamically in
 * `beforeAll`. The tests afterwards inspect that single build through the shared `rec.log`,
 * `touched` and `mod`, and the last one exercises the event bus.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { assets } from '../engine/assets/assets';
import { localStorage, type KeyValueStorage } from '../engine/storage';
import { http } from '../net/http';
import { KpAPIs } from '../net/KpAPIs';
import { AppConfig } from './AppConfig';

// Every service constructor is wrapped to record its name and arguments, in order.
const rec = vi.hoisted(() => {
  // `self` keeps the instance itself, so tests can match what was built against what the registry
  // exposes.
  const log: { name: string; args: unknown[]; self: object }[] = [];
  // Returns a copy of the module with one class replaced by a recording subclass. The other
  // exports pass through unchanged, so importers still find them.
  const wrap = <M extends Record<string, unknown>>(mod: M, name: string): M => {
    const Base = mod[name] as new (...a: unknown[]) => object;
    const Wrapped = class extends Base {
      constructor(...args: unknown[]) {
        super(...args);
        // Logged after `super` returns, so entries follow the order in which constructors finish,
        // and a constructor that throws leaves none.
        log.push({ name, args, self: this });
      }
    };
    // The class would otherwise be called 'Wrapped'. A class's `name` is read-only, so plain
    // assignment would throw; it is configurable, so redefining it works.
    Object.defineProperty(Wrapped, 'name', { value: name });
    return { ...mod, [name]: Wrapped };
  };
  return { log, wrap };
});

// Vitest hoists these mocks above the imports, which is why `rec` comes from `vi.hoisted`: an
// ordinary constant would not be initialised yet. `orig` loads the real module, so the services
// run their real constructors.
vi.mock('./AppConfig', async (orig) => rec.wrap(await orig(), 'AppConfig'));
vi.mock('./AppCaches', async (orig) => rec.wrap(await orig(), 'AppCaches'));
vi.mock('./Device', async (orig) => rec.wrap(await orig(), 'Device'));
vi.mock('../data/CloudStorage', async (orig) => rec.wrap(await orig(), 'CloudStorage'));
vi.mock('./AppTime', async (orig) => rec.wrap(await orig(), 'AppTime'));
vi.mock('../data/Achievement', async (orig) => rec.wrap(await orig(), 'Achievement'));
vi.mock('../data/Activity', async (orig) => rec.wrap(await orig(), 'Activity'));
vi.mock('../data/Stats', async (orig) => rec.wrap(await orig(), 'Stats'));
vi.mock('../data/User', async (orig) => rec.wrap(await orig(), 'User'));
vi.mock('../data/Player', async (orig) => rec.wrap(await orig(), 'Player'));
vi.mock('../data/PlayerGold', async (orig) => rec.wrap(await orig(), 'PlayerGold'));
vi.mock('../data/PlayerHp', async (orig) => rec.wrap(await orig(), 'PlayerHp'));
vi.mock('../data/PlayerProp', async (orig) => rec.wrap(await orig(), 'PlayerProp'));
vi.mock('./Bundle', async (orig) => rec.wrap(await orig(), 'Bundle'));
vi.mock('./Audio', async (orig) => rec.wrap(await orig(), 'Audio'));
vi.mock('../data/Collect', async (orig) => rec.wrap(await orig(), 'Collect'));
vi.mock('../data/Commodity', async (orig) => rec.wrap(await orig(), 'Commodity'));
vi.mock('../data/OnlineMission', async (orig) => rec.wrap(await orig(), 'OnlineMission'));
vi.mock('../data/DailySign', async (orig) => rec.wrap(await orig(), 'DailySign'));
vi.mock('./UI', async (orig) => rec.wrap(await orig(), 'UI'));
vi.mock('./Utils', async (orig) => rec.wrap(await orig(), 'Utils'));
vi.mock('./Async', async (orig) => rec.wrap(await orig(), 'Async'));
vi.mock('../data/CheckpointChest', async (orig) => rec.wrap(await orig(), 'CheckpointChest'));

const touched: string[] = [];
/**
 * Records before throwing, so a touch still shows in `touched` even if the code under test
 * swallows the error. The `never` return type lets one helper stand in for methods of differing
 * signatures.
 */
const boom = (what: string) => (): never => {
  touched.push(what);
  throw new Error(`${what} touched during construction`);
};

const throwingStorage: KeyValueStorage = {
  getItem: boom('storage'),
  setItem: boom('storage'),
  removeItem: boom('storage'),
  clear: boom('storage'),
  keys: boom('storage'),
};

let logSpy: ReturnType<typeof vi.spyOn>;
/**
 * A type-only reference: it is erased and does not load the module. A static value import would
 * build the registry before the traps exist.
 */
type AppModule = typeof import('./App');
let mod: AppModule;

beforeAll(async () => {
  localStorage.install(throwingStorage);
  http.use({ request: boom('http') });
  vi.spyOn(KpAPIs, 'instance', 'get').mockImplementation(boom('server client'));
  // The `AppConfig` imported here is already the recording subclass, so the stub lands on the
  // prototype that the registry's own instance uses.
  vi.spyOn(AppConfig.prototype, 'initConfig').mockImplementation(boom('config load'));
  vi.spyOn(AppConfig.prototype, 'getConfigByPlatform').mockImplementation(boom('config read'));
  vi.spyOn(assets, 'loadBundle').mockImplementation(boom('assets'));
  // Must precede the import as well, because the build logs its lines while the module loads.
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
  mod = await import('./App');
});

afterAll(() => {
  // Restores the spies only; the transport set through `http.use` is not a spy and needs its own
  // reset.
  vi.restoreAllMocks();
  http.reset();
});

describe('service registry', () => {
  it('builds every service once, in order, and logs "InitApp End" last', () => {
    // Compares the whole list, so a second construction, an extra service or a swapped pair fails.
    // The two globals lead because their module is evaluated before `buildApp` runs.
    expect(rec.log.map((r) => r.name)).toEqual([
      'AppConfig',
      'AppCaches',
      'Device',
      'CloudStorage',
      'AppTime',
      'Achievement',
      'Activity',
      'Stats',
      'User',
      'Player',
      'PlayerGold',
      'PlayerHp',
      'PlayerProp',
      'Bundle',
      'Audio',
      'Collect',
      'Commodity',
      'OnlineMission',
      'DailySign',
      'UI',
      'Utils',
      'Async',
      'CheckpointChest',
    ]);
    // The catalogue's duplicate check logs its two lines while it is built; "InitApp End" comes last.
    expect(logSpy.mock.calls.map((c: unknown[]) => c[0])).toEqual(['检查商品配置是否合法', '检查商品配置完成', 'InitApp End']);
  });

  it('reads no storage, configuration or server while building', () => {
    expect(touched).toEqual([]);
  });

  it('hands every service the shared instances', () => {
    const { app, appConfig, appCaches } = mod;
    // `find` returns the first entry of that name, which is enough because the order test rules
    // out a second one.
    const args = (name: string) => rec.log.find((r) => r.name === name)!.args;
    const self = (name: string) => rec.log.find((r) => r.name === name)!.self;
    expect(self('AppConfig')).toBe(appConfig);
    expect(self('AppCaches')).toBe(appCaches);
    expect(args('AppCaches')).toEqual([appConfig]);
    const { cloudStorage: cs, time, achieve, activity, stats } = app;
    expect(args('CloudStorage')[0]).toBe(app.device);
    expect(args('Activity')).toEqual([cs, time]);
    expect(args('Stats')).toEqual([cs, achieve, activity]);
    expect(args('User')).toEqual([cs, time]);
    expect(args('Player')).toEqual([cs, time, achieve]);
    expect(args('PlayerGold')).toEqual([cs]);
    expect(args('PlayerHp')).toEqual([cs, time, stats]);
    expect(args('PlayerProp')).toEqual([cs]);
    expect(args('Collect')).toEqual([cs]);
    expect(args('OnlineMission')).toEqual([cs]);
    expect(args('DailySign')).toEqual([cs, time]);
    expect(args('CheckpointChest')).toEqual([cs]);
    // The UI service looks kinds up in the registry's own catalogue.
    const lookup = args('UI')[0] as (id: number) => unknown;
    // `UI` receives a closure rather than the `Commodity` instance, so it is tested by calling it:
    // 101 must give the catalogue's item and 150 nothing.
    expect([lookup(101), lookup(150)]).toEqual([app.commodity.getCommodityItemById(101), undefined]);
    for (const n of ['Device', 'AppTime', 'Achievement', 'Bundle', 'Audio', 'Commodity', 'Utils', 'Async']) expect(args(n)).toEqual([]);
    // Skips the first two entries, `AppConfig` and `AppCaches`, which are exported beside `app`
    // and are not fields of it. The remaining 21 must each be a field, matched by identity.
    for (const r of rec.log.slice(2)) expect(Object.values(app)).toContain(r.self);
  });

  it('keeps the field order and starts with debug false and no platform services', () => {
    const { app } = mod;
    // String keys come back in insertion order, so this pins the object literal in `buildApp`,
    // whose order differs from the construction order. The optional platform services have no key
    // at all until start-up attaches them.
    expect(Object.keys(app)).toEqual([
      'debug', 'device', 'user', 'player', 'playerGold', 'playerHp', 'playerProp', 'cloudStorage', 'bundle', 'audio',
      'collect', 'commodity', 'onlineMission', 'dailySign', 'ui', 'utils', 'time', 'stats', 'achieve', 'async',
      'activity', 'checkpointChest',
    ]);
    expect(app.debug).toBe(false);
    expect(app.ad).toBeUndefined();
  });

  it('a second import gives the same instances without building again', async () => {
    const again = await import('./App');
    expect(again.app).toBe(mod.app);
    expect(again.appCaches).toBe(mod.appCaches);
    // Matching references alone would not rule out a discarded second build; the single `Device`
    // entry does.
    expect(rec.log.filter((r) => r.name === 'Device')).toHaveLength(1);
  });

  it('appEvent delivers synchronously and loses events nobody hears', () => {
    const { appEvent } = mod;
    // Emitted before anyone listens: gone, not replayed to a later listener.
    appEvent.emit('home_collect_buy_success_event', 400);
    const heard: unknown[] = [];
    // An empty object serves purely as an identity under which the listener is registered and
    // later removed.
    const owner = {};
    appEvent.on('home_collect_buy_success_event', (id: number) => heard.push(id), owner);
    expect(heard).toEqual([]);
    appEvent.emit('home_collect_buy_success_event', 401);
    // Checked straight after `emit` with no await, so deferred delivery would fail here.
    expect(heard).toEqual([401]);
    // Removes by owner, without needing the callback; 402 then goes unheard and the list stays at
    // 401.
    appEvent.targetOff(owner);
    appEvent.emit('home_collect_buy_success_event', 402);
    expect(heard).toEqual([401]);
  });
});

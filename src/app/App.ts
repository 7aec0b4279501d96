import { Achievement } from '../data/Achievement';
import { Activity } from '../data/Activity';
import { CheckpointChest } from '../data/CheckpointChest';
import { CloudStorage } from '../data/CloudStorage';
import { Collect } from '../data/Collect';
import { Commodity } from '../data/Commodity';
import { DailySign } from '../data/DailySign';
import { OnlineMission } from '../data/OnlineMission';
import { Player } from '../data/Player';
import { PlayerGold } from '../data/PlayerGold';
import { PlayerHp } from '../data/PlayerHp';
import { PlayerProp } from '../data/PlayerProp';
import { Stats } from '../data/Stats';
import { User } from '../data/User';
import { AppTime } from './AppTime';
import { Async } from './Async';
import { Audio } from './Audio';
import { Bundle } from './Bundle';
import { Device } from './Device';
// The three globals come first: they are built when this import runs, before any service.
import { appCaches, appConfig, appEvent } from './globals';
import { UI } from './UI';
import { Utils } from './Utils';
import type { AdService } from '../platform/AdWeb';
import type { RecorderService } from '../platform/RecorderWeb';
import type { ShareService } from '../platform/ShareWeb';

export { appCaches, appConfig, appEvent };

/** Every long-lived service; one instance each for the whole process. */
export interface AppServices {
  /** Developer build; false until start-up copies the platform block's `debug`. */
  debug: boolean;
  device: Device;
  user: User;
  player: Player;
  playerGold: PlayerGold;
  playerHp: PlayerHp;
  playerProp: PlayerProp;
  cloudStorage: CloudStorage;
  bundle: Bundle;
  audio: Audio;
  collect: Collect;
  commodity: Commodity;
  onlineMission: OnlineMission;
  dailySign: DailySign;
  ui: UI;
  utils: Utils;
  time: AppTime;
  stats: Stats;
  achieve: Achievement;
  async: Async;
  activity: Activity;
  checkpointChest: CheckpointChest;
  /** The platform's rewarded-ad, share and recorder services, attached by start-up before login. */
  ad?: AdService;
  share?: ShareService;
  recorder?: RecorderService;
}

// Constructors only wire instances together: none may read storage, configuration or the
// server, since the configuration is loaded later by the start-up component.
function buildApp(): AppServices {
  const device = new Device();
  const cloudStorage = new CloudStorage(device);
  const time = new AppTime();
  const achieve = new Achievement();
  const activity = new Activity(cloudStorage, time);
  const stats = new Stats(cloudStorage, achieve, activity);

  const user = new User(cloudStorage, time);
  const player = new Player(cloudStorage, time, achieve);
  const playerGold = new PlayerGold(cloudStorage);
  const playerHp = new PlayerHp(cloudStorage, time, stats);
  const playerProp = new PlayerProp(cloudStorage);
  const bundle = new Bundle();
  const audio = new Audio();
  const collect = new Collect(cloudStorage);
  const commodity = new Commodity();
  const onlineMission = new OnlineMission(cloudStorage);
  const dailySign = new DailySign(cloudStorage, time);
  const ui = new UI((id) => commodity.getCommodityItemById(id));
  const utils = new Utils();
  const async = new Async();
  const checkpointChest = new CheckpointChest(cloudStorage);

  const services: AppServices = {
    debug: false,
    device,
    user,
    player,
    playerGold,
    playerHp,
    playerProp,
    cloudStorage,
    bundle,
    audio,
    collect,
    commodity,
    onlineMission,
    dailySign,
    ui,
    utils,
    time,
    stats,
    achieve,
    async,
    activity,
    checkpointChest,
  };
  console.log('InitApp End');
  return services;
}

/** The service registry, built once when this module is first imported. */
export const app: AppServices = buildApp();

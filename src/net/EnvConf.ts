import { PlatformType } from '../app/PlatformType';

/** One server environment. */
export interface EnvRecord {
  /** Base address: scheme, host and port, no trailing slash. */
  host: string;
  total_rank_name: string;
  day_ten_rank_name: string;
}

const stripSlash = (s: string): string => s.replace(/\/+$/, '');

function envSetting(name: string): string | undefined {
  const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env;
  const v = env?.[name];
  return v ? stripSlash(v) : undefined;
}

/** The development server: the page's own origin in a browser (the local server serves the client), else the local default. */
function defaultDevHost(): string {
  const set = envSetting('VITE_API_DEV_HOST');
  if (set) return set;
  const loc = (globalThis as { location?: { protocol?: string; origin?: string } }).location;
  if (loc?.origin && (loc.protocol === 'http:' || loc.protocol === 'https:')) return stripSlash(loc.origin);
  return 'http://127.0.0.1:8787';
}

/** Picks the game-server environment for the platform. */
export class EnvConf {
  private static _instance: EnvConf | undefined;
  static get instance(): EnvConf {
    return (EnvConf._instance ??= new EnvConf());
  }

  private devHost = defaultDevHost();
  // Our stand-in hosts run against the local server too, unless a production host is configured.
  private prodHost = envSetting('VITE_API_PROD_HOST') ?? this.devHost;
  private _platform: PlatformType = PlatformType.Unknown;

  get platform(): PlatformType {
    return this._platform;
  }

  /** A platform without an environment falls back to `Unknown`. */
  set platform(p: PlatformType) {
    this._platform = Object.values(PlatformType).includes(p) ? p : PlatformType.Unknown;
  }

  /** Sets the two build-time hosts (tests point them at a local server). */
  configureHosts(hosts: { development?: string; production?: string }): void {
    if (hosts.development !== undefined) this.devHost = stripSlash(hosts.development);
    if (hosts.production !== undefined) this.prodHost = stripSlash(hosts.production);
  }

  getConf(): EnvRecord {
    const dev = this._platform === PlatformType.Unknown || this._platform === PlatformType.Web;
    return { host: dev ? this.devHost : this.prodHost, total_rank_name: 'score', day_ten_rank_name: 'day' };
  }

  get host(): string {
    return this.getConf().host;
  }

  get totalRankName(): string {
    return this.getConf().total_rank_name;
  }

  get dayTenRankName(): string {
    return this.getConf().day_ten_rank_name;
  }
}

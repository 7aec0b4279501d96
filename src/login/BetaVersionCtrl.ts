import { localStorage } from '../engine/storage';
import { KpAPIs } from '../net/KpAPIs';

/** Bare key: the gray-release node belongs to the device, not to one edition's key prefix. */
export const BETA_VERSION_KEY = 'beta_version';

/** Where the node is asked for; tests hand in their own. */
export type NodeSource = (flag: number) => Promise<{ node?: number | string | null } | undefined>;

/** The gray-release node of this device: "base.node", kept across runs and asked again at every start. */
export class BetaVersionCtrl {
  static readonly instance = new BetaVersionCtrl();

  private _version: string | undefined = undefined;
  private _beta: string | undefined = undefined;
  nodeSource: NodeSource = (flag) => KpAPIs.instance.NodeGet(flag);

  get version(): string | undefined {
    return this._version ?? stored();
  }

  set version(v: string) {
    this._version = v;
    try {
      localStorage.backend.setItem(BETA_VERSION_KEY, v);
    } catch (err) {
      console.error('保存灰度版本失败:', err);
    }
    this._beta = nodeOf(v);
  }

  /** The node as text; "1" (with a log) before any version is known. */
  get beta_version(): string {
    if (this._beta !== undefined) return this._beta;
    const v = this.version;
    if (v !== undefined) {
      this._beta = nodeOf(v);
      return this._beta;
    }
    console.log('需要先初始化版本号管理器');
    return '1';
  }

  async initialize(base: string): Promise<void> {
    console.log('base_version:', base);
    const known = this.version;
    // A plain prefix test, as the server expects it (".2" also matches a stored ".22.x").
    const dot = known?.lastIndexOf('.') ?? -1;
    const flag = known !== undefined && known.startsWith(base) && dot >= base.length && dot < known.length - 1 ? '1' : '0';
    console.log('beta_version:', flag);
    let resp: { node?: number | string | null } | undefined;
    try {
      resp = await this.nodeSource(Number(flag));
    } catch (err) {
      resp = undefined;
      console.error(err);
    }
    if (!resp || resp.node === undefined || resp.node === null) {
      console.log('获取服务器灰度版本失败:', resp);
      return;
    }
    this.version = `${base}.${resp.node}`;
  }

  /** Runs the current node's action (or the fallback when the map has none for it). */
  withBeta<T>(actions: Readonly<Record<string, () => T>>, fallback?: () => T): T | undefined {
    const node = this.beta_version;
    const own = Object.prototype.hasOwnProperty.call(actions, node) ? actions[node] : undefined;
    if (fallback && !own) return fallback();
    return own ? own() : undefined;
  }

  /** Forgets what is in memory (tests; storage stays). */
  reset(): void {
    this._version = undefined;
    this._beta = undefined;
    this.nodeSource = (flag) => KpAPIs.instance.NodeGet(flag);
  }
}

function stored(): string | undefined {
  try {
    const v = localStorage.backend.getItem(BETA_VERSION_KEY);
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

function nodeOf(v: string): string {
  const i = v.lastIndexOf('.');
  return i >= 0 ? v.slice(i + 1) : v;
}

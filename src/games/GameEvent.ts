import { EventTarget, type Listener } from '../engine/EventTarget';

/** Event ids of the in-game bus (the name keeps its historical spelling). */
export enum GlobleEvent {
  /** The make-ten level board is mounted and wired. */
  Initialize = 10001,
  /** The make-ten level was dealt again after a loss. */
  Restart = 10002,
  /** (tile node, tile view) */
  Choosen = 10011,
  /** (tile node, tile view) */
  UnChoosen = 10012,
  /** (tile node, tile view) */
  Drag = 10013,
  /** (column index) */
  Fall = 10014,
  CheckTips = 10015,
  /** (infinite: boolean) every prop button enters or leaves infinite mode. */
  SkillConf = 10016,
  AutoDone = 10017,
  ComboUp = 10018,
  ComboClear = 10019,
  /** (coins held) */
  GoldUpdate = 10020,
  /** (partner tile, new tile) */
  QDLO_ClearPair = 10021,
  /** (tile) */
  QDLO_ToHand = 10022,
  /** (tile) */
  QDLO_Choosen = 10023,
  QDLO_NextCPT = 10024,
  /** (tiles) */
  QDLO_Remove = 10025,
}

/**
 * The bus inside the make-ten and layered scenes and their shared components. Ids are numbers;
 * the engine's emitter keys by text, so this thin wrapper keeps callers on the enum.
 */
export class GameEventBus {
  private readonly target = new EventTarget();

  on<T extends Listener>(id: GlobleEvent, cb: T, owner?: object): T {
    return this.target.on(String(id), cb, owner);
  }

  once<T extends Listener>(id: GlobleEvent, cb: T, owner?: object): T {
    return this.target.once(String(id), cb, owner);
  }

  off(id: GlobleEvent, cb?: Listener, owner?: object): void {
    this.target.off(String(id), cb, owner);
  }

  targetOff(owner: object): void {
    this.target.targetOff(owner);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  emit(id: GlobleEvent, ...args: any[]): void {
    this.target.emit(String(id), ...args);
  }

  hasEventListener(id: GlobleEvent): boolean {
    return this.target.hasEventListener(String(id));
  }

  listenerCount(owner?: object): number {
    return this.target.listenerCount(owner);
  }

  /** Test isolation. */
  clear(): void {
    this.target.clear();
  }
}

/** The one bus, for the whole process; the pair-match mode keeps its own emitter. */
export const GameEvent = new GameEventBus();

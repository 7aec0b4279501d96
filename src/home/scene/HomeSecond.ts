import { app, appEvent } from '../../app/App';
import { EventNameDefine } from '../../app/EventNameDefine';
import { app as engineApp, AppEvent } from '../../engine/app';
import { Component } from '../../engine/Component';
import { director } from '../../engine/director';
import { registerComponent } from '../../engine/registry';

/** Ticks of one arming: a repeat count r gives r + 1 runs. */
export const TICK_REPEAT = 99999;

/**
 * The lobby's one-second clock. Its node is persistent, so it keeps ticking in every mode; each
 * home load re-arms it. Hidden time counts nothing; coming back re-reads the clock first.
 */
export class HomeSecond extends Component {
  startMission = true;
  /** The show handler's catch-up, for callers that must wait for it (tests). */
  resumed: Promise<void> = Promise.resolve();

  override onLoad(): void {
    engineApp.on(AppEvent.HIDE, this.onGameEventHide, this);
    engineApp.on(AppEvent.SHOW, this.onGameEventShow, this);
    director.addPersistRootNode(this.node);
    // Kept for the ticker's whole life, which is the process's.
    appEvent.on(EventNameDefine.HomeOnlineMissionStartEvent, this.init, this);
  }

  init(): void {
    this.unscheduleAllCallbacks();
    this.schedule(this.tick, 1, TICK_REPEAT, 1);
  }

  private readonly tick = (): void => {
    if (!this.startMission) return;
    // Started in order, none awaited: their server work may land after the next tick.
    app.onlineMission.addMissionSecond();
    app.time.addOneSecondUnix();
    void app.playerHp.reduceOneSecond().catch((err: unknown) => console.error('体力倒计时出错:', err));
    app.recorder?.update_time();
  };

  onGameEventHide(): void {
    console.log('应用hide');
    this.startMission = false;
  }

  onGameEventShow(): void {
    console.log('应用show');
    this.startMission = true;
    // The catch-up must see the fresh clock: the cached one stood still while hidden.
    this.resumed = app.time
      .refreshUnix()
      .then(() => app.playerHp.recoverHp())
      .catch((err: unknown) => console.error('恢复体力出错:', err));
  }

  override onDestroy(): void {
    console.error('在线任务.onDestroy');
    engineApp.targetOff(this);
    appEvent.targetOff(this);
    app.onlineMission.saveMission();
  }
}

registerComponent('home/scene/HomeSecond', HomeSecond);

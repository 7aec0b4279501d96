import { app } from '../../app/App';
import { ToastTips } from '../../app/ToastTips';
import { clock } from '../../engine/clock';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { PropTable } from '../../engine/properties';
import { registerComponent } from '../../engine/registry';
import { Button } from '../../engine/widgets/Button';
import type { Label } from '../../engine/widgets/Label';
import type { ProgressBar } from '../../engine/widgets/ProgressBar';
import { AppPlayerPropEventName, PropID } from '../../data/PlayerProp';
import { AdType, OrvinAnalyzeMgr } from '../../platform/OrvinAnalyzeMgr';
import { AdPropBinder } from '../AdPropBinder';
import { GameEvent, GlobleEvent } from '../GameEvent';
import { GamesMgr } from '../GamesMgr';
import { watchRewardedVideoOrTip } from './rewardedVideo';

function show(nodes: readonly (Node | null)[], on: boolean): void {
  for (const n of nodes) if (n?.isValid) n.active = on;
}

function setText(label: Label | null, text: string, visible?: boolean): void {
  if (!label?.isValid) return;
  label.string = text;
  if (visible !== undefined) label.node.active = visible;
}

/**
 * A prop button: shows the owned count, spends one per use (or a rewarded video when none is
 * owned), cools down after a press, may limit uses per game and can turn free ("infinite").
 * What the prop does is the running mode's handler; a prop that took no effect is given back.
 */
export class AdProp extends Component {
  static override disallowMultiple = true;
  static override requireComponent = Button;
  static override props: PropTable = {
    prop_id: { type: 'enum', enum: PropID as unknown as Record<string, number>, default: PropID.Xipai, label: '道具ID' },
    txt_left: { type: 'component', component: 'engine/Label', default: null, label: '剩余数量Label' },
    nodes_0_show: { type: 'nodes', default: [], label: '剩余数量为0时展示的节点' },
    nodes_1_show: { type: 'nodes', default: [], label: '剩余数量不为0时展示的节点' },
    max: { type: 'integer', default: 99, label: '最大显示数量' },
    infinity: { type: 'boolean', default: false, label: '无限道具' },
    cd: { type: 'number', default: 1, label: '冷却s' },
    bar_cd: { type: 'component', component: 'engine/ProgressBar', default: null, label: '冷却bar' },
    txt_cd_s: { type: 'component', component: 'engine/Label', default: null, label: '冷却Label(s)' },
    txt_cd_ms: { type: 'component', component: 'engine/Label', default: null, label: '冷却Label(ms)' },
    max_count: { type: 'integer', default: -1, label: '数量限制' },
    txt_limit: { type: 'component', component: 'engine/Label', default: null, label: '*数量限制Label' },
  };

  declare prop_id: PropID;
  declare txt_left: Label | null;
  declare nodes_0_show: Node[];
  declare nodes_1_show: Node[];
  declare max: number;
  declare infinity: boolean;
  declare cd: number;
  declare bar_cd: ProgressBar | null;
  declare txt_cd_s: Label | null;
  declare txt_cd_ms: Label | null;
  declare max_count: number;
  declare txt_limit: Label | null;

  /** Device milliseconds of the last accepted press. */
  timestamp = 0;
  /** A use is between its press and its outcome: further presses are ignored until it ends. */
  busy = false;
  private _count = -1;

  /** Uses left in this game; -1 and below never reach the limit. */
  get count(): number {
    return this._count;
  }
  set count(v: number) {
    this._count = v;
    setText(this.txt_limit, `${v}/${this.max_count}`);
  }

  private readonly onPropUpdate = (id: PropID, num: number): void => {
    if (id !== this.prop_id || this.infinity) return;
    this.refresh(num);
  };

  private readonly onSkillConf = (flag: boolean): void => {
    this._refresh(flag === true);
  };

  override onEnable(): void {
    app.playerProp.event.on(AppPlayerPropEventName.PropUpdateEvent, this.onPropUpdate, this);
    this.count = this.max_count;
    this._refresh(this.infinity);
    GameEvent.on(GlobleEvent.SkillConf, this.onSkillConf, this);
  }

  override onDisable(): void {
    app.playerProp.event.off(AppPlayerPropEventName.PropUpdateEvent, this.onPropUpdate, this);
    GameEvent.off(GlobleEvent.SkillConf, this.onSkillConf, this);
  }

  /** Shows an owned count (or the infinite mark). */
  refresh(n: number): void {
    if (this.infinity) {
      setText(this.txt_left, 'i');
      show(this.nodes_0_show, false);
      show(this.nodes_1_show, true);
      return;
    }
    const text = n === Infinity ? 'i' : n > this.max ? `${this.max}+` : String(n);
    setText(this.txt_left, text);
    show(this.nodes_0_show, n <= 0);
    show(this.nodes_1_show, n > 0);
  }

  /** Enters or leaves infinite mode and shows what follows from it. */
  _refresh(flag: boolean): void {
    this.infinity = flag;
    if (this.txt_limit?.isValid) this.txt_limit.node.active = this.max_count >= 0;
    if (flag) {
      this.refresh(Infinity);
      return;
    }
    app.playerProp
      .get(this.prop_id)
      .then((n) => {
        if (!this.isValid || this.infinity) return;
        this.refresh(n);
        this.checkAd(n);
      })
      .catch((err: unknown) => console.error('Get prop count error:', err));
  }

  /** Whether a press now would count: the cool-down has passed and no use is under way. */
  ready(): boolean {
    return !this.busy && clock.deviceNowMs() - this.timestamp > this.cd * 1000;
  }

  /** A press counts once the cool-down has passed, and never while a use is under way. */
  tryResetCD(): boolean {
    if (!this.ready()) return false;
    this.timestamp = clock.deviceNowMs();
    return true;
  }

  override update(): void {
    const elapsed = clock.deviceNowMs() - this.timestamp;
    const cdMs = this.cd * 1000;
    const button = this.getComponent(Button);
    if (elapsed >= cdMs) {
      if (button) button.interactable = !this.busy;
      if (this.bar_cd?.isValid) {
        this.bar_cd.progress = 1;
        this.bar_cd.node.active = false;
      }
      setText(this.txt_cd_s, '0', false);
      setText(this.txt_cd_ms, '000', false);
      return;
    }
    if (button) button.interactable = false;
    if (this.bar_cd?.isValid) {
      this.bar_cd.progress = cdMs > 0 ? elapsed / cdMs : 1;
      this.bar_cd.node.active = true;
    }
    const whole = Math.max(0, Math.floor(elapsed / 1000));
    const ms = Math.max(0, Math.floor(elapsed - whole * 1000));
    setText(this.txt_cd_s, String(whole), true);
    setText(this.txt_cd_ms, String(ms).padStart(3, '0'), true);
  }

  /** The button's click handler. */
  async useProp(): Promise<void> {
    if (!this.tryResetCD()) return;
    this.busy = true;
    try {
      await this.use();
    } catch (err) {
      console.error('Use prop error:', err);
    } finally {
      this.busy = false;
    }
  }

  private async use(): Promise<void> {
    const id = this.prop_id;
    // Nothing to act on (an emptied board before its win, a won game): no spend, no video.
    if (!AdPropBinder.able(id)) return;
    if (this.infinity) {
      this.refresh(Infinity);
      await AdPropBinder.handle(id);
      return;
    }
    if (this.count === 0) {
      app.ui.showToast(ToastTips.Tip120);
      return;
    }
    const owned = await app.playerProp.get(id);
    if (owned > 0) {
      const left = await app.playerProp.decr(id, 1);
      this.refresh(left);
      if (left !== owned - 1) {
        app.ui.showToast(ToastTips.Tip400);
        return;
      }
      await this.settle(await AdPropBinder.handle(id));
      return;
    }
    this.reportAd(AdType.show);
    this.reportAd(AdType.pull);
    if (!(await watchRewardedVideoOrTip())) return;
    await this.settle(await AdPropBinder.handle(id));
    this.reportAd(AdType.complete);
    void this.reportCustomLevelEvent();
    this.checkAd();
  }

  /** A use that took effect counts against the limit; one that did not gives the prop back. */
  private async settle(tookEffect: boolean): Promise<void> {
    if (tookEffect) {
      this.count = this._count - 1;
      return;
    }
    await app.playerProp.incr(this.prop_id, 1);
  }

  /** While nothing is owned the button offers a video: report the offer. */
  checkAd(n?: number): void {
    const read = n === undefined ? app.playerProp.get(this.prop_id) : Promise.resolve(n);
    read
      .then((owned) => {
        if (owned < 1) this.reportAd(AdType.show);
      })
      .catch((err: unknown) => console.error('Get prop count error:', err));
  }

  reportAd(step: AdType): void {
    OrvinAnalyzeMgr.reportAd(this.getPropName(), step, app.ad?.adUnitId ?? '');
  }

  reportCustomLevelEvent(): Promise<void> {
    return GamesMgr.reportGameLevelAdEvent();
  }

  getPropName(): string {
    return app.playerProp.getPropName(this.prop_id);
  }
}

registerComponent('games/AdProp', AdProp);

/*
 * Plays the part of a rewarded video inside the running scene and reports how the person watching
 * ended it. The static entry point builds a panel as large as the visible area, keeps the resolver
 * of the promise it returns, and leaves the rest to a one-second countdown and three buttons.
 * Button presses and the destruction of the node both try to answer. Whichever comes first takes
 * the resolver and clears the field, so a later one finds nothing to call.
 */
import { SpriteFrame } from '../engine/assets/Asset';
import { Component } from '../engine/Component';
import { director } from '../engine/director';
import { InputBlocker } from '../engine/InputBlocker';
import { Node } from '../engine/Node';
import { registerComponent } from '../engine/registry';
import { view } from '../engine/view';
import { Button } from '../engine/widgets/Button';
import { Label } from '../engine/widgets/Label';
import { Sprite } from '../engine/widgets/Sprite';
import type { VideoEnding } from './WxHost';

/** Seconds a development video runs. */
export const OVERLAY_VIDEO_SECONDS = 5;

function child(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function text(parent: Node, name: string, s: string, x: number, y: number, size: number): Label {
  const l = child(parent, name, x, y).addComponent(Label);
  l.fontSize = size;
  l.string = s;
  return l;
}

function button(parent: Node, name: string, caption: string, x: number, y: number, colour: string, onClick: () => void): Node {
  const b = child(parent, name, x, y, 300, 120);
  b.addComponent(Sprite).spriteFrame = new SpriteFrame('resources', 'common/ui/kit/btn_green', 96, 96);
  b.color = colour;
  text(b, 'txt', caption, 0, 0, 48);
  b.addComponent(Button);
  b.on('click', onClick);
  return b;
}

/**
 * A stand-in rewarded video for people watching in the browser: a countdown, a close button
 * (early close until the countdown ends, watched after it), a skip (watched at once) and a
 * failure button, so every ad path can be seen.
 */
export class RewardedVideoOverlay extends Component {
  remaining = OVERLAY_VIDEO_SECONDS;
  private answer: ((how: VideoEnding) => void) | null = null;
  private countdown: Label | null = null;

  static present(unit: string, seconds = OVERLAY_VIDEO_SECONDS): Promise<VideoEnding> {
    const scene = director.getScene();
    const parent = scene?.getChildByName('Canvas') ?? scene;
    // With no scene running there is nowhere to draw, so the caller gets 'error' at once instead
    // of a promise that stays open.
    if (!parent) return Promise.resolve('error');
    const { width, height } = view.getVisibleSize();
    const root = child(parent, 'rewarded_video_overlay', 0, 0, width, height);
    root.addComponent(InputBlocker);
    root.addComponent(Sprite).spriteFrame = new SpriteFrame('resources', 'common/ui/kit/panel', 96, 96);
    root.color = '#101018';
    const overlay = root.addComponent(RewardedVideoOverlay);
    overlay.remaining = seconds;
    overlay.build(unit);
    // A promise executor runs immediately, so the resolver is stored before this method returns
    // and before a press can need it.
    return new Promise((resolve) => {
      overlay.answer = resolve;
    });
  }

  private build(unit: string): void {
    const n = this.node;
    text(n, 'lbl_title', '激励视频（开发替身）', 0, 400, 64);
    text(n, 'lbl_unit', unit, 0, 300, 36);
    this.countdown = text(n, 'lbl_countdown', '', 0, 120, 96);
    // The time left is read at the press, not while building: with 5 seconds, a press after three
    // ticks sees 2 and gives 'closed', while one after five ticks sees 0 and gives 'ended'.
    button(n, 'btn_close', '关闭', -340, -300, '#757575', () => this.end(this.remaining <= 0 ? 'ended' : 'closed'));
    button(n, 'btn_skip', '跳过', 0, -300, '#43A047', () => this.end('ended'));
    button(n, 'btn_error', '播放失败', 340, -300, '#C62828', () => this.end('error'));
    this.refresh();
    this.schedule(this.tick, 1);
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to the scheduler. The count
   * stops at 0, and later ticks only write the same text again.
   */
  private tick = (): void => {
    if (this.remaining > 0) this.remaining--;
    this.refresh();
  };

  private refresh(): void {
    if (this.countdown) this.countdown.string = this.remaining > 0 ? `${this.remaining} 秒后可获得奖励` : '奖励已获得，可关闭';
  }

  private end(how: VideoEnding): void {
    const answer = this.answer;
    // Cleared before the node is destroyed, because onDestroy answers 'closed' if it still finds a
    // resolver and could get in ahead of the real ending.
    this.answer = null;
    if (this.node.isValid) this.node.destroy();
    answer?.(how);
  }

  override onDestroy(): void {
    // A scene switch under the video counts as closing it early.
    const answer = this.answer;
    this.answer = null;
    answer?.('closed');
  }
}

registerComponent('hosts/RewardedVideoOverlay', RewardedVideoOverlay);

/*
 * Builds a scene tree in code through small helpers that create, size and parent a node before its
 * widget is added. A tap travels by name: the button's click event gives a target node, a
 * registered component id and a handler, and DemoCounter then updates its count, the caller's
 * state object and a label it looks up. Those strings and the node names must therefore stay in
 * step across the code.
 */
import { SpriteFrame } from '../assets/Asset';
import { Component } from '../Component';
import { Node } from '../Node';
import { registerComponent } from '../registry';
import { Scene } from '../Scene';
import { tween } from '../tween';
import { view } from '../view';
import { Button } from '../widgets/Button';
import { Label } from '../widgets/Label';
import { Sprite } from '../widgets/Sprite';

const FACES = 'games/UI/images/topic/majiang/words/no_501/';
const BODY = 'games/UI/images/topic/majiang/bf/no_601/';

function frame(path: string, w = 104, h = 152): SpriteFrame {
  return new SpriteFrame('resources', path, w, h);
}

/**
 * Position is relative to the parent. The zero default size serves labels and plain grouping
 * nodes, which are given no box here.
 */
function node(name: string, parent: Node, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function label(parent: Node, name: string, text: string, x: number, y: number, size: number, colour = '#FFFFFF'): Label {
  const l = node(name, parent, x, y).addComponent(Label);
  l.fontSize = size;
  l.string = text;
  l.node.color = colour;
  return l;
}

/**
 * A numbered tile is two sprites, the front body and a face child of equal size, so moving or
 * turning the tile carries both. 'back' gets the body alone. Code 19 takes its face from FACES +
 * '19'.
 */
function tile(parent: Node, name: string, code: number | 'back', x: number, y: number): Node {
  const t = node(name, parent, x, y, 104, 152);
  t.addComponent(Sprite).spriteFrame = frame(BODY + (code === 'back' ? 'back' : 'front'));
  if (code !== 'back') node('face', t, 0, 0, 104, 152).addComponent(Sprite).spriteFrame = frame(FACES + code);
  return t;
}

/** Counts taps on the demo button; wired through the button's click-event list, as prefab data would. */
export class DemoCounter extends Component {
  clicks = 0;
  /**
   * Placeholder until buildDemoScene swaps in the caller's object; without that, counts stay on
   * the component.
   */
  state: Record<string, unknown> = {};
  onClickDemo(): void {
    this.clicks++;
    this.state.demoClicks = this.clicks;
    // The label is looked up under this component's own node on every tap. If it is absent the
    // count still advances and only the text is skipped.
    const l = this.node.getChildByName('lbl_clicks')?.getComponent(Label);
    if (l) l.string = `点击次数: ${this.clicks}`;
  }
}
// The click event in buildDemoScene refers to the component by this id, so both strings must
// change together.
registerComponent('engine/pixi/DemoCounter', DemoCounter);

/**
 * A small scene that exercises the backend: tiles drawn from generated art, labels with Chinese
 * text, a greyed and a live button, a tween. Shown until the game's launch scene is wired in.
 */
export function buildDemoScene(state: Record<string, unknown>): Scene {
  const scene = Scene.withCanvas('demo');
  const canvas = scene.canvas!;
  const { width } = view.getVisibleSize();
  canvas.setContentSize(width, 1920);

  const bg = node('bg', canvas, 0, 0, 1000, 1500);
  bg.addComponent(Sprite).spriteFrame = frame('common/ui/kit/panel', 96, 96);
  bg.color = '#3A6EA5';

  label(canvas, 'lbl_title', '麻将凑十', 0, 620, 96, '#FFE082').isBold = true;
  label(canvas, 'lbl_sub', '两张牌凑成十即可消除', 0, 520, 44);

  const row = node('tiles', canvas, 0, 260);
  const codes: (number | 'back')[] = [1, 19, 25, 35, 36, 'back'];
  // Centres the row on x = 0 whatever the number of codes. With six, i = 0 gives (0 − 2.5) × 124 =
  // −310 and i = 5 gives 310; 104-wide tiles leave gaps of 20.
  codes.forEach((c, i) => tile(row, `tile_${i}`, c, (i - (codes.length - 1) / 2) * 124, 0));
  const spinner = tile(canvas, 'spinner', 42, 0, 20);
  // The turn is relative, one full circle every 4 s, so each repeat carries on from where the last
  // one ended.
  tween(spinner).by(4, { angle: 360 }).repeatForever().start();

  // The counter sits on the canvas because the click event targets that node and lbl_clicks is its
  // direct child.
  const counter = canvas.addComponent(DemoCounter);
  counter.state = state;
  // Written up front so that a reader of the shared state finds 0, not undefined, before the first
  // tap.
  state.demoClicks = 0;
  label(canvas, 'lbl_clicks', '点击次数: 0', 0, -260, 56);

  const btn = node('btn_demo', canvas, 0, -480, 420, 150);
  btn.addComponent(Sprite).spriteFrame = frame('common/ui/kit/btn_green', 96, 96);
  btn.color = '#43A047';
  label(btn, 'txt', '点我', 0, 0, 64).isBold = true;
  btn.addComponent(Button).clickEvents = [{ target: canvas, component: 'engine/pixi/DemoCounter', handler: 'onClickDemo', customEventData: '' }];

  const off = node('btn_off', canvas, 0, -680, 420, 130);
  off.addComponent(Sprite).spriteFrame = frame('common/ui/kit/btn_grey', 96, 96);
  off.color = '#43A047';
  label(off, 'txt', '不可点击', 0, 0, 52);
  off.addComponent(Button).interactable = false;

  const badge = node('gold', canvas, -300, -880, 96, 96);
  badge.addComponent(Sprite).spriteFrame = frame('common/ui/images/commodity/no_3_301', 128, 128);
  label(canvas, 'lbl_gold', '× 1280', -160, -880, 48);
  // Art nobody has drawn yet shows as a panel captioned with its frame name.
  node('tip', canvas, 280, -880, 280, 110).addComponent(Sprite).spriteFrame = frame('common/ui/kit/tip_bubble', 96, 96);
  return scene;
}

/**
 * One engine tick of a 2,000-node scene (500 nodes tweening back and forth, 200 with an `update`)
 * against a bare loop doing the same arithmetic on plain objects.
 */
import { Component } from '../src/engine/Component';
import { director } from '../src/engine/director';
import { Node } from '../src/engine/Node';
import { Scene } from '../src/engine/Scene';
import { resetEngine } from '../src/engine/testing';
import { tween } from '../src/engine/tween';
import { line, time } from './harness';

const NODES = 2000;
const TWEENING = 500;
const UPDATING = 200;
const DT = 1 / 60;
const LEG = 1; // seconds per leg of the back-and-forth

class Spin extends Component {
  override update(dt: number): void {
    this.node.angle += dt * 90;
  }
}

function engineScene(tweening = TWEENING, updating = UPDATING): void {
  resetEngine();
  const scene = Scene.withCanvas('bench');
  director.runScene(scene);
  const canvas = scene.getChildByName('Canvas')!;
  // 100 rows of 19 tiles: 100 + 1,900 = 2,000 nodes under the canvas.
  const tiles: Node[] = [];
  for (let r = 0; r < 100; r++) {
    const row = new Node(`row${r}`);
    row.setPosition(0, r * 20);
    canvas.addChild(row);
    for (let c = 0; c < NODES / 100 - 1; c++) {
      const t = new Node(`t${c}`);
      t.setSize(100, 152);
      t.setPosition(c * 50, 0);
      row.addChild(t);
      tiles.push(t);
    }
  }
  for (let i = 0; i < tweening; i++) {
    const t = tiles[i]!;
    const { x, y } = t.position;
    // Both legs repeat: `.to().to().repeatForever()` would repeat only the last one.
    tween(t)
      .repeatForever(tween().to(LEG, { position: { x: x + 100, y: y + 50 } }).to(LEG, { position: { x, y } }))
      .start();
  }
  for (let i = 0; i < updating; i++) tiles[TWEENING + i]!.addComponent(Spin);
  director.tick(DT); // starts run, tweens begin
}

interface Plain {
  x: number;
  y: number;
  angle: number;
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  t: number;
}

function bareObjects(): Plain[] {
  const out: Plain[] = [];
  for (let i = 0; i < NODES; i++) {
    const x = (i % 19) * 50;
    out.push({ x, y: 0, angle: 0, fromX: x, fromY: 0, toX: x + 100, toY: 50, t: 0 });
  }
  return out;
}

function bareTick(objs: Plain[], tweening = TWEENING, updating = UPDATING): void {
  for (let i = 0; i < tweening; i++) {
    const o = objs[i]!;
    o.t += DT;
    if (o.t >= LEG) {
      o.t -= LEG;
      const fx = o.fromX;
      const fy = o.fromY;
      o.fromX = o.toX;
      o.fromY = o.toY;
      o.toX = fx;
      o.toY = fy;
    }
    const r = o.t / LEG;
    o.x = o.fromX + (o.toX - o.fromX) * r;
    o.y = o.fromY + (o.toY - o.fromY) * r;
  }
  for (let i = TWEENING; i < TWEENING + updating; i++) objs[i]!.angle += DT * 90;
}

export const name = "engine tick vs a bare loop on plain objects";

export function run(): string[] {
  const objs = bareObjects();
  const out: string[] = [];
  for (const [label, tw, up] of [
    [`one tick, ${NODES} nodes (${TWEENING} tweening, ${UPDATING} updating)`, TWEENING, UPDATING],
    [`  of which ${UPDATING} updates`, 0, UPDATING],
    [`  of which ${TWEENING} tweens`, TWEENING, 0],
  ] as const) {
    engineScene(tw, up);
    const engine = time(() => director.tick(DT));
    const bare = time(() => bareTick(objs, tw, up));
    out.push(line(label, engine, bare));
  }
  resetEngine();
  return out;
}

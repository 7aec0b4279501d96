/**
 * One engine tick of a 2,000-node scene (500 nodes tweening back and forth, 200 with an `update`)
 * against a bare loop doing the same arithmetic on plain objects; per-frame schedules against the
 * same work as `update` at two sizes (the cost must grow with the count, not faster); world-space
 * flights against local ones, three levels deep.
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

class Scheduled extends Component {
  override onLoad(): void {
    this.schedule(this.turn, 0);
  }
  private turn(dt: number): void {
    this.node.angle += dt * 90;
  }
}

/** `count` nodes turning a little every frame, by `update` or by a per-frame schedule. */
function turningScene(count: number, how: 'update' | 'schedule'): void {
  resetEngine();
  const scene = Scene.withCanvas('bench');
  director.runScene(scene);
  const canvas = scene.getChildByName('Canvas')!;
  for (let i = 0; i < count; i++) {
    const n = new Node(`n${i}`);
    canvas.addChild(n);
    n.addComponent(how === 'update' ? Spin : Scheduled);
  }
  director.tick(DT);
}

/** 500 flights of leaf nodes three levels deep (a tile under a row under a board), by local or world position. */
function flightScene(key: 'position' | 'worldPosition'): void {
  resetEngine();
  const scene = Scene.withCanvas('bench');
  director.runScene(scene);
  const board = new Node('board');
  board.setScale(0.8);
  scene.getChildByName('Canvas')!.addChild(board);
  for (let r = 0; r < 25; r++) {
    const row = new Node(`row${r}`);
    row.setPosition(-400, r * 60 - 700);
    board.addChild(row);
    for (let c = 0; c < 20; c++) {
      const t = new Node(`t${c}`);
      t.setPosition(c * 40, 0);
      row.addChild(t);
      const from = key === 'position' ? t.position : t.worldPosition;
      const to = { x: from.x + 100, y: from.y + 50 };
      tween(t)
        .repeatForever(tween().to(LEG, { [key]: to }).to(LEG, { [key]: { x: from.x, y: from.y } }))
        .start();
    }
  }
  director.tick(DT);
}

export const name = 'engine tick vs a bare loop on plain objects; schedules and world flights against their plain forms';

export function run(): string[] {
  const objs = bareObjects();
  const out: string[] = [];
  let whole = 0;
  for (const [label, tw, up] of [
    [`one tick, ${NODES} nodes (${TWEENING} tweening, ${UPDATING} updating)`, TWEENING, UPDATING],
    [`  of which ${UPDATING} updates`, 0, UPDATING],
    [`  of which ${TWEENING} tweens`, TWEENING, 0],
  ] as const) {
    engineScene(tw, up);
    const engine = time(() => director.tick(DT));
    const bare = time(() => bareTick(objs, tw, up));
    if (whole === 0) whole = engine.us / bare.us;
    out.push(line(label, engine, bare));
  }
  out.push(`goal: one tick at most 2x the bare loop: ${whole.toFixed(2)}x ${whole <= 2 ? 'met' : 'NOT met'}`);

  const perFrame: Record<string, number> = {};
  for (const count of [200, 800]) {
    turningScene(count, 'update');
    const upd = time(() => director.tick(DT), 500);
    turningScene(count, 'schedule');
    const sch = time(() => director.tick(DT), 500);
    perFrame[count] = sch.us;
    out.push(line(`${count} per-frame schedules against ${count} updates`, sch, upd));
  }
  const growth = perFrame[800]! / perFrame[200]!;
  out.push(`goal: schedules cost what they run (4x the count, about 4x the time; was 15x): ${growth.toFixed(2)}x ${growth <= 6 ? 'met' : 'NOT met'}`);

  flightScene('position');
  const local = time(() => director.tick(DT), 500);
  flightScene('worldPosition');
  const flown = time(() => director.tick(DT), 500);
  out.push(line('500 worldPosition tweens three levels deep against 500 position tweens', flown, local));
  const w = flown.us / local.us;
  out.push(`goal: a world flight near a local one (was about 16x): ${w.toFixed(2)}x ${w <= 4 ? 'met' : 'NOT met'}`);
  resetEngine();
  return out;
}

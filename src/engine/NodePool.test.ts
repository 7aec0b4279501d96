/*
 * Runs pooled nodes through a live scene and checks the lifecycle calls through a log that the
 * component's hooks append to. That log is shared by the whole module, so it is emptied before
 * each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './director';
import { Node } from './Node';
import { NodePool } from './NodePool';
import { Scene } from './Scene';
import { resetEngine } from './testing';

const log: string[] = [];
class Row extends Component {
  override onLoad(): void {
    log.push('onLoad');
  }
  override onEnable(): void {
    log.push('onEnable');
  }
  override onDisable(): void {
    log.push('onDisable');
  }
  override onDestroy(): void {
    log.push('onDestroy');
  }
}

beforeEach(() => {
  resetEngine();
  log.length = 0;
});

it('is a stack; a pooled node survives a scene switch and re-enables without a second onLoad', () => {
  director.runScene(Scene.withCanvas('a'));
  const pool = new NodePool();
  const first = new Node('1');
  const second = new Node('2');
  first.addComponent(Row);
  director.getScene()!.getChildByName('Canvas')!.addChild(first);
  pool.put(first);
  pool.put(second);
  // Already held, so this put is ignored: the stack stays [first, second] and its size is 2, not
  // 3.
  pool.put(second);
  expect(pool.size()).toBe(2);
  // The onDisable entry comes from put, which detaches first from the active Canvas; second has no
  // component and logs nothing.
  expect(log).toEqual(['onLoad', 'onEnable', 'onDisable']);
  director.runScene(Scene.withCanvas('b'));
  expect(pool.get()).toBe(second);
  const again = pool.get()!;
  expect(again).toBe(first);
  expect(again.isValid).toBe(true);
  // Attaching under the active Canvas enables the component again, adding one onEnable.
  director.getScene()!.getChildByName('Canvas')!.addChild(again);
  expect(log).toEqual(['onLoad', 'onEnable', 'onDisable', 'onEnable']);
  expect(pool.get()).toBeNull();
});

it('clear destroys every held node', () => {
  const pool = new NodePool();
  const n = new Node('n');
  pool.put(n);
  pool.clear();
  expect([n.isValid, pool.size()]).toEqual([false, 0]);
});

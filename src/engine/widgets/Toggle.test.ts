/*
 * Drives toggles and toggle groups through simulated taps and through code, checking that both
 * change the state but that taps alone emit "toggle". Two helpers build the nodes: one makes a
 * single toggle with its check mark, the other puts three under a group and records their events.
 * The engine is reset before each test, so a helper starts by running a new scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../director';
import { Node } from '../Node';
import { Scene } from '../Scene';
import { resetEngine } from '../testing';
import { touch } from '../touchTesting';
import { Button } from './Button';
import { Toggle } from './Toggle';
import { ToggleGroup } from './ToggleGroup';

beforeEach(() => resetEngine());

function canvas(): Node {
  const s = Scene.withCanvas('t');
  director.runScene(s);
  return s.canvas!;
}

/**
 * The parent is attached before isChecked is set because a toggle finds its group through its
 * node's parent. The mark is assigned first too, so setting the state also shows or hides it.
 */
function tab(parent: Node, name: string, x: number, checked: boolean): Toggle {
  const n = new Node(name);
  n.setContentSize(100, 60);
  const mark = new Node('checkmark');
  n.addChild(mark);
  parent.addChild(n);
  n.setWorldPosition(x, 300);
  const t = n.addComponent(Toggle);
  t.checkMark = mark;
  t.isChecked = checked;
  return t;
}

function group(parent: Node): { tabs: Toggle[]; log: string[] } {
  const g = new Node('tabs');
  parent.addChild(g);
  g.addComponent(ToggleGroup);
  // At 100 wide and 150 apart the tabs span 50–150, 200–300 and 350–450, so they don't overlap.
  const tabs = [tab(g, 'a', 100, true), tab(g, 'b', 250, false), tab(g, 'c', 400, false)];
  const log: string[] = [];
  for (const t of tabs) t.node.on('toggle', (x: Toggle) => log.push(`${x.node.name}:${x.isChecked}`));
  return { tabs, log };
}

describe('Toggle', () => {
  it('flips on a tap outside a group, emitting "toggle"; code changes emit nothing', () => {
    const t = tab(canvas(), 'sw', 200, false);
    const log: boolean[] = [];
    t.node.on('toggle', (x: Toggle) => log.push(x.isChecked));
    touch.tap(t.node);
    touch.tap(t.node);
    t.isChecked = true;
    expect(log).toEqual([true, false]);
    expect(t.checkMark!.active).toBe(true);
  });

  it('is a Button: a non-interactable toggle does not change', () => {
    const t = tab(canvas(), 'sw', 200, false);
    expect(t.node.getComponent(Button)).toBe(t);
    t.interactable = false;
    touch.tap(t.node);
    expect(t.isChecked).toBe(false);
  });
});

describe('ToggleGroup', () => {
  it('a tap checks one and unchecks the others silently; a tap on the checked one keeps it and still emits', () => {
    const { tabs, log } = group(canvas());
    touch.tap(tabs[1]!.node);
    expect(tabs.map((t) => t.isChecked)).toEqual([false, true, false]);
    expect(tabs.map((t) => t.checkMark!.active)).toEqual([false, true, false]);
    // b is already checked and switching off is not allowed, so its state stays, yet "toggle" is
    // emitted again.
    touch.tap(tabs[1]!.node);
    expect(tabs[1]!.isChecked).toBe(true);
    expect(log).toEqual(['b:true', 'b:true']);
  });

  it('setting isChecked in code unchecks siblings without any event, also before the group is shown', () => {
    const c = canvas();
    const { tabs, log } = group(c);
    tabs[2]!.isChecked = true;
    expect(tabs.map((t) => t.isChecked)).toEqual([false, false, true]);
    const hidden = new Node('hidden');
    hidden.active = false;
    c.addChild(hidden);
    const g2 = group(hidden);
    // On activation the group keeps the first checked member, so a would win here had this line
    // not already unchecked it.
    g2.tabs[1]!.isChecked = true;
    hidden.active = true;
    expect(g2.tabs.map((t) => t.isChecked)).toEqual([false, true, false]);
    expect([...log, ...g2.log]).toEqual([]);
  });

  it('checks the first member when none is checked, unless switching off is allowed', () => {
    const c = canvas();
    const g = new Node('g');
    // Inactive while both toggles are set to off; activation then makes the group check the first.
    g.active = false;
    c.addChild(g);
    const grp = g.addComponent(ToggleGroup);
    const ts = [tab(g, 'a', 100, false), tab(g, 'b', 250, false)];
    g.active = true;
    expect(ts.map((t) => t.isChecked)).toEqual([true, false]);
    grp.allowSwitchOff = true;
    touch.tap(ts[0]!.node);
    expect(ts.map((t) => t.isChecked)).toEqual([false, false]);
  });
});

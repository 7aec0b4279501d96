/*
 * Drives both waits by stepping the engine clock, so no real time has to pass. Delays are given in
 * seconds to wait but in milliseconds to promiseTimeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../engine/clock';
import { runUntil, step } from '../engine/testing';
import { Async } from './Async';

afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

const a = new Async();

describe('wait', () => {
  it('resolves true after the delay while the node lives', async () => {
    let out: boolean | undefined;
    void a.wait({ isValid: true }, 0.5).then((v) => (out = v));
    // 0.45 s falls short of the 0.5 s delay; the next step brings the total to 0.55 s.
    await step(0.45);
    expect(out).toBeUndefined();
    await step(0.1);
    expect(out).toBe(true);
  });

  it('resolves false when the node dies meanwhile, and at once without a timer when it is dead', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = { isValid: true };
    let out: boolean | undefined;
    void a.wait(node, 0.2).then((v) => (out = v));
    // Validity is read again when the timer fires, so a node lost midway gives false.
    node.isValid = false;
    await step(0.3);
    expect(out).toBe(false);
    expect(warn).toHaveBeenCalledWith('节点已经失效，但timeout已经完成');
    const timers = clock.timerCount;
    expect(await a.wait({ isValid: false }, 5)).toBe(false);
    // A node that is already dead returns before a timer is set, so the count stays the same.
    expect(clock.timerCount).toBe(timers);
    expect(warn).toHaveBeenCalledWith('节点已经失效，取消执行scheduleOnce');
  });
});

describe('promiseTimeout', () => {
  it('gives the outcome of a promise that settles first', async () => {
    expect(await a.promiseTimeout(Promise.resolve(7), 8000)).toBe(7);
    await expect(a.promiseTimeout(Promise.reject('host failed'), 8000)).rejects.toBe('host failed');
    // Runs past the 8 s limit; both timers were cleared when their promises settled.
    await step(9);
  });

  it('rejects with "请求promise超时" after ms of engine time', async () => {
    let out: unknown;
    void a.promiseTimeout(new Promise(() => {}), 8000).catch((e: unknown) => (out = e));
    // Stops at 7.9 s, just before the 8000 ms limit.
    await step(7.9, { frame: 0.1 });
    expect(out).toBeUndefined();
    await runUntil(() => out !== undefined, 0.5);
    expect(out).toBe('请求promise超时');
  });
});

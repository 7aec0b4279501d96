import { clock } from '../engine/clock';

/** Anything that can be destroyed under a wait (a node). */
export interface Validity {
  readonly isValid: boolean;
}

/** Waits on the engine clock. */
export class Async {
  /** Resolves true after the delay when the node survived it, else false (callers go on only on true). */
  wait(node: Validity | null | undefined, seconds: number): Promise<boolean> {
    if (!node || !node.isValid) {
      console.warn('节点已经失效，取消执行scheduleOnce');
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      clock.setTimeout(() => {
        if (node.isValid) {
          resolve(true);
        } else {
          console.warn('节点已经失效，但timeout已经完成');
          resolve(false);
        }
      }, seconds * 1000);
    });
  }

  /** The promise's outcome, or a rejection with "请求promise超时" when `ms` pass first. */
  promiseTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = clock.setTimeout(() => reject('请求promise超时'), ms);
      promise.then(
        (v) => {
          clock.clear(timer);
          resolve(v);
        },
        (e: unknown) => {
          clock.clear(timer);
          reject(e);
        },
      );
    });
  }
}

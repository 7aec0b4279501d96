import type { Node } from '../../engine/Node';
import { PopupBase } from './PopupBase';

/** Shows one popup and yields its node (as a rule `DisplayPath` with `PopupDisplayer`). */
export type PopupJob = () => Promise<Node | null | undefined>;

type Run = () => Promise<void>;

/**
 * The queue of popups that must not overlap: one at a time, the most recently added job first.
 * A job lasts until its popup calls `resolved`, or ends at once when it fails. Every scene
 * transition empties it.
 */
export class PopupJobsMgr {
  static working = false;
  static job_list: Run[] = [];

  static add(...jobs: PopupJob[]): void {
    PopupJobsMgr.do(...jobs.map(wrap));
  }

  static do(...jobs: Run[]): void {
    PopupJobsMgr.job_list.push(...jobs);
    if (PopupJobsMgr.job_list.length === 0 || PopupJobsMgr.working) return;
    PopupJobsMgr.working = true;
    const job = PopupJobsMgr.job_list.pop()!;
    void job().then(() => {
      PopupJobsMgr.working = false;
      PopupJobsMgr.do();
    });
  }

  /** Drops every waiting job; a popup that is open stays open. */
  static clear(): void {
    PopupJobsMgr.job_list = [];
    PopupJobsMgr.working = false;
  }
}

function wrap(job: PopupJob): Run {
  return () =>
    new Promise<void>((end) => {
      const fail = (err: unknown): void => {
        console.error('PopupJobsMgr 弹窗流处理错误:', err);
        end();
      };
      let started: Promise<Node | null | undefined>;
      try {
        started = job();
      } catch (err) {
        fail(err);
        return;
      }
      started.then((node) => {
        const popup = node?.isValid ? node.getComponent(PopupBase) : null;
        if (!popup) {
          fail(new Error('the job showed no popup'));
          return;
        }
        const before = popup.resolved;
        popup.resolved = () => {
          popup.resolved = before;
          before.call(popup);
          end();
        };
      }, fail);
    });
}

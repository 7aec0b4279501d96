import { Mutex } from './Mutex';

/** A queued job: runs when the jobs before it have finished. */
export type Job = () => unknown;

export interface AtomicSection<T> {
  mutex: Mutex;
  fn: () => Promise<T> | T;
}

export interface TryAtomicResult<T> {
  /** False when the lock was busy and `fn` did not run. */
  lock: boolean;
  result: T | null;
}

interface JobList {
  list: Job[];
  mutex: Mutex;
}

export const DEFAULT_JOBS_KEY = 'QMB_GlobleJobsList:)';

/** Named first-in-first-out job lists and critical sections over `Mutex`. */
export class Sync {
  private static _instance: Sync | undefined;

  static get instance(): Sync {
    if (!Sync._instance) Sync._instance = new Sync();
    return Sync._instance;
  }

  readonly list_set = new Map<string, JobList>();

  /** Runs `fn` holding the lock; the lock is released on every path. */
  async AtomicFn<T>(section: AtomicSection<T>): Promise<T> {
    await section.mutex.Lock();
    try {
      return await section.fn();
    } finally {
      section.mutex.Unlock();
    }
  }

  /** Runs `fn` only when the lock is free at once. */
  async TryAtomicFn<T>(section: AtomicSection<T>): Promise<TryAtomicResult<T>> {
    if (!section.mutex.TryLock()) return { lock: false, result: null };
    try {
      return { lock: true, result: await section.fn() };
    } finally {
      section.mutex.Unlock();
    }
  }

  /** Awaits the promises one after another, in order. */
  async SyncJobs<T>(promises: readonly Promise<T>[]): Promise<T[]> {
    const out: T[] = [];
    for (const p of promises) out.push(await p);
    return out;
  }

  AddJob(job: Job, key: string = DEFAULT_JOBS_KEY): void {
    this.entry(key).list.push(wrap(job));
    void this.work(key);
  }

  AddJobs(jobs: readonly Job[], key: string = DEFAULT_JOBS_KEY): void {
    const e = this.entry(key);
    for (const j of jobs) e.list.push(wrap(j));
    void this.work(key);
  }

  /** Drops the waiting jobs of a list; a job already running finishes. */
  ClearJobs(key: string): void {
    const old = this.list_set.get(key);
    if (!old) return;
    this.list_set.set(key, { list: [], mutex: new Mutex() });
    old.mutex.Unlock();
  }

  /** Drains a list unless a loop already runs on it (that loop will reach the new jobs). */
  async work(key: string): Promise<void> {
    const e = this.list_set.get(key);
    if (!e || !e.mutex.TryLock()) return;
    try {
      for (;;) {
        const job = this.list_set.get(key)?.list.shift();
        if (!job) break;
        await job();
      }
    } finally {
      e.mutex.Unlock();
    }
  }

  private entry(key: string): JobList {
    let e = this.list_set.get(key);
    if (!e) {
      e = { list: [], mutex: new Mutex() };
      this.list_set.set(key, e);
    }
    return e;
  }
}

function wrap(job: Job): Job {
  return async () => {
    try {
      await job();
    } catch (err) {
      console.error('Sync work error:', err);
    }
  };
}

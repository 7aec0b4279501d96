/**
 * Work that ends on real I/O (a module or file being fetched), not on engine frames. The game only
 * passes it through; tests, whose clock is stepped, hold their frames until it ends, so a loaded
 * machine cannot make a stepped wait give up on a module that is still arriving.
 */
type Observer = (work: Promise<unknown>) => void;
let observer: Observer | null = null;

export function realWork<T>(work: Promise<T>): Promise<T> {
  observer?.(work);
  return work;
}

export function observeRealWork(o: Observer | null): void {
  observer = o;
}

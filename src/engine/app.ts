import { EventTarget } from './EventTarget';

export const AppEvent = {
  HIDE: 'hide',
  SHOW: 'show',
} as const;

/**
 * The application's event target: "hide" and "show". On hide the event is delivered first and
 * then the engine clock stops; on show the event is delivered first and then the clock resumes,
 * so hidden time never reaches schedules. The browser backend calls these from page visibility.
 */
class Application extends EventTarget {
  private _hidden = false;

  get hidden(): boolean {
    return this._hidden;
  }

  /** The application went to the background. A second hide while hidden does nothing. */
  emitHide(): void {
    if (this._hidden) return;
    this.emit(AppEvent.HIDE);
    this._hidden = true;
  }

  /** The application came back. A show while shown does nothing. */
  emitShow(): void {
    if (!this._hidden) return;
    this.emit(AppEvent.SHOW);
    this._hidden = false;
  }

  /** Test isolation. */
  reset(): void {
    this._hidden = false;
    this.clear();
  }
}

export const app = new Application();

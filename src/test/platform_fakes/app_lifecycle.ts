import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import type { Unsubscribe } from '../../platform/listener_handle';

/** App lifecycle states on demand; resumed unless told otherwise. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(public state: AppLifecycleState = 'resumed') {}

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Delivers exactly these states, in order, as the platform would: no steps filled in, no repeats dropped. */
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) {
      this.state = state;
      for (const listener of [...this._listeners]) listener(state);
    }
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  dispose(): void {
    this._listeners.clear();
  }
}

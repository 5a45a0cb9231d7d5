import { App } from '@capacitor/app';
import { Logger } from '../shared/logger';
import { notifyAll, unsubscribeWhenReady, type Unsubscribe } from './listener_handle';
import { isNativePlatform } from './native_platform';

const log = new Logger('AppLifecycle');

/**
 * - resumed: visible and receiving input;
 * - inactive: visible but not focused (a system dialog, the task switcher, another window);
 * - hidden: no longer visible, on its way to or from paused;
 * - paused: in the background;
 * - detached: the page or activity is being torn down.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Called for every state entered, in order, including the steps between two distant states. */
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** Detaches from the platform's events. */
  dispose(): void;
}

/** From the foreground to the background, one step at a time. */
const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * Walks between states one step at a time, so that observers always see the same sequence (resumed,
 * inactive, hidden, paused and back) whatever subset of events the platform happened to deliver.
 */
export class LifecycleStateMachine {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(private _state: AppLifecycleState) {}

  get state(): AppLifecycleState {
    return this._state;
  }

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  moveTo(target: AppLifecycleState): void {
    if (target === this._state) return;
    if (target === 'detached' || this._state === 'detached') {
      this._enter(target);
      return;
    }
    const from = ORDER.indexOf(this._state);
    const to = ORDER.indexOf(target);
    const step = to > from ? 1 : -1;
    for (let i = from + step; i !== to + step; i += step) {
      const next = ORDER[i];
      if (next) this._enter(next);
    }
  }

  private _enter(state: AppLifecycleState): void {
    this._state = state;
    notifyAll(this._listeners, state, log);
  }
}

/** Minimal event-target shape; `document` and `window` satisfy it. */
interface LifecycleEventTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

interface LifecycleEnvironment {
  readonly document: LifecycleEventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly window: LifecycleEventTarget;
}

/**
 * Web: page visibility decides foreground and background (hidden, then paused; visible again, resumed),
 * window focus decides inactive, and pagehide means the page is going away (detached) until a pageshow
 * brings it back from the back-forward cache.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly _machine: LifecycleStateMachine;
  private readonly _detach: Array<() => void> = [];

  constructor(private readonly _environment: LifecycleEnvironment) {
    this._machine = new LifecycleStateMachine(this._isVisible() ? 'resumed' : 'paused');
    const { document, window } = _environment;
    this._listen(document, 'visibilitychange', () =>
      this._machine.moveTo(this._isVisible() ? 'resumed' : 'paused'),
    );
    this._listen(window, 'blur', () => {
      if (this._machine.state === 'resumed') this._machine.moveTo('inactive');
    });
    this._listen(window, 'focus', () => {
      if (this._isVisible()) this._machine.moveTo('resumed');
    });
    this._listen(window, 'pagehide', () => this._machine.moveTo('detached'));
    this._listen(window, 'pageshow', () => {
      if (this._machine.state === 'detached') this._machine.moveTo(this._isVisible() ? 'resumed' : 'paused');
    });
  }

  get state(): AppLifecycleState {
    return this._machine.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this._machine.onChange(listener);
  }

  dispose(): void {
    for (const detach of this._detach.splice(0)) detach();
  }

  private _isVisible(): boolean {
    return this._environment.document.visibilityState !== 'hidden';
  }

  private _listen(target: LifecycleEventTarget, type: string, handler: () => void): void {
    target.addEventListener(type, handler);
    this._detach.push(() => target.removeEventListener(type, handler));
  }
}

/**
 * Android: the activity's onPause arrives as "pause" (still visible, no input: inactive), onStop as
 * appStateChange with isActive false (paused, through hidden), onResume as "resume" and appStateChange
 * with isActive true (resumed).
 */
class CapacitorAppLifecycle implements AppLifecycle {
  private readonly _machine = new LifecycleStateMachine('resumed');
  private readonly _detach: Unsubscribe[] = [];

  constructor() {
    this._detach.push(
      unsubscribeWhenReady(App.addListener('pause', () => this._machine.moveTo('inactive'))),
      unsubscribeWhenReady(App.addListener('resume', () => this._machine.moveTo('resumed'))),
      unsubscribeWhenReady(
        App.addListener('appStateChange', ({ isActive }) =>
          this._machine.moveTo(isActive ? 'resumed' : 'paused'),
        ),
      ),
    );
  }

  get state(): AppLifecycleState {
    return this._machine.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this._machine.onChange(listener);
  }

  dispose(): void {
    for (const detach of this._detach.splice(0)) detach();
  }
}

export function createAppLifecycle(): AppLifecycle {
  if (isNativePlatform()) return new CapacitorAppLifecycle();
  return new WebAppLifecycle({ document, window });
}

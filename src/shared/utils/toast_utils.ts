import { Logger } from '../logger';

const log = new Logger('ToastUtils');

export type ToastKind = 'error' | 'success' | 'warning';

/** One toast as the host draws it. */
export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
  /** How long it stays on screen. */
  readonly durationMs: number;
}

/** Android's long and short toast durations, which the users of this app know. */
export const TOAST_LONG_MS = 3500;
export const TOAST_SHORT_MS = 2000;
/** The same text again within this time is the same message twice (a screen and an interceptor both reporting it). */
export const TOAST_REPEAT_WINDOW_MS = 800;
export const TOAST_MAX_WAITING = 3;

const DURATION: Readonly<Record<ToastKind, number>> = {
  error: TOAST_LONG_MS,
  success: TOAST_SHORT_MS,
  warning: TOAST_SHORT_MS,
};

export interface ToastTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: ToastTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The app's one toast line: a toast shows for its duration, then the next waiting one. Blank texts are
 * dropped, a text repeated within 800 ms is dropped, and when a fourth toast would wait the oldest
 * waiting one goes, so a burst of failures never keeps the screen busy for long.
 */
export class ToastQueue {
  private readonly _waiting: Toast[] = [];
  private _current: Toast | null = null;
  private _timer: unknown = null;
  private _nextId = 1;
  private _lastText = '';
  private _lastTextAt = Number.NEGATIVE_INFINITY;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _timers: ToastTimers = globalTimers) {}

  /** Queues a toast; false when it was dropped as blank or as a repeat. Returns at once. */
  show(kind: ToastKind, text: string): boolean {
    const trimmed = typeof text === 'string' ? text.trim() : '';
    if (trimmed === '') return false;
    const now = this._timers.now();
    if (trimmed === this._lastText && now - this._lastTextAt < TOAST_REPEAT_WINDOW_MS) return false;
    this._lastText = trimmed;
    this._lastTextAt = now;
    this._waiting.push({ id: this._nextId++, kind, text: trimmed, durationMs: DURATION[kind] });
    if (this._waiting.length > TOAST_MAX_WAITING) this._waiting.shift();
    if (this._current === null) this._showNext();
    else this._notify();
    return true;
  }

  /** The toast on screen, or null. */
  get current(): Toast | null {
    return this._current;
  }

  get waiting(): readonly Toast[] {
    return [...this._waiting];
  }

  /** Ends the toast on screen early (a tap on it) and shows the next one. */
  dismissCurrent(): void {
    if (this._current === null) return;
    this._timers.clearTimeout(this._timer);
    this._timer = null;
    this._showNext();
  }

  /** Drops every toast, the one on screen included. */
  clear(): void {
    this._timers.clearTimeout(this._timer);
    this._timer = null;
    this._waiting.length = 0;
    this._current = null;
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _showNext(): void {
    const next = this._waiting.shift() ?? null;
    this._current = next;
    if (next !== null) {
      this._timer = this._timers.setTimeout(() => {
        this._timer = null;
        this._showNext();
      }, next.durationMs);
    }
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        log.severe('A toast listener threw', error);
      }
    }
  }
}

/** The shared toast line, drawn by `ToastHost`. */
export class ToastUtils {
  private static _queue = new ToastQueue();

  static get queue(): ToastQueue {
    return ToastUtils._queue;
  }

  /** Red, white text, at the top, long. */
  static showError(text: string): void {
    ToastUtils._queue.show('error', text);
  }

  /** Green, short. */
  static showSuccess(text: string): void {
    ToastUtils._queue.show('success', text);
  }

  /** Orange, short. */
  static showWarning(text: string): void {
    ToastUtils._queue.show('warning', text);
  }

  /** Test seam: a fresh queue (for example over fake timers). */
  static useQueue(queue: ToastQueue): void {
    ToastUtils._queue.clear();
    ToastUtils._queue = queue;
  }
}

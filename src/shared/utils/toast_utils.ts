import { RenderPhase } from '../di/render_phase';
import { Logger } from '../logger';

const log = new Logger('ToastUtils');

export type ToastKind = 'error' | 'success' | 'info' | 'warning';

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
const TOAST_REPEAT_WINDOW_MS = 800;
const TOAST_MAX_WAITING = 3;
/** The pause between taking a toast down and putting the next one up, so that two never overlap. */
const TOAST_GAP_MS = 60;

const DURATION: Readonly<Record<ToastKind, number>> = {
  error: TOAST_LONG_MS,
  success: TOAST_SHORT_MS,
  info: TOAST_SHORT_MS,
  warning: TOAST_SHORT_MS,
};

/**
 * How long a toast keeps the line before the next one may replace it: shorter while more are waiting, so a
 * burst moves on. Always less than its duration, so a toast that nothing follows simply runs out.
 */
function holdFor(durationMs: number, othersWaiting: boolean): number {
  if (durationMs === TOAST_LONG_MS) return othersWaiting ? 1400 : 3000;
  return othersWaiting ? 900 : 1500;
}

interface ToastTimers {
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
 * The app's one toast line. A toast keeps the line for its hold time, then the next waiting one takes the
 * old one down and comes up 60 ms later; a toast nothing follows stays for its full duration. Blank texts
 * are dropped, a text repeated within 800 ms of the last accepted one is dropped, and at most three wait
 * (a new one pushes out the oldest waiting), so a burst of failures never keeps the screen busy for long.
 */
export class ToastQueue {
  private readonly _waiting: Toast[] = [];
  private _current: Toast | null = null;
  /** Takes the toast on screen down when its duration runs out. */
  private _expiry: unknown = null;
  /** The drainer's pending step (the gap or the hold); null while it is idle. */
  private _step: unknown = null;
  private _draining = false;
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
    if (trimmed === this._lastText && now - this._lastTextAt <= TOAST_REPEAT_WINDOW_MS) return false;
    this._lastText = trimmed;
    this._lastTextAt = now;
    while (this._waiting.length >= TOAST_MAX_WAITING) this._waiting.shift();
    this._waiting.push({ id: this._nextId++, kind, text: trimmed, durationMs: DURATION[kind] });
    if (this._draining) this._notify();
    else this._drain();
    return true;
  }

  /** The toast on screen, or null. */
  get current(): Toast | null {
    return this._current;
  }

  get waiting(): readonly Toast[] {
    return [...this._waiting];
  }

  /** Ends the toast on screen early (a tap on it); the next one, if any, comes up at once. */
  dismissCurrent(): void {
    if (this._current === null) return;
    this._takeDown();
    if (this._draining) {
      this._timers.clearTimeout(this._step);
      this._step = null;
      this._next();
    } else {
      this._notify();
    }
  }

  /** The id of the last toast queued so far (0 before any), a mark for `endBetween`. */
  get lastId(): number {
    return this._nextId - 1;
  }

  /**
   * Ends the toasts of `kinds` queued after `from` up to `to` (ids, as `lastId` gave them), on screen or
   * waiting: what a sheet said about itself goes with it, what was said before or after runs its course.
   */
  endBetween(from: number, to: number, kinds: readonly ToastKind[]): void {
    const ends = (toast: Toast): boolean => toast.id > from && toast.id <= to && kinds.includes(toast.kind);
    const kept = this._waiting.filter((toast) => !ends(toast));
    const dropped = kept.length !== this._waiting.length;
    this._waiting.splice(0, this._waiting.length, ...kept);
    if (this._current !== null && ends(this._current)) this.dismissCurrent();
    else if (dropped) this._notify();
  }

  /** Drops every toast, the one on screen included. */
  clear(): void {
    this._timers.clearTimeout(this._expiry);
    this._timers.clearTimeout(this._step);
    this._expiry = null;
    this._step = null;
    this._draining = false;
    this._waiting.length = 0;
    this._current = null;
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _drain(): void {
    this._draining = true;
    this._next();
  }

  private _next(): void {
    const next = this._waiting.shift();
    if (next === undefined) {
      this._draining = false;
      this._notify();
      return;
    }
    if (this._current === null) {
      // Nothing on screen to part from: no gap needed.
      this._present(next);
      return;
    }
    this._takeDown();
    this._notify();
    this._step = this._timers.setTimeout(() => this._present(next), TOAST_GAP_MS);
  }

  private _present(toast: Toast): void {
    this._current = toast;
    this._expiry = this._timers.setTimeout(() => {
      this._expiry = null;
      if (this._current === toast) {
        this._current = null;
        this._notify();
      }
    }, toast.durationMs);
    this._notify();
    // The hold is chosen once the toast is up (a turn later, so that toasts raised in the same burst as
    // this one count as waiting); toasts that arrive after that only wait their turn.
    void Promise.resolve().then(() => {
      if (this._current !== toast || !this._draining) return;
      this._step = this._timers.setTimeout(
        () => {
          this._step = null;
          this._next();
        },
        holdFor(toast.durationMs, this._waiting.length > 0),
      );
    });
  }

  private _takeDown(): void {
    this._timers.clearTimeout(this._expiry);
    this._expiry = null;
    this._current = null;
  }

  private _notify(): void {
    notifyToastListeners(this._listeners);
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

  /** Grey, short. */
  static showInfo(text: string): void {
    ToastUtils._queue.show('info', text);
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

/** How long a direct toast stays: the three seconds platforms that count in seconds are given. */
export const DIRECT_TOAST_MS = 3000;

/** A message shown at once in the middle of the screen, outside the queue. */
interface DirectToast {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/**
 * The centred message line. It shows each text at once as it comes, replacing the one it shows: no trim, no
 * repeat check, no queue, and it leaves the queued toast at the top alone.
 */
export class DirectToastLine {
  private _current: DirectToast | null = null;
  private _expiry: unknown = null;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _timers: ToastTimers = globalTimers) {}

  get current(): DirectToast | null {
    return this._current;
  }

  show(text: string): void {
    this._timers.clearTimeout(this._expiry);
    const toast: DirectToast = { id: this._nextId++, text, durationMs: DIRECT_TOAST_MS };
    this._current = toast;
    this._expiry = this._timers.setTimeout(() => {
      this._expiry = null;
      if (this._current === toast) {
        this._current = null;
        this._notify();
      }
    }, DIRECT_TOAST_MS);
    this._notify();
  }

  dismiss(): void {
    if (this._current === null) return;
    this._timers.clearTimeout(this._expiry);
    this._expiry = null;
    this._current = null;
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    notifyToastListeners(this._listeners);
  }
}

/** The older single-message toast, still used by screens that want a message in the middle at once. */
export class CommonWidget {
  private static _line = new DirectToastLine();

  static get directToasts(): DirectToastLine {
    return CommonWidget._line;
  }

  /** Shows `message` in the middle of the screen on a dark bubble; resolves once it is up. */
  static toast(message: string): Promise<void> {
    CommonWidget._line.show(message);
    return Promise.resolve();
  }

  /** Test seam: a fresh line (for example over fake timers). */
  static useLine(line: DirectToastLine): void {
    CommonWidget._line.dismiss();
    CommonWidget._line = line;
  }
}

/** Tells every listener of a toast line that it changed; one failing listener does not stop the others. */
function notifyToastListeners(listeners: ReadonlySet<() => void>): void {
  const snapshot = [...listeners];
  // A toast shown by a controller that a page's render is building reaches the host after that render.
  RenderPhase.deliver(() => {
    for (const listener of snapshot) {
      if (!listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        log.severe('A toast listener threw', error);
      }
    }
  });
}

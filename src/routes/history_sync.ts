import { Logger } from '../shared/logger';
import type { AppNavigator } from './app_navigator';
import type { RouteEntry } from './route_entry';

const log = new Logger('HistorySync');

/** The part of `window` the sync needs; tests and other hosts may hand in their own. */
export interface HistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface HistorySyncOptions {
  /** `window` by default. */
  host?: HistoryHost;
  /** The prefix the app is served under ("" or "/app"). */
  basePath?: string;
  /**
   * Offered the browser's back button before any page is closed, as the hardware back button's
   * interceptors are (start-up passes `BackButtonHandler.intercept`); true when it took the press.
   */
  interceptBack?: () => boolean;
}

/** What each of our history entries carries: which sync wrote it and its position in the stack. */
interface NavHistoryState {
  readonly navSession: string;
  readonly navIndex: number;
}

/**
 * Keeps the browser history in step with the navigator's stack: history entry `i` shows stack
 * entry `i`, with the route's path and query as its URL.
 *
 * - a push adds a history entry; a replace rewrites the current one;
 * - when the stack shrinks (back, until, off-all), the history goes back the same number of
 *   steps and the entry it lands on is rewritten for the new top;
 * - the browser's back button pops the stack to the entry it went back to (their awaited results
 *   resolve with `undefined`), unless `interceptBack` takes the press (an open dialog closes
 *   first): then the pages stay and the browser's step is undone; its forward button is undone
 *   too, because closed pages cannot be rebuilt with their arguments.
 * - a page opened with `push` gets a history entry of its own, with the URL of the named route
 *   under it (`RouteEntry.location`).
 *
 * Only the session id and the index go into the history state, never the arguments (they need not
 * be cloneable and may be private). Browsers deliver `popstate` after `history.go` returns; while
 * one is outstanding, stack changes wait and are applied once it has arrived.
 */
export class HistorySync {
  private readonly _host: HistoryHost;
  private readonly _basePath: string;
  private readonly _interceptBack: (() => boolean) | undefined;
  private readonly _session = Math.random().toString(36).slice(2);
  /** Our current history index; -1 until the document's entry is taken over. */
  private _index = -1;
  /** The id of the stack entry each of our history entries shows. */
  private readonly _shown: number[] = [];
  /** The index a `history.go` of ours is on its way to. */
  private _pendingIndex: number | null = null;
  /** Set while the stack is changed for a step the browser has already taken. */
  private _followingBrowser = false;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _navigator: AppNavigator,
    options: HistorySyncOptions = {},
  ) {
    this._host = options.host ?? window;
    const base = (options.basePath ?? '').split('/').filter((segment) => segment !== '');
    this._basePath = base.length === 0 ? '' : '/' + base.join('/');
    this._interceptBack = options.interceptBack;
  }

  /** Starts syncing (the current history entry is taken over for the bottom page). Returns `stop`. */
  start(): () => void {
    if (!this._unsubscribe) {
      const unsubscribe = this._navigator.stack.subscribe(() => this._sync());
      this._host.addEventListener('popstate', this._onPopState);
      this._unsubscribe = () => {
        unsubscribe();
        this._host.removeEventListener('popstate', this._onPopState);
      };
      this._sync();
    }
    return () => this.stop();
  }

  stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  /** The URL written for an entry: the base path, then the route's path and query. */
  urlOf(entry: RouteEntry): string {
    return this._basePath + entry.location;
  }

  private _sync(): void {
    if (this._pendingIndex !== null || this._followingBrowser) return;
    const stack = this._navigator.stack.value;
    if (stack.length === 0) return;
    const target = stack.length - 1;
    if (this._index > target) {
      this._go(target);
      return;
    }
    if (this._index === -1) {
      this._write('replace', 0, stack[0] as RouteEntry);
      this._index = 0;
    } else if (this._shown[this._index] !== stack[this._index]?.id) {
      this._write('replace', this._index, stack[this._index] as RouteEntry);
    }
    while (this._index < target) {
      this._index++;
      this._write('push', this._index, stack[this._index] as RouteEntry);
    }
  }

  private _go(index: number): void {
    const delta = index - this._index;
    this._pendingIndex = index;
    // Some hosts deliver the popstate inside go(); the pending index is set before for them.
    this._host.history.go(delta);
  }

  private _write(mode: 'push' | 'replace', index: number, entry: RouteEntry): void {
    const state: NavHistoryState = { navSession: this._session, navIndex: index };
    const url = this.urlOf(entry);
    try {
      if (mode === 'push') this._host.history.pushState(state, '', url);
      else this._host.history.replaceState(state, '', url);
    } catch (error) {
      // Browsers throttle history writes; the app keeps working with a stale address bar.
      log.warning(`history.${mode}State failed for ${entry.name}`, error);
    }
    this._shown[index] = entry.id;
    this._shown.length = index + 1;
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const state = this._readState(event.state);
    if (this._pendingIndex !== null) {
      this._pendingIndex = null;
      this._index = state?.navIndex ?? -1;
      this._sync();
      return;
    }
    if (!state) {
      // An entry that is not ours (written before the sync started): take it over for the stack.
      this._index = -1;
      this._sync();
      return;
    }
    if (state.navIndex < this._index) {
      const here = this._index;
      this._index = state.navIndex;
      if (this._offerBack()) {
        // The press was taken (a dialog closed): the pages stay, so the browser goes forward again.
        const returnTo = Math.min(here, this._navigator.stack.value.length - 1);
        if (returnTo > this._index) this._go(returnTo);
        else this._sync();
        return;
      }
      this._popTo(state.navIndex + 1);
      this._sync();
    } else if (state.navIndex > this._index) {
      const here = this._index;
      this._index = state.navIndex;
      this._go(here);
    }
  };

  /** Asks `interceptBack`; a stack change it makes is synced afterwards, from where the browser is. */
  private _offerBack(): boolean {
    if (!this._interceptBack) return false;
    this._followingBrowser = true;
    try {
      return this._interceptBack();
    } catch (error) {
      log.severe('The back interceptor failed', error, error instanceof Error ? error.stack : undefined);
      return false;
    } finally {
      this._followingBrowser = false;
    }
  }

  /** Closes pages until `length` remain, as the browser has already gone back. */
  private _popTo(length: number): void {
    const keepTop = this._navigator.stack.value[length - 1];
    if (!keepTop || this._navigator.stack.value.length <= length) return;
    this._followingBrowser = true;
    try {
      this._navigator.until((entry) => entry === keepTop);
    } finally {
      this._followingBrowser = false;
    }
  }

  private _readState(state: unknown): NavHistoryState | null {
    if (typeof state !== 'object' || state === null) return null;
    const { navSession, navIndex } = state as Partial<NavHistoryState>;
    if (navSession !== this._session || typeof navIndex !== 'number' || !Number.isInteger(navIndex))
      return null;
    return navIndex >= 0 ? { navSession, navIndex } : null;
  }
}

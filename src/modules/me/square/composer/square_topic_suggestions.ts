/*
 * Turns the text typed for a topic into a list of topics that listeners can follow. `update`
 * cancels what the former query left pending, publishes a loading state and then reads the hot
 * topics or starts the search timer. Both ways end in `_load`, which publishes the result if its
 * query is still the wanted one. `close` is final: later updates and late answers change nothing.
 */
import { SquareTopicHotReqVO, SquareTopicSearchReqVO } from '../domain/square_topic_model';
import type { SquareTopicItemRespVO, SquareTopicPageRespVO } from '../domain/square_topic_model';

/** Keystrokes within this time make one search. */
export const TOPIC_SUGGESTION_DELAY_MS = 400;
/**
 * Searches and hot topics both ask for page 1, so at most 20 topics are requested at a time.
 */
const PAGE_SIZE = 20;

interface SquareTopicSuggestionState {
  /** The trimmed query the list answers; empty for the hot topics. */
  readonly query: string;
  readonly status: 'loading' | 'ready' | 'failed';
  readonly topics: readonly SquareTopicItemRespVO[];
}

interface SquareTopicSuggestionsOptions {
  readonly search: (request: SquareTopicSearchReqVO, signal: AbortSignal) => Promise<SquareTopicPageRespVO>;
  readonly hot: (request: SquareTopicHotReqVO, signal: AbortSignal) => Promise<SquareTopicPageRespVO>;
  /**
   * The handle is opaque here: it is stored and passed back to `clearTimer` unread.
   */
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/**
 * The topics offered while a topic is typed: the hot topics for a bare "#", else one search 400 ms after
 * the last keystroke. An answer for a query that is no longer typed is dropped, and its request cancelled.
 */
export class SquareTopicSuggestions {
  private _state: SquareTopicSuggestionState = { query: '', status: 'loading', topics: [] };
  private readonly _listeners = new Set<() => void>();
  private _timer: unknown;
  private _request: AbortController | undefined;
  /**
   * Kept after a success, so later bare markers reuse the first answer.
   */
  private _hot: Promise<readonly SquareTopicItemRespVO[]> | undefined;
  /**
   * Undefined until the first update. Starting from '' would make a first bare marker look like a
   * repeat, and the hot topics would not load.
   */
  private _wanted: string | undefined;
  private _closed = false;
  private readonly _setTimer: (run: () => void, ms: number) => unknown;
  private readonly _clearTimer: (handle: unknown) => void;

  constructor(private readonly _options: SquareTopicSuggestionsOptions) {
    this._setTimer = _options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this._clearTimer =
      _options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  get state(): SquareTopicSuggestionState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The topic typed now (untrimmed); the same query again changes nothing. */
  update(rawQuery: string): void {
    const query = rawQuery.trim();
    // 'btc' followed by 'btc ' trims to the same query, so its running timer or request goes on
    // undisturbed.
    if (this._closed || query === this._wanted) return;
    this._wanted = query;
    this._clearTimer(this._timer);
    this._request?.abort();
    this._request = undefined;
    this._set({ query, status: 'loading', topics: [] });
    if (query === '') {
      void this._load(query, () => this._hotTopics());
      return;
    }
    this._timer = this._setTimer(() => {
      const controller = new AbortController();
      this._request = controller;
      void this._load(
        query,
        async () =>
          (await this._options.search(new SquareTopicSearchReqVO(query, 1, PAGE_SIZE), controller.signal))
            .list,
      );
    }, TOPIC_SUGGESTION_DELAY_MS);
  }

  close(): void {
    this._closed = true;
    this._clearTimer(this._timer);
    this._request?.abort();
    this._listeners.clear();
  }

  private _hotTopics(): Promise<readonly SquareTopicItemRespVO[]> {
    // This signal is never aborted: the promise is shared by later bare markers, so typing on must
    // not cancel it.
    this._hot ??= this._options
      .hot(new SquareTopicHotReqVO(1, PAGE_SIZE), new AbortController().signal)
      .then((page) => page.list)
      .catch((error: unknown) => {
        // A failed read is forgotten so that the next bare marker asks again; the rethrow lets
        // `_load` publish the failure.
        this._hot = undefined;
        throw error;
      });
    return this._hot;
  }

  private async _load(query: string, read: () => Promise<readonly SquareTopicItemRespVO[]>): Promise<void> {
    try {
      const topics = await read();
      if (this._closed || this._wanted !== query) return;
      this._set({ query, status: 'ready', topics });
    } catch {
      if (this._closed || this._wanted !== query) return;
      this._set({ query, status: 'failed', topics: [] });
    }
  }

  private _set(state: SquareTopicSuggestionState): void {
    this._state = state;
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing it.
    for (const listener of [...this._listeners]) listener();
  }
}

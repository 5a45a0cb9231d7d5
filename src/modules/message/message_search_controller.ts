import type { NotifyMessage } from '../../models/notify/notify_message';
import { Controller, Rx } from '../../shared/di';
import { Logger } from '../../shared/logger';

const log = new Logger('MessageSearchPage');

/** The pause after the last keystroke before a search is sent. */
const MESSAGE_SEARCH_DEBOUNCE_MS = 500;

export interface MessageSearchControllerOptions {
  /** One search of the message bodies; the inbox's search. */
  readonly search: (keyword: string) => Promise<readonly NotifyMessage[]>;
  readonly debounceMs?: number;
}

/**
 * The inbox search: one request 500 ms after the last change, and only the answer for the latest text
 * is shown. It sends no read mark of its own: the opened message's detail does that, once.
 */
export class MessageSearchController extends Controller {
  readonly results = new Rx<readonly NotifyMessage[]>([]);
  readonly isSearching = new Rx(false);
  /** The text of the last search started, as typed. */
  readonly query = new Rx('');

  private readonly _search: (keyword: string) => Promise<readonly NotifyMessage[]>;
  private readonly _debounceMs: number;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _sequence = 0;

  constructor(options: MessageSearchControllerOptions) {
    super();
    this._search = options.search;
    this._debounceMs = options.debounceMs ?? MESSAGE_SEARCH_DEBOUNCE_MS;
    this.disposeOnClose(() => this._cancelTimer());
  }

  onSearchChanged(text: string): void {
    this._cancelTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this.performSearch(text);
    }, this._debounceMs);
  }

  async performSearch(text: string): Promise<void> {
    const sequence = ++this._sequence;
    if (text.trim() === '') {
      this.results.value = [];
      this.isSearching.value = false;
      return;
    }
    this.isSearching.value = true;
    this.query.value = text;
    let found: readonly NotifyMessage[] = [];
    try {
      found = await this._search(text);
    } catch (error) {
      log.info(`Search failed: ${String(error)}`);
    }
    // A slower answer for an older text never replaces the newer one.
    if (this.isClosed || sequence !== this._sequence) return;
    this.results.value = found;
    this.isSearching.value = false;
  }

  clearSearch(): void {
    this._cancelTimer();
    this._sequence++;
    this.results.value = [];
    this.query.value = '';
    this.isSearching.value = false;
  }

  /** The opened message shows as read here too; its detail page sends the one read mark. */
  noteOpened(message: NotifyMessage): void {
    if (message.readStatus === true) return;
    this.results.value = this.results.value.map((entry) =>
      entry === message ? entry.copyWith({ readStatus: true }) : entry,
    );
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

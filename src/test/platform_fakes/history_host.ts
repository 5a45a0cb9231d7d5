import type { HistoryHost } from '../../routes/history_sync';

export interface FakeHistoryHostOptions {
  /** The URL of the entry the document starts on; "/" by default. */
  readonly startUrl?: string;
  /**
   * When popstate arrives: inside `go()` (as some hosts deliver it), or after `go()` has returned, on a
   * later task, as real browsers do. Inside by default.
   */
  readonly popState?: 'insideGo' | 'afterGo';
}

/** A browser history of its own for each test: entries, the current index and popstate delivery. */
export class FakeHistoryHost implements HistoryHost {
  readonly entries: { state: unknown; url: string }[];
  index = 0;
  private readonly _listeners = new Set<(event: PopStateEvent) => void>();
  private readonly _afterGo: boolean;
  private _pending = 0;

  constructor(options: FakeHistoryHostOptions = {}) {
    this.entries = [{ state: null, url: options.startUrl ?? '/' }];
    this._afterGo = options.popState === 'afterGo';
  }

  readonly history = {
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries.splice(this.index + 1, Infinity, { state, url: String(url) });
      this.index++;
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url) };
    },
    go: (delta?: number) => {
      const target = Math.min(Math.max(this.index + (delta ?? 0), 0), this.entries.length - 1);
      if (!this._afterGo) {
        this._arrive(target);
        return;
      }
      this._pending++;
      setTimeout(() => {
        this._pending--;
        this._arrive(target);
      }, 0);
    },
  };

  get current(): { state: unknown; url: string } | undefined {
    return this.entries[this.index];
  }

  get url(): string | undefined {
    return this.current?.url;
  }

  /** The URLs of the entries, oldest first. */
  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  /** The browser's back button. */
  back(): void {
    this.history.go(-1);
  }

  /** Resolves once every popstate on its way has arrived, those that an arrival sets off included. */
  async settle(): Promise<void> {
    while (this._pending > 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this._listeners.delete(listener);
  }

  private _arrive(target: number): void {
    this.index = target;
    const event = { state: this.entries[target]?.state } as PopStateEvent;
    for (const listener of [...this._listeners]) listener(event);
  }
}

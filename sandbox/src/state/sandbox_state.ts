import { AccountStore } from './accounts';
import { ContentStore } from './content_store';
import { Rng } from './rng';
import { SandboxClock } from './sandbox_clock';
import { realTimers, type SandboxTimers } from './timers';

export interface SandboxStateOptions {
  readonly seed: number;
  readonly timers?: SandboxTimers;
  /** Origin of the content host; documents that link to its files are built on it. */
  readonly contentBaseUrl?: string;
  /** Spot pairs the market lists, in all: generated USDT pairs follow the seeded ones up to this number. */
  readonly marketPairs?: number;
}

/**
 * The root of everything the sandbox remembers. All of it is in memory and derived from the seed,
 * so `reset()` returns to exactly the state of a fresh start with the same seed.
 */
export class SandboxState {
  readonly seed: number;
  readonly timers: SandboxTimers;
  readonly clock: SandboxClock;
  readonly marketPairs: number | undefined;
  private _rng!: Rng;
  private _accounts!: AccountStore;
  private readonly _content: ContentStore;
  private readonly _resetListeners = new Set<() => void>();

  constructor(options: SandboxStateOptions) {
    this.seed = options.seed;
    this.timers = options.timers ?? realTimers;
    this.clock = new SandboxClock(this.timers);
    this.marketPairs = options.marketPairs;
    this._content = new ContentStore(options.contentBaseUrl ?? '');
    this._seedDomains();
  }

  /** The root random stream; domains take their own `fork` of it. */
  get rng(): Rng {
    return this._rng;
  }

  get accounts(): AccountStore {
    return this._accounts;
  }

  get content(): ContentStore {
    return this._content;
  }

  /** Points content links at the content host once its address is known, re-seeding the documents. */
  useContentBaseUrl(baseUrl: string): void {
    this._content.reset(baseUrl);
  }

  reset(): void {
    this.clock.setOffset(0);
    this._content.reset();
    this._seedDomains();
    for (const listener of [...this._resetListeners]) listener();
  }

  /**
   * Calls `listener` after every reset, once the domains are seeded anew: what listens to a domain listens to
   * the one that reset replaced, and must attach again. Answers the function that stops it.
   */
  onReset(listener: () => void): () => void {
    this._resetListeners.add(listener);
    return () => this._resetListeners.delete(listener);
  }

  private _seedDomains(): void {
    this._rng = new Rng(this.seed);
    this._accounts = new AccountStore(this._rng.fork('accounts'), this.clock);
  }
}

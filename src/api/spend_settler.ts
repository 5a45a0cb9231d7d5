import { Logger } from '../shared/logger';

const log = new Logger('SpendSettler');

/**
 * What is known of a spend whose answer was lost: "checking" while its records are read; "found" when they
 * show it (it went through); "notFound" when they were read, again after a wait, and do not show it (it did
 * not go through, the person may send it again); "unknown" while they cannot be read.
 */
export type SpendSettlement = 'checking' | 'found' | 'notFound' | 'unknown';

/** Calls the listener each time the network or the socket comes back; answers the way to stop. */
export type ReconnectSource = (listener: () => void) => () => void;

export interface SpendSettlerOptions<T> {
  /** What the spend is, for the log. */
  readonly name: string;
  /** Reads the records: the record of the spend once it shows, undefined while it does not; throws when unread. */
  readonly find: () => Promise<T | undefined>;
  /** Each state and, once found, the record. */
  readonly onChange: (settlement: SpendSettlement, record: T | undefined) => void;
  /** When the network or the socket comes back, the records are read again; none by default. */
  readonly onReconnect?: ReconnectSource;
  /**
   * The waits before the records are read again after a read that did not show the spend: the server may
   * still be carrying it out. Only after the last one is it "notFound".
   */
  readonly retryDelaysMs?: readonly number[];
  /** How long after a failed read the records are read again, whether or not a reconnection was noticed. */
  readonly unknownRetryMs?: number;
}

export const SPEND_RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 10_000];
export const SPEND_UNKNOWN_RETRY_MS = 15_000;

/**
 * Settles a spend whose answer was lost by reading its records, by itself: at once, again a few times while
 * they do not show it, and, while they cannot be read, again after a while and whenever the network or the
 * socket comes back. It ends at "found" or "notFound", or when stopped.
 */
export class SpendSettler<T> {
  private _settlement: SpendSettlement | undefined;
  private _attempt = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopReconnect: (() => void) | undefined;
  private _reading = false;
  private _readAgain = false;
  private _stopped = false;
  private readonly _retryDelaysMs: readonly number[];
  private readonly _unknownRetryMs: number;

  constructor(private readonly _options: SpendSettlerOptions<T>) {
    this._retryDelaysMs = _options.retryDelaysMs ?? SPEND_RETRY_DELAYS_MS;
    this._unknownRetryMs = _options.unknownRetryMs ?? SPEND_UNKNOWN_RETRY_MS;
  }

  get settlement(): SpendSettlement {
    return this._settlement ?? 'checking';
  }

  /** True once the records have said whether the spend went through. */
  get isSettled(): boolean {
    return this._settlement === 'found' || this._settlement === 'notFound';
  }

  start(): void {
    this._stopReconnect = this._options.onReconnect?.(() => this.readAgain());
    this._set('checking', undefined);
    void this._read();
  }

  /** Reads the records again now (a reconnection, a pull by the person), unless they have settled it. */
  readAgain(): void {
    if (this._stopped || this.isSettled) return;
    log.info(`${this._options.name}: reading its records again`);
    this._attempt = 0;
    this._clearTimer();
    if (this._reading) {
      this._readAgain = true;
      return;
    }
    this._set('checking', undefined);
    void this._read();
  }

  stop(): void {
    this._stopped = true;
    this._clearTimer();
    this._stopReconnect?.();
    this._stopReconnect = undefined;
  }

  private async _read(): Promise<void> {
    this._reading = true;
    let record: T | undefined;
    let failed = false;
    try {
      record = await this._options.find();
    } catch (error) {
      failed = true;
      log.info(`${this._options.name}: its records could not be read: ${String(error)}`);
    } finally {
      this._reading = false;
    }
    if (this._stopped) return;
    if (record !== undefined) {
      log.info(`${this._options.name}: its records show it; it went through`);
      this._set('found', record);
      this.stop();
      return;
    }
    if (this._readAgain) {
      this._readAgain = false;
      this._set('checking', undefined);
      void this._read();
      return;
    }
    if (failed) {
      this._set('unknown', undefined);
      this._timer = setTimeout(() => this.readAgain(), this._unknownRetryMs);
      return;
    }
    const delay = this._retryDelaysMs[this._attempt];
    if (delay === undefined) {
      log.info(`${this._options.name}: its records do not show it; it did not go through`);
      this._set('notFound', undefined);
      this.stop();
      return;
    }
    this._attempt++;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._read();
    }, delay);
  }

  private _set(settlement: SpendSettlement, record: T | undefined): void {
    if (settlement === this._settlement && record === undefined) return;
    this._settlement = settlement;
    this._options.onChange(settlement, record);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

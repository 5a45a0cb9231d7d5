/*
 * Loads one deposit record and publishes the progress as a single state value: loading, error or
 * data. onInit takes the id from the page's arguments and starts the load; a retry runs the same
 * load with the same id. A request counter ties each answer to the load that asked for it, so late
 * answers are dropped.
 */
import type { DepositApiProvider } from '../../api/providers/deposit_api_provider';
import { appText } from '../../lang/app_text';
import type { DepositRecord } from '../../models/wallet/deposit_record';
import { Controller, Rx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { depositStatusLabel, type DepositStatusDictionary } from './deposit_status_label';

const log = new Logger('DepositDetailsController');

/**
 * The kind decides which other field exists, so a record and an error text can never be present
 * together.
 */
type DepositDetailsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string }
  | { readonly kind: 'data'; readonly record: DepositRecord };

export interface DepositDetailsControllerOptions {
  readonly api: Pick<DepositApiProvider, 'getDepositRecordsDetails'>;
  /** The page's arguments ({id}): the current route's in the app. */
  readonly arguments: () => unknown;
  readonly writeClipboard: (text: string) => Promise<boolean>;
  readonly showSuccess: (text: string) => void;
  readonly statusDictionary: DepositStatusDictionary;
}

/**
 * Accepts a string or a number, so both 7 and '7' give '7'; anything else gives an empty id.
 */
function idOf(args: unknown): string {
  if (typeof args !== 'object' || args === null) return '';
  const id: unknown = (args as Record<string, unknown>).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** One deposit, fetched by its id while its page is open; a failure offers a retry. */
export class DepositDetailsController extends Controller {
  readonly state = new Rx<DepositDetailsState>({ kind: 'loading' });
  id = '';
  private readonly _api: Pick<DepositApiProvider, 'getDepositRecordsDetails'>;
  private readonly _arguments: () => unknown;
  private readonly _writeClipboard: (text: string) => Promise<boolean>;
  private readonly _showSuccess: (text: string) => void;
  private readonly _statusDictionary: DepositStatusDictionary;
  /**
   * Number of the newest load; an answer may change the state only while its own number still
   * equals this.
   */
  private _request = 0;

  constructor(options: DepositDetailsControllerOptions) {
    super();
    this._api = options.api;
    this._arguments = options.arguments;
    this._writeClipboard = options.writeClipboard;
    this._showSuccess = options.showSuccess;
    this._statusDictionary = options.statusDictionary;
  }

  override onInit(): void {
    this.id = idOf(this._arguments());
    void this.load();
  }

  /**
   * Moves the counter on so that a request still running at close no longer matches and leaves the
   * state untouched.
   */
  override onClose(): void {
    this._request += 1;
  }

  /**
   * Never rejects on a failed request: the failure becomes the error state, which lets onInit and
   * the retry button ignore the promise.
   */
  async load(): Promise<void> {
    const request = ++this._request;
    this.state.value = { kind: 'loading' };
    try {
      const record = await this._api.getDepositRecordsDetails(this.id);
      if (request === this._request) this.state.value = { kind: 'data', record };
    } catch (error) {
      // Logged before the check, so a superseded failure still leaves a trace.
      log.info(`The deposit ${this.id} did not load`, error);
      if (request === this._request) this.state.value = { kind: 'error', text: String(error) };
    }
  }

  statusLabel(value: number): string {
    return depositStatusLabel(value, this._statusDictionary);
  }

  retry(): Promise<void> {
    return this.load();
  }

  /**
   * The success toast depends on the clipboard reporting true; on false nothing is shown.
   */
  async copy(text: string): Promise<void> {
    if (await this._writeClipboard(text)) this._showSuccess(appText('addressCopied'));
  }
}

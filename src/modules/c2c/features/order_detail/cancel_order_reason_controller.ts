import { ErrorMessageUtils } from '../../../../api/error_message_utils';
import type { C2CApiProvider } from '../../../../api/providers/c2c_api_provider';
import { AppCancelTradeParam } from '../../../../models/c2c';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';

const log = new Logger('CancelOrderReasonController');

/** One fixed reason of the page: its own code, its shown text and an optional hint under it. */
interface CancelReason {
  readonly code: string;
  readonly label: string;
  readonly helpCenter?: string;
}

/** The page's reasons in their order, as code and text key (the first with the help-centre hint). */
const CANCEL_REASON_KEYS: ReadonlyArray<readonly [string, string]> = [
  ['dont_want', 'iDontWantToBuy'],
  ['cannot_contact', 'cannotContactSeller'],
  ['new_user', 'newUserDontKnowHowToTransfer'],
  ['no_real_account', 'sellerNoRealAccount'],
  ['account_frozen', 'sellerAccountFrozen'],
  ['price_mismatch', 'priceMismatch'],
  ['mutual_cancel', 'mutualCancel'],
  ['bad_service', 'badService'],
  ['other', 'otherReason'],
];

/** What the page closes with after a cancellation. */
interface CancelOrderResult {
  readonly cancelled: true;
  readonly reason: string;
}

export interface CancelOrderReasonControllerOptions {
  readonly api: Pick<C2CApiProvider, 'cancelTrade'>;
  /** The route's `tradeId`: the order's id. */
  readonly tradeId: string;
  readonly text: (key: string) => string;
  /** A text key, or a text of the server's. */
  readonly notify: (kind: 'success' | 'error', message: string) => void;
  /** Closes the page, with the result of a cancellation. */
  readonly close: (result?: CancelOrderResult) => void;
}

/**
 * The cancel-reason page: the buyer picks one of the fixed reasons and cancels the order. Its reason codes
 * are the page's own, not the server's dictionary, so the request carries the order alone; the caller
 * gets the chosen reason's text. One request at a time; a refusal keeps the page and the choice, and a
 * cancellation whose answer was lost closes the page without a result.
 */
export class CancelOrderReasonController extends Controller {
  private readonly _selected = new Rx<string | undefined>(undefined);
  private readonly _submitting = new Rx(false);
  readonly reasons: readonly CancelReason[];

  constructor(private readonly _options: CancelOrderReasonControllerOptions) {
    super();
    this.reasons = CANCEL_REASON_KEYS.map(([code, key], index) => ({
      code,
      label: _options.text(key),
      ...(index === 0 ? { helpCenter: _options.text('helpCenter') } : {}),
    }));
  }

  get selected(): ReadonlyRx<string | undefined> {
    return this._selected;
  }
  get submitting(): ReadonlyRx<boolean> {
    return this._submitting;
  }

  /** Opened without an order (a link, a reload): the page offers no reason to send for nothing. */
  get isMissingOrder(): boolean {
    return this._options.tradeId === '';
  }

  override onInit(): void {
    if (this.isMissingOrder) {
      this._options.notify('error', 'orderIdCannotBeEmpty');
      this._options.close();
    }
  }

  select(code: string): void {
    if (!this._submitting.value) this._selected.value = code;
  }

  async submitCancel(): Promise<void> {
    const code = this._selected.value;
    if (code === undefined || this._submitting.value || this.isMissingOrder) return;
    const reason = this.reasons.find((each) => each.code === code);
    if (!reason) return;
    this._submitting.value = true;
    try {
      await this._options.api.cancelTrade(new AppCancelTradeParam({ tradeId: this._options.tradeId }));
      this._options.notify('success', 'orderCancelled');
      this._options.close({ cancelled: true, reason: reason.label });
    } catch (error) {
      log.warning('The cancellation failed', error);
      const message = ErrorMessageUtils.extract(error).trim();
      this._options.notify('error', message !== '' ? message : 'cancelOrderFailed');
      // The order may be cancelled already: its page shows whether, and this one does not send it again.
      if (error instanceof OutcomeUnknownError) this._options.close();
    } finally {
      this._submitting.value = false;
    }
  }
}

/*
 * Keeps the outcome of one request in three observable values and turns it into display text.
 * Starting the controller runs the load, which raises the loading flag, clears the old error,
 * stores either a record or an error text, and lowers the flag in both outcomes. The formatters
 * and the status text need no finished load: without a record or a number they give zero or
 * regular-user values.
 */
import type { AppMerchantInfoResp } from '../../../../models/c2c';
import type { BaseResponse } from '../../../../models/base_response';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';

const log = new Logger('ProfileCardController');

interface ProfileCardApi {
  getMerchantInfo(): Promise<BaseResponse<AppMerchantInfoResp>>;
}

interface ProfileCardControllerOptions {
  readonly api: ProfileCardApi;
  readonly text: (key: string, values?: Readonly<Record<string, string>>) => string;
}

/** A number's shortest text with a point: 100 gives "100.0", 98.5 "98.5". */
function withPoint(value: number): string {
  const text = String(value);
  // An exponent is left alone as well: 1e21 prints as "1e+21", which a trailing ".0" would spoil.
  // NaN and Infinity would get the suffix, so the caller has to filter them out first.
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * The signed-in user's own C2C card: their merchant record and statistics, shared by the profile tab and the
 * details page. Failed loads leave no record and the text in the log; the page then shows zero values.
 */
export class ProfileCardController extends Controller {
  private readonly _isLoading = new Rx(false);
  private readonly _merchantInfo = new Rx<AppMerchantInfoResp | undefined>(undefined);
  private readonly _errorMessage = new Rx<string | undefined>(undefined);

  constructor(private readonly _options: ProfileCardControllerOptions) {
    super();
  }

  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }
  get merchantInfo(): ReadonlyRx<AppMerchantInfoResp | undefined> {
    return this._merchantInfo;
  }
  get errorMessage(): ReadonlyRx<string | undefined> {
    return this._errorMessage;
  }

  override onInit(): void {
    // Nothing awaits this promise; the load catches a failed request itself, so that failure does
    // not surface as an unhandled rejection.
    void this.loadMerchantInfo();
  }

  async loadMerchantInfo(): Promise<void> {
    this._isLoading.value = true;
    this._errorMessage.value = undefined;
    try {
      const answer = await this._options.api.getMerchantInfo();
      // The presence of data decides, not the response code.
      if (answer.data) {
        this._merchantInfo.value = answer.data;
      } else {
        this._merchantInfo.value = undefined;
        // With || a message that is blank after trimming also gives way to the general text, which
        // ?? would not do.
        this._errorMessage.value = answer.msg?.trim() || this._options.text('failedToLoadMerchantInfo');
        log.warning(`Failed to load merchant info: ${this._errorMessage.value}`);
      }
    } catch (error) {
      this._merchantInfo.value = undefined;
      this._errorMessage.value = this._options.text('networkConnectionFailed');
      log.warning('Network error while loading merchant info: ', error);
    } finally {
      this._isLoading.value = false;
    }
  }

  refresh(): Promise<void> {
    return this.loadMerchantInfo();
  }

  formatTime(minutes: number | undefined): string {
    // Missing, zero and non-finite minutes all read "0"; 2.5 stays "2.5".
    const count = minutes === undefined || minutes === 0 || !Number.isFinite(minutes) ? '0' : String(minutes);
    return this._options.text('minutesFormat', { count });
  }

  formatCompletionRate(rate: number | undefined): string {
    return rate === undefined || !Number.isFinite(rate) ? '0%' : `${withPoint(rate)}%`;
  }

  formatTradeCount(buy: number | undefined, sell: number | undefined): string {
    return `${buy ?? 0} / ${sell ?? 0}`;
  }

  getMerchantStatusText(): string {
    const info = this._merchantInfo.value;
    // An empty description means the server named no status, so the flags decide, merchant before
    // applying.
    if (info && info.statusDesc !== '') return info.statusDesc;
    if (info?.isMerchant === true) return this._options.text('merchantStatusCertified');
    if (info?.isApplying === true) return this._options.text('merchantStatusApplying');
    return this._options.text('merchantStatusRegular');
  }

  canManageAds(): boolean {
    return this._merchantInfo.value?.isMerchant === true;
  }
}

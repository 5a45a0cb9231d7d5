import type { WithdrawApiProvider } from '../../../api/providers/withdraw_api_provider';
import type { SpendSettlement } from '../../../api/spend_settler';
import { WithdrawRecord } from '../../../models/wallet/withdraw_record';
import type { SpendFinding, UnsettledSpends } from '../../../services/unsettled_spends';
import { SpendServerClock } from '../../../services/spend_server_clock';
import { appText } from '../../../lang/app_text';
import { NavigationConfig } from '../../../models/wallet/navigation_config';
import type { AppNavigator } from '../../../routes/app_navigator';
import { AppRoutes } from '../../../routes/app_routes';
import { Controller, Rx } from '../../../shared/di';
import { Logger } from '../../../shared/logger';
import { OPERATION_WITHDRAW } from '../../../models/deposit/deposit_operation';
import type { WithdrawOutcome } from '../withdraw_confirmation/withdraw_confirmation_controller';
import { isIdText } from '../../../shared/utils/json_record_reader';

const log = new Logger('WithdrawResultController');

export interface WithdrawResultControllerOptions {
  readonly api: Pick<WithdrawApiProvider, 'cancelWithdraw'>;
  /**
   * The session's spends whose answer was lost: it reads the records of this withdrawal (named by the
   * route's `spendId`) by itself; the page shows what it finds.
   */
  readonly spends?: Pick<UnsettledSpends, 'listen' | 'findingOf'>;
  readonly navigator: Pick<AppNavigator, 'offNamedUntil' | 'offAllNamed' | 'until' | 'stack'>;
  readonly arguments: () => unknown;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
  readonly showRequestError: (error: unknown) => void;
  readonly text?: (key: string) => string;
  /** The server's clock the records are judged by: which not-known text is true depends on it. */
  readonly clock?: Pick<SpendServerClock, 'notKnownTextKey'>;
}

/** An integer or id argument as its decimal text, by the shared id rule; none for anything else. */
function integerText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value + 0) : undefined;
  return typeof value === 'string' && isIdText(value.trim()) ? value.trim() : undefined;
}

/** The end of a withdrawal: what happened, and cancelling a pending one, its details, or a new one. */
export class WithdrawResultController extends Controller {
  readonly success = new Rx(false);
  readonly outcome = new Rx<WithdrawOutcome>('failed');
  readonly message = new Rx('');
  readonly description = new Rx('');
  readonly withdrawData = new Rx<Readonly<Record<string, unknown>>>({});
  readonly withdrawStatusApp = new Rx(0);
  readonly isCancelling = new Rx(false);
  /** What the records say of a withdrawal whose answer was lost, while they are read and after. */
  readonly settlement = new Rx<SpendSettlement | undefined>(undefined);
  preWithdrawRoute: string = AppRoutes.home;
  /** Decimal text; undefined when the server's answer did not carry a readable one. */
  withdrawRecordId: string | undefined;

  private readonly _api: Pick<WithdrawApiProvider, 'cancelWithdraw'>;
  private readonly _navigator: Pick<AppNavigator, 'offNamedUntil' | 'offAllNamed' | 'until' | 'stack'>;
  private readonly _arguments: () => unknown;
  private readonly _showSuccess: (text: string) => void;
  private readonly _showError: (text: string) => void;
  private readonly _showRequestError: (error: unknown) => void;
  private readonly _text: (key: string) => string;
  private readonly _spends: WithdrawResultControllerOptions['spends'];
  private _stopFollowing: (() => void) | undefined;
  private readonly _clock: Pick<SpendServerClock, 'notKnownTextKey'>;

  constructor(options: WithdrawResultControllerOptions) {
    super();
    this._api = options.api;
    this._spends = options.spends;
    this._navigator = options.navigator;
    this._arguments = options.arguments;
    this._showSuccess = options.showSuccess;
    this._showError = options.showError;
    this._showRequestError = options.showRequestError;
    this._text = options.text ?? ((key) => appText(key));
    this._clock = options.clock ?? SpendServerClock.instance;
  }

  override onInit(): void {
    const raw = this._arguments();
    const args = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    this.hasResult = typeof args.success === 'boolean';
    this.success.value = args.success === true;
    const outcome = args.outcome;
    this.outcome.value =
      outcome === 'created' || outcome === 'unknown' ? outcome : this.success.value ? 'created' : 'failed';
    this.message.value = typeof args.message === 'string' ? args.message : '';
    this.description.value = typeof args.description === 'string' ? args.description : '';
    const data = args.withdrawData;
    this.withdrawData.value =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? { ...(data as Record<string, unknown>) }
        : {};
    this.withdrawStatusApp.value = Number(integerText(args.withdrawStatusApp) ?? '0');
    this.preWithdrawRoute =
      typeof args.preWithdrawRoute === 'string' ? args.preWithdrawRoute : AppRoutes.home;
    this.withdrawRecordId = integerText(args.withdrawRecordId);
    if (this.outcome.value === 'created' && this.withdrawRecordId === undefined) {
      // Made, but the answer named no record: the records list is where it shows.
      this.message.value = this._text('withdrawSubmitted');
      this.description.value = this._text('withdrawSubmittedDescription');
    }
    if (this.outcome.value === 'unknown' && this.description.value === '') {
      this.description.value = this._text('withdrawOutcomeUnknown');
    }
    if (this.outcome.value === 'unknown' && typeof args.spendId === 'string') this._follow(args.spendId);
  }

  override onClose(): void {
    // The session goes on reading the records; the page only stops showing them.
    this._stopFollowing?.();
    this._stopFollowing = undefined;
  }

  /**
   * Shows what the session's reading of the records says of the withdrawal whose answer was lost: found,
   * the page shows it made; not found, it says so and offers to try again; meanwhile it says it is looking.
   */
  private _follow(spendId: string): void {
    const spends = this._spends;
    if (!spends) return;
    this._stopFollowing = spends.listen((spend, finding) => {
      if (spend.id === spendId && !this.isClosed) this._show(finding);
    });
    const known = spends.findingOf(spendId);
    if (known) this._show(known);
  }

  private _show(finding: SpendFinding): void {
    const settlement = finding.settlement;
    this.settlement.value = settlement;
    if (settlement === 'found' && finding.record instanceof WithdrawRecord) this._foundMade(finding.record);
    else if (settlement === 'found') this._foundMadeUnread();
    if (settlement === 'notFound') this._foundNotMade();
    if (settlement === 'checking') this.description.value = this._text('withdrawLostChecking');
    if (settlement === 'unknown') {
      this.description.value = this._text(
        this._clock.notKnownTextKey('withdrawLostUnknown', 'withdrawLostClockUnknown'),
      );
    }
  }

  /** Made, by word of a record this page cannot read: the records list is where it shows. */
  private _foundMadeUnread(): void {
    this.success.value = true;
    this.outcome.value = 'created';
    this.message.value = this._text('withdrawLostFound');
    this.description.value = '';
  }

  private _foundMade(record: WithdrawRecord): void {
    this.success.value = true;
    this.outcome.value = 'created';
    this.withdrawRecordId = integerText(record.id);
    this.withdrawStatusApp.value = record.withdrawStatusApp;
    this.message.value = this._text('withdrawLostFound');
    this.description.value = '';
  }

  private _foundNotMade(): void {
    this.outcome.value = 'failed';
    this.message.value = this._text('withdrawLostNotFound');
    this.description.value = '';
  }

  /**
   * Whether the page was opened with a withdrawal's outcome; a reload or a link brings none, and the page then
   * says so instead of showing a failure that never happened.
   */
  hasResult = false;

  get canCancel(): boolean {
    return this.success.value && this.withdrawRecordId !== undefined && this.withdrawStatusApp.value === 0;
  }

  /** A withdrawal that exists (or may) is followed up in the records, never sent again from here. */
  get offersRecords(): boolean {
    return (this.success.value && this.withdrawRecordId === undefined) || this.outcome.value === 'unknown';
  }

  get offersTryAgain(): boolean {
    return !this.success.value && this.outcome.value === 'failed';
  }

  async cancelWithdraw(): Promise<void> {
    if (!this.canCancel || this.isCancelling.value || this.withdrawRecordId === undefined) return;
    this.isCancelling.value = true;
    try {
      const answer = await this._api.cancelWithdraw(this.withdrawRecordId);
      if (answer.code !== 0) throw new Error(answer.msg ?? 'cancel refused');
      this.withdrawStatusApp.value = 1;
      this.message.value = this._text('cancelWithdrawSuccess');
      this.description.value = '';
      this._showSuccess(this._text('cancelWithdrawSuccess'));
    } catch (error) {
      log.info(`Cancelling withdrawal ${this.withdrawRecordId} failed`, error);
      this._showRequestError(error);
    } finally {
      this.isCancelling.value = false;
    }
  }

  viewWithdrawDetails(): void {
    if (this.withdrawRecordId === undefined) {
      this._showError(this._text('withdrawRecordNotFound'));
      return;
    }
    const route = this.preWithdrawRoute;
    const stack = this._navigator.stack.value;
    const onStack = stack.some((entry) => entry.name === route);
    const first = stack[0];
    void this._navigator.offNamedUntil(
      AppRoutes.withdrawRecordDetails,
      (entry) => (onStack ? entry.name === route : entry === first),
      { arguments: { id: this.withdrawRecordId, navigation: new NavigationConfig(route) } },
    );
  }

  continueWithdraw(): void {
    const first = this._navigator.stack.value[0];
    void this._navigator.offNamedUntil(AppRoutes.coinSelection, (entry) => entry === first, {
      arguments: { operationType: OPERATION_WITHDRAW, preWithdrawRoute: this.preWithdrawRoute },
    });
  }

  goToHome(): void {
    void this._navigator.offAllNamed(AppRoutes.home);
  }

  closeAndBackToSelection(): void {
    log.info('关闭提币流程，返回币种选择页面');
    this._navigator.until((entry) => entry.name === AppRoutes.coinSelection);
  }
}

import { Controller } from '../../shared/di';
import {
  CommissionFlowNotifier,
  DATE_RANGE_REFUSAL_TEXT,
  dateInputLimits,
  endFollowingStart,
  type CommissionFlowNotifierOptions,
  type DateInputLimits,
} from './providers/commission_flow_notifier';

/** The route's argument read as the page's key: a positive account id, and whether the RWA list opened it. */
export function commissionFlowParamsOf(
  value: unknown,
): { accountId: number; fromRwaList: boolean } | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const accountId = record['accountId'];
  if (typeof accountId !== 'number' || !Number.isSafeInteger(accountId) || accountId <= 0) return undefined;
  return { accountId, fromRwaList: record['fromRwaList'] === true };
}

export interface CommissionFlowControllerOptions extends Omit<
  CommissionFlowNotifierOptions,
  'accountId' | 'fromRwaList'
> {
  readonly params: { accountId: number; fromRwaList: boolean } | undefined;
  readonly commissionTypes: () => readonly (readonly [string, string])[];
  readonly toasts: { showInfo(text: string): void };
  readonly text: (key: string) => string;
  readonly close: () => void;
}

/** The commission flow page of one member. */
export class CommissionFlowController extends Controller {
  readonly notifier: CommissionFlowNotifier | undefined;

  constructor(private readonly _options: CommissionFlowControllerOptions) {
    super();
    this.notifier = _options.params
      ? new CommissionFlowNotifier({ ..._options, ..._options.params })
      : undefined;
  }

  override onInit(): void {
    void this.notifier?.build();
  }

  /** The RWA commission types of the server dictionary, value and label. */
  commissionTypes(): readonly (readonly [string, string])[] {
    return this._options.commissionTypes();
  }

  /** The days the two date inputs offer for the range shown. */
  dateLimits(): DateInputLimits | undefined {
    const notifier = this.notifier;
    return notifier && dateInputLimits(notifier.filters.value.startDate, notifier.today());
  }

  /** A new first day; the last day moves along when the range would otherwise be refused. */
  setStartDate(start: string): Promise<void> {
    const notifier = this.notifier;
    if (!notifier) return Promise.resolve();
    return this._setDateRange(
      start,
      endFollowingStart(start, notifier.filters.value.endDate, notifier.today()),
    );
  }

  setEndDate(end: string): Promise<void> {
    const notifier = this.notifier;
    if (!notifier) return Promise.resolve();
    return this._setDateRange(notifier.filters.value.startDate, end);
  }

  private async _setDateRange(start: string, end: string): Promise<void> {
    const refusal = await this.notifier?.setDateRange(start, end);
    if (refusal !== undefined)
      this._options.toasts.showInfo(this._options.text(DATE_RANGE_REFUSAL_TEXT[refusal]));
  }

  close(): void {
    this._options.close();
  }

  override onClose(): void {
    this.notifier?.close();
  }
}

import { Controller } from '../../shared/di';
import {
  CommissionFlowNotifier,
  type CommissionFlowNotifierOptions,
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

  async setDateRange(start: string, end: string): Promise<void> {
    if (!this.notifier) return;
    if (!(await this.notifier.setDateRange(start, end)))
      this._options.toasts.showInfo(this._options.text('dateRangeExceeded'));
  }

  close(): void {
    this._options.close();
  }

  override onClose(): void {
    this.notifier?.close();
  }
}

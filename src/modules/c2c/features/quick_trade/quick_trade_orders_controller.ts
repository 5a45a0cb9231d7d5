import type { AchOrderListQuery } from '../../../../api/providers/ach_api_provider';
import type { AchOrderVO } from '../../../../models/ach';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { PagedListController } from '../../../../shared/hooks/paged_list_controller';
import { Logger } from '../../../../shared/logger';
import type { C2CLabels } from '../../shared/utils/c2c_labels';

const log = new Logger('QuickTradeOrdersController');

const QUICK_TRADE_ORDERS_PAGE_SIZE = 20;

/** The status tabs: the code sent as `status` (none for all) and the label's text key. */
export const QUICK_TRADE_STATUS_OPTIONS: ReadonlyArray<{
  readonly value: number | undefined;
  readonly key: string;
}> = [
  { value: undefined, key: 'allNotifications' },
  { value: 0, key: 'waitingForPayment' },
  { value: 1, key: 'paymentFailed' },
  { value: 2, key: 'paymentSuccess' },
  { value: 3, key: 'orderCompleted' },
];

interface QuickTradeOrdersApi {
  getOrderList(query: AchOrderListQuery): Promise<AchOrderVO[]>;
}

interface QuickTradeOrdersControllerOptions {
  readonly api: QuickTradeOrdersApi;
  readonly labels: C2CLabels;
}

/** The first and last millisecond of the local days of a range. */
export function localDayRange(start: Date, end: Date): readonly [number, number] {
  const from = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0, 0);
  const to = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999);
  return [from.getTime(), to.getTime()];
}

/**
 * The user's on-ramp orders, 20 a page, by status and creation day. A new filter starts the list over and
 * drops the answers of loads begun before it; a failed later page keeps the rows and is asked for again.
 */
export class QuickTradeOrdersController extends Controller {
  private readonly _statusIndex = new Rx(0);
  private readonly _range = new Rx<readonly [number, number] | undefined>(undefined);
  readonly orders: PagedListController<AchOrderVO>;

  constructor(private readonly _options: QuickTradeOrdersControllerOptions) {
    super();
    this.orders = new PagedListController<AchOrderVO>({ fetchData: (page) => this._fetch(page) });
  }

  get labels(): C2CLabels {
    return this._options.labels;
  }

  get selectedStatusIndex(): ReadonlyRx<number> {
    return this._statusIndex;
  }

  /** The time filter in epoch milliseconds; none for all times. */
  get timeRange(): ReadonlyRx<readonly [number, number] | undefined> {
    return this._range;
  }

  override onInit(): void {
    void this.orders.loadMore();
  }

  override onClose(): void {
    this.orders.detach();
  }

  setStatusFilter(index: number): void {
    if (index < 0 || index >= QUICK_TRADE_STATUS_OPTIONS.length) return;
    this._statusIndex.value = index;
    void this.orders.refresh();
  }

  /** Both dates, or none to remove the time filter. */
  setTimeFilter(start: Date | undefined, end: Date | undefined): void {
    this._range.value = start && end ? localDayRange(start, end) : undefined;
    void this.orders.refresh();
  }

  refreshOrders(): Promise<void> {
    return this.orders.refresh();
  }

  private async _fetch(page: number): Promise<readonly [readonly AchOrderVO[], boolean]> {
    const status = QUICK_TRADE_STATUS_OPTIONS[this._statusIndex.value]?.value;
    const range = this._range.value;
    const rows = await this._options.api.getOrderList({
      page,
      ...(status !== undefined ? { status } : {}),
      ...(range ? { createTime: [String(range[0]), String(range[1])] as const } : {}),
    });
    log.info(`快捷交易订单API返回数据: ${rows.length} 条`);
    return [rows, rows.length >= QUICK_TRADE_ORDERS_PAGE_SIZE];
  }
}

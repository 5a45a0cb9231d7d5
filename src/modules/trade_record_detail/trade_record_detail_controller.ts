import { EventBody } from '../../event/event_body';
import type { WsEvent } from '../../event/ws_event';
import { OrderTransactionDetail } from '../../models/market/order_transaction_detail';
import type { TradeOrder } from '../../models/market/trade_order';
import { AppI18n } from '../../lang/app_i18n';
import { Controller, Rx } from '../../shared/di';
import { Logger } from '../../shared/logger';
import { UUID } from '../../shared/utils/uuid';
import type { TradeRecordSocketPort } from '../trade_record';

const log = new Logger('TradeRecordDetailController');

export const ORDER_DETAIL_ACTION = 'order.detail';

interface TradeRecordDetailArguments {
  readonly type: string;
  readonly order?: TradeOrder;
}

export interface TradeRecordDetailControllerOptions {
  readonly socket: TradeRecordSocketPort;
  /** The route's arguments: those of the page being opened. */
  readonly arguments: () => unknown;
  readonly statusLabel: (status: number) => string;
  readonly openTrade: (symbol: string) => void;
  readonly copy: (text: string) => Promise<boolean>;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object' && 'isLosslessNumber' in value) return String(value);
  return undefined;
}

/** The base and quote tokens of a pair symbol; the quote is empty for a symbol without "/". */
export function tokensOf(symbolName: string): { base: string; quote: string } {
  const [base = '', quote = ''] = symbolName.split('/');
  return { base, quote };
}

/** The token a fee is charged in: the bought base token for a buy, the quote token for a sell. */
export function feeTokenOf(order: TradeOrder): string {
  const { base, quote } = tokensOf(order.symbolName);
  return order.orderDirection === 1 ? base : quote;
}

/**
 * One spot order as handed over by the records lists; a finished normal order also asks the socket for its
 * fills. Only the reply to this page's own request for this order is taken.
 */
export class TradeRecordDetailController extends Controller {
  readonly type = new Rx<string>('current');
  readonly currentOrder = new Rx<TradeOrder | undefined>(undefined);
  readonly historyOrder = new Rx<TradeOrder | undefined>(undefined);
  readonly transactionDetails = new Rx<readonly OrderTransactionDetail[]>([]);

  private readonly _socket: TradeRecordSocketPort;
  private readonly _arguments: () => unknown;
  private readonly _options: TradeRecordDetailControllerOptions;
  private _orderDetailSubscription: (() => void) | undefined;
  private _requestedOrderId: string | undefined;
  private _requestedActionId: string | undefined;

  constructor(options: TradeRecordDetailControllerOptions) {
    super();
    this._options = options;
    this._socket = options.socket;
    this._arguments = options.arguments;
  }

  /** The "spot_order_status" label of a status; empty without one. */
  statusLabel(status: number): string {
    return this._options.statusLabel(status);
  }

  goTrade(symbol: string): void {
    this._options.openTrade(symbol);
  }

  async copyOrderId(orderId: string): Promise<void> {
    const done = await this._options.copy(orderId).catch(() => false);
    const key = done ? 'copySuccess' : 'copyFailed';
    let message = key;
    try {
      message = AppI18n.k.get(key);
    } catch {
      // No text table yet: the key itself.
    }
    if (done) this._options.showSuccess(message);
    else this._options.showError(message);
  }

  override onInit(): void {
    this.initListener();
    const args = this._arguments();
    const map = typeof args === 'object' && args !== null ? (args as TradeRecordDetailArguments) : undefined;
    const type = typeof map?.type === 'string' ? map.type : '';
    this.type.value = type;
    if (type === 'current') {
      this.currentOrder.value = map?.order;
    } else if (type === 'history') {
      this.historyOrder.value = map?.order;
      if (map?.order) this.loadOrderDetail(map.order.orderId);
    }
  }

  /** The order the page shows. */
  get order(): TradeOrder | undefined {
    return this.type.value === 'current' ? this.currentOrder.value : this.historyOrder.value;
  }

  initListener(): void {
    this._orderDetailSubscription = this._socket.onAction(ORDER_DETAIL_ACTION, (event) =>
      this.onOrderDetailHandler(event),
    );
  }

  loadOrderDetail(orderId: string): void {
    const actionId = UUID.generate();
    this._requestedOrderId = orderId;
    this._requestedActionId = actionId;
    void this._socket
      .send(new EventBody(ORDER_DETAIL_ACTION, { orderId }, { actionId, token: this._socket.accessToken() }))
      .catch((error: unknown) => log.warning(`order.detail not sent: ${String(error)}`));
  }

  onOrderDetailHandler(event: WsEvent): void {
    const payload = event.body.payload;
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
    const record = payload as Readonly<Record<string, unknown>>;
    const orderId = textOf(record['oi']);
    if (orderId === undefined || orderId === '') return;
    // Another page's request, or an earlier order's late reply, must not replace this order's fills.
    if (orderId !== this._requestedOrderId) return;
    const actionId = textOf(event.body.meta?.['actionId']);
    if (actionId !== undefined && actionId !== this._requestedActionId) return;
    const list = record['list'];
    if (!Array.isArray(list)) return;
    const fills: OrderTransactionDetail[] = [];
    for (const item of list) {
      if (typeof item !== 'object' || item === null) continue;
      try {
        fills.push(
          OrderTransactionDetail.fromServerJson({ ...(item as Record<string, unknown>), oi: orderId }),
        );
      } catch (error) {
        log.warning(`unreadable fill of ${orderId}: ${String(error)}`);
      }
    }
    this.transactionDetails.value = fills;
  }

  override onClose(): void {
    this._orderDetailSubscription?.();
    this._orderDetailSubscription = undefined;
    this.type.close();
    this.currentOrder.close();
    this.historyOrder.close();
    this.transactionDetails.close();
  }
}

import type { CouponOrderModel } from '../domain/coupon_order_model';
import type { CouponOrderRepository } from '../domain/coupon_order_repository';
import { Logger } from '../../../shared/logger';

const log = new Logger('CouponOrderActions');

export interface CouponOrderActionsOptions {
  readonly repository: () => CouponOrderRepository;
  /** Whether the user wants to confirm trades first; false when the preferences cannot be read. */
  readonly dealConfirm: () => Promise<boolean>;
  /**
   * Shows the close question for an order. It runs `close` when the user confirms, and resolves once the
   * question is taken down; dismissing it closes nothing.
   */
  readonly confirmClose: (order: CouponOrderModel, close: () => Promise<void>) => Promise<void>;
  readonly showSuccess: (textKey: string) => void;
}

/**
 * Closing position-coupon orders: one close request per order at a time, so a second tap while the first
 * is under way waits for the same answer instead of sending again.
 */
export class CouponOrderActions {
  private readonly _inFlight = new Map<number, Promise<boolean>>();

  constructor(private readonly _options: CouponOrderActionsOptions) {}

  isClosing(orderId: number): boolean {
    return this._inFlight.has(orderId);
  }

  /** Runs the close flow; true when the server closed the order. */
  closeOrder(order: CouponOrderModel): Promise<boolean> {
    const running = this._inFlight.get(order.orderId);
    if (running) return running;
    const flow = this._run(order).finally(() => this._inFlight.delete(order.orderId));
    this._inFlight.set(order.orderId, flow);
    return flow;
  }

  private async _run(order: CouponOrderModel): Promise<boolean> {
    let confirmFirst: boolean;
    try {
      confirmFirst = await this._options.dealConfirm();
    } catch (error) {
      log.warning(`preferences unreadable, close not started: ${String(error)}`);
      return false;
    }
    if (!confirmFirst) return this._send(order.orderId);
    let closed = false;
    await this._options.confirmClose(order, async () => {
      closed = await this._send(order.orderId);
    });
    return closed;
  }

  private async _send(orderId: number): Promise<boolean> {
    const echo = await this._options.repository().closeOrder(orderId);
    if (echo.orderId !== orderId) return false;
    this._options.showSuccess('closeOrderSuccess');
    return true;
  }
}

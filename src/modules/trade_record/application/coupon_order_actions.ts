import type { CouponOrderRepository } from '../domain/coupon_order_repository';
import { Logger } from '../../../shared/logger';

const log = new Logger('CouponOrderActions');

export interface CouponOrderActionsOptions {
  readonly repository: () => CouponOrderRepository;
  /** Whether the user wants to confirm trades first; false when the preferences cannot be read. */
  readonly dealConfirm: () => Promise<boolean>;
  /** Shows the close confirmation; resolves true when the user confirmed. */
  readonly confirmClose: (orderId: number) => Promise<boolean>;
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
  closeOrder(orderId: number): Promise<boolean> {
    const running = this._inFlight.get(orderId);
    if (running) return running;
    const flow = this._run(orderId).finally(() => this._inFlight.delete(orderId));
    this._inFlight.set(orderId, flow);
    return flow;
  }

  private async _run(orderId: number): Promise<boolean> {
    let confirmFirst: boolean;
    try {
      confirmFirst = await this._options.dealConfirm();
    } catch (error) {
      log.warning(`preferences unreadable, close not started: ${String(error)}`);
      return false;
    }
    if (confirmFirst && !(await this._options.confirmClose(orderId))) return false;
    const echo = await this._options.repository().closeOrder(orderId);
    if (echo.orderId !== orderId) return false;
    this._options.showSuccess('closeOrderSuccess');
    return true;
  }
}

import type Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import type { TicketInputs } from './ticket_inputs';

/** The coupon a position-roll order spends, as the ticket shows it. */
export interface TicketPositionCoupon {
  readonly couponCode: string;
  /** A base quantity when selling, a quote sum when buying. */
  readonly amount: Decimal;
}

/**
 * What the ticket needs of the position-roll form, which lives beside it: its view over the ticket's
 * inputs, the coupon chosen for a pair, and the placement of the order. Without one the ticket offers the
 * kind but places nothing for it (no coupon can be chosen).
 */
export interface PositionRollTicketPlugin {
  /** The form shown for the position-roll kind. */
  renderForm(inputs: TicketInputs): ReactNode;
  /** A hook: the coupon chosen for `symbol`, followed live. */
  useSelectedCoupon(symbol: string): TicketPositionCoupon | undefined;
  /** Whether a coupon is chosen for `symbol` now. */
  hasCouponFor(symbol: string): boolean;
  /** Places a position-roll order and answers true; answers false at once for the other kinds. */
  confirm(): Promise<boolean>;
}

import Decimal from 'decimal.js';
import { format } from 'date-fns';
import { parseIntegerDigits } from '../../../../../../shared/utils/integer_text';
import { serverDate } from '../../../../../../shared/utils/server_date_text';

/** Enough digits for the product of two prices and a quantity, and a ratio taken to 20 places. */
const PnlDecimal = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP });

const UNKNOWN = '--';
const AUTO_CLOSE_MS = 86_400_000;
const BUY_DIRECTION = 1;

interface RealizedPnlOptions {
  /** Decimals of the profit; 2 on the trade page. */
  readonly fractionDigits?: number;
  /**
   * The order's side (1 buy, anything else sell). A sell position gains when the price falls, so its profit
   * is (open − current) × quantity; without a side the buy rule applies.
   */
  readonly direction?: number;
}

function readDecimal(text: string): Decimal | undefined {
  const cleaned = text.replaceAll(',', '').trim();
  if (cleaned === '') return undefined;
  try {
    const value = new PnlDecimal(cleaned);
    return value.isFinite() ? value : undefined;
  } catch {
    return undefined;
  }
}

function signed(value: Decimal, text: string): string {
  return value.gte(0) && !text.startsWith('-') ? `+${text}` : text;
}

/** The figures of a position-roll order card: its profit text and its automatic close time. */
export class DelegationCalculator {
  private constructor() {}

  /**
   * "P (R)": the profit at the live price cut toward zero to `fractionDigits`, and its share of the cost
   * with two decimals. Without a usable live price, or with a figure that does not read as a number, the
   * fallback profit followed by "(--%)".
   */
  static formatRealizedPnl(
    current: string | undefined | null,
    fallback: string,
    open: string,
    quantity: string,
    { fractionDigits = 2, direction }: RealizedPnlOptions = {},
  ): string {
    const fallbackForm = `${DelegationCalculator._formatPnlFallback(fallback)} (--%)`;
    const currentText = (current ?? '').replaceAll(',', '').trim();
    if (currentText === '') return fallbackForm;
    const live = readDecimal(currentText);
    const opening = readDecimal(open);
    const amount = readDecimal(quantity);
    if (live === undefined || opening === undefined || amount === undefined) return fallbackForm;
    const move =
      direction === undefined || direction === BUY_DIRECTION ? live.minus(opening) : opening.minus(live);
    const profit = move.times(amount);
    const profitText = profit.toDecimalPlaces(fractionDigits, Decimal.ROUND_DOWN).toFixed(fractionDigits);
    const cost = opening.times(amount);
    let ratioText: string;
    if (cost.isZero()) {
      ratioText = '--%';
    } else {
      const ratio = profit.div(cost).toDecimalPlaces(20, Decimal.ROUND_HALF_UP).times(100);
      ratioText = `${signed(ratio, ratio.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2))}%`;
    }
    return `${signed(profit, profitText)} (${ratioText})`;
  }

  static isUnknownPnl(text: string): boolean {
    return text.startsWith(UNKNOWN);
  }

  /** The unknown marker counts as negative too: it begins with "-". */
  static isNegativePnl(text: string): boolean {
    return text.startsWith('-');
  }

  /** An order is closed automatically 24 hours after it was opened: "yyyy/MM/dd HH:mm" in local time. */
  static formatAutoCloseTimeFromMilliseconds(milliseconds: number): string {
    const closeAt = serverDate(milliseconds + AUTO_CLOSE_MS);
    if (closeAt === undefined) return UNKNOWN;
    return `${closeAt.getFullYear()}/${format(closeAt, 'MM/dd HH:mm')}`;
  }

  static formatAutoCloseTime(text: string): string {
    const milliseconds = parseIntegerDigits(text.trim(), { signed: true });
    if (milliseconds === undefined) return UNKNOWN;
    return DelegationCalculator.formatAutoCloseTimeFromMilliseconds(milliseconds);
  }

  /** The server's amount as the profit when no live price is known: signed, "--" when empty. */
  static _formatPnlFallback(text: string): string {
    if (text === '' || text === UNKNOWN) return UNKNOWN;
    if (text.startsWith('-') || text.startsWith('+')) return text;
    return `+${text}`;
  }
}

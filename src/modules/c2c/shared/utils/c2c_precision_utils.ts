import Decimal from 'decimal.js';
import { divideExactOrCut } from '../../../../shared/utils/decimal_arithmetic';

/** A plain decimal text: digits with at most one point, an optional sign, nothing else. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Extra fraction digits a quotient without a finite expansion keeps before it is cut to its scale. */
const QUOTIENT_GUARD_DIGITS = 12;

/**
 * The one place where C2C prices, quantities and limits are cut to their scale and written as text. The rule
 * is truncation toward zero, never rounding, so an amount derived either way never exceeds the exact value
 * and never crosses a bound the user must respect. Values are decimals read from their text; a float enters
 * only through `formatNumber`, for a number the server sent as JSON. A negative scale counts as 0. Nothing
 * here fails: a text that is no number counts as zero.
 */
export class C2CPrecisionUtils {
  private constructor() {}

  /** The decimal of a plain decimal text (surrounding blanks ignored), or zero for anything else. */
  static parse(value: string | Decimal | undefined): Decimal {
    if (value instanceof Decimal) return value.isFinite() ? value : new Decimal(0);
    const text = value?.trim() ?? '';
    return DECIMAL_TEXT.test(text) ? new Decimal(text) : new Decimal(0);
  }

  /** `value` cut toward zero to `scale` fraction digits. */
  static cut(value: Decimal, scale: number): Decimal {
    const cut = value.toDecimalPlaces(scaleOf(scale), Decimal.ROUND_DOWN);
    return cut.isZero() ? new Decimal(0) : cut;
  }

  /** A fiat value with at least the two places money is written with (145.6 reads 145.60), never rounded. */
  static fiatText(value: Decimal): string {
    return value.decimalPlaces() < 2 ? value.toFixed(2) : value.toFixed();
  }

  /** `value` cut toward zero and written with exactly `scale` fraction digits: 2.999 at 2 gives "2.99". */
  static formatDecimal(value: Decimal, scale: number): string {
    if (!value.isFinite()) return C2CPrecisionUtils.zero(scale);
    return C2CPrecisionUtils.cut(value, scale).toFixed(scaleOf(scale));
  }

  /**
   * A JSON number's shortest text read as a decimal, then as `formatDecimal`: 0.1 + 0.2 at 2 gives "0.30" and
   * 2.675 gives "2.67". NaN and the infinities give zero.
   */
  static formatNumber(value: number, scale: number): string {
    if (!Number.isFinite(value)) return C2CPrecisionUtils.zero(scale);
    return C2CPrecisionUtils.formatDecimal(new Decimal(String(value)), scale);
  }

  /** The exact product of two decimal texts, as `formatDecimal`. */
  static multiply(a: string | Decimal, b: string | Decimal, scale: number): string {
    return C2CPrecisionUtils.formatDecimal(
      C2CPrecisionUtils.parse(a).times(C2CPrecisionUtils.parse(b)),
      scale,
    );
  }

  /** The exact quotient cut toward zero at `scale` digits (10 ÷ 3 at 2 gives "3.33"); zero for a zero divisor. */
  static divide(dividend: string | Decimal, divisor: string | Decimal, scale: number): string {
    return C2CPrecisionUtils.formatDecimal(C2CPrecisionUtils.quotient(dividend, divisor, scale), scale);
  }

  /** The quotient of `divide` as a decimal. */
  static quotient(dividend: string | Decimal, divisor: string | Decimal, scale: number): Decimal {
    const d = C2CPrecisionUtils.parse(divisor);
    if (d.isZero()) return new Decimal(0);
    const q = divideExactOrCut(C2CPrecisionUtils.parse(dividend), d, scaleOf(scale) + QUOTIENT_GUARD_DIGITS);
    return C2CPrecisionUtils.cut(q, scale);
  }

  /** The zero of a scale: "0" for 0, "0.00" for 2. */
  static zero(scale: number): string {
    return new Decimal(0).toFixed(scaleOf(scale));
  }

  /**
   * A typed or pasted text reduced to a decimal of at most `scale` fraction digits: digits before the point
   * stay, fraction digits beyond the scale go, and every other character goes (signs, blanks, grouping
   * commas, letters). At scale 0 the first point ends the number, so "5.9" gives "5" and "1,234.5" gives
   * "1234" — never a number ten times the one typed. Leading zeros and a leading point stay.
   */
  static truncateInput(text: string, scale: number): string {
    const places = scaleOf(scale);
    let out = '';
    let pointWritten = false;
    let fractionDigits = 0;
    for (const ch of text) {
      if (ch >= '0' && ch <= '9') {
        if (!pointWritten) {
          out += ch;
        } else if (fractionDigits < places) {
          out += ch;
          fractionDigits++;
        }
      } else if (ch === '.') {
        if (places === 0) break;
        if (!pointWritten) {
          out += ch;
          pointWritten = true;
        }
      }
    }
    return out;
  }
}

function scaleOf(scale: number): number {
  return Number.isInteger(scale) && scale > 0 ? scale : 0;
}

import Decimal from 'decimal.js';

/** The app's texts as the sheets read them: a key's text, and its text with placeholders filled. */
export interface RwaTexts {
  get(key: string): string;
  param(key: string, params: Readonly<Record<string, string>>): string;
}

/** The figures of a product that bound a subscription; a missing or non-finite figure is `undefined`. */
export interface RwaShareFigures {
  readonly issuePrice: Decimal | undefined;
  readonly perShareQty: Decimal | undefined;
  readonly minSettableQty: Decimal | undefined;
  readonly maxSettableQty: Decimal | undefined;
  readonly totalRaiseAmount: Decimal | undefined;
  readonly totalRaisedAmount: Decimal | undefined;
}

/** A decimal from the server, or `undefined` when it is no finite number. */
function finiteDecimal(value: Decimal | undefined): Decimal | undefined {
  return value !== undefined && value.isFinite() ? value : undefined;
}

/** A decimal's plain digits (never an exponent) without trailing zeros: 12.50 gives 12.5, 3.0 gives 3. */
export function formatRwaDecimal(value: Decimal): string {
  const text = value.toFixed();
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** The amount, a blank and the trimmed token code, or "—" when there is no token code. */
export function formatRwaCurrencyAmountText(amount: string, tokenCode: string): string {
  const code = tokenCode.trim();
  return code === '' ? '—' : `${amount} ${code}`;
}

/** The integer digits of a finite decimal after rounding it with `rounding`. */
function integerOf(value: Decimal, rounding: Decimal.Rounding): bigint {
  return BigInt(value.toDecimalPlaces(0, rounding).toFixed(0));
}

/** The digits of a decimal as an integer numerator over 10^scale. */
function scaled(value: Decimal, scale: number): bigint {
  return BigInt(value.times(new Decimal(10).pow(scale)).toFixed(0));
}

/**
 * floor(a ÷ b) for positive `a` and `b`, computed on whole numbers so that no rounded quotient can land on
 * the wrong side of an integer (0.3 ÷ 0.1 is exactly 3).
 */
export function floorDivide(a: Decimal, b: Decimal): bigint {
  const scale = Math.max(a.decimalPlaces(), b.decimalPlaces());
  return scaled(a, scale) / scaled(b, scale);
}

const maxOf = (a: bigint, b: bigint): bigint => (a > b ? a : b);
const minOf = (a: bigint, b: bigint): bigint => (a < b ? a : b);

/** The share bounds of a product: the stated limits and what is left of the raise. */
export class RwaShareBounds {
  /** max(1, ceil(minimum)). */
  readonly minShareCount: bigint;
  /** max(the minimum count, floor(maximum)). */
  readonly maxShareCount: bigint;
  /** Whole shares still open in the raise; the maximum count when the price or share size is unknown. */
  readonly remainingShareCount: bigint;

  constructor(readonly figures: RwaShareFigures) {
    const min = finiteDecimal(figures.minSettableQty);
    const max = finiteDecimal(figures.maxSettableQty);
    this.minShareCount = maxOf(1n, min === undefined ? 1n : integerOf(min, Decimal.ROUND_CEIL));
    this.maxShareCount = maxOf(
      this.minShareCount,
      max === undefined ? this.minShareCount : integerOf(max, Decimal.ROUND_FLOOR),
    );
    this.remainingShareCount = this._remaining();
  }

  private _remaining(): bigint {
    const price = finiteDecimal(this.figures.issuePrice);
    const perShare = finiteDecimal(this.figures.perShareQty);
    const target = finiteDecimal(this.figures.totalRaiseAmount);
    const raised = finiteDecimal(this.figures.totalRaisedAmount);
    if (price === undefined || perShare === undefined || target === undefined || raised === undefined) {
      return this.maxShareCount;
    }
    if (price.lte(0) || perShare.lte(0)) return this.maxShareCount;
    const open = target.minus(raised);
    if (open.lte(0)) return 0n;
    return floorDivide(open, price.times(perShare));
  }

  get effectiveMinShareCount(): bigint {
    return minOf(this.minShareCount, this.remainingShareCount);
  }

  get effectiveMaxShareCount(): bigint {
    return minOf(this.maxShareCount, this.remainingShareCount);
  }

  /** What a count costs: shares × price × share size, exact; 0 below one share or without the figures. */
  estimateAmount(shares: bigint): Decimal {
    const price = finiteDecimal(this.figures.issuePrice);
    const perShare = finiteDecimal(this.figures.perShareQty);
    if (shares < 1n || price === undefined || perShare === undefined) return new Decimal(0);
    return new Decimal(shares.toString()).times(price).times(perShare);
  }

  /** The project tokens a count brings: shares × share size. */
  receiveAmount(shares: bigint | undefined): Decimal {
    const perShare = finiteDecimal(this.figures.perShareQty) ?? new Decimal(0);
    return new Decimal((shares ?? 0n).toString()).times(perShare);
  }

  /** The hint of the share field. */
  hint(texts: RwaTexts): string {
    return resolveRwaSubscribeShareCountHint(
      texts,
      minOf(this.remainingShareCount, this.maxShareCount),
      this.effectiveMinShareCount,
    );
  }

  /**
   * What the share field says under itself while it is typed: the problem `validate` would stop a submit
   * with, but nothing while the field is empty. The count itself is never changed.
   */
  fieldProblem(texts: RwaTexts, text: string): string | undefined {
    return text.trim() === '' ? undefined : this.validate(texts, text);
  }

  /** The first problem of a typed count, or `undefined` when it can be subscribed. */
  validate(texts: RwaTexts, text: string): string | undefined {
    const count = parseShareCount(text);
    if (count === undefined) return texts.get('rwaShareCountRequired');
    if (count < 1n) return texts.get('rwaShareCountPositiveInteger');
    const min = this.effectiveMinShareCount;
    const max = this.effectiveMaxShareCount;
    if (count < min || count > max) {
      return texts.param('rwaShareCountRange', {
        min: min.toString(),
        max: max.toString(),
        unit: texts.get('rwaShareUnit'),
      });
    }
    if (this.estimateAmount(count).lte(0)) return texts.get('rwaSubscribeAmountInvalid');
    return undefined;
  }
}

/**
 * The whole shares of the field's trimmed text (digits, a trailing point read past), however many digits;
 * `undefined` for any other text. Counts are exact integers, so a
 * long count is judged against the range as it stands instead of reading as none.
 */
export function parseShareCount(text: string): bigint | undefined {
  const digits = /^(\d+)\.?$/.exec(text.trim())?.[1];
  return digits === undefined ? undefined : BigInt(digits);
}

/**
 * The hint of the share field: "Available: 0" when nothing can be bought, the range when it spans more than
 * one count, else the one possible count with its unit.
 */
function resolveRwaSubscribeShareCountHint(texts: RwaTexts, upper: bigint, lower: bigint): string {
  const label = texts.get('rwaSubscribableLabel');
  const unit = texts.get('rwaShareUnit');
  if (upper < 1n) return `${label}0`;
  if (upper !== lower) {
    return texts.param('rwaShareCountRangeHint', { min: lower.toString(), max: upper.toString(), unit });
  }
  return `${label}${lower.toString()} ${unit}`;
}

import Decimal from 'decimal.js';
import type { BuySellOrder } from '../../../../../../models/market/buy_sell_order';
import { paddedDecimalText } from '../../../../../../shared/utils/padded_decimal_text';
import { StringFormatter } from '../../../../../../shared/utils/string_formatter';
import { plainDecimalValue } from '../../domain/plain_decimal';
import { BuySellHandicapFlagType } from '../../enums/buy_sell_handicap_flag_type';

/** Rows a side shows while both sides are shown, and when it is shown alone. */
const ROWS_BOTH_SIDES = 7;
const ROWS_ONE_SIDE = 10;

/** One level as the order book view draws it. */
export interface HandicapRow {
  readonly price: string;
  /** The price with the step's digits and thousands separators. */
  readonly priceText: string;
  /** The price with the step's digits, as the ticket's price field takes it. */
  readonly inputPrice: string;
  readonly amountText: string;
  /** The level's volume against the largest volume shown on its side, within 0 … 1. */
  readonly depth: number;
}

/** Digits after the "." of a price step: "0.01" gives 2, "0.5" gives 1, "1" and "10" give 0. */
export function selectedPrecisionDigits(precision: string | undefined): number {
  if (precision === undefined) return 0;
  const dot = precision.indexOf('.');
  return dot < 0 ? 0 : precision.length - dot - 1;
}

/** How many rows each side shows in a display mode; 0 for a hidden side. */
export function rowsPerSide(flag: BuySellHandicapFlagType): { bids: number; asks: number } {
  if (flag === BuySellHandicapFlagType.buyHandicap) return { bids: ROWS_ONE_SIDE, asks: 0 };
  if (flag === BuySellHandicapFlagType.sellHandicap) return { bids: 0, asks: ROWS_ONE_SIDE };
  return { bids: ROWS_BOTH_SIDES, asks: ROWS_BOTH_SIDES };
}

function decimalOr(text: string, fallback: Decimal): Decimal {
  try {
    const value = new Decimal(text);
    return value.isFinite() ? value : fallback;
  } catch {
    return fallback;
  }
}

const ZERO = new Decimal(0);

/** A bar's share becomes a number of pixels: a double's digits are all the quotient needs. */
const ShareQuotient = Decimal.clone({ precision: 20, rounding: Decimal.ROUND_HALF_UP });

function finiteOrNull(text: string): Decimal | null {
  try {
    const value = new Decimal(text);
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
}

/**
 * Texts of prices already read, and how they are drawn at a step. A busy book sends the same price texts
 * frame after frame, so a level's price is parsed and formatted once, not at every frame; the entries are
 * dropped all at once when they grow past the bound.
 */
const CACHE_BOUND = 4096;
const parsedPrices = new Map<string, Decimal>();
/** A price as a row draws it at one step's digits. */
interface DrawnPrice {
  readonly inputPrice: string;
  readonly priceText: string;
}
/** Per count of digits, the prices drawn at it: no key is built for a lookup. */
const drawnPrices = new Map<number, Map<string, DrawnPrice>>();

function priceOf(text: string): Decimal {
  let value = parsedPrices.get(text);
  if (value === undefined) {
    if (parsedPrices.size >= CACHE_BOUND) parsedPrices.clear();
    value = decimalOr(text, ZERO);
    parsedPrices.set(text, value);
  }
  return value;
}

function drawnPrice(text: string, digits: number): DrawnPrice {
  let atDigits = drawnPrices.get(digits);
  if (atDigits === undefined) drawnPrices.set(digits, (atDigits = new Map()));
  let drawn = atDigits.get(text);
  if (drawn === undefined) {
    if (atDigits.size >= CACHE_BOUND) atDigits.clear();
    const inputPrice = fixedHalfUp(text, digits);
    drawn = { inputPrice, priceText: StringFormatter.formatNumberWithComma(inputPrice) };
    atDigits.set(text, drawn);
  }
  return drawn;
}

/** A number text fixed to `digits` (half up), or the text itself when it is no number. */
export function fixedHalfUp(text: string, digits: number): string {
  const padded = paddedDecimalText(text, Math.max(0, digits));
  if (padded !== undefined) return padded;
  try {
    const value = new Decimal(text);
    if (!value.isFinite()) return text;
    return value.toFixed(Math.max(0, digits), Decimal.ROUND_HALF_UP);
  } catch {
    return text;
  }
}

/**
 * Whether price `higher` is below price `lower`, as decimals. Rounding a decimal to a double never turns
 * its order round, so two plain decimals whose doubles differ compare by them; equal doubles, and texts
 * that are no plain decimal, are compared as decimals.
 */
function priceBelow(higher: string, lower: string): boolean {
  const a = plainDecimalValue(higher);
  const b = plainDecimalValue(lower);
  if (a !== undefined && b !== undefined && a !== b) return a < b;
  return priceOf(higher).lessThan(priceOf(lower));
}

/** Whether the levels run from the highest price down. */
function isDescending(levels: readonly BuySellOrder[]): boolean {
  for (let i = 1; i < levels.length; i++) {
    if (priceBelow((levels[i - 1] as BuySellOrder).price, (levels[i] as BuySellOrder).price)) return false;
  }
  return true;
}

/**
 * The levels from the highest price down. The rows next to the last price must be the best levels, so the
 * view does not trust the order a frame arrives in; a side that already runs that way (the usual case)
 * is kept as it is.
 */
function highestFirst(levels: readonly BuySellOrder[]): readonly BuySellOrder[] {
  if (levels.length < 2 || isDescending(levels)) return levels;
  return levels
    .map((level) => ({ level, price: priceOf(level.price) }))
    .sort((a, b) => b.price.comparedTo(a.price))
    .map((entry) => entry.level);
}

/** The bids shown: the `count` best (highest), best first. */
export function shownBids(levels: readonly BuySellOrder[], count: number): readonly BuySellOrder[] {
  return highestFirst(levels).slice(0, count);
}

/** The asks shown: the `count` best (lowest), highest at the top so that the best ask sits on the last row. */
export function shownAsks(levels: readonly BuySellOrder[], count: number): readonly BuySellOrder[] {
  if (count <= 0) return [];
  const ordered = highestFirst(levels);
  return ordered.length > count ? ordered.slice(ordered.length - count) : ordered;
}

/**
 * `volume` against `largest` (given as a number too) for a bar's length, a number of pixels: the two volumes'
 * doubles are all that takes, where a decimal division of every level of every book cost more than the rest
 * of the row; volumes beyond a double's range are divided as decimals.
 */
function shareOf(volume: Decimal, largest: Decimal, largestNumber: number): number {
  const volumeNumber = volume.toNumber();
  if (largestNumber > 0 && Number.isFinite(largestNumber) && Number.isFinite(volumeNumber)) {
    return volumeNumber / largestNumber;
  }
  return new ShareQuotient(volume).dividedBy(largest).toNumber();
}

/** A row from its level, its volume's share of the largest shown and the volume written at its digits. */
function rowOf(level: BuySellOrder, priceDigits: number, share: number, amount: string): HandicapRow {
  const { inputPrice, priceText } = drawnPrice(level.price, priceDigits);
  return {
    price: level.price,
    priceText,
    inputPrice,
    amountText: groupedAmount(amount),
    depth: Math.min(1, Math.max(0, share)),
  };
}

/** An amount with thousands separators; an unsigned plain decimal below 1,000 needs none. */
function groupedAmount(amount: string): string {
  const dot = amount.indexOf('.');
  const whole = dot < 0 ? amount.length : dot;
  if (whole <= 3 && paddedDecimalText(amount, Math.max(0, amount.length - whole - 1)) === amount)
    return amount;
  return StringFormatter.formatNumberWithComma(amount);
}

/** `handicapRows` with every volume read as a decimal: the way for volumes a double does not hold. */
function decimalRows(
  levels: readonly BuySellOrder[],
  priceDigits: number,
  amountDigits: number,
): HandicapRow[] {
  // Each volume is read once: for the bar scale and for the amount's text.
  const parsed = levels.map((level) => finiteOrNull(level.volume));
  let largest = ZERO;
  for (const volume of parsed) if (volume !== null && volume.greaterThan(largest)) largest = volume;
  const largestNumber = largest.toNumber();
  return levels.map((level, index) => {
    const volume = parsed[index] ?? null;
    const share = largest.isZero() || volume === null ? 0 : shareOf(volume, largest, largestNumber);
    const amount =
      volume === null
        ? level.volume
        : (paddedDecimalText(level.volume, Math.max(0, amountDigits)) ??
          volume.toFixed(Math.max(0, amountDigits), Decimal.ROUND_HALF_UP));
    return rowOf(level, priceDigits, share, amount);
  });
}

/**
 * The rows of one side: prices at the step's digits, amounts at the pair's, depths against the largest shown.
 * A book's volumes are nearly always short plain decimals, which a double holds closely enough for a bar and
 * in the same order as their decimals; those rows are built from the doubles, and any other side (a volume in
 * exponent form, no number, or beyond a double's range) from decimals, with the same outcome.
 */
export function handicapRows(
  levels: readonly BuySellOrder[],
  priceDigits: number,
  amountDigits: number,
): HandicapRow[] {
  const digits = Math.max(0, amountDigits);
  const volumes: number[] = [];
  let largest = 0;
  for (const level of levels) {
    const volume = plainDecimalValue(level.volume);
    // A plain decimal is short, so always a finite double; any other text is read as a decimal.
    if (volume === undefined) return decimalRows(levels, priceDigits, amountDigits);
    volumes.push(volume);
    if (volume > largest) largest = volume;
  }
  return levels.map((level, index) => {
    const volume = volumes[index] as number;
    const amount =
      paddedDecimalText(level.volume, digits) ??
      new Decimal(level.volume).toFixed(digits, Decimal.ROUND_HALF_UP);
    return rowOf(level, priceDigits, largest > 0 ? volume / largest : 0, amount);
  });
}

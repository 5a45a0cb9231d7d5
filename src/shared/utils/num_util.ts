import Decimal from 'decimal.js';
import { divideExactOrCut } from './decimal_arithmetic';

/** What a formatter shows for a value it cannot read (not a number, not finite). */
const NUM_PLACEHOLDER = '--';

/** Decimals of a quotient that has no finite expansion, as valuation amounts are cut. */
const QUOTIENT_PLACES = 20;

/** A numeric literal as the server writes one: sign, digits with an optional fraction, an optional exponent. */
const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** Decimals a fixed-point text may have (the most `toFixed` takes); wider requests are narrowed, not refused. */
const MAX_DIGITS = 100;

function clampDigits(digits: number, max: number = MAX_DIGITS): number {
  if (!Number.isFinite(digits)) return 0;
  return Math.min(max, Math.max(0, Math.trunc(digits)));
}

/**
 * `value` with exactly `digits` decimals, nearest to its binary value (as `toFixed` rounds). Beyond 1e21,
 * where `toFixed` switches to exponent form, the decimal library writes the full digits instead.
 */
function fixed(value: number, digits: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  return new Decimal(value).toFixed(digits);
}

/**
 * The shortest text of a real that reads back as the same number, in the form the volume labels use: an
 * integral value keeps one decimal ("2.0"), so a volume of 2,000,000 at two digits shows as "2.0M".
 */
function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Compact and fixed-point forms of amounts and volumes. */
export class NumUtil {
  private constructor() {}

  /**
   * Thousands separators and exactly two decimals, cut rather than rounded ("0.129" gives "0.12"). The text
   * "null" shows "0.00"; a text that is no finite number shows "--".
   */
  static formatNum(text: string): string {
    if (text === 'null') return '0.00';
    const trimmed = text.trim();
    if (!NUMERIC_TEXT.test(trimmed)) return NUM_PLACEHOLDER;
    const value = Number(trimmed);
    if (!Number.isFinite(value)) return NUM_PLACEHOLDER;
    // The shortest round-trip digits of the real, written out without an exponent so that very large and
    // very small values still group and cut correctly.
    const plain = new Decimal(String(value)).toFixed();
    const [integerPart = '0', fractionPart = ''] = plain.split('.');
    const negative = integerPart.startsWith('-');
    const digits = negative ? integerPart.slice(1) : integerPart;
    const fraction = `${fractionPart}00`.slice(0, 2);
    return `${negative ? '-' : ''}${groupDigits(digits)}.${fraction}`;
  }

  /** "1.50K", "-2.50M", "3.00B"; below a thousand the number with two decimals ("999.00"). */
  static formatNumber(number: number): string {
    if (!Number.isFinite(number)) return NUM_PLACEHOLDER;
    const magnitude = Math.abs(number);
    if (magnitude >= 1_000_000_000) return `${fixed(number / 1_000_000_000, 2)}B`;
    if (magnitude >= 1_000_000) return `${fixed(number / 1_000_000, 2)}M`;
    if (magnitude >= 1_000) return `${fixed(number / 1_000, 2)}K`;
    return fixed(number, 2);
  }

  /**
   * A volume in the units of the device's language: 万 and 亿 on a Chinese device, K and M elsewhere, with
   * `digits` decimals and trailing zeros dropped ("1.5M", "2.0M", and "2M" at 0 digits). Reads the
   * device's locale, not the app's chosen language, as the volume columns always have.
   */
  static getBigVolumFormat(
    digits: number,
    value: number,
    deviceLocale: string = defaultDeviceLocale(),
  ): string {
    if (!Number.isFinite(value)) return NUM_PLACEHOLDER;
    const places = clampDigits(digits);
    const scaled = (divisor: number, unit: string) =>
      `${NumUtil._volumeText(places, NumUtil.divide(value, divisor))}${unit}`;
    if (deviceLocale.toLowerCase().includes('zh')) {
      if (value >= 100_000_000) return scaled(100_000_000, '亿');
      if (value > 10_000) return scaled(10_000, '万');
    } else {
      if (value >= 1_000_000) return scaled(1_000_000, 'M');
      if (value > 1_000) return scaled(1_000, 'K');
    }
    return NumUtil._volumeText(places, value);
  }

  /** `value` at `digits` decimals (nearest), read back as a number; an integer when `digits` is 0. */
  static getNumByValueDouble(digits: number, value: number): number {
    if (!Number.isFinite(value)) return value;
    return Number(fixed(value, clampDigits(digits)));
  }

  /** `value ÷ divisor`, computed on decimals so that powers of ten divide without binary error. */
  static divide(value: number, divisor: number): number {
    return NumUtil.divideDec(value, divisor).toNumber();
  }

  static divideDec(value: number, divisor: number): Decimal {
    return NumUtil.divideDecStr(String(value), String(divisor));
  }

  /**
   * The exact quotient of two decimal texts; one without a finite expansion is cut after 20 decimals.
   * Throws for a text that is no number and for a zero divisor.
   */
  static divideDecStr(value: string, divisor: string): Decimal {
    return divideExactOrCut(new Decimal(value), new Decimal(divisor), QUOTIENT_PLACES);
  }

  /** `decimal` cut toward zero at `scale` decimals, without trailing zeros ("1.239" at 2 gives "1.23"). */
  static truncateDecimal(decimal: Decimal, scale: number): string {
    if (!decimal.isFinite()) return NUM_PLACEHOLDER;
    const cut = decimal.toDecimalPlaces(clampDigits(scale, Number.MAX_SAFE_INTEGER), Decimal.ROUND_DOWN);
    return cut.isZero() ? '0' : cut.toFixed();
  }

  private static _volumeText(places: number, value: number): string {
    const rounded = NumUtil.getNumByValueDouble(places, value);
    return places === 0 ? String(rounded) : realText(rounded);
  }
}

/** "," after every character that has a non-zero multiple of three characters to its right. */
function groupDigits(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const right = digits.length - 1 - i;
    if (right > 0 && right % 3 === 0) out += ',';
  }
  return out;
}

function defaultDeviceLocale(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
}

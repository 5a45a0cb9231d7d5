import Decimal from 'decimal.js';
import { asciiDigits } from '../../utils/script_digits';
import { PLAIN_KEYPAD, type DecimalKeypadFormat } from './decimal_keypad_format';

export { PLAIN_KEYPAD, type DecimalKeypadFormat } from './decimal_keypad_format';

/**
 * The one input rule of every amount, price, quantity, share and rate field of the app.
 *
 * A field holds a plain decimal: ASCII digits with at most one point, at most `decimals` digits after it and,
 * where the field sets them, at most `maxIntegerDigits` before it and `maxLength` characters in all; a
 * `signed` field also takes one leading minus. The empty text is allowed (the field is cleared), and so are
 * the texts on the way to a number (".", "0.", "12.", "-"). A whole-number field (`decimals` 0) holds digits
 * only; only a field that sets `pointWithNoDecimals` (the order ticket's, whose filter has always let "12."
 * stand) keeps a point with no digit after it. A whole part has no leading zero ("05", "00" are refused, since
 * they are what a refused or deleted point leaves of "0.5"); "0", "0.5" and "-0.5" are taken.
 *
 * - A keystroke (an edit inserting at most one character, or a deletion) is read as the device's keypad
 *   means it: the decimal separator of the device's number format (`DeviceNumberFormat`: "," on a German
 *   phone, "٫" on an Egyptian one) is the point, and so are "." (unless the device groups digits with it),
 *   "٫" and the full-width "．". A digit of another script (Arabic-Indic, Persian, full-width...) is the
 *   ASCII digit it stands for. Any other key the field cannot take is refused: the field keeps its text and
 *   says why (`typed` true), never silently.
 * - A multi-character insert (a paste, an IME commit, a drop, a keyboard's suggestion) is taken whole or
 *   refused whole: it is never cut to a prefix, its digits are never joined, and no separator other than
 *   ".", no sign, exponent or space is read into it (a pasted "1,000" means a thousand on one phone and one
 *   on another). Its digits of other scripts are the ASCII digits they stand for. A refusal leaves the field
 *   as it was, and the field says why.
 * - A paste (`insert`) is also read in the device's own format, as a calculator or a chat on the phone writes
 *   it: the device's decimal separator ("0,5" on a German or Brazilian phone), "٫" and "．" are the point
 *   when the paste holds one point and no grouping. A paste that groups its digits ("1.234,5" on a German
 *   phone, "1,234.5" on an English one, "1 234,5" on a French one, "12.345" where "." groups thousands) is
 *   refused with the grouping named (`grouping`), since taking it would guess which of its marks is the
 *   point.
 * - Nothing else rewrites the text while it is typed. A range (minimum, maximum, balance) is only judged by
 *   `rangeProblem` for the page to name under the field and to block its submit.
 *
 * What a page sends is the field's text (trimmed of nothing: the rule lets no space in), so a confirmation
 * that shows the text shows what is sent.
 *
 * API (kept stable for every field that adopts it):
 * - `new DecimalInputRule(decimals)` or
 *   `new DecimalInputRule({ decimals, maxIntegerDigits, maxLength, pointWithNoDecimals, signed })`
 * - `accepts(text)`: whether a field may hold `text`
 * - `edit(oldText, newText, format?)`: what becomes of an edit from the input event, as a `DecimalEdit`
 * - `insert(oldText, selectionStart, selectionEnd, inserted, keypad?)`: what becomes of a paste of `inserted`
 * - `formatEditUpdate(oldText, newText, format?)`: the text kept after an edit (the ticket formatter's contract)
 * - `valueOf(text)`: the number the text holds, undefined while it holds none
 * - `rangeProblem(text, { min, max })`: 'belowMinimum' / 'aboveMaximum' / undefined
 * `useDecimalInput` (decimal_input.tsx) puts the rule on an `<input>`; `DecimalInputNote` shows the lines
 * under a field.
 */
export interface DecimalInputRuleOptions {
  /** Digits allowed after the point; 0 lets no point in (unless `pointWithNoDecimals`). */
  readonly decimals: number;
  /** With `decimals` 0, the field may still hold a point with no digit after it ("12."); off by default. */
  readonly pointWithNoDecimals?: boolean;
  /** Digits allowed before the point; any number without it. */
  readonly maxIntegerDigits?: number;
  /** Characters allowed in all (the point and the sign included); any number without it. */
  readonly maxLength?: number;
  /** The field takes one leading minus (a rate above or below a reference); off by default. */
  readonly signed?: boolean;
}

/**
 * Why an edit was refused, for the message the field shows. `groupSeparator` is a typed key, or a mark of a
 * paste, that groups digits ("," on an English phone, "." on a German one): an amount field takes no
 * grouping.
 */
export type DecimalRefusalReason =
  | 'notPlainDecimal'
  | 'groupSeparator'
  | 'leadingZero'
  | 'tooManyDecimals'
  | 'tooManyIntegerDigits'
  | 'tooLong';

type DecimalEdit =
  /** The field takes `text` (with the device's point and foreign digits read as "." and ASCII digits). */
  | { readonly kind: 'accepted'; readonly text: string }
  /**
   * The edit is refused whole: the field keeps `text`, its text before the edit. `typed` tells a refused
   * keystroke from a refused multi-character insert.
   */
  | {
      readonly kind: 'refused';
      readonly text: string;
      readonly reason: DecimalRefusalReason;
      readonly typed: boolean;
      /** The mark that groups digits in a refused paste (reason `groupSeparator`), for its message. */
      readonly grouping?: string;
    };

/** Bounds a field's value must keep; each is inclusive, and either may be absent. */
interface DecimalRange {
  readonly min?: Decimal.Value;
  readonly max?: Decimal.Value;
}

type DecimalRangeProblem = 'belowMinimum' | 'aboveMaximum';

const SHAPE = /^(-?)(\d*)(?:\.(\d*))?$/;

/** Keys that stand for a point whatever the device: the Arabic decimal separator and the full-width stop. */
const ALWAYS_POINTS = new Set(['\u066b', '\uff0e']);

/** Keys that group digits in one number format or another. */
const GROUPING_KEYS = new Set([',', "'", ' ', '\u00a0', '\u202f', '\u066c', '\u2019']);

export class DecimalInputRule {
  readonly decimals: number;
  readonly maxIntegerDigits: number | undefined;
  readonly maxLength: number | undefined;
  readonly pointWithNoDecimals: boolean;
  readonly signed: boolean;

  constructor(options: DecimalInputRuleOptions | number) {
    const given = typeof options === 'number' ? { decimals: options } : options;
    this.decimals = Math.max(0, Math.floor(Number.isFinite(given.decimals) ? given.decimals : 0));
    this.maxIntegerDigits = positiveLimit(given.maxIntegerDigits);
    this.maxLength = positiveLimit(given.maxLength);
    this.pointWithNoDecimals = given.pointWithNoDecimals === true;
    this.signed = given.signed === true;
  }

  /** Whether the field holds whole numbers only, with no point at all. */
  get wholeNumbers(): boolean {
    return this.decimals === 0 && !this.pointWithNoDecimals;
  }

  /** Whether a field may hold `text`: "" or a plain decimal of the field's precision. */
  accepts(text: string): boolean {
    return this._problemOf(text) === undefined;
  }

  /**
   * What becomes of an edit of the input from `oldText` to `newText`. One character inserted (or none, as a
   * deletion) is a keystroke, read by the device's `keypad`; more is an insert, taken or refused whole.
   */
  edit(oldText: string, newText: string, keypad: DecimalKeypadFormat = PLAIN_KEYPAD): DecimalEdit {
    if (newText === oldText) return { kind: 'accepted', text: newText };
    const span = editSpan(oldText, newText);
    const typed = span.inserted <= 1;
    const inserted = newText.slice(span.start, span.start + span.inserted);
    let read = asciiDigits(inserted);
    if (typed && read !== '') {
      const key = keyRead(read, keypad);
      if (key === undefined) return { kind: 'refused', text: oldText, reason: 'groupSeparator', typed };
      read = key;
    }
    const candidate = newText.slice(0, span.start) + read + newText.slice(span.start + span.inserted);
    const problem = this._problemOf(candidate);
    if (problem === undefined) return { kind: 'accepted', text: candidate };
    return { kind: 'refused', text: oldText, reason: problem, typed };
  }

  /**
   * What becomes of `inserted` (a paste) put over the selection `start`..`end` of `oldText`, read in the
   * format of the device's `keypad` as well as in the plain one.
   */
  insert(
    oldText: string,
    start: number,
    end: number,
    inserted: string,
    keypad: DecimalKeypadFormat = PLAIN_KEYPAD,
  ): DecimalEdit {
    const from = clamp(Math.min(start, end), oldText.length);
    const to = clamp(Math.max(start, end), oldText.length);
    const read = pastedNumber(asciiDigits(inserted), keypad);
    if (read.grouping !== undefined)
      return {
        kind: 'refused',
        text: oldText,
        reason: 'groupSeparator',
        typed: false,
        grouping: read.grouping,
      };
    const newText = oldText.slice(0, from) + read.text + oldText.slice(to);
    const problem = this._problemOf(newText);
    if (problem === undefined) return { kind: 'accepted', text: newText };
    return { kind: 'refused', text: oldText, reason: problem, typed: false };
  }

  /** The text the field keeps after an edit from `oldText` to `newText`. */
  formatEditUpdate(oldText: string, newText: string, keypad: DecimalKeypadFormat = PLAIN_KEYPAD): string {
    return this.edit(oldText, newText, keypad).text;
  }

  /** The number `text` holds; undefined for "", ".", "-" or a text the rule does not take. */
  valueOf(text: string): Decimal | undefined {
    if (!this.accepts(text) || !/\d/.test(text)) return undefined;
    return new Decimal(text);
  }

  /** Whether the number of `text` lies outside `range`; undefined while the text holds no number. */
  rangeProblem(text: string, range: DecimalRange): DecimalRangeProblem | undefined {
    const value = this.valueOf(text);
    if (value === undefined) return undefined;
    if (range.min !== undefined && value.lessThan(range.min)) return 'belowMinimum';
    if (range.max !== undefined && value.greaterThan(range.max)) return 'aboveMaximum';
    return undefined;
  }

  private _problemOf(text: string): DecimalRefusalReason | undefined {
    if (text === '') return undefined;
    const match = SHAPE.exec(text);
    if (match === null || (match[1] === '-' && !this.signed)) return 'notPlainDecimal';
    const integer = match[2] ?? '';
    const fraction = match[3];
    // "05" is no way to write five: it is what is left of "0,5" or "0.5" when a key was refused or the point
    // deleted, and sending it would send a number the person never meant.
    if (integer.length > 1 && integer.startsWith('0')) return 'leadingZero';
    if (fraction !== undefined && fraction.length > this.decimals) return 'tooManyDecimals';
    // A whole-number field has no place for a point, not even one with no digit after it.
    if (fraction !== undefined && this.wholeNumbers) return 'tooManyDecimals';
    if (this.maxIntegerDigits !== undefined && integer.length > this.maxIntegerDigits)
      return 'tooManyIntegerDigits';
    if (this.maxLength !== undefined && text.length > this.maxLength) return 'tooLong';
    return undefined;
  }
}

/** Where an edit from `oldText` to `newText` happened: what is left between their common ends. */
export interface DecimalEditSpan {
  /** Where the change starts in both texts. */
  readonly start: number;
  /** Characters of `oldText` the edit took away, from `start`. */
  readonly removed: number;
  /** Characters of `newText` the edit put in, from `start`. */
  readonly inserted: number;
}

export function editSpan(oldText: string, newText: string): DecimalEditSpan {
  let prefix = 0;
  const shorter = Math.min(oldText.length, newText.length);
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  )
    suffix += 1;
  return {
    start: prefix,
    removed: Math.max(0, oldText.length - prefix - suffix),
    inserted: Math.max(0, newText.length - prefix - suffix),
  };
}

/**
 * A pasted text read in the device's format: the one point it holds, in whichever of the marks the device or
 * the plain format writes it, as "."; or the mark that groups its digits, when it holds one. A "." of a
 * device that groups with it is a point only where it cannot be the grouping: alone in the text, and not
 * splitting off three digits from a whole number ("0.5", "12.34", but not "1.234" or "12.345").
 */
function pastedNumber(text: string, keypad: DecimalKeypadFormat): { text: string; grouping?: string } {
  const devicePoint = keypad.decimalSeparator;
  const isPoint = (mark: string) => mark === '.' || mark === devicePoint || ALWAYS_POINTS.has(mark);
  const groups = (mark: string) =>
    !isPoint(mark) && (mark === keypad.groupSeparator || GROUPING_KEYS.has(mark));
  // A grouping mark between digits; one at the ends (a trailing space) is no grouping, and the shape refuses it.
  const between = /\d(\D)(?=\d)/g;
  for (let found = between.exec(text); found !== null; found = between.exec(text)) {
    const mark = found[1] ?? '';
    if (groups(mark)) return { text, grouping: mark };
  }
  if (keypad.groupSeparator === '.' && devicePoint !== '.' && text.includes('.')) {
    const dots = text.split('.').length - 1;
    const otherPoint = [...text].some((mark) => mark !== '.' && isPoint(mark));
    const thousands = /^-?0*[1-9]\d*\.\d{3}$/.test(text);
    if (dots > 1 || otherPoint || thousands) return { text, grouping: '.' };
  }
  let read = '';
  for (const mark of text) read += isPoint(mark) ? '.' : mark;
  return { text: read };
}

/** What one typed key means on the device's keypad; undefined for a key that groups digits. */
function keyRead(key: string, keypad: DecimalKeypadFormat): string | undefined {
  if (key === keypad.decimalSeparator || ALWAYS_POINTS.has(key)) return '.';
  if (key === keypad.groupSeparator || GROUPING_KEYS.has(key)) return undefined;
  return key;
}

function positiveLimit(limit: number | undefined): number | undefined {
  return limit === undefined || !Number.isFinite(limit) ? undefined : Math.max(1, Math.floor(limit));
}

function clamp(index: number, length: number): number {
  return Math.max(0, Math.min(length, Number.isFinite(index) ? index : length));
}

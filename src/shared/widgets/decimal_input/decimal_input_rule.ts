import Decimal from 'decimal.js';

/**
 * The one input rule of every amount, price, quantity and share field of the app.
 *
 * A field holds a plain decimal: ASCII digits with at most one point, at most `decimals` digits after it and,
 * where the field sets them, at most `maxIntegerDigits` before it and `maxLength` characters in all. The empty
 * text is allowed (the field is cleared), and so are the texts on the way to a number (".", "0.", "12."). A
 * whole-number field (`decimals` 0) holds digits only: a typed point is dropped and a paste with a point
 * ("12.", "12.0") is refused whole; only a field that sets `pointWithNoDecimals` (the order ticket's, whose
 * filter has always let "12." stand) keeps a point with no digit after it. Leading zeros are kept as typed.
 *
 * - A keystroke (an edit inserting at most one character, or a deletion) that would leave any other text is
 *   dropped: the field keeps its text, without a word, because the key is one a decimal keypad does not have.
 * - A multi-character insert (a paste, an IME commit, a drop, a keyboard's suggestion) is taken whole or
 *   refused whole: it is never cut to a prefix, its digits are never joined, no separator, sign, exponent,
 *   space or foreign digit is read into it. A refusal leaves the field as it was, and the field says why.
 * - Nothing else rewrites the text while it is typed. A range (minimum, maximum, balance) is only judged by
 *   `rangeProblem` for the page to name under the field and to block its submit.
 *
 * What a page sends is the field's text (trimmed of nothing: the rule lets no space in), so a confirmation
 * that shows the text shows what is sent.
 *
 * API (kept stable for every field that adopts it):
 * - `new DecimalInputRule(decimals)` or
 *   `new DecimalInputRule({ decimals, maxIntegerDigits, maxLength, pointWithNoDecimals })`
 * - `accepts(text)`: whether a field may hold `text`
 * - `edit(oldText, newText)`: what becomes of an edit from the input event, as a `DecimalEdit`
 * - `insert(oldText, selectionStart, selectionEnd, inserted)`: what becomes of a paste of `inserted`
 * - `formatEditUpdate(oldText, newText)`: the text kept after an edit (the ticket formatter's contract)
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
  /** Characters allowed in all (the point included); any number without it. */
  readonly maxLength?: number;
}

/** Why a multi-character insert was refused, for the message the field shows. */
export type DecimalRefusalReason = 'notPlainDecimal' | 'tooManyDecimals' | 'tooManyIntegerDigits' | 'tooLong';

type DecimalEdit =
  /** The field takes `text`. */
  | { readonly kind: 'accepted'; readonly text: string }
  /** A keystroke the rule drops: the field keeps `text`, its text before the edit. */
  | { readonly kind: 'dropped'; readonly text: string }
  /** A multi-character insert refused whole: the field keeps `text`, its text before the edit. */
  | { readonly kind: 'refused'; readonly text: string; readonly reason: DecimalRefusalReason };

/** Bounds a field's value must keep; each is inclusive, and either may be absent. */
interface DecimalRange {
  readonly min?: Decimal.Value;
  readonly max?: Decimal.Value;
}

type DecimalRangeProblem = 'belowMinimum' | 'aboveMaximum';

const SHAPE = /^(\d*)(?:\.(\d*))?$/;

export class DecimalInputRule {
  readonly decimals: number;
  readonly maxIntegerDigits: number | undefined;
  readonly maxLength: number | undefined;
  readonly pointWithNoDecimals: boolean;

  constructor(options: DecimalInputRuleOptions | number) {
    const given = typeof options === 'number' ? { decimals: options } : options;
    this.decimals = Math.max(0, Math.floor(Number.isFinite(given.decimals) ? given.decimals : 0));
    this.maxIntegerDigits = positiveLimit(given.maxIntegerDigits);
    this.maxLength = positiveLimit(given.maxLength);
    this.pointWithNoDecimals = given.pointWithNoDecimals === true;
  }

  /** Whether a field may hold `text`: "" or a plain decimal of the field's precision. */
  accepts(text: string): boolean {
    return this._problemOf(text) === undefined;
  }

  /**
   * What becomes of an edit of the input from `oldText` to `newText`. One character inserted (or none, as a
   * deletion) is a keystroke; more is an insert, taken or refused whole.
   */
  edit(oldText: string, newText: string): DecimalEdit {
    if (newText === oldText) return { kind: 'accepted', text: newText };
    const problem = this._problemOf(newText);
    if (problem === undefined) return { kind: 'accepted', text: newText };
    if (insertedLength(oldText, newText) <= 1) return { kind: 'dropped', text: oldText };
    return { kind: 'refused', text: oldText, reason: problem };
  }

  /** What becomes of `inserted` (a paste) put over the selection `start`..`end` of `oldText`. */
  insert(oldText: string, start: number, end: number, inserted: string): DecimalEdit {
    const from = clamp(Math.min(start, end), oldText.length);
    const to = clamp(Math.max(start, end), oldText.length);
    const newText = oldText.slice(0, from) + inserted + oldText.slice(to);
    const problem = this._problemOf(newText);
    if (problem === undefined) return { kind: 'accepted', text: newText };
    return { kind: 'refused', text: oldText, reason: problem };
  }

  /** The text the field keeps after an edit from `oldText` to `newText`. */
  formatEditUpdate(oldText: string, newText: string): string {
    return this.edit(oldText, newText).text;
  }

  /** The number `text` holds; undefined for "", "." or a text the rule does not take. */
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
    if (match === null) return 'notPlainDecimal';
    const integer = match[1] ?? '';
    const fraction = match[2];
    if (fraction !== undefined && fraction.length > this.decimals) return 'tooManyDecimals';
    // A whole-number field has no place for a point, not even one with no digit after it.
    if (fraction !== undefined && this.decimals === 0 && !this.pointWithNoDecimals) return 'tooManyDecimals';
    if (this.maxIntegerDigits !== undefined && integer.length > this.maxIntegerDigits)
      return 'tooManyIntegerDigits';
    if (this.maxLength !== undefined && text.length > this.maxLength) return 'tooLong';
    return undefined;
  }
}

function positiveLimit(limit: number | undefined): number | undefined {
  return limit === undefined || !Number.isFinite(limit) ? undefined : Math.max(1, Math.floor(limit));
}

function clamp(index: number, length: number): number {
  return Math.max(0, Math.min(length, Number.isFinite(index) ? index : length));
}

/** How many characters an edit from `oldText` to `newText` put in: what is left between their common ends. */
function insertedLength(oldText: string, newText: string): number {
  let prefix = 0;
  const shorter = Math.min(oldText.length, newText.length);
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  )
    suffix += 1;
  return Math.max(0, newText.length - prefix - suffix);
}

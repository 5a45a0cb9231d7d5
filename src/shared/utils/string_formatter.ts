import Decimal from 'decimal.js';
import { toDecimalOrNull } from './json_decimal';

/** What an amount shows while its value is not known. */
export const AMOUNT_PLACEHOLDER = '--';

/** Display forms of numeric texts, signed amounts and personal names that screens show as they come. */
export class StringFormatter {
  private constructor() {}

  /**
   * Thousands separators for a numeric text that may carry a unit prefix ("$1234.5" gives "$1,234.5") and a
   * sign. Existing separators are dropped and set again; a fraction is kept as it stands, and a second "."
   * ends the number ("1.2.3" gives "1.2").
   */
  static formatNumberWithComma(text: string): string {
    if (text === '') return '';
    let rest = text.trim();
    const prefix = /^([^\d.-]+)/.exec(rest)?.[1] ?? '';
    rest = rest.slice(prefix.length);
    const negative = rest.startsWith('-');
    if (negative) rest = rest.slice(1);
    const pieces = rest.split('.');
    const integer = groupThousands((pieces[0] ?? '').replace(/,/g, ''));
    const fraction = pieces.length > 1 ? `.${pieces[1] ?? ''}` : '';
    return `${prefix}${negative ? '-' : ''}${integer}${fraction}`;
  }

  /**
   * The one way the app writes an amount of money: digits grouped in threes with ",", "." as the point, no
   * exponent, no trailing zeros, never "-0"; "--" for a value that is not known (none, no number, not
   * finite). With `places` (a coin's display places) the amount is cut towards zero to them, so a balance
   * never reads as more than it is ("12946.11201" at 4 gives "12,946.112"); without them every digit is
   * kept, for an amount that is sent as it stands (typed, a fee, what a withdrawal leaves), so a
   * confirmation shows the amount that goes out ("1.00000000" gives "1", "0.12345678" stays).
   * A text may carry the server's own grouping ("12,946.5") or be a field's text on its way (".5", "12.").
   */
  static formatAmount(value: Decimal | string | undefined | null, places?: number): string {
    const read = toDecimalOrNull(typeof value === 'string' ? typedNumber(value) : value);
    if (read === undefined) return AMOUNT_PLACEHOLDER;
    const cut = places === undefined ? read : read.toDecimalPlaces(wholePlaces(places), Decimal.ROUND_DOWN);
    const text = cut.isZero() ? '0' : cut.toFixed();
    const negative = text.startsWith('-');
    const [whole = '', fraction] = (negative ? text.slice(1) : text).split('.');
    return `${negative ? '-' : ''}${groupThousands(whole)}${fraction === undefined ? '' : `.${fraction}`}`;
  }

  /**
   * `symbol` after the sign of a signed amount ("+12.5" with "$" gives "+$12.5"). A blank value, the "--"
   * placeholder or an empty symbol leave `value` exactly as it came, blanks included.
   */
  static formatCurrencySymbol(value: string, symbol: string): string {
    const trimmed = value.trim();
    if (trimmed === '' || trimmed === '--' || symbol === '') return value;
    const sign = trimmed[0];
    if (sign === '+' || sign === '-') return `${sign}${symbol}${trimmed.slice(1)}`;
    return `${symbol}${trimmed}`;
  }

  /** "abcd@x.com" gives "abc***@x.com"; a local part of three characters or fewer is shown whole. */
  static maskEmail(email: string): string {
    const at = email.indexOf('@');
    if (email === '' || at < 0) return email;
    const local = [...email.slice(0, at)];
    if (local.length <= 3) return email;
    return `${local.slice(0, 3).join('')}***${email.slice(at)}`;
  }

  /** The first three characters and "***"; a nickname of fewer than four characters is shown whole. */
  static maskNickname(nickname: string): string {
    const characters = [...nickname];
    if (characters.length < 4) return nickname;
    return `${characters.slice(0, 3).join('')}***`;
  }
}

/** "," before every group of three characters counted from the right, for texts longer than three. */
export function groupThousands(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.length % 3;
  const groups = head > 0 ? [digits.slice(0, head)] : [];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(',');
}

/** Whole places in 0..1e9 (the decimal library's bound); anything else is read as 0. */
function wholePlaces(places: number): number {
  if (!Number.isFinite(places)) return 0;
  return Math.min(1e9, Math.max(0, Math.trunc(places)));
}

/** A number's text as a server or a field writes it, in the decimal library's form: "12,946.", ".5" read as "12946", "0.5". */
function typedNumber(text: string): string {
  return text
    .trim()
    .replaceAll(',', '')
    .replace(/^([+-]?)\./, '$10.')
    .replace(/(\d)\.$/, '$1');
}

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

/**
 * A double as the captcha server reads it: the shortest digits that read back to the same value, always
 * with a fractional part ("5.0", "0.0", "173.18435754189946"). JavaScript prints 5 for 5.0 and switches to
 * exponent form for very small and very large values, so the digits are laid out here in plain notation.
 */
function formatDouble(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const sign = value < 0 ? '-' : '';
  // The shortest round-trip form, split into its digits and the place of the decimal point.
  const [mantissa = '', exponentText] = Math.abs(value).toString().split('e');
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + (exponentText === undefined ? 0 : Number(exponentText));
  let integerPart: string;
  let fractionPart: string;
  if (point <= 0) {
    integerPart = '0';
    fractionPart = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    integerPart = digits + '0'.repeat(point - digits.length);
    fractionPart = '';
  } else {
    integerPart = digits.slice(0, point);
    fractionPart = digits.slice(point);
  }
  integerPart = integerPart.replace(/^0+(?=\d)/, '');
  fractionPart = fractionPart.replace(/0+$/, '');
  return `${sign}${integerPart}.${fractionPart === '' ? '0' : fractionPart}`;
}

/** The drop position of the slider as the check sends it. */
export class CaptchaPointJson {
  /** A double in the server's form; a value that is not finite has no JSON form and throws. */
  static formatDouble(value: number): string {
    return formatDouble(value);
  }

  /** {"x":…,"y":…}, in that order, without spaces. */
  static encode(x: number, y: number): string {
    return `{"x":${formatDouble(x)},"y":${formatDouble(y)}}`;
  }
}

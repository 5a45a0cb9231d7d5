const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The icon of a fiat whose code names no country. */
export const WHITE_FLAG = '\u{1F3F3}\u{FE0F}';

/** Helpers for fiat currency codes. */
export class FiatUtils {
  private constructor() {}

  /**
   * The flag of a fiat currency: its first two letters as regional-indicator symbols ("USD" gives the flag
   * of "US"). A code that is shorter or does not start with two letters names no country and gets the white
   * flag, rather than two stray symbols.
   */
  static getFlagEmoji(code: string): string {
    if (code.length < 2) return WHITE_FLAG;
    const letters = code.slice(0, 2).toUpperCase();
    if (!/^[A-Z]{2}$/.test(letters)) return WHITE_FLAG;
    return String.fromCodePoint(
      ...[...letters].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
    );
  }
}

/**
 * The filter of the ticket's number inputs: ASCII digits with at most one point and at most `decimals`
 * digits after it. A keystroke that would leave any other text is dropped, so the previous text stays.
 */
export class DecimalTextInputFormatter {
  private readonly _pattern: RegExp;

  constructor(readonly decimals: number) {
    const places = Math.max(0, Math.floor(decimals));
    this._pattern = new RegExp(`^\\d*\\.?\\d{0,${places}}$`);
  }

  /** The text the field keeps after an edit from `oldText` to `newText`. */
  formatEditUpdate(oldText: string, newText: string): string {
    if (newText === '') return newText;
    return this._pattern.test(newText) ? newText : oldText;
  }
}

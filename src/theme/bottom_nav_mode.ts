/** The style of the home screen's bottom bar. `value` is the stored form. */
export class BottomNavMode {
  static readonly classic = new BottomNavMode('classic');
  static readonly liquid = new BottomNavMode('liquid');

  static readonly values: readonly BottomNavMode[] = Object.freeze([
    BottomNavMode.classic,
    BottomNavMode.liquid,
  ]);

  private constructor(readonly value: 'classic' | 'liquid') {
    Object.freeze(this);
  }

  get name(): 'classic' | 'liquid' {
    return this.value;
  }

  /** The member whose `value` equals `text` exactly; `classic` for anything else, an absent text included. */
  static fromString(text: string | null | undefined): BottomNavMode {
    return BottomNavMode.values.find((mode) => mode.value === text) ?? BottomNavMode.classic;
  }

  toString(): string {
    return `BottomNavMode.${this.value}`;
  }
}

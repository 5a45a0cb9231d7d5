/** The user's theme choice: follow the system, or always light, or always dark. `value` is the stored form. */
export class AppThemeMode {
  static readonly system = new AppThemeMode('system');
  static readonly light = new AppThemeMode('light');
  static readonly dark = new AppThemeMode('dark');

  static readonly values: readonly AppThemeMode[] = Object.freeze([
    AppThemeMode.system,
    AppThemeMode.light,
    AppThemeMode.dark,
  ]);

  private constructor(readonly value: 'system' | 'light' | 'dark') {
    Object.freeze(this);
  }

  get name(): 'system' | 'light' | 'dark' {
    return this.value;
  }

  /** The member whose `value` equals `text` exactly; `system` for anything else, an absent text included. */
  static fromString(text: string | null | undefined): AppThemeMode {
    return AppThemeMode.values.find((mode) => mode.value === text) ?? AppThemeMode.system;
  }

  toString(): string {
    return `AppThemeMode.${this.value}`;
  }
}

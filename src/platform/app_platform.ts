/** The platforms the app is built for, each with the name that texts and reports carry. */
export class AppPlatform {
  static readonly android = new AppPlatform('android');
  /** A plain browser: the same code outside the Android shell. */
  static readonly web = new AppPlatform('web');

  private constructor(readonly name: string) {}

  /** The member of `name`; any platform other than Android runs the web build. */
  static fromName(name: string): AppPlatform {
    return name === AppPlatform.android.name ? AppPlatform.android : AppPlatform.web;
  }
}

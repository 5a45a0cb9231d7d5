/**
 * The tile groups, each bound to one key of the server configuration. The order is fixed: the key is
 * chosen by position.
 */
export class AppModuleGroup {
  /** The home page's quick entries. */
  static readonly home = new AppModuleGroup('home', 'app.module.home.show');
  /** The default pinned functions of the Me page. */
  static readonly common = new AppModuleGroup('common', 'app.module.common.show');
  /** The Me page's account and asset functions; also whether the asset tab shows RWA. */
  static readonly asset = new AppModuleGroup('asset', 'app.module.account.show');
  /** The Me page's trading functions. */
  static readonly deal = new AppModuleGroup('deal', 'app.module.deal.show');
  /** Extension entries: the RWA bottom tab, the square entry, the trade tab's RWA, C2C and quick-buy. */
  static readonly extend = new AppModuleGroup('extend', 'app.module.extend.show');

  static readonly values: readonly AppModuleGroup[] = Object.freeze([
    AppModuleGroup.home,
    AppModuleGroup.common,
    AppModuleGroup.asset,
    AppModuleGroup.deal,
    AppModuleGroup.extend,
  ]);

  private constructor(
    readonly name: 'home' | 'common' | 'asset' | 'deal' | 'extend',
    readonly configKey: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AppModuleGroup.${this.name}`;
  }
}

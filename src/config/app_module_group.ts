import { defineEnum, type EnumMemberOf } from '../shared/utils/define_enum';

/**
 * The tile groups, each bound to one key of the server configuration. The order is fixed: the key is
 * chosen by position.
 */
export const AppModuleGroup = defineEnum('AppModuleGroup', {
  /** The home page's quick entries. */
  home: { configKey: 'app.module.home.show' },
  /** The default pinned functions of the Me page. */
  common: { configKey: 'app.module.common.show' },
  /** The Me page's account and asset functions; also whether the asset tab shows RWA. */
  asset: { configKey: 'app.module.account.show' },
  /** The Me page's trading functions. */
  deal: { configKey: 'app.module.deal.show' },
  /** Extension entries: the RWA bottom tab, the square entry, the trade tab's RWA, C2C and quick-buy. */
  extend: { configKey: 'app.module.extend.show' },
});
export type AppModuleGroup = EnumMemberOf<typeof AppModuleGroup>;

import type { AppLocale } from './app_locale';
import type { AppStrings } from './app_strings';

/**
 * Hands the merged text table to the views. The root builds a new delegate whenever the table changes; as a
 * changed table is a new object, `shouldReload` tells a new table from the same one by identity.
 */
export class RemoteI18nDelegate {
  constructor(readonly strings: AppStrings) {}

  /** The app declares the current locale, zh-CN and en-US; the one merged table serves any of them. */
  isSupported(_locale: AppLocale): boolean {
    return true;
  }

  /** The table, whatever the locale. */
  load(_locale: AppLocale): AppStrings {
    return this.strings;
  }

  shouldReload(old: RemoteI18nDelegate): boolean {
    return old.strings !== this.strings;
  }
}

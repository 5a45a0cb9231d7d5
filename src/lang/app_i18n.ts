import { AppProviderContainer } from '../shared/providers';
import { AppStrings } from './app_strings';
import { appStringsProvider } from './app_strings_provider';

/** Text lookup for code without a view: services, controllers, enumeration labels, toasts. */
export class AppI18n {
  /**
   * The text table of the current language, read afresh from the app-wide container on every call, so a text
   * shown right after a language change is already in the new language. Do not keep the result across a
   * language change. Before start-up has created the container this throws, and nothing is cached, so a
   * later read succeeds.
   */
  static get k(): AppStrings {
    return new AppStrings(AppProviderContainer.instance.read(appStringsProvider));
  }
}

/**
 * The text table of the current language, or the built-in one before start-up has made the container: for
 * bindings and labels that may be built before it (a test's page, a deep link at launch).
 */
export function currentStrings(): AppStrings {
  try {
    return AppI18n.k;
  } catch {
    return new AppStrings();
  }
}

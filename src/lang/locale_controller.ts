import { Logger } from '../shared/logger';
import { Notifier, notifierProvider } from '../shared/providers';
import type { AppLocale } from './app_locale';
import { appStorageProvider } from './app_storage';
import { deviceLanguage, deviceLanguageFromTag, toLocale } from './device_language';
import { loadEmbeddedTable } from './embedded_table_loader';
import { languageSwitchProvider } from './language_refresh';
import { remoteStringsProvider } from './remote_strings';

const log = new Logger('LocaleController');

/** Storage key of the chosen language: a canonical tag, or "system" to follow the device. */
export const LOCALE_CODE_KEY = 'locale_code';
/** An older form of the same choice, read only when "locale_code" is empty. */
export const LEGACY_LANGUAGE_KEY = 'language';
export const FOLLOW_SYSTEM = 'system';

/** What the initial locale is read from. */
interface LocaleChoiceReader {
  getString(key: string): string;
}

/** The app's current locale, the state behind `localeProvider`. */
export class LocaleController extends Notifier<AppLocale> {
  /** The locale for a code: its own when it reads as one, else the device language. Never fails. */
  static toLocale(code: string): AppLocale {
    return toLocale(code);
  }

  /** "zh-CN" for a Chinese device, "en-US" for every other. */
  static deviceLanguage(): string {
    return deviceLanguage();
  }

  static deviceLanguageFromTag(tag: string): string {
    return deviceLanguageFromTag(tag);
  }

  /**
   * The locale of the stored choice: "locale_code", or "language" when that is empty; the device language for
   * "system", for nothing stored and for a choice that does not read as a locale.
   */
  static storedLocale(storage: LocaleChoiceReader): AppLocale {
    let value = storage.getString(LOCALE_CODE_KEY);
    if (value === '') value = storage.getString(LEGACY_LANGUAGE_KEY);
    if (value !== '' && value !== FOLLOW_SYSTEM) return toLocale(value);
    return toLocale(deviceLanguage());
  }

  build(): AppLocale {
    return LocaleController.storedLocale(this.ref.read(appStorageProvider));
  }

  /** An equal locale is no change: the texts and everything watching the locale stay as they are. */
  override updateShouldNotify(previous: AppLocale, next: AppLocale): boolean {
    return !previous.equals(next);
  }

  /**
   * Switches the app to `code` (a language tag in any form `localeFromTag` reads, or "system"): stores the
   * choice, switches the texts at once (to the stored or embedded ones; the fetched pack follows when it
   * arrives), moves the locator's locale and reloads what the server sends per language. A failure of that
   * reload fails this call after the locale has switched.
   */
  async changeLanguage(code: string): Promise<void> {
    const followSystem = code === FOLLOW_SYSTEM;
    const locale = toLocale(followSystem ? deviceLanguage() : code);
    await this._switchTo(locale, followSystem ? FOLLOW_SYSTEM : locale.languageTag);
    await this.ref.read(languageSwitchProvider).refreshLanguageDependentServices();
  }

  /**
   * Follows the device language again and stores "system". Used when the account session is cleared: when
   * that changes the language, what the server sent in the language before (the home notices, dictionaries,
   * pair names) is loaded again, so no screen goes on in two languages. The sign-out does not wait for it.
   */
  async resetToDeviceLanguage(): Promise<void> {
    const before = this.state.languageTag;
    const locale = toLocale(deviceLanguage());
    await this._switchTo(locale, FOLLOW_SYSTEM);
    if (locale.languageTag === before) return;
    this.ref
      .read(languageSwitchProvider)
      .refreshLanguageDependentServices()
      .catch((error: unknown) =>
        log.warning(
          `Reloading what the server sends per language after the reset failed: ${String(error)}`,
          error,
        ),
      );
  }

  private async _switchTo(locale: AppLocale, storedChoice: string): Promise<void> {
    const ref = this.ref;
    // The texts must be there before the locale moves; a table that cannot be loaded leaves everything as it was.
    await loadEmbeddedTable(locale.languageTag);
    await ref.read(appStorageProvider).setString(LOCALE_CODE_KEY, storedChoice);
    this.state = locale;
    void ref.read(remoteStringsProvider.notifier).refresh(locale.languageTag);
    await ref.read(languageSwitchProvider).syncLocatorLocale(locale);
  }
}

export const localeProvider = notifierProvider(() => new LocaleController(), { name: 'localeProvider' });

// Text lookup, locale and remote text packs. Import from here rather than from the files behind it.
export { AppStrings, embeddedTableFor, type TextParams, type TextTable } from './app_strings';
export {
  embeddedLanguageOf,
  loadEmbeddedTable,
  loadedEmbeddedTable,
  type EmbeddedLanguage,
  type EmbeddedTable,
} from './embedded_table_loader';
export { AppI18n } from './app_i18n';
export { AppLocale, canonicalLanguageTag, localeFromTag } from './app_locale';
export { AppStorage, appStorageProvider, type StoredMap } from './app_storage';
export { appStringsProvider, type TextTableMap } from './app_strings_provider';
export {
  AppStringsContext,
  AppStringsScope,
  useAppStrings,
  type AppStringsScopeProps,
} from './app_strings_scope';
export { cachedStringsProvider } from './cached_strings_provider';
export { deviceLanguage, deviceLanguageFromTag, deviceLocaleTag, toLocale } from './device_language';
export {
  LanguageDependentServices,
  languageCodeForServer,
  languageSwitchProvider,
  refreshLanguageDependentServices,
  syncLocatorLocale,
  type LanguageDependentAdvertisingService,
  type LanguageDependentBindings,
  type LanguageDependentDictService,
  type LanguageDependentLanguageService,
  type LanguageDependentUserService,
  type LanguageSwitchOperations,
} from './language_refresh';
export {
  FOLLOW_SYSTEM,
  LEGACY_LANGUAGE_KEY,
  LOCALE_CODE_KEY,
  LocaleController,
  localeProvider,
  type LocaleChoiceReader,
} from './locale_controller';
export {
  LocatorLocale,
  type AppRebuild,
  type LocatorLocaleListener,
  type LocatorLocaleSource,
} from './locator_locale';
export {
  LocatorLocaleScope,
  useLocatorLocale,
  type LocatorLocaleScopeProps,
  type LocatorLocaleSnapshot,
} from './locator_locale_scope';
export { DECLARED_LOCALES, RemoteI18nDelegate } from './remote_i18n_delegate';
export {
  RemoteStrings,
  TEXT_PACK_KEY_PREFIX,
  TEXT_PACK_REFRESH_THROTTLE_SECONDS,
  TEXT_PACK_TIMEOUT_MS,
  remoteStringsProvider,
  textPackFetcherProvider,
  toTextPack,
  type TextPack,
  type TextPacks,
} from './remote_strings';

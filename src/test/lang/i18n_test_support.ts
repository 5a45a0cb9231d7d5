import { MemoryKeyValueStore, Platform, WebDeviceInfo } from '../../platform';
import type { ContentFetcher, ContentResponse } from '../../shared/services/content_fetcher';
import { contentHostConfigProvider, type ContentHostConfig } from '../../shared/services/content_hosts';
import { Logger, type LogRecord } from '../../shared/logger';
import { AppProviderContainer, ProviderContainer, type Override } from '../../shared/providers';
import { AppStorage, appStorageProvider } from '../../lang/app_storage';
import { loadEmbeddedTable } from '../../lang/embedded_table_loader';
import { languageSwitchProvider, type LanguageSwitchOperations } from '../../lang/language_refresh';
import { textPackFetcherProvider } from '../../lang/remote_strings';
import { localeProvider } from '../../lang/locale_controller';

/** Test support only: fakes and a container wired the way start-up wires the text side of the app. */

export const TEST_HOSTS: ContentHostConfig = {
  i18nCdnUrl: 'https://cdn.test/i18n',
  appDictUrl: 'https://content.test',
  apiUrl: 'https://api.test',
};

/** Makes the device report `tag` as its locale. */
export function setDeviceLocale(tag: string): void {
  Platform.set('deviceInfo', new WebDeviceInfo(new MemoryKeyValueStore(), { navigator: { language: tag } }));
}

export type FetchHandler = (url: string) => ContentResponse | Promise<ContentResponse>;

export interface FakeFetcher {
  readonly fetch: ContentFetcher;
  readonly urls: string[];
}

/** A fetcher that answers through `handler` and records the addresses asked for. */
export function fakeFetcher(handler: FetchHandler): FakeFetcher {
  const urls: string[] = [];
  return {
    urls,
    fetch: async (url) => {
      urls.push(url);
      return handler(url);
    },
  };
}

/** A promise with its settle functions, to hold a fake request open. */
export interface Gate<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function gate<T>(): Gate<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface LogCapture {
  readonly records: LogRecord[];
  messages(loggerName: string): string[];
  stop(): void;
}

export function captureLogs(): LogCapture {
  const records: LogRecord[] = [];
  const stop = Logger.root.onRecord((record) => records.push(record));
  return {
    records,
    messages: (loggerName) => records.filter((r) => r.loggerName === loggerName).map((r) => r.message),
    stop,
  };
}

export interface I18nContainerOptions {
  /** Entries of the preferences store at start. */
  readonly stored?: Record<string, string>;
  readonly fetcher?: ContentFetcher;
  readonly languageSwitch?: LanguageSwitchOperations;
  readonly overrides?: readonly Override[];
}

export interface I18nTestContext {
  readonly container: ProviderContainer;
  readonly store: MemoryKeyValueStore;
  readonly storage: AppStorage;
}

const containers: ProviderContainer[] = [];

/** Disposes every container `makeI18nContainer` made; for `afterEach`. */
export function disposeI18nContainers(): void {
  for (const container of containers.splice(0)) container.dispose();
}

/** A container over an in-memory preferences store, the test hosts and (by default) no-op language hooks. */
export async function makeI18nContainer(options: I18nContainerOptions = {}): Promise<I18nTestContext> {
  // Start-up loads the current language's table before anything reads a text; tests load both.
  await Promise.all([loadEmbeddedTable('en'), loadEmbeddedTable('zh')]);
  const store = new MemoryKeyValueStore(options.stored);
  const storage = await AppStorage.open(store);
  const noSwitch: LanguageSwitchOperations = {
    syncLocatorLocale: async () => {},
    refreshLanguageDependentServices: async () => {},
  };
  const container = new ProviderContainer({
    overrides: [
      appStorageProvider.overrideWithValue(storage),
      contentHostConfigProvider.overrideWithValue(TEST_HOSTS),
      textPackFetcherProvider.overrideWithValue(
        options.fetcher ?? (async () => Promise.reject(new Error('offline'))),
      ),
      languageSwitchProvider.overrideWithValue(options.languageSwitch ?? noSwitch),
      ...(options.overrides ?? []),
    ],
  });
  containers.push(container);
  return { container, store, storage };
}

/** The app-wide text lookup (`AppI18n.k`) of a test, in a language that the test may switch. */
export interface AppLanguage {
  readonly container: ProviderContainer;
  switchTo(tag: string): Promise<void>;
}

/**
 * Publishes a text container in the language `tag` as the app-wide one, as start-up does, for code that
 * looks its texts up without a view. Undo with `resetAppLanguage` in `afterEach`.
 */
export async function useAppLanguage(tag: string): Promise<AppLanguage> {
  setDeviceLocale(tag);
  const { container } = await makeI18nContainer({ stored: { locale_code: tag } });
  AppProviderContainer.init(container);
  return { container, switchTo: (next) => container.read(localeProvider.notifier).changeLanguage(next) };
}

export function resetAppLanguage(): void {
  AppProviderContainer._resetForTests();
  disposeI18nContainers();
  Platform.reset();
}

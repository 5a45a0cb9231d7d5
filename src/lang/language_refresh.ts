import {
  AppProviderContainer,
  provider,
  type InvalidateTarget,
  type ProviderContainer,
} from '../shared/providers';
import type { AppLocale } from './app_locale';
import { toLocale } from './device_language';
import { LocatorLocale } from './locator_locale';

/** What the language refresh needs of the registered user service. */
interface LanguageDependentUserService {
  readonly isLoggedIn: boolean;
  updateUserInfo(): Promise<unknown>;
}

/** What the language refresh needs of the registered dictionary of whole lists (`LanguageService`). */
interface LanguageDependentLanguageService {
  initializeLanguage(): Promise<unknown>;
}

/** What the language refresh needs of the registered dictionary of single entries (`DictService`). */
interface LanguageDependentDictService {
  refresh(): Promise<unknown>;
}

/** What the language refresh needs of the registered advertising service. */
interface LanguageDependentAdvertisingService {
  updateAdvertising(): Promise<unknown>;
}

/**
 * How the language refresh reaches the services of other parts of the app that load per language. Each
 * part binds its own entry when it exists; an entry that is not bound is skipped like a service that is not
 * registered.
 */
interface LanguageDependentBindings {
  /** `LiveMarketNotifier.initLiveMarketTokenPairs({ forceRefresh: true })` on the app-wide container. */
  readonly liveMarketNotifier?: (container: ProviderContainer) => Promise<unknown>;
  /** The registered `LanguageService`, or undefined when none is registered. */
  readonly languageService?: () => LanguageDependentLanguageService | undefined;
  /** The registered `DictService`, or undefined when none is registered. */
  readonly dictService?: () => LanguageDependentDictService | undefined;
  /** The registered `UserService`, or undefined when none is registered. */
  readonly userService?: () => LanguageDependentUserService | undefined;
  /** The registered `AdvertisingService`, or undefined when none is registered. */
  readonly advertisingService?: () => LanguageDependentAdvertisingService | undefined;
  /** `HomeControllerNotifier.loadHomeNotice()` on the app-wide container. */
  readonly homeControllerNotifier?: (container: ProviderContainer) => Promise<unknown>;
  /**
   * Loads the RWA area's code and gives its product list (`productListProvider`), loaded again by its next
   * reader. A loader, so that the area's code stays out of the start-up: nothing before the first frame reads it.
   */
  readonly productListProvider?: () => Promise<InvalidateTarget>;
  /**
   * Loads the announcements' code and gives their list (`announcementListProvider`), loaded again by its next
   * reader. A loader for the same reason as the product list's.
   */
  readonly announcementListProvider?: () => Promise<InvalidateTarget>;
}

/** The registry of `LanguageDependentBindings`. */
export class LanguageDependentServices {
  private static _bindings: LanguageDependentBindings = {};

  static get bindings(): LanguageDependentBindings {
    return LanguageDependentServices._bindings;
  }

  /** Adds or replaces entries; the others stay. */
  static bind(bindings: LanguageDependentBindings): void {
    LanguageDependentServices._bindings = { ...LanguageDependentServices._bindings, ...bindings };
  }

  /** Test seam: no entries. */
  static _resetForTests(): void {
    LanguageDependentServices._bindings = {};
  }
}

/**
 * Tells the service locator that the locale is now `locale` and waits for its rebuild of the app. The
 * locator reads the locale from where `locale` was stored, so the argument only names the change.
 */
export function syncLocatorLocale(_locale: AppLocale): Promise<void> {
  return LocatorLocale.changed();
}

/** Starts `task` now; a synchronous throw becomes a rejection, like a failure later on. */
function start(task: () => Promise<unknown>): Promise<unknown> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Waits for every task; fails with the first failure to happen, once all have ended. */
async function settleAll(tasks: readonly Promise<unknown>[]): Promise<void> {
  let failure: { readonly error: unknown } | undefined;
  await Promise.all(
    tasks.map((task) =>
      task.catch((error: unknown) => {
        failure ??= { error };
      }),
    ),
  );
  if (failure) throw failure.error;
}

/**
 * Reloads everything the server sends in the request language: live-market pairs, dictionaries (both
 * services), the signed-in user's record, advertising positions and home notices, and marks the RWA
 * products and announcements for reloading. The reloads start one after another and run side by side; this
 * fails with the first failure once all have ended, and otherwise re-renders the app when a screen is shown.
 */
export async function refreshLanguageDependentServices(): Promise<void> {
  const bindings = LanguageDependentServices.bindings;
  const container = AppProviderContainer.isInitialised ? AppProviderContainer.instance : undefined;
  const tasks: Promise<unknown>[] = [];

  const liveMarket = bindings.liveMarketNotifier;
  if (container && liveMarket) tasks.push(start(() => liveMarket(container)));

  const languageService = bindings.languageService?.();
  if (languageService) tasks.push(start(() => languageService.initializeLanguage()));
  const dictService = bindings.dictService?.();
  if (dictService) tasks.push(start(() => dictService.refresh()));

  const userService = bindings.userService?.();
  if (userService?.isLoggedIn) tasks.push(start(() => userService.updateUserInfo()));

  const advertisingService = bindings.advertisingService?.();
  if (advertisingService) tasks.push(start(() => advertisingService.updateAdvertising()));

  const homeNotice = bindings.homeControllerNotifier;
  if (container && homeNotice) tasks.push(start(() => homeNotice(container)));

  if (container) {
    const productList = bindings.productListProvider;
    if (productList) tasks.push(start(async () => container.invalidate(await productList())));
    const announcementList = bindings.announcementListProvider;
    if (announcementList) tasks.push(start(async () => container.invalidate(await announcementList())));
  }

  if (tasks.length > 0) await settleAll(tasks);

  if (LocatorLocale.hasNavigatorContext) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await LocatorLocale.forceAppUpdate();
  }
}

/**
 * The language code that the server's preference record stores: "system" as it is, any other code as the
 * tag of its locale (zh → zh-CN, en_us → en-US), an unreadable one as the device language's tag.
 */
export function languageCodeForServer(code: string): string {
  if (code === 'system') return 'system';
  return toLocale(code).languageTag;
}

/** The two language-switch operations `LocaleController` runs; a test container may bind its own. */
export interface LanguageSwitchOperations {
  syncLocatorLocale(locale: AppLocale): Promise<void>;
  refreshLanguageDependentServices(): Promise<void>;
}

export const languageSwitchProvider = provider<LanguageSwitchOperations>(
  () => ({ syncLocatorLocale, refreshLanguageDependentServices }),
  { name: 'languageSwitchProvider' },
);

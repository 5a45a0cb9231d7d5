import { Logger } from '../shared/logger';
import { LanguageUtils } from '../shared/utils/language_utils';
import type { AppLocale } from './app_locale';

const log = new Logger('LocatorLocale');

/** Re-renders the whole app; resolves once the new render has been committed. */
type AppRebuild = () => Promise<void>;

type LocatorLocaleListener = (locale: AppLocale) => void;

/** Where the locale is read from; undefined while there is none to read. */
type LocatorLocaleSource = () => AppLocale | undefined;

/**
 * The locale of the service-locator side of the app: what services, controllers and content addresses speak
 * (`LanguageUtils.getAdvertisingLanguage` reads it). It keeps no locale of its own, so it cannot disagree
 * with the views: start-up points it at the stored choice before any service is registered, and then at
 * the app-wide container's `localeProvider`, the one current locale. Every language change tells it so
 * before the language-dependent services reload.
 *
 * The app's root view attaches a rebuild function while it is mounted; that is what "the locator has a
 * navigator context" means here, and a change of the locale waits for that rebuild.
 */
export class LocatorLocale {
  private static _source: LocatorLocaleSource | undefined;
  private static _rebuild: AppRebuild | undefined;
  private static readonly _listeners = new Set<LocatorLocaleListener>();
  private static _sourceInstalled = false;

  /** The current locale; undefined until start-up has named its source (readers then use the device locale). */
  static get current(): AppLocale | undefined {
    return LocatorLocale._source?.();
  }

  /** True while the app's root view is mounted, so a screen is shown. */
  static get hasNavigatorContext(): boolean {
    return LocatorLocale._rebuild !== undefined;
  }

  /** Reads the current locale from `source` from now on. */
  static readFrom(source: LocatorLocaleSource): void {
    LocatorLocale._installLanguageSource();
    LocatorLocale._source = source;
  }

  /** The source's locale has changed: tells the listeners, and waits for the app to rebuild for it. */
  static async changed(): Promise<void> {
    const locale = LocatorLocale.current;
    if (locale !== undefined) LocatorLocale._tell(locale);
    await LocatorLocale._rebuild?.();
  }

  /** Re-renders the whole app (when a root is attached) and waits for it. */
  static async forceAppUpdate(): Promise<void> {
    await LocatorLocale._rebuild?.();
  }

  /** Called with each new locale. Returns the unsubscribe function. */
  static subscribe(listener: LocatorLocaleListener): () => void {
    const entry: LocatorLocaleListener = (locale) => listener(locale);
    LocatorLocale._listeners.add(entry);
    return () => {
      LocatorLocale._listeners.delete(entry);
    };
  }

  /** The root view attaches its rebuild while mounted. Returns the detach function. */
  static attachRoot(rebuild: AppRebuild): () => void {
    LocatorLocale._rebuild = rebuild;
    return () => {
      if (LocatorLocale._rebuild === rebuild) LocatorLocale._rebuild = undefined;
    };
  }

  /** Test seam: back to the state of a fresh process. */
  static _resetForTests(): void {
    LocatorLocale._source = undefined;
    LocatorLocale._rebuild = undefined;
    LocatorLocale._listeners.clear();
  }

  private static _tell(locale: AppLocale): void {
    for (const listener of [...LocatorLocale._listeners]) {
      try {
        listener(locale);
      } catch (error) {
        log.severe('A locale listener failed', error, error instanceof Error ? error.stack : undefined);
      }
    }
  }

  private static _installLanguageSource(): void {
    if (LocatorLocale._sourceInstalled) return;
    LocatorLocale._sourceInstalled = true;
    LanguageUtils.setLocaleSource(() => LocatorLocale.current?.languageTag);
  }
}

import { Logger } from '../logger';

const log = new Logger('LanguageUtils');

const FALLBACK_TAG = 'en-US';

/** Where the app's chosen locale comes from; undefined or empty when the user chose none. */
type LocaleSource = () => string | null | undefined;

function deviceLocale(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.language;
}

/** "zh_CN", "zh-cn" and "zh-CN" all give "zh-CN"; undefined for what is not a language tag. */
function canonicalTag(candidate: string | null | undefined): string | undefined {
  const trimmed = candidate?.trim().replace(/_/g, '-');
  if (!trimmed) return undefined;
  try {
    return Intl.getCanonicalLocales(trimmed)[0];
  } catch {
    return undefined;
  }
}

/** The language tag the app speaks to its servers with. */
export class LanguageUtils {
  private static _chosenLocale: LocaleSource | undefined;

  /** The localisation layer installs the reader of the user's chosen locale here. */
  static setLocaleSource(source: LocaleSource | undefined): void {
    LanguageUtils._chosenLocale = source;
  }

  /** The tag of the locale the user chose, as its source gives it; undefined while none is chosen. */
  static getChosenLocaleTag(): string | undefined {
    const chosen = LanguageUtils._chosenLocale?.();
    return chosen === null || chosen === undefined || chosen.trim() === '' ? undefined : chosen;
  }

  /**
   * The chosen locale's tag, else the device's, as BCP-47 ("zh-CN", "en-US"); "en-US" when neither reads.
   * Never throws: it names the content host's language segment and the socket's "lang".
   */
  static getAdvertisingLanguage(): string {
    let chosen: string | null | undefined;
    try {
      chosen = LanguageUtils._chosenLocale?.();
    } catch (error) {
      log.warning('Reading the chosen locale failed', error);
    }
    return canonicalTag(chosen) ?? canonicalTag(deviceLocale()) ?? FALLBACK_TAG;
  }
}

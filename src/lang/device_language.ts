import { Platform } from '../platform';
import { Logger } from '../shared/logger';
import { AppLocale, localeFromTag } from './app_locale';

const log = new Logger('DeviceLanguage');

/** The device's primary locale as a tag; "en-US" when the platform cannot tell. */
export function deviceLocaleTag(): string {
  try {
    return Platform.deviceInfo.locale();
  } catch (error) {
    log.warning('Reading the device locale failed', error);
    return 'en-US';
  }
}

/**
 * The app language for a device tag: "zh-CN" when its first subtag is Chinese, "en-US" for every other
 * language, since those are the two languages the app ships texts for.
 */
export function deviceLanguageFromTag(tag: string): string {
  const primary = tag.trim().split(/[-_]/, 1)[0] ?? '';
  return primary.toLowerCase() === 'zh' ? 'zh-CN' : 'en-US';
}

/** The app language of this device, "zh-CN" or "en-US". */
export function deviceLanguage(): string {
  return deviceLanguageFromTag(deviceLocaleTag());
}

/**
 * The locale for a stored or chosen code: the code's own locale when it reads as one, the device language
 * for "system", the empty text and anything unreadable. Never fails.
 */
export function toLocale(code: string): AppLocale {
  if (code !== '' && code !== 'system') {
    const locale = localeFromTag(code);
    if (locale) return locale;
  }
  // Always one of the two tags the reader accepts.
  return localeFromTag(deviceLanguage()) ?? new AppLocale('en', { countryCode: 'US' });
}

import { Logger } from '../shared/logger';
import { Platform } from './platform';

const log = new Logger('DeviceNumberFormat');

/**
 * The separators of the device's own number format, the ones its keypads show: a German phone's decimal
 * keypad has "," where an English one has ".", an Egyptian one "٫".
 */
export interface DeviceNumberFormat {
  /** The BCP-47 tag the separators were read from. */
  readonly locale: string;
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
}

const FALLBACK: DeviceNumberFormat = { locale: 'en-US', decimalSeparator: '.', groupSeparator: ',' };

const formats = new Map<string, DeviceNumberFormat>();

/** The separators of `locale`'s number format; en-US's for a tag the runtime does not know. */
export function numberFormatOf(locale: string): DeviceNumberFormat {
  const known = formats.get(locale);
  if (known !== undefined) return known;
  let format = FALLBACK;
  try {
    const parts = new Intl.NumberFormat(locale).formatToParts(12345.6);
    format = {
      locale,
      decimalSeparator: parts.find((part) => part.type === 'decimal')?.value ?? '.',
      groupSeparator: parts.find((part) => part.type === 'group')?.value ?? '',
    };
  } catch (error) {
    log.warning(`no number format for the locale "${locale}"`, error);
  }
  formats.set(locale, format);
  return format;
}

/** The number format of the device's locale as it is now (the user may change it while the app runs). */
export function deviceNumberFormat(): DeviceNumberFormat {
  return numberFormatOf(Platform.deviceInfo.locale());
}

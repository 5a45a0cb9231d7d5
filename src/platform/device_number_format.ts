import { Logger } from '../shared/logger';
import { numberFormatFromMessage, readNumberFormat, type DeviceNumberFormat } from './number_format_parts';
import { Platform } from './platform';

export type { DeviceNumberFormat } from './number_format_parts';

const log = new Logger('DeviceNumberFormat');

const FALLBACK: DeviceNumberFormat = { locale: 'en-US', decimalSeparator: '.', groupSeparator: ',' };

const formats = new Map<string, DeviceNumberFormat>();

/** The separators of `locale`'s number format; en-US's for a tag the runtime does not know. */
export function numberFormatOf(locale: string): DeviceNumberFormat {
  const known = formats.get(locale);
  if (known !== undefined) return known;
  let format = FALLBACK;
  try {
    format = readNumberFormat(locale);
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

/** The part of a worker the prefetch uses. */
export interface NumberFormatWorker {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(locale: string): void;
  terminate(): void;
}

function startNumberFormatWorker(): NumberFormatWorker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./number_format_worker.ts', import.meta.url), {
    type: 'module',
    name: 'number-format',
  });
}

/**
 * Reads the device's number format on a worker thread, once, as the app starts. The first format a process
 * makes loads the runtime's locale data, a long task on a slow phone; made on the worker, it loads that data
 * for the page too, and its answer is kept for the first amount field. A read on the page before the answer
 * comes, or without workers, reads it there as before.
 */
export function prefetchDeviceNumberFormat(
  start: () => NumberFormatWorker | undefined = startNumberFormatWorker,
): void {
  let locale: string;
  let worker: NumberFormatWorker | undefined;
  // It runs before the start-up, whose failure view must still come if anything here fails.
  try {
    locale = Platform.deviceInfo.locale();
    if (formats.has(locale)) return;
    worker = start();
  } catch (error) {
    log.info('the number format is read on the page: no worker', error);
    return;
  }
  if (worker === undefined) return;
  const started = worker;
  started.onmessage = (event) => {
    started.terminate();
    const format = numberFormatFromMessage(event.data, locale);
    if (format !== undefined && !formats.has(locale)) formats.set(locale, format);
  };
  started.onerror = (event) => {
    started.terminate();
    log.info(`the number format worker failed: ${event.message}`);
  };
  started.postMessage(locale);
}

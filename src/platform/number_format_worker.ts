// The number format worker. The first number and date formats a process makes load the runtime's locale
// data, a long task on a slow phone; made here, on a thread of its own, they load it for the page too, which
// then finds it loaded.
import { readNumberFormat, type DeviceNumberFormat } from './number_format_parts';

interface NumberFormatWorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(answer: DeviceNumberFormat | null): void;
}

const scope = self as unknown as NumberFormatWorkerScope;

scope.onmessage = (event) => {
  const locale = event.data;
  if (typeof locale !== 'string') return;
  let answer: DeviceNumberFormat | null = null;
  try {
    answer = readNumberFormat(locale);
    new Intl.DateTimeFormat(locale).resolvedOptions();
  } catch {
    // The page reads a tag the runtime refuses itself, and logs it there.
  }
  scope.postMessage(answer);
};

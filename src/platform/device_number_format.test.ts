/*
 * Covers reading a locale's separators on the page and prefetching them through a worker, which a
 * synchronous fake replaces. Both paths fill one module-level cache keyed by locale, and resetting
 * Platform between tests does not empty it. The prefetch tests therefore each use a locale that no
 * earlier test has read; a repeated one would be answered from the cache and the worker never
 * started.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  deviceNumberFormat,
  numberFormatOf,
  prefetchDeviceNumberFormat,
  type NumberFormatWorker,
} from './device_number_format';
import { Platform } from './platform';
import { WebDeviceInfo } from './device_info';
import { MemoryKeyValueStore } from './memory_key_value_store';

describe('the device number format', () => {
  afterEach(() => Platform.reset());

  it.each([
    ['en-US', '.', ','],
    ['de-DE', ',', '.'],
    ['fr-FR', ',', '\u202f'],
    ['ar-EG', '\u066b', '\u066c'],
  ])('%s writes decimals with %j and groups with %j', (locale, decimal, group) => {
    expect(numberFormatOf(locale)).toEqual({ locale, decimalSeparator: decimal, groupSeparator: group });
  });

  it("reads the device's locale through the platform layer, which a test can set", () => {
    Platform.set(
      'deviceInfo',
      new WebDeviceInfo(new MemoryKeyValueStore(), { navigator: { language: 'de-DE' } }),
    );
    expect(deviceNumberFormat().decimalSeparator).toBe(',');
  });

  it('falls back to the English separators for a tag the runtime refuses', () => {
    // The refused tag makes the read throw, and the en-US fallback is then cached under that tag.
    expect(numberFormatOf('not a locale')).toMatchObject({ decimalSeparator: '.', groupSeparator: ',' });
  });
});

/** A worker that answers the locale it is sent with `answer`, as the real one would after reading it. */
function fakeWorker(
  answer: (locale: string) => unknown,
): NumberFormatWorker & { readonly terminated: boolean } {
  const worker = {
    onmessage: null as NumberFormatWorker['onmessage'],
    onerror: null as NumberFormatWorker['onerror'],
    terminated: false,
    // Answers within the call itself, so the handler must be set before the post, and the format
    // is cached by the time the prefetch returns.
    postMessage(locale: string) {
      worker.onmessage?.(new MessageEvent('message', { data: answer(locale) }));
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

function useDeviceLocale(language: string): void {
  Platform.set('deviceInfo', new WebDeviceInfo(new MemoryKeyValueStore(), { navigator: { language } }));
}

describe("the device number format's prefetch on a worker", () => {
  afterEach(() => Platform.reset());

  it("keeps the worker's answer for the device's locale, so the page makes no number format of its own", () => {
    useDeviceLocale('de-AT');
    // These separators are not what de-AT really uses, so finding them below proves that the
    // answer came from the worker.
    const worker = fakeWorker((locale) => ({ locale, decimalSeparator: '٫', groupSeparator: '_' }));
    prefetchDeviceNumberFormat(() => worker);
    // Spied on only after the prefetch, so it counts just what the page's own read makes.
    const made = vi.spyOn(Intl, 'NumberFormat');
    try {
      expect(deviceNumberFormat()).toEqual({ locale: 'de-AT', decimalSeparator: '٫', groupSeparator: '_' });
      expect(made).not.toHaveBeenCalled();
    } finally {
      // This group's afterEach resets only Platform, so the spy has to be undone here, even when
      // an expectation fails.
      made.mockRestore();
    }
    expect(worker.terminated).toBe(true);
  });

  // A rejected answer leaves the cache empty, so the next read goes to the runtime. For nl-BE,
  // accepting the en-US answer would give a point instead of the expected comma.
  it.each([
    ['nl-NL', 'no format (a tag the runtime refuses)', () => null],
    [
      'nl-BE',
      'the format of another locale',
      () => ({ locale: 'en-US', decimalSeparator: '.', groupSeparator: ',' }),
    ],
    ['pt-PT', 'a format with a missing separator', (locale: string) => ({ locale, decimalSeparator: ',' })],
  ])('in %s ignores an answer with %s and reads the format on the page', (language, _case, answer) => {
    useDeviceLocale(language);
    prefetchDeviceNumberFormat(() => fakeWorker(answer));
    expect(deviceNumberFormat().decimalSeparator).toBe(',');
  });

  it('leaves the read to the page when the worker cannot start', () => {
    useDeviceLocale('es-ES');
    expect(() =>
      prefetchDeviceNumberFormat(() => {
        // Thrown inside the prefetch's try block, which logs it and returns before any handler is
        // attached.
        throw new Error('blocked by the page policy');
      }),
    ).not.toThrow();
    expect(deviceNumberFormat()).toMatchObject({ locale: 'es-ES', decimalSeparator: ',' });
  });

  it('leaves the read to the page where there are no workers', () => {
    useDeviceLocale('it-IT');
    // An undefined worker ends the prefetch quietly, with nothing cached for it-IT.
    prefetchDeviceNumberFormat(() => undefined);
    expect(deviceNumberFormat()).toMatchObject({ locale: 'it-IT', decimalSeparator: ',' });
  });
});

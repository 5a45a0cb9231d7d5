import { afterEach, describe, expect, it } from 'vitest';
import { deviceNumberFormat, numberFormatOf } from './device_number_format';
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
    expect(numberFormatOf('not a locale')).toMatchObject({ decimalSeparator: '.', groupSeparator: ',' });
  });
});

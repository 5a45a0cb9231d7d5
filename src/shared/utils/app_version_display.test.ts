import { describe, expect, it } from 'vitest';
import { AppVersionDisplay } from './app_version_display';

describe('AppVersionDisplay', () => {
  it('puts the distribution after a middle dot', () => {
    expect(AppVersionDisplay.format('1.4.0')).toBe('1.4.0 \u00B7 APK');
  });

  it.each([
    ['1.4.0', '27', '1.4.0(27) · APK'],
    ['1.4.0', '', '1.4.0 · APK'],
  ])('version %j with build %j shows %j', (version, buildNumber, expected) => {
    expect(AppVersionDisplay.fromPackageInfo({ version, buildNumber })).toBe(expected);
  });
});

/*
 * Checks the version line for both distributions: an empty build number leaves out the brackets,
 * and only the Android package gets a suffix after the middle dot.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionDisplay } from './app_version_display';

describe('AppVersionDisplay', () => {
  it.each([
    ['1.4.0', '27', 'apk', '1.4.0(27) \u00B7 APK'],
    ['1.4.0', '', 'apk', '1.4.0 · APK'],
    ['0.1.0', '', 'web', '0.1.0'],
    ['0.1.0', '12', 'web', '0.1.0(12)'],
  ] as const)('version %j with build %j as %s shows %j', (version, buildNumber, distribution, expected) => {
    expect(AppVersionDisplay.fromPackageInfo({ version, buildNumber, distribution })).toBe(expected);
  });
});

/*
 * Tests the guest controller without a page: the version line before and after the package read,
 * the tap sequence that opens the environment switch, and the device time text. Each case builds a
 * fresh controller, so no tap count carries over.
 */
import { describe, expect, it } from 'vitest';
import type { AppDistribution } from '../../../shared/utils/app_version_display';
import { deviceTimeText, ENVIRONMENT_SWITCH_TAPS, GuestPagesController } from './guest_pages_controller';

function controller(canSwitch: boolean, distribution: AppDistribution = 'apk') {
  const opened: string[] = [];
  const created = new GuestPagesController({
    readPackage: async () => ({ version: '1.4.0', buildNumber: '120', distribution }),
    // Differs from the package version, so the line on show tells which source it came from.
    fallbackVersion: () => '1.3.9',
    distribution: () => distribution,
    platformName: () => 'android',
    canUseEnvironmentSwitcher: () => canSwitch,
    navigator: {
      // Records the route instead of opening it.
      toNamed: async (name: string) => {
        opened.push(name);
        return undefined;
      },
    },
  });
  return { created, opened };
}

describe('GuestPagesController', () => {
  it.each([
    ['apk', '1.3.9 · APK', '1.4.0(120) · APK'],
    ['web', '1.3.9', '1.4.0(120)'],
  ] as const)(
    'shows the environment version until the package version is read, as %s',
    async (distribution, before, after) => {
      const { created } = controller(false, distribution);
      expect(created.version.value).toBe(before);
      await created.loadVersion();
      expect(created.version.value).toBe(after);
    },
  );

  it.each([
    ['a production build, however many taps', false, ENVIRONMENT_SWITCH_TAPS * 3, []],
    ['a test build, one tap short', true, ENVIRONMENT_SWITCH_TAPS - 1, []],
    ['a test build, all taps', true, ENVIRONMENT_SWITCH_TAPS, ['/internal/environment-switch']],
  ])('opens the environment switch on %s as the taps say', async (_name, canSwitch, taps, expected) => {
    const { created, opened } = controller(canSwitch);
    for (let tap = 0; tap < taps; tap++) created.handleVersionTap();
    // The second tap must do nothing, since the first one disarms the switch; seven version taps
    // therefore give one opened route, not two. Six leave it unarmed, and without permission even
    // 21 are not counted.
    await created.handleDeviceInfoTap();
    await created.handleDeviceInfoTap();
    expect(opened).toEqual(expected);
  });

  // Months count from 0 in `Date`, so 11 is written as 12. Seven milliseconds become ".007", and
  // zero milliseconds leave the fraction out.
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5, 0), '2026-01-02 03:04:05'],
    [new Date(2026, 11, 31, 23, 59, 58, 7), '2026-12-31 23:59:58.007'],
  ])('writes %s as %s', (date, text) => {
    expect(deviceTimeText(date)).toBe(text);
  });
});

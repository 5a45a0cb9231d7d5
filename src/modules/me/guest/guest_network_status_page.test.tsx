// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppDistribution } from '../../../shared/utils/app_version_display';
import { renderPage } from '../../../test/render_page';
import { GuestNetworkStatusPage } from './guest_network_status_page';
import { GuestPagesController } from './guest_pages_controller';

/**
 * Renders the page with a real controller fed fixed answers, so only the locale, the platform name
 * and the distribution differ between cases.
 */
function showStatus(locale: 'en' | 'zh', platformName: string, distribution: AppDistribution) {
  return renderPage({
    route: '/me/guest/network-status',
    page: GuestNetworkStatusPage,
    locale,
    binding: (harness) => ({
      dependencies: (locator) =>
        locator.lazyPut(
          GuestPagesController,
          () =>
            new GuestPagesController({
              // With an empty build number the package gives the same line as the fallback below,
              // so the version check holds whether or not the read has finished.
              readPackage: async () => ({ version: '1.4.0', buildNumber: '', distribution }),
              fallbackVersion: () => '1.4.0',
              distribution: () => distribution,
              platformName: () => platformName,
              canUseEnvironmentSwitcher: () => false,
              navigator: harness.navigator,
            }),
        ),
    }),
  });
}

describe('GuestNetworkStatusPage', () => {
  it.each([
    ['en', 'android', 'apk', 'Device Info', 'Android', '1.4.0 · APK'],
    ['zh', 'android', 'apk', '设备信息', '安卓', '1.4.0 · APK'],
    ['en', 'web', 'web', 'Device Info', 'Web', '1.4.0'],
    ['zh', 'web', 'web', '设备信息', '网页版', '1.4.0'],
  ] as const)(
    'in %s on %s names the platform and the version in the app’s language',
    async (locale, platformName, distribution, label, platform, version) => {
      showStatus(locale, platformName, distribution);
      // The row is a button because the page gives it an `onTap`. The pattern needs to match only
      // the label, as the button's name holds the value too.
      const row = await screen.findByRole('button', { name: new RegExp(label) });
      // Label and value sit in neighbouring spans with no text between them, so the first case
      // reads "Device InfoAndroid".
      expect(row.textContent).toBe(`${label}${platform}`);
      expect(screen.getByText(version)).toBeTruthy();
    },
  );
});

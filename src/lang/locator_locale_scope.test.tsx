// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale';
import { LocatorLocale } from './locator_locale';
import { LocatorLocaleScope, useLocatorLocale } from './locator_locale_scope';

// The locator keeps its source and rebuild function in static fields, which outlive a test.
// Unmounting comes first, so the scope detaches itself before the fields are cleared.
afterEach(() => {
  cleanup();
  LocatorLocale._resetForTests();
});

/**
 * Shows both parts of the snapshot, so a rebuild that leaves the locale alone is still visible in
 * the count.
 */
function Label() {
  const { locale, generation } = useLocatorLocale();
  return <p>{`${locale?.languageTag ?? 'none'} #${generation}`}</p>;
}

describe('LocatorLocaleScope', () => {
  it('is the navigator context while mounted and renders the new locale before the switch resolves', async () => {
    expect(LocatorLocale.hasNavigatorContext).toBe(false);
    const view = render(
      <LocatorLocaleScope>
        <Label />
      </LocatorLocaleScope>,
    );
    expect(LocatorLocale.hasNavigatorContext).toBe(true);
    // No source has been named yet, so there is no locale, and no rebuild has been counted.
    expect(screen.getByText('none #0')).toBeTruthy();

    let switched = false;
    LocatorLocale.readFrom(() => new AppLocale('zh', { countryCode: 'CN' }));
    const switching = LocatorLocale.changed().then(() => {
      switched = true;
    });
    expect(switched).toBe(false);
    // The test renderer commits inside act; the switch resolves only after that commit.
    await act(async () => {});
    await switching;
    expect(screen.getByText('zh-CN #1')).toBeTruthy();

    // The locale stays zh-CN here; only the count moves, from 1 to 2.
    const update = LocatorLocale.forceAppUpdate();
    await act(async () => {});
    await update;
    expect(screen.getByText('zh-CN #2')).toBeTruthy();

    view.unmount();
    expect(LocatorLocale.hasNavigatorContext).toBe(false);
  });
});

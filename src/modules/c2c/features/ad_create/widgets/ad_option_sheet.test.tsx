// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../../../platform';
import { AppStrings } from '../../../../../lang/app_strings';
import { appStringsProvider } from '../../../../../lang/app_strings_provider';
import { AppStringsScope } from '../../../../../lang/app_strings_scope';
import { localeProvider } from '../../../../../lang/locale_controller';
import { ProviderScope } from '../../../../../shared/providers';
import { DialogStack } from '../../../../../shared/widgets/app_dialogs';
import { DialogHost } from '../../../../../shared/widgets/dialog_host';
import {
  disposeI18nContainers,
  makeI18nContainer,
  setDeviceLocale,
} from '../../../../../test/lang/i18n_test_support';
import { REGISTRATION_DAY_OPTIONS, registrationDaysText } from '../ad_text_options';
import { showAdOptionSheet } from './ad_option_sheet';

// Cleanup unmounts the tree first, so no mounted component is left reading a container while it is
// disposed. The platform is reset so that this test's setup does not carry over into another.
afterEach(() => {
  cleanup();
  disposeI18nContainers();
  Platform.reset();
});

/**
 * Reads the sheet back as pairs of text and checked state, in document order. The state is the
 * attribute's string, hence 'true' and 'false' in the expectations. It queries the document afresh
 * on each call, so it can be used again after a redraw.
 */
const rows = () =>
  screen.getAllByRole('radio').map((row) => [row.textContent, row.getAttribute('aria-checked')]);

describe('showAdOptionSheet', () => {
  it('speaks the new language when the language changes while it is open, and stores the tapped choice', async () => {
    setDeviceLocale('en-US');
    const { container } = await makeI18nContainer({ stored: { locale_code: 'en-US' } });
    const dialogs = new DialogStack();
    render(
      <ProviderScope container={container}>
        <AppStringsScope>
          <DialogHost stack={dialogs} />
        </AppStringsScope>
      </ProviderScope>,
    );
    // Collects each value handed to onPick, so the test sees both what was stored and how often.
    const picked: number[] = [];
    act(() =>
      showAdOptionSheet(new AppStrings(container.read(appStringsProvider)), {
        // The title and label are passed as functions of the text table; a ready-made string would
        // stay English after the switch below.
        title: (texts) => texts.get('registrationDaysRequirement'),
        values: REGISTRATION_DAY_OPTIONS.slice(0, 3),
        label: registrationDaysText,
        value: 1,
        onPick: (days) => picked.push(days),
        dialogs,
      }),
    );
    expect(screen.getByRole('heading').textContent).toBe('Registration days requirement');
    expect(rows()).toEqual([
      ['No limit', 'false'],
      ['1 days or more', 'true'],
      ['5 days or more', 'false'],
    ]);

    // The async act waits for the language change and the redraw it causes, so the expectations
    // below see the new texts on the sheet that is still open.
    await act(async () => {
      await container.read(localeProvider.notifier).changeLanguage('zh-CN');
    });
    expect(screen.getByRole('heading').textContent).toBe('注册天数要求');
    // The group takes its accessible name from the same heading, so it has to change language with
    // it.
    expect(screen.getByRole('radiogroup', { name: '注册天数要求' })).toBeTruthy();
    expect(rows()).toEqual([
      ['不限', 'false'],
      ['1 天及以上', 'true'],
      ['5 天及以上', 'false'],
    ]);

    // The row is found by its translated name, yet the value stored is the number 5, independent
    // of language.
    fireEvent.click(screen.getByRole('radio', { name: '5 天及以上' }));
    expect(picked).toEqual([5]);
    // Lets pending promise callbacks run inside act before the stack is checked for being closed.
    await act(async () => {
      await Promise.resolve();
    });
    expect(dialogs.isOpen).toBe(false);
  });
});

// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocatorLocale } from '../../lang/locator_locale';
import { LocatorLocaleScope } from '../../lang/locator_locale_scope';
import { DepositRecord } from '../../models/wallet/deposit_record';
import { DictDataItem } from '../../models/dict/dict_data_item';
import { DictItem } from '../../models/dict/dict_item';
import { renderPage } from '../../test/render_page';
import { DepositDetailsBinding } from './deposit_details_binding';
import { DepositDetailsPage } from './deposit_details_page';

// The locale state outlives a single test, so it is reset after each one.
afterEach(() => LocatorLocale._resetForTests());

/**
 * Builds a dictionary with one entry, value '2', which matches the record's depositStatusApp of 2;
 * only the label differs between languages.
 */
function statuses(label: string): DictItem {
  return new DictItem({
    type: 'deposit_status_user',
    name: 'Deposit status',
    dataList: [new DictDataItem({ value: '2', label })],
  });
}

/** The details page under the root's locale scope, as the app shows it. */
function AppRootedDetails() {
  return (
    <LocatorLocaleScope>
      <DepositDetailsPage />
    </LocatorLocaleScope>
  );
}

describe('DepositDetailsPage', () => {
  it('shows the status in the reloaded dictionary once the app is rebuilt after a language change', async () => {
    // Reassigned later in the test; the binding receives a function reading this variable, so the
    // controller sees the new dictionary without being rebuilt.
    let dictionary = statuses('Completed');
    const record = DepositRecord.fromJson({
      id: 7,
      tokenCode: 'USDT',
      coinChainCode: 'TRX',
      depositStatusApp: 2,
      amount: 42.5,
      createTime: 1_700_000_000_000,
    });
    renderPage({
      page: AppRootedDetails,
      binding: new DepositDetailsBinding({
        api: { getDepositRecordsDetails: () => Promise.resolve(record) },
        arguments: () => ({ id: '7' }),
        statusDictionary: () => dictionary,
      }),
    });
    await screen.findByText('Completed');

    // The dictionaries arrive in the new language, then the app rebuilds its views.
    dictionary = statuses('已完成');
    // The promise is kept, not awaited at once, so that act can first flush the React updates the
    // rebuild triggers.
    const rebuild = LocatorLocale.forceAppUpdate();
    await act(async () => {});
    await rebuild;

    expect(screen.getByText('已完成')).toBeTruthy();
    // The old label must be gone as well, which rules out both texts being shown side by side.
    expect(screen.queryByText('Completed')).toBeNull();
  });
});

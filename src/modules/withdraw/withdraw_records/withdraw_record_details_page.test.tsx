// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { LocatorLocale } from '../../../lang/locator_locale';
import { LocatorLocaleScope } from '../../../lang/locator_locale_scope';
import { WithdrawRecord } from '../../../models/wallet/withdraw_record';
import { DictDataItem } from '../../../models/dict/dict_data_item';
import { DictItem } from '../../../models/dict/dict_item';
import { renderPage } from '../../../test/render_page';
import { WithdrawRecordDetailsBinding } from './withdraw_record_details_binding';
import { WithdrawRecordDetailsPage } from './withdraw_record_details_page';

// The locale state is shared by the whole module, so it must not carry over into another test.
afterEach(() => LocatorLocale._resetForTests());

/**
 * A dictionary with one entry, whose text value "2" matches the record's numeric status 2.
 */
function statuses(label: string): DictItem {
  return new DictItem({
    type: 'withdraw_status_user',
    name: 'Withdrawal status',
    dataList: [new DictDataItem({ value: '2', label })],
  });
}

/** The details page under the root's locale scope, as the app shows it. */
function AppRootedDetails() {
  return (
    <LocatorLocaleScope>
      <WithdrawRecordDetailsPage />
    </LocatorLocaleScope>
  );
}

describe('WithdrawRecordDetailsPage', () => {
  // Guards the page's dependence on the app rebuild: the label comes from a dictionary that is no
  // Rx, so replacing it renders nothing by itself.
  it('shows the status in the reloaded dictionary once the app is rebuilt after a language change', async () => {
    let dictionary = statuses('Completed');
    const record = new WithdrawRecord({
      id: '9',
      amount: new Decimal('75.5'),
      tokenCode: 'USDT',
      coinChainCode: 'TRX',
      withdrawStatusApp: 2,
      createTime: 1_700_000_000_000,
    });
    renderPage({
      page: AppRootedDetails,
      binding: new WithdrawRecordDetailsBinding({
        api: { getWithdrawRecordDetail: () => Promise.resolve(record) },
        // The number 9 passes the controller's id check; without an id the page would show the
        // missing state and never request the record.
        arguments: () => ({ id: 9 }),
        // The closure reads the variable on each call, so the reassignment below is picked up by
        // the next render.
        statusDictionary: () => dictionary,
      }),
    });
    // The label appears twice, in the status card and in the status row, so a query for a single
    // match would throw.
    await screen.findAllByText('Completed');

    // The dictionaries arrive in the new language, then the app rebuilds its views.
    dictionary = statuses('已完成');
    const rebuild = LocatorLocale.forceAppUpdate();
    // Lets React apply the updates set off by the rebuild before its promise is awaited.
    await act(async () => {});
    await rebuild;

    expect(screen.queryAllByText('已完成').length).toBeGreaterThan(0);
    // The old label must be gone from both places, not merely joined by the new one.
    expect(screen.queryAllByText('Completed')).toHaveLength(0);
  });
});

// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PayDictResp } from '../../../../../models/c2c';
import { CustomBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { renderDialogs } from '../../../../../test/render_page';
import { AdPaymentMethodSelector } from './ad_payment_method_selector';

/**
 * Code and name are the same, so a row can be found by its code as its accessible name.
 */
const TYPES = ['ALIPAY', 'WECHAT', 'BANK'].map((code) => PayDictResp.fromJson({ code, name: code }));

/**
 * Opens the selector with ALIPAY already chosen and a limit of two, so one more type fits and the
 * next is refused.
 */
function open(locale: 'en' | 'zh', paymentMethods = TYPES) {
  const { dialogs } = renderDialogs({ locale });
  // Each refusal is recorded as one "title: message" string, so a single comparison covers both
  // texts.
  const refusals: string[] = [];
  act(() => {
    void CustomBottomSheet.show(
      <AdPaymentMethodSelector
        onConfirm={() => undefined}
        selectedMethods={['ALIPAY']}
        paymentMethods={paymentMethods}
        maxSelection={2}
        onLimitReached={(title, message) => refusals.push(`${title}: ${message}`)}
      />,
      { dialogs },
    );
  });
  return { refusals };
}

describe('AdPaymentMethodSelector', () => {
  it.each([
    [
      'en',
      'Select payment methods',
      ['1 payment method selected', '2 payment methods selected'],
      'Hint: You can choose up to 2 payment methods',
    ],
    ['zh', '选择支付方式', ['已选择 1 种支付方式', '已选择 2 种支付方式'], '提示: 最多可选择2种支付方式'],
  ] as const)(
    'counts the choice and refuses one past the limit in %s',
    async (locale, title, counts, refusal) => {
      // Runs from one chosen type to two, then tries a third.
      const { refusals } = open(locale);
      await screen.findByRole('heading', { name: title });
      // Queried anew on each call, since the footer's text changes with every accepted tap.
      const count = () => screen.getByTestId('ad-pay-selector-count').textContent;
      expect(count()).toBe(counts[0]);
      fireEvent.click(screen.getByRole('checkbox', { name: 'WECHAT' }));
      expect(count()).toBe(counts[1]);
      fireEvent.click(screen.getByRole('checkbox', { name: 'BANK' }));
      // Exactly one entry shows that the accepted tap on WECHAT reported nothing.
      expect(refusals).toEqual([refusal]);
      // The refused tap leaves the count at two: BANK is neither added nor swapped for an earlier
      // choice.
      expect(count()).toBe(counts[1]);
    },
  );

  it.each([
    ['en', 'No payment methods', 'Search payment methods'],
    ['zh', '暂无支付方式', '搜索支付方式'],
  ] as const)('says in %s that there is nothing to choose', async (locale, empty, hint) => {
    open(locale, []);
    // The search field stays on the sheet even with no types to list, as the next check shows.
    await screen.findByText(empty);
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
  });
});

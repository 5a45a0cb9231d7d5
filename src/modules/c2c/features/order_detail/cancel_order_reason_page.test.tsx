// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { embeddedZhCn } from '../../../../lang/embedded_zh_cn';
import { renderPage } from '../../../../test/render_page';
import { CancelOrderReasonController } from './cancel_order_reason_controller';
import { CancelOrderReasonPage } from './cancel_order_reason_page';

/**
 * Returns `never`, so it fits the type of `cancelTrade`, and throws if rendering should ever send
 * a request.
 */
function unused(): never {
  throw new Error('not reached in this test');
}

describe('CancelOrderReasonPage', () => {
  // Only the opening of the notice is compared, so wording after it can change without breaking
  // the test.
  it.each([
    ['en', 'If you have already paid the seller, do not cancel the order, or you may not get a refund.'],
    ['zh', '如果您已经向卖家付款，请不要取消订单，以免无法获得退款。'],
  ] as const)('warns in %s before the reasons', (locale, start) => {
    const strings = new AppStrings(locale === 'zh' ? embeddedZhCn : embeddedEnUs);
    renderPage({
      locale,
      page: CancelOrderReasonPage,
      binding: {
        // The factory passed to `lazyPut` builds the controller when the page first asks for it.
        dependencies: (locator) =>
          locator.lazyPut(
            CancelOrderReasonController,
            () =>
              new CancelOrderReasonController({
                api: { cancelTrade: unused },
                tradeId: '1',
                // Supplies the reason labels from the same language as the page, which takes its
                // own texts from `locale`.
                text: (key) => strings.get(key),
                notify: () => undefined,
                close: () => undefined,
              }),
          ),
      },
    });
    const notice = document.querySelector('.cancel-reason__notice');
    // A missing notice gives `undefined` here, which is not `true`, so the test fails instead of
    // passing silently.
    expect(notice?.textContent?.startsWith(start)).toBe(true);
    expect(screen.getAllByRole('radio').length).toBeGreaterThan(0);
  });
});

// @vitest-environment happy-dom
import Decimal from 'decimal.js';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../models/base_response';
import { AppAdvertTradeResp, PayDictResp } from '../../../../models/c2c';
import { renderPage } from '../../../../test/render_page';
import { C2CTradeConfirmationBinding } from './c2c_trade_confirmation_binding';
import { C2CTradeConfirmationPage } from './c2c_trade_confirmation_page';

/**
 * Renders the page for one advert built from shared defaults. The fields argument is spread last,
 * so a test can replace any default, and it has to supply type because the defaults leave it out.
 * The configured codes become the user's own payment accounts, which decide whether selling is
 * possible.
 */
function show(fields: Record<string, unknown>, configured: readonly string[], locale: 'en' | 'zh' = 'en') {
  const advert = AppAdvertTradeResp.fromJson({
    id: '1',
    adId: '9',
    accountId: '100002',
    merchantName: 'Bob OTC',
    tokenCode: 'USDT',
    currencyCode: 'CNY',
    price: 7.3,
    currencyMin: 100,
    currencyMax: 5000,
    min: 10,
    max: 600,
    remainAmount: 1000,
    timeout: 15,
    payTypeDetails: [{ code: 'ALIPAY', name: 'Alipay' }],
    ...fields,
  });
  return renderPage({
    locale,
    page: C2CTradeConfirmationPage,
    binding: () =>
      new C2CTradeConfirmationBinding({
        advertId: '9',
        api: {
          getAdvertInfo: async () => new BaseResponse(0, '', advert),
          getCurrencyPayList: async () =>
            new BaseResponse(
              0,
              '',
              configured.map((code) => PayDictResp.fromJson({ code })),
            ),
          createTrade: vi.fn(),
        },
        // A balance of 100 USDT covers the largest sale typed below, 27.397260 USDT, so no case
        // here trips the balance check.
        loadBalance: async () => new Decimal(100),
        notify: () => undefined,
        // The callback is dropped and a do-nothing cancel function is returned, so no timed work
        // changes the page between the assertions.
        setInterval: () => () => undefined,
      }),
  });
}

describe('C2CTradeConfirmationPage', () => {
  it('enables buying once a valid amount is typed, and shows the merchant notes as plain text', async () => {
    // A SELL advert puts the user on the buying side. The notes carry both markup and a U+202E
    // direction control, so one render covers both treatments.
    show({ type: 'SELL', notes: '<img src=x onerror=alert(1)>Pay fast \u202egnp.exe' }, ['ALIPAY']);
    const input = await screen.findByRole('textbox', { name: 'By Amount' });
    const buy = screen.getByRole('button', { name: 'Buy USDT with 0 fee' });
    expect(buy).toHaveProperty('disabled', true);
    // Typing 100 hits currencyMin exactly, so this also shows that the lower bound is inclusive.
    // At 7.3 it gives 100 / 7.3 = 13.698630 USDT at six decimals.
    fireEvent.change(input, { target: { value: '100' } });
    expect(buy).toHaveProperty('disabled', false);
    expect(screen.getByTestId('trade-result').textContent).toBe('I will receive 13.698630 USDT');
    // The tag must survive as literal characters while the direction control is gone. The next
    // check confirms that no image element was created from it.
    expect(screen.getByText('<img src=x onerror=alert(1)>Pay fast gnp.exe')).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.queryByRole('button', { name: /Add Payment Method/ })).toBeNull();
  });

  it('offers a seller without an account of the chosen type to add one, and keeps selling disabled', async () => {
    show({ type: 'BUY' }, []);
    await screen.findByRole('button', { name: /Add Payment Method/ });
    // The amount is within the limits and its 13.698630 USDT is within the balance, which leaves
    // the missing ALIPAY account as the reason the button stays disabled.
    fireEvent.change(screen.getByRole('textbox', { name: 'By Amount' }), { target: { value: '100' } });
    expect(screen.getByRole('button', { name: 'Sell USDT with 0 fee' })).toHaveProperty('disabled', true);
  });

  // 200 CNY at 7.3 is 27.397260 USDT; 20 USDT is 146.00 CNY.
  it.each([
    ['en', 'SELL', 'By Amount', '200', 'I will receive 27.397260 USDT'],
    ['en', 'SELL', 'By Quantity', '20', 'I want to pay 146.00 CNY'],
    ['en', 'BUY', 'By Amount', '200', 'I will sell 27.397260 USDT'],
    ['en', 'BUY', 'By Quantity', '20', 'I will receive 146.00 CNY'],
    ['zh', 'SELL', '按金额', '200', '我将收到 27.397260 USDT'],
    ['zh', 'SELL', '按数量', '20', '我要支付 146.00 CNY'],
    ['zh', 'BUY', '按金额', '200', '我将卖出 27.397260 USDT'],
    ['zh', 'BUY', '按数量', '20', '我将收到 146.00 CNY'],
  ] as const)(
    'in %s on a %s advert, typing %s %s names what the person gets for what they give',
    async (locale, side, mode, typed, line) => {
      show({ type: side }, ['ALIPAY'], locale);
      const tab = await screen.findByRole('tab', { name: mode });
      // For the amount rows this presses the tab that is already selected, which must leave the
      // mode alone. The textbox is then found by the mode's name, so a wrong switch fails there.
      fireEvent.click(tab);
      fireEvent.change(screen.getByRole('textbox', { name: mode }), { target: { value: typed } });
      expect(screen.getByTestId('trade-result').textContent).toBe(line);
    },
  );

  it.each([
    ['en', 'By Amount', 'Transaction Reminder:', 'Transfer only from an account in your own verified name.'],
    ['zh', '按金额', '交易提醒：', '必须使用本人实名账号转账。'],
  ] as const)(
    'shows the built-in reminder in %s when the merchant wrote no notes',
    async (locale, mode, leadIn, start) => {
      // Two spaces stand for notes that are present but blank, which must count as none.
      show({ type: 'SELL', notes: '  ' }, ['ALIPAY'], locale);
      await screen.findByRole('textbox', { name: mode });
      const reminder = document.querySelector('.trade-confirmation__reminder')?.textContent ?? '';
      // The space after the lead-in is optional because the Chinese text has none there.
      expect(reminder.replace(/\s+/g, ' ')).toMatch(new RegExp(`^${leadIn} ?${start}`));
    },
  );
});

// @vitest-environment happy-dom
import Decimal from 'decimal.js';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../models/base_response';
import { AppAdvertTradeResp, PayDictResp } from '../../../../models/c2c';
import { renderPage } from '../../../../test/render_page';
import { C2CTradeConfirmationBinding } from './c2c_trade_confirmation_binding';
import { C2CTradeConfirmationPage } from './c2c_trade_confirmation_page';

function show(fields: Record<string, unknown>, configured: readonly string[]) {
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
        loadBalance: async () => new Decimal(100),
        notify: () => undefined,
        setInterval: () => () => undefined,
      }),
  });
}

describe('C2CTradeConfirmationPage', () => {
  it('enables buying once a valid amount is typed, and shows the merchant notes as plain text', async () => {
    show({ type: 'SELL', notes: '<img src=x onerror=alert(1)>Pay fast \u202egnp.exe' }, ['ALIPAY']);
    const input = await screen.findByRole('textbox', { name: 'By Amount' });
    const buy = screen.getByRole('button', { name: 'Buy USDT with 0 fee' });
    expect(buy).toHaveProperty('disabled', true);
    fireEvent.change(input, { target: { value: '100' } });
    expect(buy).toHaveProperty('disabled', false);
    expect(screen.getByTestId('trade-result').textContent).toBe('I will receive 13.698630 USDT');
    expect(screen.getByText('<img src=x onerror=alert(1)>Pay fast gnp.exe')).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.queryByRole('button', { name: /Add Payment Method/ })).toBeNull();
  });

  it('offers a seller without an account of the chosen type to add one, and keeps selling disabled', async () => {
    show({ type: 'BUY' }, []);
    await screen.findByRole('button', { name: /Add Payment Method/ });
    fireEvent.change(screen.getByRole('textbox', { name: 'By Amount' }), { target: { value: '100' } });
    expect(screen.getByRole('button', { name: 'Sell USDT with 0 fee' })).toHaveProperty('disabled', true);
  });
});

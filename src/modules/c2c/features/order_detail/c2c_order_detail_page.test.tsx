// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { BaseResponse } from '../../../../models/base_response';
import { AppTradePayResp } from '../../../../models/c2c';
import { PageVO } from '../../../../models/c2c/page_vo';
import { renderPage } from '../../../../test/render_page';
import { C2COrderDetailBinding } from './c2c_order_detail_binding';
import type { OrderDetailApi } from './c2c_order_detail_controller';
import { C2COrderDetailPage } from './c2c_order_detail_page';

/**
 * The page's text lookups resolve through this English table, so assertions can compare whole
 * sentences rather than keys.
 */
const strings = new AppStrings(embeddedEnUs);

/**
 * Both accounts carry a payment code path, the bank one too, so a missing payment-code row for the
 * bank cannot be put down to an absent path.
 */
const ACCOUNTS = [
  {
    id: '1',
    accountNo: '6222 0288',
    payCode: 'BANK',
    paymentCode: 'payment/qr1.png',
    openingBank: 'City Bank',
  },
  { id: '2', accountNo: 'dana@pay.test', payCode: 'ALIPAY', paymentCode: 'payment/qr2.png', openingBank: '' },
];

/**
 * Renders the page over a stubbed API. A record is parsed by fromJson and answered with code 0,
 * which the controller takes as a loaded order; an Error rejects the load and leads to its catch
 * branch. Loading is asynchronous, so each test first awaits a findBy query before using the
 * immediate ones.
 */
function show(order: Record<string, unknown> | Error) {
  // Only the load is stubbed, hence the cast: a test that triggers an order action needs that
  // method added here.
  const api = {
    getTradePayInfo: async () => {
      if (order instanceof Error) throw order;
      return new BaseResponse(0, '', AppTradePayResp.fromJson(order));
    },
  } as unknown as OrderDetailApi;
  return renderPage({
    page: C2COrderDetailPage,
    binding: () =>
      new C2COrderDetailBinding({
        api,
        orderId: '9001',
        messages: { getMessagePage: async () => new BaseResponse(0, '', new PageVO([], 0)) },
        storage: { getInt: () => 0, setInt: () => Promise.resolve(true) },
        // The inner function is the unsubscribe. No event is ever delivered, so nothing pushed can
        // reload the order during a test.
        subscribeEvents: () => () => undefined,
        notify: vi.fn(),
        text: (key, values) => (values ? strings.param(key, values) : strings.get(key)),
        // Frozen at the createTime of the base order, so the time elapsed since creation stays 0
        // ms however slowly a test runs.
        now: () => 1_750_000_000_000,
        sheets: { paymentProof: vi.fn(), confirmRelease: vi.fn(), cancel: vi.fn(), qrCode: vi.fn() },
      }),
  });
}

/**
 * Names no side, so each test adds one or deliberately leaves it out. Overrides must follow the
 * spread to win, and the spread is shallow: changing one seller field means spreading sellerDetail
 * again.
 */
const base = {
  id: '41',
  orderId: '9001',
  amount: '10',
  price: '7.28',
  totalPrice: '72.8',
  currencyCode: 'CNY',
  tokenCode: 'USDT',
  status: 'WAITING_FOR_PAYMENT',
  createTime: '1750000000000',
  timeout: 15,
  accountPayRespVOList: ACCOUNTS,
  sellerDetail: { nickName: 'Dana', realName: 'Dana Example', avatar: '', accountId: '200003' },
};

describe('C2COrderDetailPage', () => {
  it("shows the buyer's payment guide with the payee's name from the order and both accounts numbered", async () => {
    show({ ...base, side: 'BUY' });
    await screen.findByTestId('payment-guide');
    expect(screen.getByText('Dana Example')).toBeTruthy();
    expect(screen.getByText('Account1')).toBeTruthy();
    expect(screen.getByText('Account2')).toBeTruthy();
    // A bank account shows no payment-code row; the other does.
    expect(screen.getAllByText('Tap To View')).toHaveLength(1);
    // The total 72.8 is drawn with two decimals. The text may appear more than once, so at least
    // one match is enough.
    expect(screen.getAllByText('72.80 CNY', { selector: '.order-detail__value' }).length).toBeGreaterThan(0);
  });

  it('shows an order without a side in the standard layout with the buyer\'s "Transferred" button', async () => {
    show({ ...base, accountPayRespVOList: [ACCOUNTS[0]] });
    await screen.findByTestId('order-action');
    expect(screen.queryByTestId('payment-guide')).toBeNull();
    expect(screen.getByTestId('order-action').textContent).toBe('Transferred');
    // String matching covers the full text, so a numbered "Account1" would fail here: a single
    // account goes without a number.
    expect(screen.getByText('Account')).toBeTruthy();
  });

  it.each([
    ['the second code of a paid order', 'PAID_WAITING_FOR_CONFIRMATION', 'Remind Seller', true],
    ['a status this app does not know', 'ON_HOLD', undefined, false],
  ])('reads %s soundly: no payment or cancel offered again', async (_name, status, action, appeal) => {
    show({ ...base, side: 'BUY', status });
    await screen.findByTestId('order-status');
    expect(screen.queryByTestId('payment-guide')).toBeNull();
    expect(screen.queryByText('Transferred')).toBeNull();
    expect(screen.queryByText('Cancel Order')).toBeNull();
    // With no button the optional chain gives undefined, which is what the unknown status row
    // expects.
    expect(screen.queryByTestId('order-action')?.textContent).toBe(action);
    expect(screen.queryByRole('button', { name: 'Appeal' }) !== null).toBe(appeal);
  });

  it.each([
    ['waiting for payment', 'WAITING_FOR_PAYMENT', 'NONE', undefined],
    ['cancelled', 'CANCELED', 'NONE', undefined],
    ['waiting for payment with an appeal open', 'WAITING_FOR_PAYMENT', 'IN_PROGRESS', 'View Appeal'],
    ['cancelled with an appeal decided', 'CANCELED', 'RESOLVED', 'View Result'],
  ])('offers a new appeal only where one is taken: %s', async (_name, status, appealStatus, label) => {
    show({ ...base, side: 'BUY', status, appealStatus });
    await screen.findByTestId('order-status');
    // A string name must match completely, so "View Appeal" does not count as "Appeal" and both
    // checks can hold beside it.
    expect(screen.queryByRole('button', { name: 'Appeal' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Appeal Seller' })).toBeNull();
    // Rows without a label rest on the two absence checks alone.
    if (label !== undefined) expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it("draws the counterparty's names and account without direction controls", async () => {
    show({
      ...base,
      side: 'BUY',
      accountPayRespVOList: [{ ...ACCOUNTS[0], accountNo: '6222\u202e0288', openingBank: 'City\u2066 Bank' }],
      sellerDetail: { ...base.sellerDetail, nickName: 'Da\u202ena', realName: 'Dana\u202e Example' },
    });
    await screen.findByTestId('payment-guide');
    const drawn = document.body.textContent ?? '';
    // Reads the whole body, so the altered nickname and bank name are covered although no query
    // looks for them.
    expect(drawn).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
    expect(screen.getByText('Dana Example')).toBeTruthy();
    // The control character is dropped without a gap: 6222, U+202E, 0288 becomes 62220288.
    expect(screen.getByText('62220288')).toBeTruthy();
  });

  it('shows the error view when the first load fails', async () => {
    show(new NetworkError({ type: NetworkErrorType.connectionError, message: 'offline' }));
    await screen.findByText('Order Abnormal');
    // With no order loaded yet, the controller shows the failure in the page: its own text, a
    // colon, then the error's message.
    expect(screen.getByText('Failed to get order details: offline')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to Home' })).toBeTruthy();
  });
});

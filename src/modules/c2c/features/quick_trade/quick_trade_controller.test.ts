/*
 * Drives the quick-trade controller through a whole purchase against an in-memory API: amounts,
 * quotes, consent, order and payment page. A helper builds a fresh controller for each case and
 * records what was sent, notified and opened. Cases wait for the initial load before typing,
 * because conversion and limits depend on the price, and then call the steps in the order a user
 * would.
 */
import type Decimal from 'decimal.js';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/network_error';
import { AchFiat, AchOrderQuote, AchPayInfo, AchToken, type CreateTradeParams } from '../../../../models/ach';
import { startLifecycle } from '../../../../shared/di/controller';
import { OnRampHostPolicy } from './onramp_host_policy';
import {
  QuickTradeController,
  type QuickTradeApi,
  type QuickTradeControllerOptions,
} from './quick_trade_controller';

/**
 * A zero timer fires after the pending promise callbacks, so the token and fiat lists and then the
 * price, which is requested only after them, have all arrived.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaces single API calls or controller options for one case. A replaced quote or trade call no
 * longer records into the sent lists.
 */
function rig(overrides: Partial<QuickTradeApi> = {}, options: Partial<QuickTradeControllerOptions> = {}) {
  const sent: { quotes: string[]; trades: CreateTradeParams[] } = { quotes: [], trades: [] };
  const api: QuickTradeApi = {
    // BTC comes first so that picking USDT proves the search by code; the controller's fallback
    // would take the first token.
    getAchTokenList: async () => [
      AchToken.fromJson({ tokenCode: 'BTC' }),
      AchToken.fromJson({ tokenCode: 'USDT' }),
    ],
    getAchFiatList: async () => [AchFiat.fromJson({ fiatCurrency: 'USD', country: 'US' })],
    // No maximum token quantity is given, so the controller uses its own upper limit for that
    // side.
    getAchPayLimitAndPrice: async () =>
      AchPayInfo.fromJson({
        cryptoPrice: '7.3',
        minFiatAmount: '10',
        maxFiatAmount: '5000',
        minCryptoAmount: '1',
      }),
    getAchOrderQuote: async (_t: string, _f: string, amount: Decimal) => {
      sent.quotes.push(amount.toFixed());
      return [AchOrderQuote.fromJson({ payWayCode: '501', payWayName: 'Card' })];
    },
    createAchTrade: async (params: CreateTradeParams) => {
      sent.trades.push(params);
      return 'https://checkout.onramp.example/pay?o=1';
    },
    ...overrides,
  };
  const notify = vi.fn();
  const opened: string[] = [];
  const openCheckout = vi.fn(async () => true);
  const controller = new QuickTradeController({
    api,
    navigator: { toNamed: async (name) => opened.push(name), backTo: vi.fn() },
    notify,
    // Returns the key with its values as JSON, so an expectation can check both the message chosen
    // and the numbers put into it.
    text: (key, values) => `${key} ${JSON.stringify(values ?? {})}`,
    hostPolicy: () => OnRampHostPolicy.fromSetting('checkout.onramp.example'),
    openCheckout,
    ...options,
  });
  // Starts the controller's life, which begins the initial load; without it no pair or price would
  // be set.
  controller[startLifecycle]();
  return { controller, sent, notify, opened, openCheckout };
}

describe('QuickTradeController', () => {
  it('picks USDT and USD and converts only the edited field, each to its own scale', async () => {
    const { controller } = rig();
    await flush();
    expect(controller.selectedAchToken.value?.tokenCode).toBe('USDT');
    controller.editPayAmount('100');
    // 100 / 7.3 is 13.69863013..., cut to six digits with the trailing zero kept.
    expect(controller.receiveAmount.value).toBe('13.698630');
    controller.editReceiveAmount('2.123456');
    // 2.123456 × 7.3 is 15.5012288, cut to the two fiat digits.
    expect([controller.receiveAmount.value, controller.payAmount.value]).toEqual(['2.123456', '15.50']);
    // A text past a field's scale is kept out whole, never cut to fit.
    controller.editReceiveAmount('2.1234567');
    expect([controller.receiveAmount.value, controller.payAmount.value]).toEqual(['2.123456', '15.50']);
    // Re-reading the derived field never rewrites the one the user typed.
    controller.editPayAmount('100.99');
    // 100.99 / 7.3 is 13.8342465..., so rounding would end in 7 where cutting toward zero ends in
    // 6.
    expect([controller.payAmount.value, controller.receiveAmount.value]).toEqual(['100.99', '13.834246']);
    controller.editPayAmount('100.999');
    expect(controller.payAmount.value).toBe('100.99');
    controller.editPayAmount('');
    expect(controller.receiveAmount.value).toBe('');
  });

  // The rows sit on the edges of the 10 to 5000 range: 9.99 is refused, while both limits
  // themselves are accepted. A refused amount must send no quote request and open no page.
  it.each([
    ['', 'pleaseEnterPaymentAmount', []],
    ['9.99', 'enterValidPaymentAmountRange {"min":"10","max":"5000","fiat":"USD"}', []],
    ['10', undefined, ['10']],
    ['5000', undefined, ['5000']],
  ])('asks for quotes of %s (notice %s)', async (amount, notice, quotes) => {
    const { controller, sent, notify, opened } = rig();
    await flush();
    controller.editPayAmount(amount);
    await controller.handleNext();
    expect(sent.quotes).toEqual(quotes);
    if (notice) expect(notify).toHaveBeenCalledWith('hint', notice);
    expect(opened).toEqual(quotes.length > 0 ? ['/c2c/quick-trade/select'] : []);
  });

  it('creates the order once with consent and shows the server refusal otherwise', async () => {
    // The refusal has to be a business error for its own text to reach the user; other network
    // errors show a general message.
    const refusing = rig({
      createAchTrade: async () => {
        throw NetworkError.business(1003010002, 'Amount out of range');
      },
    });
    await flush();
    refusing.controller.editPayAmount('100');
    await refusing.controller.handleNext();
    // A quote is already selected at this point, so the missing consent is the only thing that
    // stops the order.
    await refusing.controller.confirmOrder();
    expect(refusing.notify).toHaveBeenLastCalledWith('hint', 'pleaseAgreeDisclaimersFirst');
    refusing.controller.setDisclaimerAgreed(true);
    await refusing.controller.confirmOrder();
    expect(refusing.notify).toHaveBeenLastCalledWith('error', 'Amount out of range');

    const { controller, sent, opened } = rig();
    await flush();
    controller.editPayAmount('100');
    await controller.handleNext();
    controller.setDisclaimerAgreed(true);
    // Both calls start before either settles. The first sets the creating flag before its first
    // await, so the second returns at once and a single trade is recorded.
    await Promise.all([controller.confirmOrder(), controller.confirmOrder()]);
    expect(sent.trades.map((t) => t.toJson())).toEqual([
      { cryptoCurrency: 'USDT', fiat: 'USD', amount: '100.0', payWayCode: '501' },
    ]);
    expect(opened.at(-1)).toBe('/c2c/quick-trade/success');
  });

  it.each([
    ['https://checkout.onramp.example/pay?o=1', true],
    ['https://phish.example/pay', false],
    ['http://checkout.onramp.example/pay', false],
  ])('opens the payment page %s only from an allowed host (%s)', async (address, opens) => {
    const { controller, openCheckout, notify } = rig({ createAchTrade: async () => address });
    await flush();
    controller.editPayAmount('100');
    await controller.handleNext();
    controller.setDisclaimerAgreed(true);
    await controller.confirmOrder();
    // The address is stored by the confirmed order, so this call would do nothing without the
    // steps before it.
    await controller.goToPayment();
    // The order is created in all three rows; the host is checked only when the payment page is
    // about to open.
    expect(openCheckout).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(notify).toHaveBeenLastCalledWith('error', 'c2cPaymentPageRefused');
  });

  it('opens no preview of a quote list that came back empty, and none before quotes were asked', async () => {
    const { controller, opened } = rig({ getAchOrderQuote: async () => [] });
    await flush();
    expect(controller.quotesAsked.value).toBe(false);
    // With no quotes the index is out of range and no quote is selected, so this opens nothing.
    controller.selectQuote(0);
    controller.editPayAmount('100');
    await controller.handleNext();
    // An empty answer still counts as asked, which lets the select page tell "no quotes" from "not
    // asked yet".
    expect(controller.quotesAsked.value).toBe(true);
    controller.selectQuote(0);
    expect(opened).toEqual(['/c2c/quick-trade/select']);
    controller.handleBackToForm();
    // Going back clears the purchase, so the step pages again count as opened too early.
    expect(controller.quotesAsked.value).toBe(false);
  });
});

/*
 * Drives the real controller through its public methods, with mocks in place of the API, the
 * sheets and navigation, and checks what it sends, shows and opens. The first group covers
 * conversion, limits, a single send per order and the ways a send can fail. The second puts a real
 * UnsettledSpends over a memory store, so that an order with a lost answer can be followed from
 * one page to the next and through a reload. The amounts rest on the default advert price of 7.3,
 * unless a test changes it.
 */
import Decimal from 'decimal.js';
import { stringify } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../lang/embedded_en_us';
import { embeddedZhCn } from '../../../../lang/embedded_zh_cn';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { BaseResponse } from '../../../../models/base_response';
import {
  AppAdvertTradeResp,
  AppOrderListRespVO,
  PayDictResp,
  type AppTradeSaveParam,
} from '../../../../models/c2c';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { UnsettledSpends } from '../../../../services/unsettled_spends';
import { Rx } from '../../../../shared/di';
import { c2cOrderSpendKey, c2cOrderSpendKind } from './c2c_order_spend_kind';
import {
  C2CTradeConfirmationController,
  isPaymentMethodConfigured,
  PLACEMENT_OUTCOME_UNKNOWN_KEY,
  type C2CTradeConfirmationControllerOptions,
} from './c2c_trade_confirmation_controller';

/**
 * Code 0 marks a successful reply, so a test wanting a refused one has to build the response
 * itself.
 */
const ok = <T>(data: T) => new BaseResponse(0, '', data);

/**
 * The given fields are spread last, so a test names just the ones it depends on. The id and adId
 * differ on purpose of the checks below: a send carries id, while the page is opened with adId. A
 * SELL advert makes the user the buyer, a BUY advert the seller.
 */
function advert(fields: Record<string, unknown> = {}): AppAdvertTradeResp {
  return AppAdvertTradeResp.fromJson({
    id: '700000000000001',
    adId: '9000000000000001',
    accountId: '100002',
    merchantName: 'Bob OTC',
    type: 'SELL',
    tokenCode: 'USDT',
    currencyCode: 'CNY',
    price: 7.3,
    currencyMin: 100,
    currencyMax: 5000,
    min: 10,
    max: 600,
    remainAmount: 1000,
    currencyScale: 2,
    tokenScale: 6,
    timeout: 15,
    payTypeDetails: [
      { code: 'BANK', name: 'Bank Transfer' },
      { code: 'ALIPAY', name: 'Alipay' },
    ],
    ...fields,
  });
}

interface Harness {
  readonly controller: C2CTradeConfirmationController;
  readonly options: C2CTradeConfirmationControllerOptions;
  readonly createTrade: ReturnType<typeof vi.fn>;
  readonly getAdvertInfo: ReturnType<typeof vi.fn>;
}

/**
 * Overrides replace whole options: a test that passes its own api must supply all three calls, and
 * the createTrade and getAdvertInfo returned here are then not the ones the controller uses.
 */
async function harness(
  overrides: Partial<C2CTradeConfirmationControllerOptions> = {},
  first: AppAdvertTradeResp = advert(),
): Promise<Harness> {
  const getAdvertInfo = vi.fn(async () => ok(first));
  const createTrade = vi.fn(async () => ok('C2C20261228001'));
  const options: C2CTradeConfirmationControllerOptions = {
    api: {
      getAdvertInfo,
      // The code is in lower case while the advert offers 'ALIPAY', so every test on this default
      // also relies on the two being matched without regard to case.
      getCurrencyPayList: async () => ok([PayDictResp.fromJson({ code: 'alipay', name: 'Alipay' })]),
      createTrade,
    },
    advertId: '9000000000000001',
    // Sales are measured against this balance: at 7.3, the largest sale it covers is 8 × 7.3 =
    // 58.4 in fiat.
    loadBalance: async () => new Decimal('8'),
    notify: vi.fn(),
    showRequestError: vi.fn(),
    confirm: vi.fn(async () => true),
    verify: vi.fn(async () => 'mfa-1'),
    // Returning the key itself lets a test compare text keys without depending on a language.
    text: (key) => key,
    idempotencyKey: vi.fn(() => 'key-1'),
    openOrderDetail: vi.fn(),
    openOrders: vi.fn(),
    openMerchant: vi.fn(),
    openDisclaimer: vi.fn(),
    addPaymentMethod: vi.fn(async () => undefined),
    close: vi.fn(),
    // The default timer never ticks, so no reload can slip into a test; it still returns a
    // function, as the controller expects one for stopping the timer.
    setInterval: () => () => undefined,
    ...overrides,
  };
  const controller = new C2CTradeConfirmationController(options);
  controller.onInit();
  // onInit starts its reads without being awaited, so the payment type is chosen after the
  // configured ones have arrived. The balance is not waited for here; tests of a sale do that
  // themselves.
  await vi.waitFor(() => expect(controller.configuredLoading.value).toBe(false));
  controller.selectPayType('ALIPAY');
  return { controller, options, createTrade, getAdvertInfo };
}

describe('C2CTradeConfirmationController', () => {
  // The first two cases have an empty merchant name and expect one made from the account id in the
  // chosen language; the third shows that a real name is passed on untouched.
  it.each([
    [new AppStrings(embeddedEnUs), '', 'Merchant 100002'],
    [new AppStrings(embeddedZhCn), '', '商家100002'],
    [new AppStrings(embeddedEnUs), 'Bob OTC', 'Bob OTC'],
  ])('opens the merchant under a name in the look’s language (%#)', async (strings, merchantName, shown) => {
    const openMerchant = vi.fn();
    const { controller } = await harness(
      { openMerchant, text: (key) => strings.get(key) },
      advert({ accountId: '100002', merchantName }),
    );
    controller.openMerchant();
    expect(openMerchant).toHaveBeenCalledWith('100002', shown);
  });

  it('converts at the advert price, cutting toward zero to each scale', async () => {
    const { controller } = await harness();
    // 100 / 7.3 is 13.6986301…, cut to six decimals as 13.698630; toFixed without a scale drops
    // the last zero.
    expect(controller.convertFiatToCrypto(new Decimal(100)).toFixed()).toBe('13.69863');
    // 13.698630 × 7.3 is 99.999999, which rounding would bring back to 100.00. Cutting gives
    // 99.99, so a round trip through both conversions may lose a cent but cannot gain one.
    expect(controller.convertCryptoToFiat(new Decimal('13.698630')).toFixed(2)).toBe('99.99');
    controller.setInput('100.12');
    expect(controller.input.value).toBe('100.12');
    // A text past the fiat's decimals, or not a plain number, is kept out whole rather than cut.
    for (const text of ['100.129', '1,000', '0.1e3', ' 12', '１２']) {
      controller.setInput(text);
      expect(controller.input.value).toBe('100.12');
    }
  });

  // Each case gives the advert's type, whether the input is a fiat amount, the input and the
  // expected validity. For the sales, 73 / 7.3 = 10 exceeds the balance of 8, while 58.4 / 7.3 = 8
  // equals it and passes, so the balance is an inclusive bound. The purchase of 600 is worth 4380,
  // inside the fiat limits.
  it.each([
    ['buy by amount inside the fiat limits', 'SELL', true, '100', true],
    ['buy by amount under the minimum', 'SELL', true, '99.99', false],
    ['buy by amount over the maximum', 'SELL', true, '5000.01', false],
    ['buy by quantity is never capped by a balance', 'SELL', false, '600', true],
    ['sell by quantity above the balance of 8', 'BUY', false, '10', false],
    ['sell by amount whose quantity exceeds the balance', 'BUY', true, '73', false],
    ['sell by amount within the balance', 'BUY', true, '58.4', true],
    ['zero is never valid', 'SELL', true, '0', false],
  ])('%s', async (_name, side, fiatMode, input, valid) => {
    const { controller } = await harness({}, advert({ type: side, min: 8, max: 600 }));
    // A sale cannot be judged before its balance is loaded, so the input waits for it.
    if (side === 'BUY') await vi.waitFor(() => expect(controller.availableBalance.value).toBeDefined());
    if (!fiatMode) controller.switchMode();
    controller.setInput(input);
    expect(controller.isInputValid).toBe(valid);
    // What stops the button is named under the field, except a zero or an empty field.
    expect(controller.inputRangeProblem === undefined).toBe(valid || input === '0');
  });

  it('names the fiat range without letting a bound slip when the amount is out of it', async () => {
    // Bounds finer than the fiat's two decimals are rounded inward: 100.004 goes up to 100.01 and
    // 5000.009 down to 5000.00. Rounding to the nearest would name 100.00 and 5000.01, both
    // outside the real range.
    const { controller, options } = await harness(
      {},
      advert({ currencyMin: 100.004, currencyMax: 5000.009 }),
    );
    controller.setInput('50');
    expect(controller.validateTradeConditions()).toBe(false);
    expect(options.notify).toHaveBeenCalledWith('warning', 'enterValidPaymentAmountRange', {
      min: '100.01',
      max: '5000.00',
      fiat: 'CNY',
    });
  });

  it('counts a payment type as configured whatever its case', () => {
    const configured = [PayDictResp.fromJson({ code: 'ALIPAY' })];
    expect(isPaymentMethodConfigured('alipay', configured)).toBe(true);
    expect(isPaymentMethodConfigured('BANK', configured)).toBe(false);
    // An empty code has to count as not configured, whatever the list holds.
    expect(isPaymentMethodConfigured('', configured)).toBe(false);
  });

  it('sends the typed amount with the confirmed price and a key, once, however often it is tapped', async () => {
    const { controller, createTrade, options } = await harness();
    controller.setInput('100');
    // Both calls start before either has finished, so the second meets a submission already under
    // way and must end without a send of its own.
    await Promise.all([controller.confirmTrade(), controller.confirmTrade()]);
    expect(createTrade).toHaveBeenCalledTimes(1);
    // The mock was declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [param, sent] = createTrade.mock.calls[0] as [AppTradeSaveParam, { idempotencyKey: string }];
    // The exact text is compared to pin the field order and to show that the id and the decimals
    // go out as JSON numbers, not strings. The typed 100 is the total, and the amount is the
    // quantity cut from it.
    expect(stringify(param.toJson())).toBe(
      '{"advertId":700000000000001,"amount":13.69863,"payTypeCode":"ALIPAY","totalPrice":100,' +
        '"inputType":"TOTAL_PRICE","price":7.3}',
    );
    expect(sent).toEqual({ idempotencyKey: 'key-1' });
    // The sheet shows values padded to their scales, 7.30 and 13.698630, whereas the request above
    // carries 7.3 and 13.69863.
    expect(options.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ price: '7.30', totalPrice: '100.00', quantity: '13.698630' }),
    );
    // A purchase goes out without the security code; the sale further down does ask for it.
    expect(options.verify).not.toHaveBeenCalled();
    expect(options.openOrderDetail).toHaveBeenCalledWith('C2C20261228001');
    // The page is on its way out: its button stays busy.
    expect(controller.submitting.value).toBe(true);
  });

  it('stops and shows the new price when the advert moved since the page showed it', async () => {
    const { controller, createTrade, getAdvertInfo, options } = await harness();
    controller.setInput('100');
    // The harness has already used the first read, so this reply answers the read that
    // confirmTrade makes before asking anything. A price of 7.35 against the 7.3 on screen has to
    // stop the order ahead of the confirmation sheet.
    getAdvertInfo.mockResolvedValueOnce(ok(advert({ price: 7.35 })));
    await controller.confirmTrade();
    expect(createTrade).not.toHaveBeenCalled();
    expect(options.confirm).not.toHaveBeenCalled();
    expect(options.notify).toHaveBeenCalledWith('warning', 'c2cPlacementPriceChanged', {
      price: '7.35',
      fiat: 'CNY',
    });
    expect(controller.price.toFixed()).toBe('7.35');
    expect(controller.submitting.value).toBe(false);
  });

  it.each([
    ['the sheet is cancelled', { confirm: async () => false }],
    ['the verification is closed', { verify: async () => undefined }],
  ])('sends nothing when %s', async (_name, overrides) => {
    const { controller, createTrade } = await harness(overrides, advert({ type: 'BUY' }));
    controller.setInput('73');
    await controller.confirmTrade();
    expect(createTrade).not.toHaveBeenCalled();
    expect(controller.submitting.value).toBe(false);
  });

  it('names on the code page of a sale the quantity, what it brings and the counterparty', async () => {
    // The minimum is lowered to 8 so that the whole balance can be sold: 58.4 / 7.3 = 8, shown as
    // 8.000000 at the token's six decimals.
    const { controller, options, createTrade } = await harness({}, advert({ type: 'BUY', min: 8 }));
    await vi.waitFor(() => expect(controller.availableBalance.value).toBeDefined());
    controller.setInput('58.4');
    await controller.confirmTrade();
    expect(options.verify).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        spend: {
          kind: 'c2cSell',
          quantity: '8.000000',
          coin: 'USDT',
          total: '58.40',
          fiat: 'CNY',
          counterparty: 'Bob OTC',
        },
      }),
    );
    expect(options.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ totalPrice: '58.40', quantity: '8.000000' }),
    );
    expect(createTrade).toHaveBeenCalledTimes(1);
  });

  it('a lost answer leads to the order list with the outcome unknown and never sends again', async () => {
    // The endpoint reports a lost answer as not known; the controller only reads it.
    const lost = new OutcomeUnknownError(
      new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
      PLACEMENT_OUTCOME_UNKNOWN_KEY,
      { name: '/c2c', arguments: {} },
    );
    // The api is overridden as a whole, so the calls that matter are counted on options.api; the
    // harness's own createTrade stays out of use.
    const { controller, createTrade, options } = await harness({
      api: {
        getAdvertInfo: async () => ok(advert()),
        getCurrencyPayList: async () => ok([PayDictResp.fromJson({ code: 'ALIPAY' })]),
        createTrade: vi.fn(async () => {
          throw lost;
        }),
      },
    });
    controller.setInput('100');
    await controller.confirmTrade();
    // The second attempt follows the lost answer on the same page and must not send, because the
    // first order may exist already.
    await controller.confirmTrade();
    expect(options.api.createTrade).toHaveBeenCalledTimes(1);
    expect(createTrade).not.toHaveBeenCalled();
    expect(options.notify).toHaveBeenCalledWith('error', PLACEMENT_OUTCOME_UNKNOWN_KEY);
    expect(options.openOrders).toHaveBeenCalledTimes(1);
    expect(options.openOrderDetail).not.toHaveBeenCalled();
  });

  it('shows a refusal and lets the user try again', async () => {
    const refused = NetworkError.business(1008001009, 'Insufficient balance');
    const { controller, createTrade, options } = await harness();
    // Only the first send is refused; the next falls back to the harness's successful reply. The
    // button has to be released in between, or the second attempt would be ignored.
    createTrade.mockRejectedValueOnce(refused);
    controller.setInput('100');
    await controller.confirmTrade();
    expect(options.showRequestError).toHaveBeenCalledWith(refused, 'orderCreationFailed');
    expect(controller.submitting.value).toBe(false);
    await controller.confirmTrade();
    expect(createTrade).toHaveBeenCalledTimes(2);
  });

  it('keeps the page when a later reload fails, and closes it only when the first one does', async () => {
    // The controller's tick callbacks are collected so that the test can advance time by hand,
    // calling the latest one registered.
    const ticks: Array<() => void> = [];
    const { controller, getAdvertInfo, options } = await harness({
      setInterval: (tick) => {
        ticks.push(tick);
        return () => undefined;
      },
    });
    // Set after the harness has finished, so the first load succeeded and just the later ones
    // fail.
    getAdvertInfo.mockRejectedValue(new Error('offline'));
    // Forty-five ticks bring one further read, the second in all; the advert loaded first has to
    // survive its failure.
    for (let i = 0; i < 45; i++) ticks.at(-1)?.();
    await vi.waitFor(() => expect(getAdvertInfo).toHaveBeenCalledTimes(2));
    expect(controller.advert.value?.price?.toFixed()).toBe('7.3');
    expect(controller.loading.value).toBe(false);
    expect(options.close).not.toHaveBeenCalled();

    const closing = await harness({
      api: { ...options.api, getAdvertInfo: vi.fn(async () => ok(advert())) },
    });
    // This controller shares the close and notify mocks of a page that loaded well, so the single
    // close counted below comes from the failed first load.
    const failing = new C2CTradeConfirmationController({
      ...closing.options,
      api: {
        ...closing.options.api,
        // The reply resolves with a code other than 0 and no data; the controller has to treat it
        // as a failure although nothing was thrown.
        getAdvertInfo: async () => new BaseResponse<AppAdvertTradeResp>(500, 'busy', undefined),
      },
    });
    failing.onInit();
    await vi.waitFor(() => expect(closing.options.close).toHaveBeenCalledTimes(1));
    expect(closing.options.notify).toHaveBeenCalledWith('error', 'loadingFailed');
  });

  it('fills in the largest order the advert allows', async () => {
    // The remaining 500 is below the advert's maximum of 600 and so sets the limit: 500 × 7.3 =
    // 3650, which also stays under the fiat maximum of 5000. Switching modes then has to show the
    // same order as a quantity.
    const { controller } = await harness({}, advert({ remainAmount: 500 }));
    controller.setMaxValue();
    expect(controller.input.value).toBe('3650.00');
    controller.switchMode();
    expect(controller.input.value).toBe('500.000000');
  });
});

describe('C2CTradeConfirmationController and the session’s lost orders', () => {
  const lost = () =>
    new OutcomeUnknownError(
      new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
      PLACEMENT_OUTCOME_UNKNOWN_KEY,
      { name: '/c2c', arguments: {} },
    );

  /** A session whose orders cannot be read yet: a lost order stays not known. */
  function session(store = new MemoryKeyValueStore()) {
    // The store is a parameter so that two sessions can share one, which is how a reload is played
    // out below.
    const spends = new UnsettledSpends({
      store: () => store,
      kinds: {
        // Everything but the lookup comes from the real kind. With find rejecting, no order can be
        // settled as placed or not placed, so the entry remains for the tests to examine.
        c2cOrder: async () => ({ ...c2cOrderSpendKind(), find: () => Promise.reject(new Error('offline')) }),
      },
      retryDelaysMs: [],
      unknownRetryMs: 60_000,
    });
    // The account name becomes part of the storage key, 'unsettled_spends_alice', which the reload
    // test reads directly.
    spends.followAccount(new Rx('alice'));
    return { spends, store };
  }

  /** A page over `spends` whose first send loses its answer; the person's orders hold `existing` before it. */
  async function page(
    spends: UnsettledSpends,
    consent: boolean,
    existing: readonly AppOrderListRespVO[] = [],
    loseAnswer = false,
    shown: AppAdvertTradeResp = advert(),
  ) {
    const confirmSendAgain = vi.fn(async () => consent);
    const createTrade = vi.fn(async (_param: AppTradeSaveParam) => {
      // While loseAnswer is set, each send fails this way; without it the order is created as
      // usual.
      if (loseAnswer) throw lost();
      return ok('C2C20261228002');
    });
    const { controller, options } = await harness(
      {
        api: {
          getAdvertInfo: async () => ok(shown),
          getCurrencyPayList: async () => ok([PayDictResp.fromJson({ code: 'ALIPAY' })]),
          createTrade,
        },
        spends,
        confirmSendAgain,
        readOwnOrders: async () => existing,
      },
      shown,
    );
    return { controller, options, createTrade, confirmSendAgain };
  }

  it('keeps a lost order in the session, with the orders already there set aside', async () => {
    const { spends } = session();
    await spends.ready;
    // This order looks just like the one about to be sent: 130 / 7.3 cut to six decimals is
    // 17.808219, with the same merchant, side and pair. It is one minute old, inside the five
    // minutes allowed for clock skew, so the time alone could not tell the two apart.
    const earlier = AppOrderListRespVO.fromJson({
      id: 'earlier',
      tradeType: 'BUY',
      merchantAccountId: 100002,
      tokenCode: 'USDT',
      currencyCode: 'CNY',
      amount: '17.808219',
      totalPrice: '130',
      createTime: Date.now() - 60_000,
    });
    const first = await page(spends, false, [earlier], true);
    first.controller.setInput('130');
    await first.controller.confirmTrade();
    expect(first.createTrade).toHaveBeenCalledTimes(1);
    expect(first.options.openOrders).toHaveBeenCalledTimes(1);
    const [kept] = spends.spends;
    // The key takes the advert's id, not its adId, and the user's side, BUY on a SELL advert. The
    // earlier order's id is kept in knownIds, which stops a later lookup from taking that order
    // for the lost one.
    expect(kept).toMatchObject({
      kind: 'c2cOrder',
      key: c2cOrderSpendKey('700000000000001', 'BUY', new Decimal('17.808219')),
      probe: { side: 'BUY', merchantAccountId: '100002', quantity: '17.808219', knownIds: ['earlier'] },
    });
    spends.dispose();
  });

  // Each case gives the answer to the question, the amount, whether the question is expected and
  // the number of sends. The amount 130 yields the quantity 17.808219 again and so the same key;
  // 140 yields 19.178082, a different key, and is not asked about.
  it.each([
    ['declined: nothing is sent', false, '130', true, 0],
    ['agreed to: the order goes', true, '130', true, 1],
    ['another amount: no question, the order goes', false, '140', false, 1],
  ] as const)(
    'on a new page after a reload, the same order asks first (%s)',
    async (_name, consent, amount, asked, sends) => {
      const store = new MemoryKeyValueStore();
      const before = session(store);
      await before.spends.ready;
      const first = await page(before.spends, false, [], true);
      first.controller.setInput('130');
      await first.controller.confirmTrade();
      // The write to the store may finish after confirmTrade, so the test waits for it before
      // disposing of the session; the next one would otherwise find nothing to read.
      await vi.waitFor(async () => expect(await store.get('unsettled_spends_alice')).not.toBeNull());
      before.spends.dispose();
      // The page reloads: a new session reads the stored list.
      const after = session(store);
      await after.spends.ready;
      // The second page answers its sends normally, so the count below depends on the question
      // alone.
      const second = await page(after.spends, consent);
      second.controller.setInput(amount);
      await second.controller.confirmTrade();
      expect(second.confirmSendAgain).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(second.createTrade).toHaveBeenCalledTimes(sends);
      after.spends.dispose();
    },
  );

  it('a lost sale to a buy advert asks before the same sale, ahead of its security code', async () => {
    const { spends } = session();
    await spends.ready;
    const buyAdvert = advert({ type: 'BUY', min: 8 });
    const first = await page(spends, false, [], true, buyAdvert);
    await vi.waitFor(() => expect(first.controller.availableBalance.value).toBeDefined());
    first.controller.setInput('58.4');
    await first.controller.confirmTrade();
    expect(first.options.verify).toHaveBeenCalledTimes(1);
    // The user's side is SELL on a BUY advert. The probe holds the quantity without padding, '8',
    // while the code page shows '8.000000'.
    expect(spends.spends).toMatchObject([{ kind: 'c2cOrder', probe: { side: 'SELL', quantity: '8' } }]);
    const second = await page(spends, false, [], false, buyAdvert);
    await vi.waitFor(() => expect(second.controller.availableBalance.value).toBeDefined());
    second.controller.setInput('58.4');
    await second.controller.confirmTrade();
    expect(second.confirmSendAgain).toHaveBeenCalledTimes(1);
    // The question comes before the security code, so a declined repeat ends without the user
    // having verified anything.
    expect(second.options.verify).not.toHaveBeenCalled();
    expect(second.createTrade).not.toHaveBeenCalled();
    spends.dispose();
  });
});

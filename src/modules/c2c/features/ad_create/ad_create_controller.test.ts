/*
 * Drives `AdCreateController` with an in-memory API and spies in place of navigation, toasts and
 * verification. `setUp` builds the form and its recorders, and `loaded` also waits for the first
 * load, which the form's defaults depend on. The first group covers validation, publishing and
 * payment types. The second covers publishes whose answer was lost, which `UnsettledSpends` keeps
 * in a key-value store so that a later form asks before sending the same advert again.
 */
import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../../models/base_response';
import type { AppAdvertSaveReqVO } from '../../../../models/c2c';
import { CryptoDictResp, CurrencyDictResp, PayDictResp, PriceType, Side } from '../../../../models/c2c';
import { OutcomeUnknownError } from '../../../../api/outcome_unknown_error';
import { NetworkError, NetworkErrorType } from '../../../../api/network_error';
import { AppAdvertRespVO } from '../../../../models/c2c';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { UnsettledSpends } from '../../../../services/unsettled_spends';
import { Rx } from '../../../../shared/di';
import { AdCreateController, type AdCreateApi, type AdCreateControllerOptions } from './ad_create_controller';
import { c2cAdvertSpendKind } from './c2c_advert_spend_kind';

function ok<T>(data: T): BaseResponse<T> {
  return new BaseResponse(0, undefined, data);
}

/**
 * The fixture's figures drive the expectations below: 6 decimals for the coin, 2 for the fiat, a
 * reference price of 7.2, a balance of 50 and a deviation threshold of 5 percent. Passing
 * undefined for `verified` gives the default 'mfa-1', so a dismissed verification is written as an
 * empty string.
 */
function setUp(
  verified: string | undefined = 'mfa-1',
  payCodes: readonly string[] = ['BANK', 'ALIPAY'],
  extra: Partial<AdCreateControllerOptions> = {},
) {
  // A copy, since `saves` adds to it; `getCurrencyPayList` reads it at each call and so shows a
  // type saved in the meantime.
  const offered = [...payCodes];
  const sent: AppAdvertSaveReqVO[] = [];
  const api: AdCreateApi = {
    getCryptoDictList: () =>
      Promise.resolve(ok([new CryptoDictResp({ code: 'USDT', name: 'USDT', logo: '', decimals: 6 })])),
    getAllCurrencyDict: () =>
      Promise.resolve(ok([new CurrencyDictResp({ code: 'CNY', name: 'CNY', decimals: 2 })])),
    queryCurrentPairPrice: () => Promise.resolve(ok(new Decimal('7.2'))),
    getCurrencyPayList: () =>
      Promise.resolve(ok(offered.map((code) => new PayDictResp({ code, name: code })))),
    // Recording the request lets a test tell a refused advert, with `sent` empty, from one that
    // went out.
    createAdvert: (param) => {
      sent.push(param);
      return Promise.resolve(ok('ad-1'));
    },
  };
  const notify = vi.fn();
  const verify = vi.fn(() => Promise.resolve(verified));
  const published = vi.fn();
  // The account form: saving one adds its type to what the server offers and answers with its code.
  const addPaymentMethod = vi.fn(async (_currencyCode: string): Promise<unknown> => undefined);
  const controller = new AdCreateController({
    api,
    availableBalance: () => Promise.resolve('50'),
    priceDiffThreshold: () => '5',
    verify,
    notify,
    // Texts come back as their key, followed by the parameters as JSON, so an expectation can
    // check both without a language table.
    text: (key, params) => (params === undefined ? key : `${key} ${JSON.stringify(params)}`),
    errorText: (_error, fallback) => fallback,
    addPaymentMethod,
    openPreview: vi.fn(),
    closePreview: vi.fn(),
    published,
    ...extra,
  });
  // Prepares the next visit to the account form only. A new code joins the offered types before it
  // is returned; undefined stands for leaving without saving.
  const saves = (code: string | undefined) =>
    addPaymentMethod.mockImplementationOnce(async () => {
      if (code !== undefined && !offered.includes(code)) offered.push(code);
      return code;
    });
  return { controller, sent, notify, verify, published, addPaymentMethod, saves };
}

async function loaded(
  verified?: string,
  payCodes?: readonly string[],
  extra: Partial<AdCreateControllerOptions> = {},
) {
  const parts = setUp(verified, payCodes, extra);
  parts.controller.onInit();
  // Loading is asynchronous, and a field set before it ends could be overwritten by the defaults.
  await vi.waitFor(() => expect(parts.controller.isLoading.value).toBe(false));
  return parts;
}

describe('AdCreateController', () => {
  it('opens on the first pair, a quantity of 1 and the reference price as fixed price', async () => {
    const { controller } = await loaded();
    expect([
      controller.selectedCrypto.value,
      controller.selectedFiat.value,
      controller.totalAmount.value,
    ]).toEqual(['USDT', 'CNY', '1']);
    // The reference price 7.2 is written at the fiat's two decimals.
    expect(controller.fixedPrice.value).toBe('7.20');
    // Two types are offered, and the first one is chosen.
    expect(controller.selectedPaymentMethods.value).toEqual(['BANK']);
  });

  it('refuses figures past the pair scale before the verification, and publishes the typed values, all 17 keys written', async () => {
    const { controller, sent, published, notify, verify } = await loaded();
    // Seven decimals, where the coin allows six. The minimum has seven as well, and the price
    // 7.219 has three where the fiat allows two.
    controller.totalAmount.value = '12.3456789';
    controller.minLimit.value = '1.0000009';
    controller.maxLimit.value = '10';
    controller.fixedPrice.value = '7.219';
    controller.notes.value = 'Pay from your own account';
    await controller.submitAd();
    expect(sent).toHaveLength(0);
    // The figures are checked first, so the user is not asked for a code for an advert that cannot
    // be sent.
    expect(verify).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith('error', 'amountTooManyDecimals {"coin":"USDT","decimals":"6"}');
    // Each figure now has exactly as many decimals as its scale allows, which is still accepted.
    controller.totalAmount.value = '12.345678';
    controller.minLimit.value = '1.000000';
    controller.fixedPrice.value = '7.21';
    await controller.submitAd();
    expect(sent).toHaveLength(1);
    const json = sent[0]!.toJson();
    // The count includes the keys whose value is null, such as `total` and `autoMsg`, so leaving
    // one out of the request fails here.
    expect(Object.keys(json)).toHaveLength(17);
    expect(
      Object.fromEntries(
        Object.entries(json).map(([key, value]) => [
          key,
          value instanceof LosslessNumber ? value.toString() : value,
        ]),
      ),
    ).toMatchObject({
      type: 'SELL',
      tokenCode: 'USDT',
      currencyCode: 'CNY',
      payTypes: ['BANK'],
      totalAmount: '12.345678',
      price: '7.21',
      percent: '0',
      min: '1',
      max: '10',
      total: null,
      autoMsg: null,
      notes: 'Pay from your own account',
      mfaResultId: 'mfa-1',
    });
    expect(published).toHaveBeenCalledExactlyOnceWith('ad-1');
  });

  it('names on the code page the side, coin, price and quantity the preview showed', async () => {
    const { controller, verify } = await loaded();
    controller.setAdType(Side.buy);
    controller.totalAmount.value = '12.345678';
    controller.minLimit.value = '1';
    controller.maxLimit.value = '10';
    controller.fixedPrice.value = '7.21';
    // Taken before the submit, so the comparison is with what the preview would have shown at that
    // moment.
    const figures = controller.previewFigures();
    await controller.submitAd();
    expect(verify.mock.calls[0]).toEqual([
      expect.anything(),
      expect.objectContaining({
        spend: {
          kind: 'advert',
          side: 'buy',
          coin: 'USDT',
          fiat: 'CNY',
          price: figures.price,
          quantity: figures.totalAmount,
        },
      }),
    ]);
    expect([figures.price, figures.totalAmount]).toEqual(['7.21', '12.345678']);
  });

  it('sends a floating advert at the moved reference price', async () => {
    const { controller, sent } = await loaded();
    controller.setPriceType(PriceType.dynamic);
    controller.floatingRate.value = '-1.5';
    controller.minLimit.value = '1';
    controller.maxLimit.value = '1';
    await controller.submitAd();
    // 7.2 moved by -1.5 percent is 7.2 × 0.985 = 7.092, sent as 7.09 at the fiat's two decimals.
    // The percentage itself is sent unchanged.
    expect([sent[0]!.price.toString(), sent[0]!.percent.toString(), sent[0]!.priceType]).toEqual([
      '7.09',
      '-1.5',
      PriceType.dynamic,
    ]);
  });

  // Covers a decimal comma, a percent sign, letters, an exponent, a lone sign and a value above
  // 100. '1e1' is refused although number parsers commonly read it as 10.
  it.each(['1,5', '5%', 'abc', '1e1', '-', '101'])(
    'holds the preview of a floating rate %j: no price, and publish refused with a message',
    async (rate) => {
      const { controller, sent, notify, verify } = await loaded();
      controller.setPriceType(PriceType.dynamic);
      controller.floatingRate.value = rate;
      controller.minLimit.value = '1';
      controller.maxLimit.value = '1';
      // The total follows from the price, so both are undefined together, and the preview shows
      // '--' instead of a stale or zero figure.
      expect([controller.getEffectivePrice(), controller.getTotalAmount()]).toEqual([undefined, undefined]);
      expect(controller.previewFigures()).toMatchObject({ price: '--', percent: '--' });
      controller.previewAd();
      await controller.submitAd();
      expect(sent).toHaveLength(0);
      expect(verify).not.toHaveBeenCalled();
      // Two equal messages, one from `previewAd` and one from `submitAd`, show that both run the
      // same check.
      expect(notify.mock.calls).toEqual([
        ['error', 'floatingRateOutOfRange'],
        ['error', 'floatingRateOutOfRange'],
      ]);
    },
  );

  // The message under the field is milder than the check at publishing: a lone '-' may be the
  // start of a negative rate and gets none here, although publishing refuses it. -100.5 lies below
  // the lower bound.
  it.each([
    ['101', 'floatingRateOutOfRange'],
    ['-100.5', 'floatingRateOutOfRange'],
    ['-', undefined],
    ['12.5', undefined],
  ])('names the rate %j under its field as %s', async (rate, key) => {
    const { controller } = await loaded();
    controller.floatingRate.value = rate;
    expect(controller.floatingRateError()).toBe(key);
  });

  // Each row breaks one rule. A maximum of 2 exceeds the quantity of 1; 7.60 is 0.40 above 7.2, or
  // 5.56 percent against the allowed 5; and 60 exceeds the balance of 50, which the message writes
  // with eight decimals.
  it.each([
    ['a maximum above the quantity', { maxLimit: '2' }, 'maxOrderLimitNotExceedTotal'],
    [
      'a price past the threshold',
      { fixedPrice: '7.60' },
      'fixedPriceDeviationExceeded {"diff":"5.56","threshold":"5"}',
    ],
    [
      'a quantity above the balance',
      { totalAmount: '60', maxLimit: '1' },
      'sellAmountExceedsAvailableBalance {"balance":"50.00000000"}',
    ],
  ])('neither verifies nor sends with %s', async (_name, change, message) => {
    const { controller, sent, notify, verify } = await loaded();
    controller.minLimit.value = '1';
    controller.maxLimit.value = '1';
    // Applied after the valid limits, so the row's change is the only thing wrong. The cast merely
    // names one of the text fields, since the key is known only at run time.
    for (const [key, value] of Object.entries(change)) controller[key as 'maxLimit'].value = value;
    controller.previewAd();
    await controller.submitAd();
    expect(notify.mock.calls).toEqual([
      ['error', message],
      ['error', message],
    ]);
    expect(verify).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('sends nothing when the verification is dismissed, and can publish again', async () => {
    // The empty string stands for a verification that ended without a result id.
    const { controller, sent, notify } = await loaded('');
    controller.minLimit.value = '1';
    controller.maxLimit.value = '1';
    await controller.submitAd();
    expect(sent).toEqual([]);
    expect(notify).toHaveBeenCalledWith('error', 'verificationCancelled');
    // If the flag stayed set after a dismissal, the form would be stuck as submitting.
    expect(controller.isSubmitting.value).toBe(false);
  });

  it('keeps a BUY advert at five payment types', async () => {
    const { controller } = await loaded();
    controller.setAdType(Side.buy);
    await vi.waitFor(() => expect(controller.isLoadingPaymentMethods.value).toBe(false));
    controller.setPaymentMethods(['BANK', 'ALIPAY']);
    controller.selectAddedPaymentMethod('WECHAT');
    expect(controller.selectedPaymentMethods.value).toEqual(['BANK', 'ALIPAY']);
  });

  it('refuses a sixth payment type on a BUY advert with its message, keeping the choice before', async () => {
    // One more than a BUY advert may hold, so the first five make the largest accepted choice.
    const six = ['BANK', 'ALIPAY', 'WECHAT', 'SEPA', 'PAYPAL', 'WISE'];
    const { controller, notify } = await loaded(undefined, six);
    controller.setAdType(Side.buy);
    // Changing the side may read the payment types again, so the choice is made only once no
    // reading is under way.
    await vi.waitFor(() => expect(controller.isLoadingPaymentMethods.value).toBe(false));
    controller.setPaymentMethods(six.slice(0, 5));
    // The list of six is refused as a whole and not cut to five, so the earlier choice stands.
    controller.setPaymentMethods(six);
    expect(controller.selectedPaymentMethods.value).toEqual(six.slice(0, 5));
    expect(notify).toHaveBeenCalledWith('error', 'c2cAdBuyPayTypesAtMost {"count":"5"}');
    // The limit belongs to the BUY side: the same six are accepted once the advert sells.
    controller.setAdType(Side.sell);
    await vi.waitFor(() => expect(controller.isLoadingPaymentMethods.value).toBe(false));
    controller.setPaymentMethods(six);
    expect(controller.selectedPaymentMethods.value).toEqual(six);
  });

  // A newly saved type is chosen at once on a SELL advert. A type already chosen is not doubled,
  // leaving without saving changes nothing, and a BUY advert that already holds five keeps them.
  it.each([
    ['a new type on a SELL advert', Side.sell, ['BANK'], 'WECHAT', ['BANK', 'WECHAT']],
    ['a type already chosen', Side.sell, ['BANK'], 'BANK', ['BANK']],
    ['nothing saved', Side.sell, ['BANK'], undefined, ['BANK']],
    [
      'a sixth type on a BUY advert',
      Side.buy,
      ['BANK', 'ALIPAY', 'SEPA', 'PAYPAL', 'WISE'],
      'WECHAT',
      ['BANK', 'ALIPAY', 'SEPA', 'PAYPAL', 'WISE'],
    ],
  ])(
    'after adding an account (%s) reads the types again and keeps the choice right',
    async (_name, side, chosen, saved, expected) => {
      const parts = await loaded(undefined, ['BANK', 'ALIPAY', 'SEPA', 'PAYPAL', 'WISE']);
      const { controller, addPaymentMethod, saves } = parts;
      controller.setAdType(side);
      await vi.waitFor(() => expect(controller.isLoadingPaymentMethods.value).toBe(false));
      controller.setPaymentMethods(chosen);
      // Has to come before `addPaymentMethod`, which uses up this one prepared answer.
      saves(saved);
      await controller.addPaymentMethod();
      expect(addPaymentMethod).toHaveBeenCalledWith('CNY');
      // The types are read again after the form closes, so a new code stands last in the list. On
      // the full BUY advert WECHAT is therefore offered but not chosen.
      expect(controller.availablePaymentMethods.value.map((type) => type.code)).toEqual(
        saved === undefined || saved === 'BANK'
          ? ['BANK', 'ALIPAY', 'SEPA', 'PAYPAL', 'WISE']
          : ['BANK', 'ALIPAY', 'SEPA', 'PAYPAL', 'WISE', saved],
      );
      expect(controller.selectedPaymentMethods.value).toEqual(expected);
    },
  );

  it('drops a chosen payment type at once', async () => {
    const { controller } = await loaded();
    controller.setPaymentMethods(['BANK', 'ALIPAY']);
    controller.removePaymentMethod('BANK');
    expect(controller.selectedPaymentMethods.value).toEqual(['ALIPAY']);
  });

  // A step is 0.1 and the result keeps one decimal. 99.95 plus 0.1 would be 100.05 and stops at
  // 100.0, a rate already at the bound stays there, and unreadable text counts as zero, so a step
  // down gives -0.1.
  it.each([
    ['0.0', false, '-0.1'],
    ['99.95', true, '100.0'],
    ['abc', false, '-0.1'],
    ['100.0', true, '100.0'],
  ])('moves the rate %s by a step (up: %s) to %s', async (rate, up, next) => {
    const { controller } = await loaded();
    controller.floatingRate.value = rate;
    controller.adjustFloatingRate(up);
    expect(controller.floatingRate.value).toBe(next);
  });
});

describe('AdCreateController and the session’s lost adverts', () => {
  /** A session whose adverts cannot be read yet: a lost publish stays not known. */
  function session(store = new MemoryKeyValueStore()) {
    // Passing the same store to two calls imitates a reload: the sessions are separate, but what
    // the first one wrote remains.
    const spends = new UnsettledSpends({
      store: () => store,
      kinds: {
        c2cAdvert: async () => ({
          ...c2cAdvertSpendKind(),
          // Looking for the advert fails each time, so a lost publish can be neither confirmed nor
          // ruled out and stays in the session.
          find: () => Promise.reject(new Error('offline')),
        }),
      },
      retryDelaysMs: [],
      unknownRetryMs: 60_000,
    });
    // The records are kept per account; the name given here becomes part of the store key read
    // further down.
    spends.followAccount(new Rx('alice'));
    return spends;
  }

  /** The form over `spends`, filled with a sell advert of `quantity` USDT at 7.2 CNY. */
  async function form(spends: UnsettledSpends, consent: boolean, quantity = '10', loseAnswer = false) {
    const confirmSendAgain = vi.fn(async () => consent);
    // Matches the form's side, pair, quantity and price and is a minute old, so only its id tells
    // it apart from the advert about to be published.
    const earlier = AppAdvertRespVO.fromJson({
      id: 'earlier',
      type: 'SELL',
      currencyCode: 'CNY',
      tokenCode: 'USDT',
      total: quantity,
      remainAmount: quantity,
      price: '7.2',
      createTime: Date.now() - 60_000,
    });
    const parts = await loaded('mfa-1', ['BANK'], {
      spends,
      confirmSendAgain,
      readOwnAdverts: async () => [earlier],
    });
    if (loseAnswer) {
      // Replaces the recording `createAdvert`, so `sent` stays empty on a form that loses its
      // answer. The bracket access reaches the private options that hold the API object.
      vi.spyOn(parts.controller['_options'].api, 'createAdvert').mockImplementation(() =>
        Promise.reject(
          new OutcomeUnknownError(
            new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
            'c2cAdPublishOutcomeUnknown',
            { name: '/c2c/ad-management', arguments: {} },
          ),
        ),
      );
    }
    // A quantity of 10 or 12 stays within the balance of 50, the maximum equals the quantity, and
    // the price equals the reference, so no validation stands in the way of the publish.
    parts.controller.totalAmount.value = quantity;
    parts.controller.minLimit.value = '1';
    parts.controller.maxLimit.value = quantity;
    parts.controller.fixedPrice.value = '7.2';
    return { ...parts, confirmSendAgain };
  }

  it('keeps a lost publish in the session, with the adverts already there set aside', async () => {
    const spends = session();
    // The session has to finish starting before a form uses it.
    await spends.ready;
    const { controller, published } = await form(spends, false, '10', true);
    await controller.submitAd();
    expect(published).not.toHaveBeenCalled();
    // `knownIds` lists the adverts that were there before the publish, so a later search does not
    // take the earlier one for the lost one.
    expect(spends.spends).toMatchObject([
      {
        kind: 'c2cAdvert',
        probe: { side: 'SELL', tokenCode: 'USDT', fiatCode: 'CNY', quantity: '10', knownIds: ['earlier'] },
      },
    ]);
    spends.dispose();
  });

  // The columns after the name are the consent, the quantity, whether the question appears, and
  // how many adverts go out. The last row changes the quantity from 10 to 12, which makes it a
  // different advert, so no consent is needed.
  it.each([
    ['declined: no code is asked and nothing is sent', false, '10', true, 0],
    ['agreed to: the advert goes', true, '10', true, 1],
    ['another quantity: no question, the advert goes', false, '12', false, 1],
  ] as const)(
    'after a reload, the same advert asks first (%s)',
    async (_name, consent, quantity, asked, sends) => {
      const store = new MemoryKeyValueStore();
      const before = session(store);
      await before.ready;
      const first = await form(before, false, '10', true);
      await first.controller.submitAd();
      // The write to the store is asynchronous. Ending the first session before it lands could
      // leave the second one nothing to find.
      await vi.waitFor(async () => expect(await store.get('unsettled_spends_alice')).not.toBeNull());
      before.dispose();
      const after = session(store);
      await after.ready;
      // This form gets its answers normally, so `sent` counts what really goes out.
      const second = await form(after, consent, quantity);
      await second.controller.submitAd();
      expect(second.confirmSendAgain).toHaveBeenCalledTimes(asked ? 1 : 0);
      // Verification runs as often as an advert is sent, so a declined question ends the attempt
      // before any code is asked.
      expect(second.verify).toHaveBeenCalledTimes(sends);
      expect(second.sent).toHaveLength(sends);
      after.dispose();
    },
  );
});

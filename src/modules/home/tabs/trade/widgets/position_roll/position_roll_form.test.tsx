/*
 * Tests the confirm step of a position roll against a real provider container, and the coupon
 * filter and label as plain functions. Each confirm test builds a rig with setUp, which replaces
 * the order form, the selected pair and the coupon repository, and chooses coupon 1 for BTC/USDT.
 * The test supplies only the answer of createTrade, then checks the toasts, the calls made and
 * what is left of the choice. Toasts are collected in arrays, so both their texts and their number
 * are checked.
 */
import Decimal from 'decimal.js';
// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../../../lang/embedded_en_us';
import { ProviderContainer } from '../../../../../../shared/providers';
import { tokenPairFixture } from '../../../../../../test/market/token_pair_fixture';
import { TokenPairState, tokenPairProvider } from '../../../../../market';
import { OrderFormNotifier, orderFormProvider } from '../../application/order_form_notifier';
import { OrderFormState } from '../../application/order_form_state';
import { positionCouponsRepositoryImplProvider } from '../../application/position_coupons_providers';
import { AppPositionCouponRespVo } from '../../domain/position_coupons_model';
import type { PositionCouponsRepository } from '../../domain/position_coupons_repository';
import { TradeType } from '../../enums/trade_type';
import { PositionCouponHelpers } from './position_coupon_helpers';
import { _onPositionRollConfirmTap } from './position_roll_placement';
import { selectedPositionCouponsProvider } from './selected_position_coupons_notifier';
import { NetworkError, NetworkErrorType } from '../../../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../../../api/outcome_unknown_error';

/**
 * The code follows from the id unless given, so coupon 1 has the code "C1" that the creation test
 * expects to be sent.
 */
function coupon(
  id: number,
  currency: string,
  amount: Decimal.Value = 5,
  couponCode = `C${id}`,
): AppPositionCouponRespVo {
  return new AppPositionCouponRespVo({
    allSymbol: false,
    amount: new Decimal(amount),
    couponCode,
    currency,
    endTime: 1_800_000_000,
    id,
    params: 'BTC/USDT',
    positionHours: 24,
    status: 1,
  });
}

/**
 * Overrides only the starting state, so the ticket begins as a position roll while the rest of the
 * real notifier, with its reset, stays under test.
 */
class PositionRollForm extends OrderFormNotifier {
  override build(): OrderFormState {
    return new OrderFormState({ tradeType: TradeType.positionRoll });
  }
}

const texts = new AppStrings(embeddedEnUs);

function setUp(createTrade: PositionCouponsRepository['createTrade']) {
  // The fake has createTrade and nothing else, hence the double cast; a confirm that called
  // another repository method would fail here.
  const repository = { createTrade: vi.fn(createTrade) } as unknown as PositionCouponsRepository;
  const container = new ProviderContainer({
    overrides: [
      orderFormProvider.overrideWith(
        () =>
          new PositionRollForm({
            user: { isLoggedIn: () => false, accountId: () => undefined },
            openLogin: () => undefined,
            showSuccess: () => undefined,
            showError: () => undefined,
          }),
      ),
      tokenPairProvider.overrideWithValue(new TokenPairState({ selectedPair: tokenPairFixture('BTC/USDT') })),
      positionCouponsRepositoryImplProvider.overrideWithValue(repository),
    ],
  });
  // The form keeps the choice alive while it is shown.
  container.listen(selectedPositionCouponsProvider, () => undefined);
  container.listen(orderFormProvider, () => undefined);
  // Each rig starts with a chosen coupon; the test for a missing choice has to clear it first.
  container.read(selectedPositionCouponsProvider.notifier).selectCoupon('BTC/USDT', coupon(1, 'USDT'));
  const errors: string[] = [];
  const successes: string[] = [];
  const toasts = {
    showError: (text: string) => errors.push(text),
    showSuccess: (text: string) => successes.push(text),
  };
  return { container, repository, errors, successes, toasts };
}

describe('_onPositionRollConfirmTap', () => {
  it('creates the order, resets the ticket and forgets the choice', async () => {
    const rig = setUp(async () => ({ code: 0, msg: '' }));
    // Read before the confirm because the test expects a step of exactly one, whatever number the
    // form starts from.
    const before = rig.container.read(orderFormProvider).submittedFormResetRevision;
    await expect(_onPositionRollConfirmTap(rig.container, texts, rig.toasts)).resolves.toBe(true);
    expect(rig.repository.createTrade).toHaveBeenCalledWith('BTC/USDT', 'C1');
    expect(rig.successes).toEqual(['Created Order Successfully']);
    expect(rig.container.read(orderFormProvider).submittedFormResetRevision).toBe(before + 1);
    expect(rig.container.read(selectedPositionCouponsProvider).get('BTC/USDT')).toBeUndefined();
  });

  // A non-zero code is a refusal: its own message is shown, or the general text when that message
  // is empty. A thrown error is shown in its string form, so "socket hang up" gains the prefix
  // "Error: ".
  it.each([
    [
      'a refusal with its own text',
      async () => ({ code: 1002001, msg: 'Coupon already used' }),
      'Coupon already used',
    ],
    ['a refusal without a text', async () => ({ code: 500, msg: '' }), 'Order creation failed'],
    [
      'a transport failure',
      async () => {
        throw new Error('socket hang up');
      },
      'Error: socket hang up',
    ],
  ])('shows %s', async (_case, createTrade, message) => {
    const rig = setUp(createTrade);
    await _onPositionRollConfirmTap(rig.container, texts, rig.toasts);
    expect(rig.errors).toEqual([message]);
    expect(rig.successes).toEqual([]);
  });

  // The last column is the id still chosen afterwards, with undefined for a cleared choice. A
  // plain thrown error leaves coupon 1 chosen for another try, while a refusal or an unknown
  // outcome gives it up.
  it.each([
    ['a refusal clears the choice', async () => ({ code: 500, msg: 'no' }), undefined],
    [
      'a request without an answer keeps it',
      async () => {
        throw new Error('socket hang up');
      },
      1,
    ],
    [
      'a lost answer, which may have opened the position, clears it',
      async () => {
        throw new OutcomeUnknownError(
          new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
          'positionOrderOutcomeUnknown',
          { name: '/me/bill-center', arguments: { main: 'trade', sub: 'spot' } },
        );
      },
      undefined,
    ],
  ])('%s', async (_case, createTrade, chosenId) => {
    const rig = setUp(createTrade);
    await _onPositionRollConfirmTap(rig.container, texts, rig.toasts);
    expect(rig.container.read(selectedPositionCouponsProvider).get('BTC/USDT')?.id).toBe(chosenId);
  });

  it('sends one creation for two quick taps', async () => {
    // Holds the resolver of the pending creation, so the test decides when the server answers.
    let answer: (body: Record<string, unknown>) => void = () => undefined;
    const rig = setUp(() => new Promise((resolve) => (answer = resolve)));
    const first = _onPositionRollConfirmTap(rig.container, texts, rig.toasts);
    const second = _onPositionRollConfirmTap(rig.container, texts, rig.toasts);
    // Answered only after both taps, so the second one meets a creation still in flight. This
    // relies on the first tap calling createTrade before it returns its promise: otherwise
    // `answer` would still be the initial no-op, the creation would never settle and the test
    // would hang.
    answer({ code: 0, msg: '' });
    await Promise.all([first, second]);
    expect(rig.repository.createTrade).toHaveBeenCalledTimes(1);
  });

  it('asks for a coupon when none is chosen', async () => {
    const rig = setUp(async () => ({ code: 0 }));
    // Selecting undefined removes the pair's choice, so the confirm has to stop before it reaches
    // the repository.
    rig.container.read(selectedPositionCouponsProvider.notifier).selectCoupon('BTC/USDT', undefined);
    await _onPositionRollConfirmTap(rig.container, texts, rig.toasts);
    expect(rig.errors).toEqual(['No coupons available']);
    expect(rig.repository.createTrade).not.toHaveBeenCalled();
  });
});

describe('PositionCouponHelpers', () => {
  // Coupon 3 has no currency and coupon 4 has a padded lower-case one, to cover the fallback and
  // the normalising.
  const coupons = [coupon(1, 'BTC'), coupon(2, 'USDT'), coupon(3, ''), coupon(4, ' btc ')];

  // With "BTC" wanted, " btc " is trimmed and upper-cased into a match, while the empty currency
  // becomes the fallback USDT and is left out: ids 1 and 4. Two blanks trim to an empty wanted
  // currency, so all four stay.
  it.each([
    ['a seller sees the base-token coupons', 'BTC', [1, 4]],
    ['a buyer sees the quote-token coupons and those without a currency', 'USDT', [2, 3]],
    ['no wanted currency keeps them all', '  ', [1, 2, 3, 4]],
  ])('%s', (_case, wanted, ids) => {
    expect(PositionCouponHelpers.filterByDirection(coupons, wanted, 'USDT').map((entry) => entry.id)).toEqual(
      ids,
    );
  });

  it('labels a coupon with two decimals and its currency as it is', () => {
    expect(PositionCouponHelpers.formatLabel(coupon(1, 'USDT', 5, 'C1'))).toBe('(C1) - 5.00 USDT');
    // The space before the currency stays even when the currency is empty, so the label ends in a
    // blank.
    expect(PositionCouponHelpers.formatLabel(coupon(1, '', 5, 'C1'))).toBe('(C1) - 5.00 ');
  });
});

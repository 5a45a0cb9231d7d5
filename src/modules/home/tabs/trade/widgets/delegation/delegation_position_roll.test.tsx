// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, NetworkErrorType } from '../../../../../../api/network_error';
import { OutcomeUnknownError } from '../../../../../../api/outcome_unknown_error';
import {
  POSITION_ORDER_OUTCOME_UNKNOWN_KEY,
  POSITION_RECORDS_ROUTE,
} from '../../../../../../api/providers/position_order_api_provider';
import { AppStrings } from '../../../../../../lang/app_strings';
import { embeddedEnUs } from '../../../../../../lang/embedded_en_us';
import { Match } from '../../../../../../models/market/match';
import { SymbolMap } from '../../../../../../models/market/symbol_map';
import { UserPreferenceModel } from '../../../../../../models/me/user_preference_model';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import { userPreferenceProvider } from '../../../../../../providers/user_preference_provider';
import { DictDataItem } from '../../../../../../models/dict/dict_data_item';
import { AsyncValue } from '../../../../../../shared/providers';
import { flush, renderTradeWidget } from '../../../../../../test/trade/trade_widget_harness';
import {
  PositionCouponsOrderListNotifier,
  positionCouponsOrderListProviders,
  positionCouponsRepositoryImplProvider,
} from '../../application/position_coupons_providers';
import { EMPTY_POSITION_COUPONS } from '../../domain/position_coupons_model';
import { PositionCouponsOrderModel } from '../../domain/position_coupons_order_model';
import type { PositionCouponsRepository } from '../../domain/position_coupons_repository';
import { dealConfirmPreferenceProvider } from '../../application/deal_confirm_preference';
import { DelegationPositionRoll } from './delegation_position_roll';
import { holdEventClock, readConfirmation } from '../../../../../../test/widgets/wall_clock';

/**
 * Builds the answer through fromJson, so the orders pass through the model's own parsing. The
 * total equals the number of orders given, which makes the list describe itself as complete.
 */
function page(orders: ReadonlyArray<Record<string, unknown>>): PositionCouponsOrderModel {
  return PositionCouponsOrderModel.fromJson({
    code: 0,
    msg: '',
    data: { list: orders, total: orders.length },
  });
}

/**
 * Handed to the real notifier, which takes its strings as a function.
 */
const ENGLISH = new AppStrings(embeddedEnUs);

type DealConfirmPreference = Parameters<(typeof dealConfirmPreferenceProvider)['overrideWithValue']>[0];
/** The confirmation preference as the list and its close question use it. */
interface DealConfirmFake {
  isOn(): Promise<boolean>;
  turnOffWithinTimeout(): Promise<void>;
}

/**
 * A sell opened at 50, shown against the live price 48 from setUp: (50 − 48) × 1 gives +2.00, and
 * 2 / 50 gives +4.00%. The amount of 5 differs on purpose from that profit, so falling back to it
 * would show "+5 (--%)" and fail the first test.
 */
const SELL_ORDER = {
  amount: '5',
  createTime: new Date(2026, 4, 6, 7, 8, 9).getTime(),
  direction: 2,
  orderId: 41,
  price: '50',
  quantity: '1',
  symbolName: 'BTC/USDT',
};

/**
 * Renders the widget with the real list notifier over a fake repository, so a tap runs through the
 * notifier down to closePosition. By default no confirmation is wanted and a tap closes at once.
 * When a preference is passed, it replaces dealConfirmPreferenceProvider, and its isOn decides
 * instead of dealConfirm.
 */
function setUp(
  closePosition: PositionCouponsRepository['closePosition'],
  { dealConfirm = false, preference }: { dealConfirm?: boolean; preference?: DealConfirmFake } = {},
) {
  const repository = {
    queryCurrentPositionCouponsOrderList: vi.fn(async () => page([SELL_ORDER])),
    queryAvailableSpotPositionCoupons: vi.fn(async () => EMPTY_POSITION_COUPONS),
    createTrade: vi.fn(),
    closePosition: vi.fn(closePosition),
  } as unknown as PositionCouponsRepository;
  // Toast texts are gathered in order, so comparing the whole array checks the wording and also
  // that no second toast appeared.
  const errors: string[] = [];
  const successes: string[] = [];
  // The callbacks and the dialog stack go in as props, which take precedence over those of the
  // trade tab controller.
  const harness = renderTradeWidget(
    (dialogs) => (
      <DelegationPositionRoll
        tokenSymbol="BTC/USDT"
        currentPairOnly={false}
        dialogs={dialogs}
        showError={(text) => errors.push(text)}
        showSuccess={(text) => successes.push(text)}
        directionItems={() => [new DictDataItem({ value: '2', label: 'Sell' })]}
      />
    ),
    [
      positionCouponsRepositoryImplProvider.overrideWithValue(repository),
      positionCouponsOrderListProviders.overrideWith(
        () => new PositionCouponsOrderListNotifier({ isLoggedIn: () => true, strings: () => ENGLISH }),
      ),
      matchPriceProvider.overrideWithValue(
        SymbolMap.of([['BTC/USDT', new Match({ matchPrice: '48', symbolName: 'BTC/USDT' })]]),
      ),
      userPreferenceProvider.overrideWithValue(AsyncValue.data(new UserPreferenceModel({ dealConfirm }))),
      ...(preference === undefined
        ? []
        : [dealConfirmPreferenceProvider.overrideWithValue(preference as unknown as DealConfirmPreference)]),
    ],
  );
  return { ...harness, repository, errors, successes };
}

describe('DelegationPositionRoll', () => {
  it('shows a sell position gaining when the price falls', async () => {
    setUp(async () => ({ code: 0 }));
    await flush();
    expect(screen.getByText('+2.00 (+4.00%)')).toBeTruthy();
    expect(screen.getByText('Sell')).toBeTruthy();
  });

  // The repository's promise stays pending until the test answers it, so both taps fall within one
  // close. The list is read twice in all: once on opening and once after the close.
  it('closes once for two quick taps and reloads after the answer', async () => {
    // The placeholder is replaced only when closePosition is called and runs the promise's
    // executor. The flush before answer(...) is therefore needed; without it the placeholder would
    // be called and the close would never finish.
    let answer: (body: Record<string, unknown>) => void = () => undefined;
    const rig = setUp(() => new Promise((resolve) => (answer = resolve)));
    await flush();
    const link = screen.getByRole('button', { name: 'Close Position' });
    fireEvent.click(link);
    fireEvent.click(link);
    await flush();
    answer({ code: 0, msg: '' });
    await flush();
    expect(rig.repository.closePosition).toHaveBeenCalledTimes(1);
    // The order's numeric id 41 reaches the repository as text.
    expect(rig.repository.closePosition).toHaveBeenCalledWith('41');
    expect(rig.successes).toEqual([rig.strings.get('closeOrderSuccess')]);
    expect(rig.repository.queryCurrentPositionCouponsOrderList).toHaveBeenCalledTimes(2);
  });

  // The last column counts list reads. A refusal leaves the first read as the only one, while an
  // unknown outcome adds a second, because the order may have been closed although no answer
  // arrived.
  it.each([
    [
      'a refusal in one error toast',
      async () => ({ code: 1001, msg: 'Already closed' }),
      'Already closed',
      1,
    ],
    [
      'an answer lost on the way back as not known, and reloads the list',
      async () => {
        // Wraps a timeout, with the message key that the toast has to show in translated form.
        throw new OutcomeUnknownError(
          new NetworkError({ type: NetworkErrorType.timeoutError, message: 'timeout' }),
          POSITION_ORDER_OUTCOME_UNKNOWN_KEY,
          POSITION_RECORDS_ROUTE,
        );
      },
      POSITION_ORDER_OUTCOME_UNKNOWN_KEY,
      2,
    ],
  ])('tells %s', async (_case, closePosition, expected, listReads) => {
    const rig = setUp(closePosition);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Close Position' }));
    await flush();
    // The expected value is either a string key, which has to be translated first, or the server's
    // own message, which is shown unchanged.
    const text = expected === POSITION_ORDER_OUTCOME_UNKNOWN_KEY ? rig.strings.get(expected) : expected;
    expect(rig.errors).toEqual([text]);
    expect(rig.successes).toEqual([]);
    expect(rig.repository.queryCurrentPositionCouponsOrderList).toHaveBeenCalledTimes(listReads);
  });

  // Confirm is clicked twice, with readConfirmation between. The first click must do nothing and
  // the second must close the order exactly once.
  it('asks first when confirmations are wanted, and closes from the dialog', async () => {
    holdEventClock();
    const rig = setUp(async () => ({ code: 0 }), { dealConfirm: true });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Close Position' }));
    await flush();
    expect(rig.repository.closePosition).not.toHaveBeenCalled();
    // The card itself reads "Sell" and the dictionary given here has no other label, so "Buy" can
    // only come from the open dialog.
    expect(screen.getByText('Buy')).toBeTruthy();
    // The second tap of a double tap on Close Position does not confirm it.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(rig.repository.closePosition).not.toHaveBeenCalled();
    await readConfirmation();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(rig.repository.closePosition).toHaveBeenCalledTimes(1);
    // The title has to be gone too: a successful close also takes the dialog off the screen.
    expect(screen.queryByText(rig.strings.get('positionRollCloseConfirmTitle'))).toBeNull();
  });

  // Both fakes write to one shared array, which proves the sequence and not just the calls: with
  // the box ticked, the preference is written before the close is sent.
  it.each([
    ['writes "no more confirmations" before the close when the box is ticked', true, 1],
    ['leaves the preference alone when the box is not ticked', false, 0],
  ])('%s', async (_case, tick, writes) => {
    holdEventClock();
    const order: string[] = [];
    const preference: DealConfirmFake = {
      // push returns the new length, so void turns the result into the undefined that the
      // interface promises.
      isOn: async () => true,
      turnOffWithinTimeout: vi.fn(async () => void order.push('preference')),
    };
    // dealConfirm stays false here, yet the dialog opens, because the fake preference's isOn
    // answers true. The comma expression logs the call before returning a successful body.
    const rig = setUp(async () => (order.push('close'), { code: 0 }), { preference });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Close Position' }));
    await flush();
    await readConfirmation();
    if (tick) fireEvent.click(screen.getByText(rig.strings.get('noLongerPrompt')));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(preference.turnOffWithinTimeout).toHaveBeenCalledTimes(writes);
    // Without the tick, the close must still go out, alone.
    expect(order).toEqual(tick ? ['preference', 'close'] : ['close']);
  });
});

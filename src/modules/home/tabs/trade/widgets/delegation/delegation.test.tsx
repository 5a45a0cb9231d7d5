// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TradeOrder } from '../../../../../../models/market/trade_order';
import { UserPreferenceModel } from '../../../../../../models/me/user_preference_model';
import { SymbolMap } from '../../../../../../models/market/symbol_map';
import type { Match } from '../../../../../../models/market/match';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import {
  wsSubscriptionManagerProvider,
  type WsSubscriptionManager,
} from '../../../../../../providers/market_data/ws_subscription_manager';
import { userPreferenceProvider } from '../../../../../../providers/user_preference_provider';
import { AsyncValue } from '../../../../../../shared/providers';
import { tokenPairFixture } from '../../../../../../test/market/token_pair_fixture';
import { flush, renderTradeWidget } from '../../../../../../test/trade/trade_widget_harness';
import { TokenPairState, tokenPairProvider } from '../../../../../market';
import { OrdersNotifier } from '../../application/orders_notifier';
import { ordersProvider } from '../../application/orders_notifier';
import { OrdersState } from '../../application/orders_state';
import { _isEmptyOrZero, _remainingQuantity, Delegation } from './delegation';
import { holdEventClock, readConfirmation } from '../../../../../../test/widgets/wall_clock';

/**
 * Builds an unfilled ordinary limit buy; the overrides are spread last, so a test names only the
 * fields it is about. The default id is 2^53 + 1, which a JavaScript number cannot hold: passing
 * it through Number would give 9007199254740992, so the tests notice any such conversion.
 */
function order(fields: Partial<ConstructorParameters<typeof TradeOrder>[0]> = {}): TradeOrder {
  return new TradeOrder({
    accountId: 7,
    amount: '0',
    createTime: new Date(2026, 2, 4, 9, 8, 7).getTime(),
    dealAmount: '0',
    dealCommission: '0',
    dealQuantity: '0',
    orderDirection: 1,
    orderId: '9007199254740993',
    delegateType: 1,
    orderType: 1,
    price: '64000.5',
    quantity: '0.25',
    status: 1,
    symbolId: 1,
    symbolName: 'BTC/USDT',
    dealPlanQuantity: '0',
    dealPlanAmount: '0',
    triggerPrice: '0',
    dealPrice: '0',
    totalValue: '0',
    takerFee: '0',
    makerFee: '0',
    averageDealPrice: '0',
    du: '',
    ...fields,
  });
}

/**
 * Records cancels and edits instead of sending them. The pending list comes from the constructor
 * and is not changed by either call, so a cancelled order stays on screen.
 */
class FakeOrders extends OrdersNotifier {
  readonly cancelled: TradeOrder[] = [];
  readonly patched: Array<[string, string, string]> = [];

  constructor(private readonly _orders: readonly TradeOrder[]) {
    super({ user: { isLoggedIn: () => false, accountId: () => undefined }, showSuccess: () => undefined });
  }

  override build(): OrdersState {
    return new OrdersState({ pendingOrders: this._orders });
  }

  override cancelOrder(target: TradeOrder) {
    this.cancelled.push(target);
    return Promise.resolve('sent' as const);
  }

  override patchOrder(orderId: string | bigint, price: string, qty: string) {
    // The id may arrive as a string or a bigint; turning it into text lets the expectations
    // compare its digits.
    this.patched.push([String(orderId), price, qty]);
    return Promise.resolve('sent' as const);
  }
}

/**
 * Mounts the list with a recording notifier and collects error texts in an array. By default the
 * selected pair equals the order's pair, so the edit sheet opens no price stream of its own, and
 * dealConfirm is off, so an accepted edit goes out without a summary.
 */
function setUp(orders: readonly TradeOrder[], { dealConfirm = false, selected = 'BTC/USDT' } = {}) {
  const notifier = new FakeOrders(orders);
  const subscriptions = { subscribeMatch: vi.fn(), unsubscribeMatch: vi.fn() };
  const errors: string[] = [];
  const harness = renderTradeWidget(
    (dialogs) => <Delegation dialogs={dialogs} showError={(text) => errors.push(text)} />,
    [
      ordersProvider.overrideWith(() => notifier),
      tokenPairProvider.overrideWithValue(
        new TokenPairState({
          selectedPair: tokenPairFixture(selected),
          allPairs: [tokenPairFixture('BTC/USDT')],
        }),
      ),
      matchPriceProvider.overrideWithValue(SymbolMap.empty<Match>()),
      wsSubscriptionManagerProvider.overrideWithValue(subscriptions as unknown as WsSubscriptionManager),
      userPreferenceProvider.overrideWithValue(AsyncValue.data(new UserPreferenceModel({ dealConfirm }))),
    ],
  );
  return { ...harness, notifier, subscriptions, errors };
}

describe('Delegation', () => {
  it('shows the empty view without open orders', () => {
    setUp([]);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('labels an ordinary market order as Market and a conditional order by its trigger columns', () => {
    // The first order keeps delegateType 1, so its orderType of 2 decides the label. The second
    // has delegateType 2, which makes it conditional although its orderType is still 1.
    setUp([
      order({ orderId: '1', orderType: 2 }),
      order({
        orderId: '2',
        delegateType: 2,
        triggerPrice: '63000',
        dealPrice: '62990',
        dealPlanQuantity: '1234.5',
      }),
    ]);
    // The cards come in the order of the pending list, so they can be taken apart by position.
    const [market, conditional] = screen.getAllByRole('listitem');
    expect(within(market!).getByText('Market')).toBeTruthy();
    expect(within(market!).getByRole('button', { name: 'Edit Order' })).toBeTruthy();
    expect(within(conditional!).getByText('Conditional')).toBeTruthy();
    expect(within(conditional!).queryByRole('button', { name: 'Edit Order' })).toBeNull();
    expect(within(conditional!).getByText('63000')).toBeTruthy();
    expect(within(conditional!).getByText('1,234.5')).toBeTruthy();
  });

  it('cancels at once, without a question', () => {
    const { notifier } = setUp([order()]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Checked without a flush: the notifier is called within the click itself.
    expect(notifier.cancelled.map((entry) => entry.orderId)).toEqual(['9007199254740993']);
  });

  it('sends an edit straight after the sheet when no confirmation is wanted, with every digit of the id', async () => {
    const { notifier } = setUp([order()]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit Order' }));
    const price = screen.getByLabelText('Price(USDT)') as HTMLInputElement;
    expect(price.value).toBe('64000.5');
    // Only the price is changed. The quantity keeps its starting value, 0.25 ordered less 0
    // filled, and that is what the patch carries.
    fireEvent.change(price, { target: { value: '63000.12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Lets the sheet's promise and the preference read settle; the edit is sent only after both.
    await flush();
    expect(notifier.patched).toEqual([['9007199254740993', '63000.12', '0.25']]);
  });

  it('asks first when confirmations are wanted, and sends only after the summary is confirmed', async () => {
    // Holds the event clock so that the next tap counts as coming right after the summary opened.
    // The tap after readConfirmation is the one that is accepted.
    holdEventClock();
    const { notifier } = setUp([order()], { dealConfirm: true });
    fireEvent.click(screen.getByRole('button', { name: 'Edit Order' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(notifier.patched).toEqual([]);
    expect(screen.getByText('Order Confirmation')).toBeTruthy();
    // The total of the untouched draft: 64000.5 × 0.25 = 16000.125.
    expect(screen.getByText('16,000.125 USDT')).toBeTruthy();
    // The second tap of a double tap on the edit sheet's Confirm does not answer the summary.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(notifier.patched).toEqual([]);
    expect(screen.getByText('Order Confirmation')).toBeTruthy();
    await readConfirmation();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(notifier.patched).toEqual([['9007199254740993', '64000.5', '0.25']]);
  });

  // Two messages are told apart: an empty text asks for a value, while "0.00" and "." are
  // non-empty but count as zero. The quantity is valid in all three rows, so the price alone
  // causes the refusal.
  it.each([
    ['an emptied price', '', '0.25', 'Enter the entrusted amount'],
    ['a zero price', '0.00', '0.25', 'Value cannot be zero'],
    ['a lone decimal point', '.', '0.25', 'Value cannot be zero'],
  ])('refuses %s and stays open', async (_case, priceText, quantityText, message) => {
    const { notifier, errors } = setUp([order()]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit Order' }));
    fireEvent.change(screen.getByLabelText('Price(USDT)'), { target: { value: priceText } });
    fireEvent.change(screen.getByLabelText('Quantity(BTC)'), { target: { value: quantityText } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(errors).toEqual([message]);
    expect(notifier.patched).toEqual([]);
    // The pen button carries this wording only as its aria-label, so finding it as text means the
    // sheet's title is still on screen.
    expect(screen.getByText('Edit Order')).toBeTruthy();
  });

  it('starts a filled order with quantity 0, which the sheet refuses', async () => {
    // 0.25 ordered less 0.3 filled is −0.05, which is cut off at 0.
    const filled = order({ dealQuantity: '0.3' });
    expect(_remainingQuantity(filled)).toBe('0');
    const { errors } = setUp([filled]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit Order' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(errors).toEqual(['Value cannot be zero']);
  });

  it('follows the last price of another pair while its edit sheet is open', async () => {
    // The order's pair differs from the selected BTC/USDT, which is the condition for the sheet to
    // subscribe by itself.
    const { subscriptions } = setUp([order({ symbolName: 'ETH/USDT' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Edit Order' }));
    expect(subscriptions.subscribeMatch).toHaveBeenCalledWith('ETH/USDT');
    // Dismissing through the barrier unmounts the sheet, and the cleanup of its effect gives the
    // subscription back.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(subscriptions.unsubscribeMatch).toHaveBeenCalledWith('ETH/USDT');
  });

  // "0." and "00" both parse to zero, while 0.001 shows that small amounts are not rounded down to
  // it.
  it.each([
    ['', true],
    ['0.', true],
    ['00', true],
    ['0.001', false],
  ])('_isEmptyOrZero(%j) is %s', (text, expected) => {
    expect(_isEmptyOrZero(text)).toBe(expected);
  });
});

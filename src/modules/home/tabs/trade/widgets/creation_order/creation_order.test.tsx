/*
 * Mounts the order ticket in a simulated DOM and checks what its inputs show, what the form state
 * holds and which message bodies go out. The module-level variables are the shared state:
 * beforeEach resets most of them and builds a container whose provider overrides read them through
 * closures. A test that needs another order book, coupon repository or preference therefore
 * changes the variable before it renders. From there a test types and taps, then calls settle so
 * that frame callbacks and promises finish before it asserts. Server messages arrive only when a
 * test pushes them through the rig, so an order that was sent stays unanswered until then.
 */
import Decimal from 'decimal.js';
// @vitest-environment happy-dom
import type { ComponentProps } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { EventBody } from '../../../../../../event/event_body';
import { AppStrings } from '../../../../../../lang/app_strings';
import { AppStringsContext } from '../../../../../../lang/app_strings_scope';
import { embeddedEnUs } from '../../../../../../lang/embedded_en_us';
import { SpotAsset as AccountSpotAsset } from '../../../../../../models/asset/spot_asset';
import { BuySellOrder } from '../../../../../../models/market/buy_sell_order';
import type { UserPreferenceChanges } from '../../../../../../api/providers/user_preference_api_service';
import { UserPreferenceModel } from '../../../../../../models/me/user_preference_model';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import {
  UserPreferenceNotifier,
  userPreferenceProvider,
} from '../../../../../../providers/user_preference_provider';
import type { WsSendResult } from '../../../../../../providers/ws_stream_provider/ws_sender';
import { UserService } from '../../../../../../services/user_service';
import { Get, Rx } from '../../../../../../shared/di';
import { AsyncValue, ProviderScope } from '../../../../../../shared/providers';
import { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { DialogHost } from '../../../../../../shared/widgets/dialog_host';
import { tokenPairFixture } from '../../../../../../test/market/token_pair_fixture';
import { tradeStateRig, type TradeStateRig } from '../../../../../../test/trade/trade_state_rig';
import { tradeTabTestController } from '../../../../../../test/trade/trade_widget_harness';
import { TradeTabControllerContext } from '../../trade_tab_controller';
import { TokenPairNotifier, tokenPairProvider } from '../../../../../market/application/token_pair_notifier';
import { AssetsNotifier, assetsProvider } from '../../application/assets_notifier';
import { orderBookSidesProvider, type OrderBookSides } from '../../application/order_book_sides_provider';
import { OrderFormNotifier, orderFormProvider } from '../../application/order_form_notifier';
import { priceSelectionProvider } from '../../application/price_selection_notifier';
import { positionCouponsRepositoryImplProvider } from '../../application/position_coupons_providers';
import { AppPositionCouponRespVo, PositionCouponsModel } from '../../domain/position_coupons_model';
import type { PositionCouponsRepository } from '../../domain/position_coupons_repository';
import { TradeType } from '../../enums/trade_type';
import { usePositionRollTicketPlugin } from '../position_roll/position_roll_form';
import { CreationOrder } from './creation_order';
import { holdEventClock, readConfirmation } from '../../../../../../test/widgets/wall_clock';

/**
 * Owns the provider container of the current test; beforeEach builds a new one, so no provider
 * state passes from test to test.
 */
let rig: TradeStateRig;
let sent: EventBody[];
let errors: string[];
let logins: number;
/**
 * Written by renderTicket on each call and left alone by beforeEach. The initial true serves a
 * test that mounts its own tree, as the position-roll one does.
 */
let signedIn = true;
let writes: UserPreferenceChanges[];
let dealConfirm: boolean;
/**
 * Set only when FakePreferences builds while holdPreference is true, which is why the caller uses
 * an optional call.
 */
let releasePreference: (() => void) | undefined;
let holdPreference: boolean;
let book: OrderBookSides;
let dialogs: DialogStack;
let couponRepository: PositionCouponsRepository;

/**
 * Replaces the stored preference with the dealConfirm variable. Its load can be left pending, so
 * that a test can act while a submit is still waiting for the answer.
 */
class FakePreferences extends UserPreferenceNotifier {
  override build(): Promise<UserPreferenceModel> {
    // Made before the hold, so a release delivers the value dealConfirm had at build time, not the
    // value at release time.
    const model = new UserPreferenceModel({ dealConfirm });
    if (!holdPreference) return Promise.resolve(model);
    return new Promise((resolve) => (releasePreference = () => resolve(model)));
  }

  /**
   * Records the requested changes, then turns the confirmation off whatever they contain. Setting
   * the state as well as the variable lets watchers see the new value at once.
   */
  override updateUserPreference(changes: UserPreferenceChanges): Promise<AsyncValue<UserPreferenceModel>> {
    writes.push(changes);
    dealConfirm = false;
    this.state = AsyncValue.data(new UserPreferenceModel({ dealConfirm: false }));
    return Promise.resolve(this.state);
  }
}

/**
 * Only the price matters to these tests, so the other two arguments stay fixed.
 */
const level = (price: string) => new BuySellOrder(price, '1', '1');

beforeEach(async () => {
  sent = [];
  errors = [];
  logins = 0;
  writes = [];
  dealConfirm = false;
  holdPreference = false;
  releasePreference = undefined;
  dialogs = new DialogStack();
  // None of these promises ever settles, so a test that does not replace the repository sees no
  // coupons and no position replies.
  couponRepository = {
    queryAvailableSpotPositionCoupons: () => new Promise(() => undefined),
    queryCurrentPositionCouponsOrderList: () => new Promise(() => undefined),
    createTrade: () => new Promise(() => undefined),
    closePosition: () => new Promise(() => undefined),
    queryPositionOrderPage: () => new Promise(() => undefined),
  };
  // The asks are listed dearest first, so the lowest one, 101, is the last entry. The estimate
  // test depends on that one being used.
  book = { buyOrders: [level('99')], sellOrders: [level('102'), level('101')] };
  rig = tradeStateRig([
    tokenPairProvider.overrideWith(() => new TokenPairNotifier({ api: () => undefined as never })),
    orderBookSidesProvider.overrideWith(() => book),
    positionCouponsRepositoryImplProvider.overrideWith(() => couponRepository),
    userPreferenceProvider.overrideWith(() => new FakePreferences()),
    assetsProvider.overrideWith(
      () =>
        new AssetsNotifier({
          // The figures in the slider and balance tests come from these rows: buying spends the
          // 1000 USDT and selling spends the 2 BTC.
          fetchAssets: () =>
            Promise.resolve([
              AccountSpotAsset.fromJson({ tokenCode: 'USDT', availableBalance: '1000', frozenBalance: '0' }),
              AccountSpotAsset.fromJson({ tokenCode: 'BTC', availableBalance: '2', frozenBalance: '0' }),
            ]),
          // Stays true in the signed-out test too, where only the form's user and the ticket's own
          // service report that nobody is signed in.
          isLoggedIn: () => true,
          quoteCurrency: () => 'USDT',
          requestAssetInfo: () => undefined,
        }),
    ),
    orderFormProvider.overrideWith(
      () =>
        new OrderFormNotifier({
          user: { isLoggedIn: () => signedIn, accountId: () => '7' },
          // Keeps the body and reports success at once, but brings no reply. The form goes on
          // waiting until a test pushes an order.create message.
          send: (body) => {
            sent.push(body);
            return Promise.resolve<WsSendResult>('sent');
          },
          openLogin: () => logins++,
          showSuccess: () => undefined,
          // Looks up the real English texts, so the errors list holds the wording a person would
          // read.
          text: (key) => new AppStrings(embeddedEnUs).get(key),
          showError: (text) => errors.push(text),
        }),
    ),
  ]);
  await rig.signIn();
  rig.container.read(tokenPairProvider.notifier).changeSelectedPair(tokenPairFixture('BTC/USDT'));
  // The load is not awaited here. The balances arrive in a later turn, which the settle call after
  // rendering waits for.
  rig.container.read(assetsProvider.notifier).loadAssets();
});

// The tree is unmounted first, so that no component is still listening when the container is
// disposed of.
afterEach(() => {
  cleanup();
  rig.dispose();
});

/**
 * Renders the ticket beside a host that draws the same dialog stack, so that sheets opened by the
 * ticket can be found by role. Extra services are spread last, and their type leaves out
 * isLoggedIn so that it can only be set through the first argument.
 */
async function renderTicket(
  loggedIn = true,
  services: Omit<NonNullable<ComponentProps<typeof CreationOrder>['services']>, 'isLoggedIn'> = {},
) {
  // Keeps the form's idea of the user in step with the service passed to the ticket; the button
  // text follows one and the submit rules follow the other.
  signedIn = loggedIn;
  const strings = new AppStrings(embeddedEnUs);
  const view = render(
    <ProviderScope container={rig.container}>
      <AppStringsContext.Provider value={strings}>
        <CreationOrder dialogs={dialogs} services={{ isLoggedIn: () => loggedIn, ...services }} />
        <DialogHost stack={dialogs} />
      </AppStringsContext.Provider>
    </ProviderScope>,
  );
  await settle();
  return view;
}

/**
 * Lets the after-frame steps and the balance load run: turns of the event loop (a timer turn, then the frame
 * callbacks), counted rather than timed, so a slow turn on a busy machine cannot cut a step off.
 */
async function settle() {
  // One act spans the whole loop, so the state updates made by timers and callbacks are applied
  // before the test continues.
  await act(async () => {
    // Ten rounds leave room for chains, where a step that runs in one turn schedules another for a
    // later turn.
    for (let turn = 0; turn < 10; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
}

/**
 * The lookup throws when the field is not drawn, so each use also proves that the current form has
 * that field.
 */
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;

/**
 * Replaces the whole value in a single change event, not key by key; "00" reaches the field as one
 * edit.
 */
async function type(testId: string, text: string) {
  await act(async () => {
    fireEvent.change(input(testId), { target: { value: text } });
  });
}

async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * Looked up anew at each call, so a check after a redraw does not hold on to an old element.
 */
const submitButton = () => screen.getByTestId('trade-submit');
const form = () => rig.container.read(orderFormProvider);
/**
 * The sent list takes every body the form passes on, so the placements are picked out by their
 * action.
 */
const creates = () => sent.filter((body) => body.action === 'order.create');

describe('CreationOrder submit', () => {
  it('a blank price takes the focus; no message, nothing sent', async () => {
    await renderTicket();
    await type('trade-quantity-input', '1');
    await tap(submitButton());
    // Focus may be given a frame later, so it can only be checked after the pending frames have
    // run.
    await settle();
    expect(document.activeElement).toBe(input('trade-price-input'));
    expect(errors).toEqual([]);
    expect(creates()).toEqual([]);
  });

  // The price is valid and the quantity is typed last, so the edit that stands at the tap is the
  // zero one. Each spelling must be accepted by the field and still count as zero when submitted.
  it.each(['0', '0.0', '0.'])('a quantity of %j is refused as zero', async (quantity) => {
    await renderTicket();
    await type('trade-price-input', '100');
    await type('trade-amount-input', '5');
    await type('trade-quantity-input', quantity);
    await tap(submitButton());
    await settle();
    expect(errors).toEqual(['Value cannot be zero']);
    expect(creates()).toEqual([]);
  });

  it('a quantity of "00" is refused as it is typed, so nothing is placed', async () => {
    await renderTicket();
    await type('trade-price-input', '100');
    await type('trade-quantity-input', '00');
    // Unlike "0." above, this text never gets into the buffer, so the field still shows the empty
    // text it had before.
    expect(input('trade-quantity-input').value).toBe('');
    await tap(submitButton());
    await settle();
    expect(creates()).toEqual([]);
  });

  it('a double tap places one order, at the pair precision', async () => {
    // Must be set before rendering, since the fake looks at it when it is built. The first tap
    // then waits for the preference while the second arrives.
    holdPreference = true;
    await renderTicket();
    await type('trade-price-input', '100');
    await type('trade-quantity-input', '0.5');
    await tap(submitButton());
    await tap(submitButton());
    await act(async () => releasePreference?.());
    await settle();
    expect(creates()).toHaveLength(1);
    // The amount was never typed: it is derived from the price and the quantity, 100 × 0.5 = 50.
    // Direction 1 is the buy side, which the ticket starts on.
    expect(creates()[0]?.payload).toMatchObject({
      price: '100',
      quantity: '0.5',
      amount: '50',
      orderDirection: 1,
    });
  });

  it('a second tap after the order went out waits for its reply', async () => {
    await renderTicket();
    await type('trade-price-input', '100');
    await type('trade-quantity-input', '0.5');
    await tap(submitButton());
    await settle();
    await tap(submitButton());
    await settle();
    expect(creates()).toHaveLength(1);
    // The reply ends the wait. It also empties the quantity but keeps the price, which is why only
    // the quantity is typed again below.
    await act(async () => rig.push('order.create', null, { code: 200 }));
    await settle();
    await type('trade-quantity-input', '0.25');
    await tap(submitButton());
    await settle();
    expect(creates()).toHaveLength(2);
  });

  it('signed out the button reads Login and opens the sign-in page', async () => {
    await renderTicket(false);
    expect(submitButton().textContent).toBe('Login');
    await tap(submitButton());
    expect(logins).toBe(1);
    expect(creates()).toEqual([]);
  });

  it('with confirmation on, the summary places the order once and turns the question off when asked', async () => {
    // With the clock held, taps on the newly opened sheet come too early to count until
    // readConfirmation has run.
    holdEventClock();
    dealConfirm = true;
    book = { buyOrders: [level('99')], sellOrders: [level('103'), level('101')] };
    await renderTicket();
    // The side is switched before anything is typed, because changing it clears the price.
    await tap(screen.getByTestId('buy-sell-switch'));
    await type('trade-price-input', '100');
    await type('trade-quantity-input', '0.5');
    await tap(submitButton());
    await settle();
    // With the question on, a tap on the submit button opens the sheet and sends nothing yet.
    expect(creates()).toEqual([]);
    const sheet = screen.getByRole('dialog');
    const rows = within(sheet)
      .getAllByText(/./, { selector: '.confirm-create-order-dialog__row-value' })
      .map((node) => node.textContent);
    // The rows read price, quantity, total and kind, where the total is 100 × 0.5 = 50.
    expect(rows).toEqual(['100 USDT', '0.5 BTC', '50 USDT', 'Limit']);
    expect(within(sheet).getByText('Sell')).toBeTruthy();
    // The second tap of a double tap on Sell neither ticks the box nor places the order.
    await tap(within(sheet).getByRole('checkbox'));
    await tap(within(sheet).getByRole('button', { name: 'Confirm' }));
    expect(within(sheet).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(creates()).toEqual([]);
    await readConfirmation();
    await tap(within(sheet).getByRole('checkbox'));
    // The element is kept in a variable because the sheet may close after the first tap, and a new
    // lookup for the second tap would then throw.
    const confirm = within(sheet).getByRole('button', { name: 'Confirm' });
    await tap(confirm);
    await tap(confirm);
    await settle();
    // One write and one order, although Confirm was tapped twice.
    expect(writes).toEqual([{ dealConfirm: false }]);
    expect(creates()).toHaveLength(1);
    expect(creates()[0]?.payload).toMatchObject({ orderDirection: 2, price: '100', quantity: '0.5' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('CreationOrder inputs', () => {
  it('the price follows the last trade until the user types one', async () => {
    await renderTicket();
    rig.container.listen(matchPriceProvider, () => undefined);
    await act(async () => {
      rig.push('match.init', { p: '101.456', n: 'BTC/USDT' });
    });
    await settle();
    // The pre-filled price is rounded to the pair's two price places: 101.456 becomes 101.46,
    // where cutting would give 101.45.
    expect(input('trade-price-input').value).toBe('101.46');
  });

  it('typing and the slider keep the figures consistent; a placed order empties all but the price', async () => {
    await renderTicket();
    await type('trade-price-input', '3');
    const slider = screen.getByRole('slider');
    // End moves the slider to its top, which spends the whole 1000 USDT. At a price of 3 that buys
    // 333.3333, cut at four places.
    await act(async () => {
      fireEvent.keyDown(slider, { key: 'End' });
    });
    expect(input('trade-amount-input').value).toBe('1000');
    expect(input('trade-quantity-input').value).toBe('333.3333');
    expect(form().limitSliderValue).toBe(1);
    // Typing runs the other way: 100 × 3 gives a total of 300, and 300 of the 1000 available puts
    // the slider at 0.3. The comparison is approximate because the position is a floating-point
    // number.
    await type('trade-quantity-input', '100');
    expect(input('trade-amount-input').value).toBe('300');
    expect(form().limitSliderValue).toBeCloseTo(0.3);
    await tap(submitButton());
    await settle();
    await act(async () => rig.push('order.create', null, { code: 200 }));
    await settle();
    // The ticket clears its fields when it sees this counter change, so the counter and the
    // emptied inputs are checked together.
    expect(form().submittedFormResetRevision).toBe(1);
    expect(input('trade-price-input').value).toBe('3');
    expect(input('trade-quantity-input').value).toBe('');
    expect(input('trade-amount-input').value).toBe('');
  });

  it('a price picked in the book replaces the typed one and derives the total', async () => {
    await renderTicket();
    await type('trade-price-input', '5');
    await type('trade-quantity-input', '2');
    await act(async () => rig.container.read(priceSelectionProvider.notifier).select('7.5'));
    await settle();
    expect(input('trade-price-input').value).toBe('7.5');
    // The total is worked out again from the picked price and the quantity already typed: 7.5 × 2
    // = 15.
    expect(input('trade-amount-input').value).toBe('15');
    // The pick is emptied once used, so choosing the same price again counts as a new change.
    expect(rig.container.read(priceSelectionProvider)).toBe('');
  });

  it('the side switch flips on every tap and clears the price; the same kind again clears only the figures', async () => {
    await renderTicket();
    await type('trade-price-input', '5');
    await type('trade-quantity-input', '2');
    await tap(screen.getByTestId('buy-sell-switch'));
    expect(form().isSell).toBe(true);
    expect(submitButton().textContent).toBe('Confirm Sell');
    expect(input('trade-price-input').value).toBe('');
    await tap(screen.getByTestId('buy-sell-switch'));
    expect(form().isSell).toBe(false);
    await type('trade-price-input', '5');
    await type('trade-quantity-input', '2');
    await tap(screen.getByTestId('delegation-select'));
    const sheet = screen.getByRole('dialog');
    // The name is matched by its start, since the option's accessible name may go on after the
    // title. Choosing the kind already in use empties quantity and total but leaves the price of
    // 5.
    await tap(within(sheet).getByRole('button', { name: /^Limit Order/ }));
    expect(input('trade-price-input').value).toBe('5');
    expect(input('trade-quantity-input').value).toBe('');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the market form keeps the hidden price, shows the best-price notice and the unit sheet switches the input', async () => {
    await renderTicket();
    // The price is typed while the limit form is shown. Its buffer outlives that form, so the
    // market order sent below still carries it.
    await type('trade-price-input', '5');
    await tap(screen.getByTestId('delegation-select'));
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: /^Market Order/ }));
    expect(screen.getByTestId('trade-best-price').textContent).toBe('Best Execution Price');
    expect(screen.queryByTestId('trade-price-input')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Unit' }));
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: 'Amount' }));
    expect(screen.getByTestId('trade-amount-input')).toBeTruthy();
    await act(async () => {
      // PageUp moves the slider by a quarter, and a quarter of 1000 USDT is 250. That goes into
      // the amount because the unit was just switched to it.
      fireEvent.keyDown(screen.getByRole('slider'), { key: 'PageUp' });
    });
    expect(input('trade-amount-input').value).toBe('250');
    await tap(submitButton());
    await settle();
    expect(creates()[0]?.payload).toMatchObject({ orderType: 2, amount: '250', price: '5' });
  });

  it('the available rows show the spent balance and what it buys, cut down', async () => {
    await renderTicket();
    // The label, figure and unit are neighbouring spans, so their text joins without spaces.
    expect(screen.getByTestId('trade-available').textContent).toBe('Available1,000USDT');
    // The lowest ask (101) prices the estimate: 1000 / 101 = 9.9009…
    expect(screen.getByTestId('trade-available-buy-sell').textContent).toBe('Available to Buy9.9009BTC');
  });

  it("writes the balance at the coin's display places, and no figure while amounts are hidden", async () => {
    const hidden = new Rx(false);
    await renderTicket(true, {
      // The prefix and the single decimal make it visible which row goes through this function.
      // The estimate below does not, and keeps its own four places.
      formatAmount: (amount, code) => `${code}:${amount.toFixed(1)}`,
      balancesHidden: hidden,
    });
    expect(screen.getByTestId('trade-available').textContent).toBe('AvailableUSDT:1000.0USDT');
    // The ticket listens to this value directly, so changing it must redraw both rows with no
    // provider involved.
    act(() => (hidden.value = true));
    expect(screen.getByTestId('trade-available').textContent).toBe('Available******USDT');
    expect(screen.getByTestId('trade-available-buy-sell').textContent).toBe('Available to Buy******BTC');
    act(() => (hidden.value = false));
    expect(screen.getByTestId('trade-available-buy-sell').textContent).toBe('Available to Buy9.9009BTC');
  });
});

describe('CreationOrder with the position-roll form plugged in', () => {
  // Its params name the selected pair, and its amount of 25 is what the picker shows as 25.00
  // USDT.
  const coupon = new AppPositionCouponRespVo({
    allSymbol: false,
    amount: new Decimal(25),
    couponCode: 'C1',
    currency: 'USDT',
    endTime: 1_800_000_000,
    id: 1,
    params: 'BTC/USDT',
    positionHours: 24,
    status: 1,
  });

  // The plugin comes from a hook, so it has to be called in a component inside the provider tree.
  // renderTicket passes no plugin, hence this wrapper.
  function PluggedTicket() {
    const positionRoll = usePositionRollTicketPlugin(dialogs);
    return (
      <CreationOrder dialogs={dialogs} positionRoll={positionRoll} services={{ isLoggedIn: () => true }} />
    );
  }

  afterEach(() => {
    // The service is registered globally and not in the rig, so it would otherwise remain for
    // later tests. The check covers a test that ended before registering it.
    if (Get.isRegistered(UserService)) Get.delete(UserService);
  });

  it('asks for a coupon, then opens the position with the chosen one', async () => {
    // The coupons are a signed-in user's.
    Get.put(UserService, { isLoggedIn: true } as unknown as UserService);
    const created: string[] = [];
    couponRepository = {
      ...couponRepository,
      // Replaces only two of the methods; the others keep their promises that never settle. The
      // assignment comes before the first render, so the override hands out this version.
      queryAvailableSpotPositionCoupons: () =>
        Promise.resolve(new PositionCouponsModel({ code: 0, data: [coupon], msg: '' })),
      createTrade: (symbol: string, code: string) => {
        created.push(`${symbol} ${code}`);
        return Promise.resolve({ code: 0, msg: '' });
      },
    };
    // Chosen before rendering, so the ticket draws the position-roll form from the start.
    rig.container.read(orderFormProvider.notifier).changeTradeType(TradeType.positionRoll);
    const strings = new AppStrings(embeddedEnUs);
    render(
      <ProviderScope container={rig.container}>
        <AppStringsContext.Provider value={strings}>
          <TradeTabControllerContext.Provider value={tradeTabTestController(dialogs)}>
            <PluggedTicket />
            <DialogHost stack={dialogs} />
          </TradeTabControllerContext.Provider>
        </AppStringsContext.Provider>
      </ProviderScope>,
    );
    await settle();
    await tap(submitButton());
    // With no coupon chosen, the tap ends in a message and the repository is not called.
    expect(errors).toEqual(['No coupons available']);
    expect(created).toEqual([]);

    await tap(screen.getByRole('button', { name: 'Please select a coupon' }));
    await tap(screen.getByRole('button', { name: /C1 · 25\.00 USDT/ }));
    await tap(submitButton());
    await settle();
    expect(created).toEqual(['BTC/USDT C1']);
    // The position is opened through the coupon repository, so no order.create body may appear
    // among the sent ones.
    expect(creates()).toEqual([]);
  });
});

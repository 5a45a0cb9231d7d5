/*
 * Draws the spot order ticket and keeps three kinds of state in step: the form notifier with side,
 * kind, sliders and reset counters, the text buffers owned by the component, and the providers for
 * pair, balances, last price and picked price. An edit goes through a callback to an arithmetic
 * function, whose patch is written to the buffers and then, where asked, to the slider. In the
 * other direction, a changed reset counter in the form state tells the ticket which buffers to
 * empty. Callbacks that may run between draws read the notifier's current state, and steps put off
 * by a frame check first that the ticket is still mounted if they touch it.
 */
import Decimal from 'decimal.js';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { tokenControllerProvider } from '../../../../../../auth/token/token_controller';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import { useDrawnMatchPrices } from '../../../../../../providers/market_data/drawn_match_prices';
import { useListen, useRead, useWatch } from '../../../../../../shared/providers';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { TextEditingController } from '../../../../../../shared/widgets/text_editing_controller';
import { StringFormatter } from '../../../../../../shared/utils/string_formatter';
import { tokenPairProvider } from '../../../../../market';
import { assetsProvider, normalizeTokenCode } from '../../application/assets_notifier';
import { dealConfirmPreferenceProvider } from '../../application/deal_confirm_preference';
import {
  availableBuySellProvider,
  availableSpotAssetProvider,
  orderFormProvider,
} from '../../application/order_form_notifier';
import type { OrderFormState } from '../../application/order_form_state';
import { priceSelectionProvider } from '../../application/price_selection_notifier';
import { trimmedSymbol } from '../../application/trade_runtime';
import { tradeViewActionsProvider } from '../../application/trade_view_actions';
import { tradeUserProvider } from '../../application/trade_user_provider';
import { parseDecimal } from '../../domain/order_amount_calculator';
import type { OrderTexts } from '../../domain/order_submit_validator';
import { TradeType } from '../../enums/trade_type';
import { BuySellSwitch } from './buy_sell_switch';
import { ConditionalPriceForm } from './conditional_price_form';
import { showConfirmCreateOrderBottomSheet } from './confirm_create_order_dialog';
import type { TicketInputs } from './ticket_inputs';
import {
  availableFigure,
  limitSliderChanged,
  marketInputChanged,
  marketSliderChanged,
  NO_PAIR_PRECISIONS,
  prefillPriceText,
  priceChanged,
  quantityChanged,
  sliderValueForInputs,
  totalChanged,
  type InputPatch,
  type SliderPatch,
} from './creation_order_arithmetic';
import { DelegationSelect } from './delegation_select';
import { LimitPriceForm } from './limit_price_form';
import { MarketPriceForm, ReadOnlyAmountField, showMarketUnitSheet } from './market_price_form';
import type { PositionRollTicketPlugin } from './position_roll_ticket_plugin';
import type { TicketFocusHandles, TicketFormProps } from './ticket_form_props';
import type { TradeInputFocusTarget } from '../../domain/trade_input_focus_target';
import './creation_order.css';
import { withTapTarget } from '../../../../../../shared/widgets/tap_target';
import { HIDDEN_FIGURE } from '../../../../../../services/balance_privacy';
import { Rx, useRx, type ReadonlyRx } from '../../../../../../shared/di';
import { useOptionalTradeTabController } from '../../trade_tab_controller';

/**
 * Shared by every ticket and created once, so the hook that listens to it gets the same object at
 * each draw.
 */
const NOT_HIDDEN: ReadonlyRx<boolean> = new Rx(false);

/** What the ticket asks of the app beyond its providers; the trade page's own by default. */
interface CreationOrderServices {
  /** Read at every build: signed out, the button reads "Login" (a tap opens the sign-in page). */
  readonly isLoggedIn: () => boolean;
  /** A balance of a token as every screen writes one (grouped, at the token's display places). */
  readonly formatAmount: (amount: Decimal, tokenCode: string) => string;
  /** Whether the person keeps their amounts hidden; the available rows then show no figure. */
  readonly balancesHidden: ReadonlyRx<boolean>;
}

interface CreationOrderProps {
  /** The stack the ticket's sheets open on; the app's own by default. */
  readonly dialogs?: DialogStack;
  /** The position-roll form, where the trade page has one. */
  readonly positionRoll?: PositionRollTicketPlugin;
  /**
   * Each service falls back by itself: sign-in to the trade user, the balance format to the trade
   * controller and then the plain formatter, hidden amounts to a constant false.
   */
  readonly services?: Partial<CreationOrderServices>;
}

/**
 * Translates the names used by the submit rules into those of the ticket's fields, where the
 * amount is called total. The Record type makes the compiler demand an entry for each target.
 */
const FOCUS_OF: Readonly<Record<TradeInputFocusTarget, keyof TicketFocusHandles>> = {
  triggerPrice: 'trigger',
  price: 'price',
  quantity: 'quantity',
  amount: 'total',
};

/**
 * Runs the step in the next animation frame, or in a zero timer where the platform has no frames.
 * It returns nothing to cancel with, so a step that needs the ticket must check that it is still
 * mounted.
 */
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function AvailableRow({
  label,
  value,
  unit,
  testId,
}: {
  readonly label: string;
  /** The figure as written, "--" while it is not known. */
  readonly value: string;
  /**
   * Empty while no pair is selected; the unit span is then left out.
   */
  readonly unit: string;
  readonly testId: string;
}) {
  return (
    <div className="creation-order__available-row" data-testid={testId}>
      <span className="creation-order__available-label">{label}</span>
      <span className="creation-order__available-value">
        {value}
        {unit !== '' && <span className="creation-order__available-unit">{unit}</span>}
      </span>
    </div>
  );
}

/** What the ticket says of an order whose reply was lost, by what its lists said. */
const OUTCOME_TEXT_KEYS = {
  checking: 'tradeOutcomeChecking',
  notFound: 'tradeOutcomeNotFound',
  unknown: 'tradeOutcomeUnknown',
} as const;

/**
 * The spot order ticket: side and kind, the form of the kind over four text buffers that live as long
 * as the ticket, what the balance allows, the submit button and what is known of the last order sent. A
 * tap hands the inputs to the form, whose rules move the focus, check the values, ask for confirmation or
 * place the order.
 */
export function CreationOrder({ dialogs, positionRoll, services }: CreationOrderProps) {
  const strings = useAppStrings();
  const preference = useRead(dealConfirmPreferenceProvider);
  const actions = useRead(tradeViewActionsProvider);
  const form = useWatch(orderFormProvider);
  // Serves for writing and for reading the current state in callbacks, where the drawn form may
  // already be out of date.
  const formNotifier = useRead(orderFormProvider.notifier);
  const pair = useWatch(tokenPairProvider.select((state) => state.selectedPair));
  const symbol = trimmedSymbol(pair);
  // Selects this symbol's entry only, so trades of other pairs do not redraw the ticket.
  const match = useWatch(matchPriceProvider.select((map) => map.get(symbol)));
  useDrawnMatchPrices([symbol]);
  const availableSpotAsset = useWatch(availableSpotAssetProvider);
  // The estimate is worked out anew for every book; the ticket draws again only when its value changes.
  const availableBuySellText = useWatch(availableBuySellProvider.select((value) => value?.toFixed() ?? null));
  // Two equal Decimals are still different objects, so the value is compared as text above and
  // turned back into a Decimal here only when that text changes.
  const availableBuySell = useMemo(
    () => (availableBuySellText === null ? null : new Decimal(availableBuySellText)),
    [availableBuySellText],
  );
  const assets = useWatch(assetsProvider);
  // Sign-in and sign-out change the token; the ticket then draws its button anew.
  useWatch(tokenControllerProvider.select((state) => state.token));
  const tradeUser = useRead(tradeUserProvider);
  const isLoggedIn = (services?.isLoggedIn ?? (() => tradeUser.isLoggedIn()))();
  const tradeController = useOptionalTradeTabController();
  const formatAmount =
    services?.formatAmount ??
    ((amount: Decimal, code: string) =>
      tradeController?.formatAmount(amount, code) ?? StringFormatter.formatAmount(amount));
  const hidden = useRx(services?.balancesHidden ?? NOT_HIDDEN);

  // State without a setter: the controllers are created once and keep their identity, so they can
  // stand in dependency lists and the texts survive a change of form.
  const [inputs] = useState<TicketInputs>(() => ({
    price: new TextEditingController(),
    quantity: new TextEditingController(),
    total: new TextEditingController(),
    trigger: new TextEditingController(),
  }));
  // The forms fill these in; an element is null while its field is not drawn.
  const [focus] = useState<TicketFocusHandles>(() => ({
    price: { element: null },
    quantity: { element: null },
    total: { element: null },
    trigger: { element: null },
  }));
  // True once the user has typed or picked a price, which stops the pre-fill. A new pair, another
  // account, a placed order and a change of side or kind set it back.
  const priceEdited = useRef(false);
  // Starts as null, which no symbol equals, so the first run of the effect below counts as a new
  // pair too.
  const lastSeenSymbol = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's Strict Mode runs the cleanup and
    // then the effect a second time on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const precisions = pair ?? NO_PAIR_PRECISIONS;
  const baseTokenCode = pair?.baseTokenCode ?? '';
  const quoteTokenCode = pair?.quoteTokenCode ?? '';
  // A sale spends the base token and a purchase the quote token. Both sides of the lookup are
  // normalised, so differences in how a code is written do not hide a balance.
  const spentCode = normalizeTokenCode(form.isSell ? pair?.baseTokenCode : pair?.quoteTokenCode);
  const spentRow =
    spentCode === '' ? undefined : assets.find((asset) => normalizeTokenCode(asset.tokenCode) === spentCode);
  // Null means the token is not in the list, so the balance is unknown. A row whose balance cannot
  // be parsed counts as zero instead.
  const spentBalance =
    spentRow === undefined ? null : (parseDecimal(spentRow.availableBalance) ?? new Decimal(0));

  // A function and not a value, so each caller gets the buffers as they are at that moment,
  // including text written just before.
  const texts = () => ({
    price: inputs.price.text,
    quantity: inputs.quantity.text,
    total: inputs.total.text,
  });

  // A new pair starts the ticket afresh; the trigger price stays.
  useLayoutEffect(() => {
    // Being a layout effect, this clears the old pair's figures before the new pair is painted. It
    // also runs ahead of the pre-fill effect, which needs to find the price empty and the edited
    // flag down.
    if (lastSeenSymbol.current === symbol) return;
    lastSeenSymbol.current = symbol;
    priceEdited.current = false;
    inputs.price.clear();
    inputs.quantity.clear();
    inputs.total.clear();
    // The slider writes go to a provider, so they are kept out of the commit and made a frame
    // later.
    afterFrame(() => {
      if (!mounted.current) return;
      formNotifier.changeLimitSliderValue(0);
      formNotifier.changeMarketSliderValue(0);
    });
  }, [symbol, inputs, formNotifier]);

  useListen(orderFormProvider, (previous, next) => {
    if (previous === undefined) return;
    resetForFormChange(previous, next);
  });

  // The counters are compared only for being different, and the branches are in order of priority.
  // If several change in one step, only the first match is applied; a change of account comes
  // first and also drops the price.
  function resetForFormChange(previous: OrderFormState, next: OrderFormState): void {
    if (previous.accountChangedResetRevision !== next.accountChangedResetRevision) {
      priceEdited.current = false;
      inputs.price.clear();
      inputs.quantity.clear();
      inputs.total.clear();
      if (next.tradeType === TradeType.conditionalPrice) inputs.trigger.clear();
    } else if (previous.submittedFormResetRevision !== next.submittedFormResetRevision) {
      // The price text stays after a placed order. Though the flag is down, the pre-fill does not
      // replace that text, since it acts only on an empty input.
      priceEdited.current = false;
      inputs.trigger.clear();
      inputs.quantity.clear();
      inputs.total.clear();
    } else if (previous.quantityAmountResetRevision !== next.quantityAmountResetRevision) {
      inputs.quantity.clear();
      inputs.total.clear();
      // This counter also changes when the current kind is chosen again. Then only quantity and
      // total are emptied; the price goes only if the side or the kind really differs.
      if (previous.tradeType !== next.tradeType || previous.isSell !== next.isSell) {
        priceEdited.current = false;
        if (next.tradeType === TradeType.conditionalPrice) inputs.trigger.clear();
        // Switching to a market order keeps the price text although no field shows it, and the
        // order sent still carries it: 5 typed in the limit form goes out as price 5.
        if (next.tradeType !== TradeType.marketOrder) inputs.price.clear();
      }
    }
  }

  // The price follows the last trade while the user has not typed or picked one and the input is empty.
  const matchPrice = match?.matchPrice;
  useEffect(() => {
    const prefill = symbol === '' ? null : prefillPriceText(matchPrice, precisions.pricePrecision);
    if (prefill === null) return;
    // Only these two kinds take a pre-filled price.
    const priced = (type: TradeType) => type === TradeType.limitOrder || type === TradeType.conditionalPrice;
    if (!priced(form.tradeType) || priceEdited.current || inputs.price.text !== '') return;
    afterFrame(() => {
      // The frame's delay leaves time for the user to type, switch the pair or choose another
      // kind, so each condition is checked again against the current state and not the values
      // captured by the effect.
      const now = formNotifier.state;
      const current = actions.selectedSymbol();
      if (!mounted.current || current !== symbol || !priced(now.tradeType)) return;
      if (priceEdited.current || inputs.price.text !== '') return;
      // The edited flag stays down, yet the next trade leaves this price alone because the input
      // is no longer empty.
      inputs.price.text = prefill;
      formNotifier.changeLimitPriceInput(prefill);
    });
    // The pre-fill runs again on exactly these changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [matchPrice, symbol, form.tradeType, form.isSell, form.accountChangedResetRevision]);

  useListen(priceSelectionProvider, (_previous, picked) => {
    // Empty is the value left after a pick has been cleared. Without this return, the clearing
    // below would come back here and wipe the price.
    if (picked === '') return;
    priceEdited.current = true;
    inputs.price.text = picked;
    const element = focus.price.element;
    // The caret goes to the end only if the user is already in the field; a pick does not take the
    // focus.
    if (element && document.activeElement === element)
      element.setSelectionRange(picked.length, picked.length);
    onPriceChanged(picked);
    // Cleared a frame later, so the provider is not written while it is still notifying about this
    // pick. Once it is empty, the same price can be picked again.
    afterFrame(() => actions.clearPickedPrice());
  });

  // Works out the slider position from the texts in the buffers and the current balance figures. A
  // null result leaves the slider where it is.
  const syncSlider = () => {
    const state = formNotifier.state;
    const value = sliderValueForInputs({
      tradeType: state.tradeType,
      isSell: state.isSell,
      mode: state.marketPriceType,
      texts: texts(),
      availableSpotAsset: actions.availableSpotAsset(),
      availableBuySell: actions.availableBuySell(),
    });
    if (value === null) return;
    if (state.tradeType === TradeType.limitOrder) formNotifier.changeLimitSliderValue(value);
    else formNotifier.changeMarketSliderValue(value);
  };

  // An undefined part of the patch leaves that buffer as it is, whereas an empty string empties
  // it.
  const apply = (patch: InputPatch | SliderPatch) => {
    if (patch.quantity !== undefined) inputs.quantity.text = patch.quantity;
    if (patch.total !== undefined) inputs.total.text = patch.total;
  };
  // The patch must be written before the sync, which reads the buffers. With a price of 3 and a
  // quantity of 100, the total of 300 is stored first and then gives 0.3 of a 1000 balance.
  const applyEdit = (patch: InputPatch) => {
    apply(patch);
    if (patch.sync) syncSlider();
  };
  // Takes side and kind from the notifier, so an edit made right after a switch is not worked out
  // with the values of the last draw.
  const editContext = () => {
    const state = formNotifier.state;
    return { tradeType: state.tradeType, isSell: state.isSell, texts: texts(), precisions };
  };

  // Shared by typing and by picks from the book; both callers raise the edited flag first. The
  // form gets the trimmed text before the other fields are derived from it.
  function onPriceChanged(text: string): void {
    formNotifier.changeLimitPriceInput(text.trim());
    applyEdit(priceChanged(text, editContext()));
  }

  const formProps: TicketFormProps = {
    inputs,
    focus,
    precisions,
    baseTokenCode,
    quoteTokenCode,
    marketPriceType: form.marketPriceType,
    limitSliderValue: form.limitSliderValue,
    marketSliderValue: form.marketSliderValue,
    onPriceChanged: (text) => {
      priceEdited.current = true;
      onPriceChanged(text);
    },
    // Only limit and market orders derive anything here. For the other kinds the edit changes
    // neither the remaining fields nor a slider.
    onQuantityChanged: (text) => {
      const state = formNotifier.state;
      if (state.tradeType === TradeType.limitOrder) applyEdit(quantityChanged(text, editContext()));
      else if (state.tradeType === TradeType.marketOrder)
        applyEdit(marketInputChanged(text, state.marketPriceType));
    },
    onTotalChanged: (text) => {
      const state = formNotifier.state;
      if (state.tradeType === TradeType.limitOrder) applyEdit(totalChanged(text, editContext()));
      else if (state.tradeType === TradeType.marketOrder)
        applyEdit(marketInputChanged(text, state.marketPriceType));
    },
    // The trigger price takes no part in the arithmetic; its buffer is read when the order is
    // submitted.
    onTriggerChanged: () => undefined,
    // The slider takes the position the patch returns, and the texts are written without a sync,
    // so figures cut to the pair's places cannot push the slider back. At a price of 3, the top
    // position on 1000 gives a total of 1000 and a quantity of 333.3333.
    onLimitSliderChanged: (position) => {
      const patch = limitSliderChanged(position, {
        isSell: form.isSell,
        balance: spentBalance,
        priceText: inputs.price.text,
        precisions,
      });
      formNotifier.changeLimitSliderValue(patch.slider);
      apply(patch);
    },
    // The unit mode decides which text the position fills: a quarter of 1000 USDT in amount mode
    // becomes a total of 250. The estimate is read at the time of the move, not taken from the
    // last draw.
    onMarketSliderChanged: (position) => {
      const patch = marketSliderChanged(position, {
        isSell: form.isSell,
        mode: form.marketPriceType,
        balance: spentBalance,
        availableBuySell: actions.availableBuySell(),
        precisions,
      });
      formNotifier.changeMarketSliderValue(patch.slider);
      apply(patch);
    },
    onUnitAction: () =>
      void showMarketUnitSheet(formNotifier, { label: strings.get('tradingUnit'), dialogs }),
  };

  // Handles three cases: a field that already has the focus, one that is drawn without it, and one
  // that is not in the document yet and gets a second chance in the next frame.
  const requestFocus = (target: TradeInputFocusTarget) => {
    const handle = focus[FOCUS_OF[target]];
    const focusNextFrame = () =>
      afterFrame(() => {
        // The handle is read again inside the frame, since the form may have mounted or replaced
        // the field in the meantime.
        if (mounted.current && handle.element?.isConnected) handle.element.focus();
      });
    const element = handle.element;
    if (element && document.activeElement === element) {
      // Taken away and given back, so that the keyboard opens anew.
      element.blur();
      focusNextFrame();
    } else if (element?.isConnected) {
      element.focus();
    } else {
      focusNextFrame();
    }
  };

  // An empty trigger is left out altogether, so the rules see a missing trigger price and not a
  // blank one.
  const orderTexts = (): OrderTexts => {
    const trigger = inputs.trigger.text;
    return {
      price: inputs.price.text,
      quantity: inputs.quantity.text,
      amount: inputs.total.text,
      ...(trigger === '' ? {} : { triggerPrice: trigger }),
    };
  };
  // The rules of a tap (sign-in, a second tap, blank and zero inputs, the confirmation) are the form's.
  const submit = () =>
    void formNotifier.submitFromTicket({
      texts: orderTexts(),
      // Without a position-roll plugin no coupon can have been chosen, so the answer is false.
      hasCouponFor: (name) => positionRoll?.hasCouponFor(name) ?? false,
      focus: requestFocus,
      isDealConfirmOn: () => preference.isOn(),
      // The rules may wait for the preference, and the ticket can be gone by the time it arrives;
      // this lets them find out.
      isShown: () => mounted.current,
      // The order's texts are read from the buffers when the sheet submits, not when it opens.
      openConfirmation: () =>
        void showConfirmCreateOrderBottomSheet(
          { inputs, positionRoll, submit: () => formNotifier.submitOrder(orderTexts()) },
          { label: strings.get('orderConfirmation'), dialogs },
        ),
      // Without a plugin this resolves to false, so nothing is reported as placed.
      confirmPositionRoll: () => positionRoll?.confirm() ?? Promise.resolve(false),
    });

  let formView: ReactNode;
  // The wrapper below is keyed by kind, so a change mounts a new form. The texts last because the
  // buffers belong to the ticket and not to the form.
  switch (form.tradeType) {
    case TradeType.limitOrder:
      formView = <LimitPriceForm {...formProps} />;
      break;
    case TradeType.marketOrder:
      formView = <MarketPriceForm {...formProps} />;
      break;
    case TradeType.conditionalPrice:
      formView = <ConditionalPriceForm {...formProps} />;
      break;
    case TradeType.positionRoll:
      // Without a plugin, a read-only line with the best-price text takes the form's place.
      formView = positionRoll?.renderForm(inputs) ?? (
        <ReadOnlyAmountField text={strings.get('marketBestPrice')} />
      );
      break;
  }

  const buying = !form.isSell;
  // The balance as every screen writes it; what it buys or sells at the places the ticket takes.
  const balanceCode = buying ? quoteTokenCode : baseTokenCode;
  // Hiding comes before everything else, so a hidden ticket does not even reveal that the balance
  // is unknown.
  const firstRow = hidden
    ? HIDDEN_FIGURE
    : availableSpotAsset === null
      ? '--'
      : formatAmount(availableSpotAsset, balanceCode);
  // Buying yields the base token, so the estimate takes the quantity places; selling yields the
  // quote token and takes the price places. For example, 1000 / 101 = 9.90099… is shown as 9.9009
  // at four places.
  const estimate = availableFigure(
    availableBuySell,
    buying ? precisions.quantityPrecision : precisions.pricePrecision,
  );
  const secondRow = hidden ? HIDDEN_FIGURE : StringFormatter.formatAmount(estimate);
  // Signed out, the side does not affect the text. The button runs the same submit either way, and
  // the form's rules open the sign-in page.
  const buttonText = !isLoggedIn
    ? strings.get('Login')
    : strings.get(form.isSell ? 'confirmSell' : 'confirmBuy');

  // The first row shows the token being spent and the second the one received, so their units swap
  // with the side. The outcome line appears only while the form's outcome is something other than
  // none.
  return (
    <section className="creation-order" aria-label={strings.get('tradeTypeSheetTitle')}>
      <BuySellSwitch />
      <div className="creation-order__gap-12" />
      <DelegationSelect {...(dialogs ? { dialogs } : {})} />
      <div className="creation-order__gap-8" />
      <div key={form.tradeType} className="creation-order__form" data-testid="creation-order-form">
        {formView}
      </div>
      <div className="creation-order__gap-12" />
      <AvailableRow
        label={strings.get('available')}
        value={firstRow}
        unit={buying ? quoteTokenCode : baseTokenCode}
        testId="trade-available"
      />
      <div className="creation-order__gap-2" />
      <AvailableRow
        label={strings.get(buying ? 'availableBuy' : 'availableSell')}
        value={secondRow}
        unit={buying ? baseTokenCode : quoteTokenCode}
        testId="trade-available-buy-sell"
      />
      <div className="creation-order__spacer" />
      <button
        type="button"
        className={withTapTarget(
          form.isSell ? 'creation-order__submit creation-order__submit--sell' : 'creation-order__submit',
        )}
        onClick={submit}
        data-testid="trade-submit"
      >
        {buttonText}
      </button>
      {form.outcome !== 'none' && (
        <p className="creation-order__outcome" role="status" data-testid="trade-order-outcome">
          {strings.get(OUTCOME_TEXT_KEYS[form.outcome])}
        </p>
      )}
    </section>
  );
}

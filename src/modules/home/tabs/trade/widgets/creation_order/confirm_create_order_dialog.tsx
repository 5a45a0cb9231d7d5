import { AMOUNT_PLACEHOLDER, StringFormatter } from '../../../../../../shared/utils/string_formatter';
import Decimal from 'decimal.js';
import { useRef, useState } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { Logger } from '../../../../../../shared/logger';
import { useRead, useWatch } from '../../../../../../shared/providers';
import { AppCheckbox } from '../../../../../../shared/widgets/app_checkbox';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { CustomBottomSheet, useBottomSheet } from '../../../../../../shared/widgets/custom_bottom_sheet';
import { useControllerText } from '../../../../../../shared/widgets/text_editing_controller';
import { tokenPairProvider } from '../../../../../market';
import { dealConfirmPreferenceProvider } from '../../application/deal_confirm_preference';
import { tradeViewActionsProvider } from '../../application/trade_view_actions';
import { orderFormProvider } from '../../application/order_form_notifier';
import { parsePositiveDecimal } from '../../domain/order_amount_calculator';
import { MarketPriceQuantityAmountType, TradeType, TradeTypeX } from '../../enums/trade_type';
import { NO_PAIR_PRECISIONS } from './creation_order_arithmetic';
import type { PositionRollTicketPlugin, TicketPositionCoupon } from './position_roll_ticket_plugin';
import type { TicketInputs } from './ticket_inputs';
import './confirm_create_order_dialog.css';

const log = new Logger('ConfirmCreateOrderDialog');

const PLACEHOLDER = '--';

/**
 * The price an order meets on the other side of the book: the lowest ask for a buy, the highest bid for a
 * sell, whatever order the levels come in. Null when that side is empty or holds no positive price.
 */
export function marketBestPrice(
  isSell: boolean,
  book: {
    readonly buyOrders: readonly { price: string }[];
    readonly sellOrders: readonly { price: string }[];
  },
): Decimal | null {
  const levels = isSell ? book.buyOrders : book.sellOrders;
  const prices = levels.map((level) => parsePositiveDecimal(level.price)).filter((p) => p !== null);
  if (prices.length === 0) return null;
  return isSell ? Decimal.max(...prices) : Decimal.min(...prices);
}

/** The coupon hook of a ticket without a position-roll form: nothing is ever chosen. */
function useNoCoupon(): TicketPositionCoupon | undefined {
  return undefined;
}

/**
 * A figure of the order as it goes out, in the app's one amount style ("67222.53" reads "67,222.53", as the
 * book writes its prices): every digit kept, so the summary is the order sent. A text that is no number (the
 * market price's label, the placeholder) stays as it is.
 */
function written(text: string): string {
  const figure = StringFormatter.formatAmount(text);
  return figure === AMOUNT_PLACEHOLDER ? text : figure;
}

const cut = (value: Decimal, places: number): string => value.toFixed(places, Decimal.ROUND_DOWN);

/** The position-roll rows: what the coupon spends and what it is estimated to get at the best price. */
function positionRollTexts(input: {
  readonly isSell: boolean;
  readonly couponAmount: Decimal | undefined;
  readonly bestPrice: Decimal | null;
  readonly precisions: typeof NO_PAIR_PRECISIONS;
  readonly marketPriceText: string;
}): { readonly price: string; readonly quantity: string; readonly total: string } {
  const { isSell, bestPrice, precisions } = input;
  const price = bestPrice === null ? input.marketPriceText : cut(bestPrice, precisions.pricePrecision);
  const amount = input.couponAmount;
  if (amount === undefined || !amount.isFinite()) {
    return { price, quantity: PLACEHOLDER, total: PLACEHOLDER };
  }
  const quantity = isSell
    ? cut(amount, precisions.quantityPrecision)
    : bestPrice === null
      ? PLACEHOLDER
      : cut(amount.dividedBy(bestPrice), precisions.quantityPrecision);
  const total = !isSell
    ? cut(amount, precisions.tradeAmountPrecision)
    : bestPrice === null
      ? PLACEHOLDER
      : cut(amount.times(bestPrice), precisions.tradeAmountPrecision);
  return { price, quantity, total };
}

interface ConfirmCreateOrderDialogProps {
  readonly inputs: TicketInputs;
  readonly positionRoll: PositionRollTicketPlugin | undefined;
  /** Places the order of the other kinds with the inputs' texts as they stand. */
  readonly submit: () => Promise<unknown>;
}

function Row({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="confirm-create-order-dialog__row">
      <span className="confirm-create-order-dialog__row-label">{label}</span>
      <span className="confirm-create-order-dialog__row-value">{value}</span>
    </div>
  );
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * The summary shown before an order goes out, for users who asked to confirm orders. Confirming places
 * the order once, however often the button is tapped; a ticked "Don't show again" turns the question off
 * on the server first.
 */
function ConfirmCreateOrderDialog({ inputs, positionRoll, submit }: ConfirmCreateOrderDialogProps) {
  const strings = useAppStrings();
  const sheet = useBottomSheet<void>();
  const actions = useRead(tradeViewActionsProvider);
  const form = useWatch(orderFormProvider);
  const pair = useWatch(tokenPairProvider.select((state) => state.selectedPair));
  const preference = useRead(dealConfirmPreferenceProvider);
  const [noLongerPrompt, setNoLongerPrompt] = useState(false);
  const confirming = useRef(false);
  const price = useControllerText(inputs.price);
  const quantity = useControllerText(inputs.quantity);
  const total = useControllerText(inputs.total);
  const trigger = useControllerText(inputs.trigger);
  const symbol = pair?.tokenSymbol ?? '';
  const useCoupon = positionRoll?.useSelectedCoupon ?? useNoCoupon;
  const coupon = useCoupon(symbol);
  const base = pair?.baseTokenCode ?? '';
  const quote = pair?.quoteTokenCode ?? '';
  const precisions = pair ?? NO_PAIR_PRECISIONS;
  const { tradeType, isSell, marketPriceType } = form;
  const marketPriceText = strings.get('marketPrice');
  const byQuantity = marketPriceType === MarketPriceQuantityAmountType.quantity;

  const rows: { key: string; label: string; value: string }[] = [];
  let roll: ReturnType<typeof positionRollTexts> | undefined;
  if (tradeType === TradeType.positionRoll) {
    roll = positionRollTexts({
      isSell,
      couponAmount: coupon?.amount,
      bestPrice: marketBestPrice(isSell, actions.orderBookSides()),
      precisions,
      marketPriceText,
    });
  }
  if (tradeType === TradeType.conditionalPrice) {
    rows.push({ key: 'trigger', label: strings.get('triggerPrice'), value: `${written(trigger)} ${quote}` });
  }
  rows.push({
    key: 'price',
    label: strings.get('orderPrice'),
    value:
      tradeType === TradeType.marketOrder
        ? marketPriceText
        : roll !== undefined
          ? written(roll.price)
          : `${written(price)} ${quote}`,
  });
  if (tradeType === TradeType.positionRoll) {
    rows.push({ key: 'coupon', label: strings.get('couponCode'), value: coupon?.couponCode ?? PLACEHOLDER });
  }
  if (tradeType !== TradeType.marketOrder || byQuantity) {
    rows.push({
      key: 'quantity',
      label: strings.get('tradeQuantity'),
      value: `${written(roll !== undefined ? roll.quantity : quantity)} ${base}`,
    });
  }
  if (tradeType !== TradeType.marketOrder || !byQuantity) {
    rows.push({
      key: 'total',
      label: strings.get('tradeTotalAmount'),
      value: `${written(roll !== undefined ? roll.total : total)} ${quote}`,
    });
  }
  rows.push({
    key: 'type',
    label: strings.get('orderType'),
    value: strings.get(TradeTypeX.confirmDialogLabelKey(tradeType)),
  });

  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      if (noLongerPrompt) await preference.turnOff();
      const handled = positionRoll !== undefined && (await positionRoll.confirm());
      if (!handled && form.tradeType !== TradeType.positionRoll) await submit();
    } catch (error) {
      log.warning('The confirmed order could not be handed over', error);
    } finally {
      sheet.close();
    }
  };

  const tagClass = isSell
    ? 'confirm-create-order-dialog__tag confirm-create-order-dialog__tag--sell'
    : 'confirm-create-order-dialog__tag';
  return (
    <div className="confirm-create-order-dialog">
      <div className="confirm-create-order-dialog__grab" aria-hidden="true" />
      <div className="confirm-create-order-dialog__title-row">
        <h2 className="confirm-create-order-dialog__title">{strings.get('orderConfirmation')}</h2>
        <button
          type="button"
          className="confirm-create-order-dialog__close"
          aria-label={strings.get('close')}
          onClick={() => sheet.close()}
        >
          <CloseIcon />
        </button>
      </div>
      <div className="confirm-create-order-dialog__body">
        <div className="confirm-create-order-dialog__pair">
          <span className="confirm-create-order-dialog__symbol">{symbol === '' ? PLACEHOLDER : symbol}</span>
          <span className={tagClass}>{strings.get(isSell ? 'tradeSell' : 'tradeBuy')}</span>
        </div>
        {rows.map((row) => (
          <Row key={row.key} label={row.label} value={row.value} />
        ))}
        <p className="confirm-create-order-dialog__note">
          {strings.get(tradeType === TradeType.positionRoll ? 'positionRollOrderNote' : 'marketOrderNote')}
        </p>
        <div className="confirm-create-order-dialog__prompt">
          <AppCheckbox
            value={noLongerPrompt}
            onChanged={setNoLongerPrompt}
            materialTapTargetSize="shrinkWrap"
            visualDensity="compact"
            shape={4}
            labelledBy="confirm-create-order-no-longer-prompt"
          />
          <span id="confirm-create-order-no-longer-prompt" onClick={() => setNoLongerPrompt(!noLongerPrompt)}>
            {strings.get('noLongerPrompt')}
          </span>
        </div>
      </div>
      <button type="button" className="confirm-create-order-dialog__confirm" onClick={() => void confirm()}>
        {strings.get('tradeConfirm')}
      </button>
    </div>
  );
}

/** Opens the summary over `dialogs` (the app's stack by default); the caller does not wait for it. */
export function showConfirmCreateOrderBottomSheet(
  props: ConfirmCreateOrderDialogProps,
  options: { readonly label: string; readonly dialogs?: DialogStack | undefined },
): Promise<void> {
  return CustomBottomSheet.show<void>(<ConfirmCreateOrderDialog {...props} />, {
    backgroundColor: 'var(--color-bg-primary)',
    borderRadius: 16,
    hideCloseButton: true,
    hideTopLine: true,
    padding: { left: 16, right: 16, top: 0, bottom: 16 },
    label: options.label,
    guardsOpeningTap: true,
    ...(options.dialogs ? { dialogs: options.dialogs } : {}),
  }).then(() => undefined);
}

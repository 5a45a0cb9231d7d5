/*
 * Draws the pending orders as cards and walks an edit through one or two bottom sheets before
 * handing it to the orders notifier. Each sheet answers through its onDone callback, the first
 * with a draft and the second with a confirmation, and dismissing either ends the edit. Prices and
 * quantities travel as decimal strings and are parsed only to test, subtract or multiply them.
 * Between the awaits the list checks that it is still mounted, so an edit is not sent once the
 * list is gone.
 */
import Decimal from 'decimal.js';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import type { TradeOrder } from '../../../../../../models/market/trade_order';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import { useDrawnMatchPrices } from '../../../../../../providers/market_data/drawn_match_prices';
import { wsSubscriptionManagerProvider } from '../../../../../../providers/market_data/ws_subscription_manager';
import { Logger } from '../../../../../../shared/logger';
import { useRead, useWatch } from '../../../../../../shared/providers';
import { StringFormatter } from '../../../../../../shared/utils/string_formatter';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { CustomBottomSheet } from '../../../../../../shared/widgets/custom_bottom_sheet';
import { EmptyView } from '../../../../../../shared/widgets/empty_view';
import { tokenPairProvider } from '../../../../../market';
import { dealConfirmPreferenceProvider } from '../../application/deal_confirm_preference';
import { ordersProvider } from '../../application/orders_notifier';
import { useTradeTabController } from '../../trade_tab_controller';
import {
  InfoRow,
  NoLongerPromptRow,
  OrderSideTag,
  PrimarySheetButton,
  SheetHandle,
  SheetTitle,
  SymbolDirectionRow,
  TradeBottomSheetContainer,
} from './trade_sheet_parts';
import {
  DecimalInputNote,
  useDecimalInput,
} from '../../../../../../shared/widgets/decimal_input/decimal_input';
import { DecimalInputRule } from '../../../../../../shared/widgets/decimal_input/decimal_input_rule';
import './delegation.css';
import { formatServerTime } from '../../../../../../shared/utils/server_date_text';

const log = new Logger('Delegation');

/** Inputs of the edit sheet take at most this many characters. */
const MAX_INPUT_LENGTH = 32;
/** Precision of both inputs for a pair the pair list does not hold. */
const UNKNOWN_PAIR_PRECISION = 8;

/** The edit sheet's result: trimmed, non-empty, non-zero texts. */
interface OrderPatchDraft {
  readonly price: string;
  readonly quantity: string;
}

/** What the list opens its sheets on and tells its errors through; the trade page controller's by default. */
interface DelegationServices {
  readonly dialogs?: DialogStack;
  readonly showError?: (text: string) => void;
}

/**
 * Pieces after the second are ignored. A name without a slash, such as "BTC", gives the base "BTC"
 * and an empty quote.
 */
function _splitSymbol(symbolName: string): { base: string; quote: string } {
  const pieces = symbolName.split('/');
  return { base: pieces[0] ?? '', quote: pieces[1] ?? '' };
}

/**
 * decimal.js throws on text such as "" or "." but accepts "NaN" and "Infinity", so both the catch
 * and the finite check are needed to answer undefined. The callers choose their own fallback: zero
 * for a remaining quantity, "--" for an amount, a refusal for an input.
 */
function decimalOf(text: string): Decimal | undefined {
  try {
    const value = new Decimal(text.trim());
    return value.isFinite() ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Quantity still open: quantity − filled, never below zero. */
export function _remainingQuantity(order: TradeOrder): string {
  // An unreadable quantity or fill counts as zero. Decimal keeps the difference exact where floats
  // would not: 0.3 less 0.1 is 0.2, not 0.19999999999999998.
  const quantity = decimalOf(order.quantity) ?? new Decimal(0);
  const filled = decimalOf(order.dealQuantity) ?? new Decimal(0);
  const rest = quantity.minus(filled);
  // The result becomes the starting text of an input, so toFixed is used: it writes plain digits
  // where toString would turn 0.0000001 into "1e-7".
  return rest.isNegative() ? '0' : rest.toFixed();
}

/** Empty, zero, or (as a lone "." the input lets through) no number at all. */
export function _isEmptyOrZero(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  const value = decimalOf(trimmed);
  return value === undefined || value.isZero();
}

/** The full product, unrounded. */
function _calculateAmount(price: string, quantity: string): string {
  const p = decimalOf(price);
  const q = decimalOf(quantity);
  // For example, 64000.5 × 0.25 gives "16000.125". If either text is not a number, the dashes
  // stand in for the amount.
  return p === undefined || q === undefined ? '--' : p.times(q).toFixed();
}

function orderTypeKey(order: TradeOrder): string {
  // Tested before orderType, which has no say in the label of a conditional order.
  if (order.delegateType !== 1) return 'conditionalOrder';
  return order.orderType === 1 ? 'limitOrder' : 'marketOrder';
}

function ArrowRightIcon() {
  return (
    <svg className="delegation__arrow" viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      <path d="M7 4.5 11.5 9 7 13.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

function PenIcon() {
  return (
    <svg viewBox="0 0 20 20" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path
        d="M3 14.5V17h2.5l7.4-7.4-2.5-2.5L3 14.5zm11.8-6.8a.66.66 0 0 0 0-.94l-1.56-1.56a.66.66 0 0 0-.94 0l-1.22 1.22 2.5 2.5 1.22-1.22z"
        fill="currentColor"
      />
    </svg>
  );
}

interface Column {
  readonly caption: string;
  readonly value: string;
}

/**
 * The two kinds of order keep their figures in different fields: an ordinary one shows quantity,
 * filled quantity and price, a conditional one its trigger price, dealPrice and dealPlanQuantity.
 * The tuple type holds both branches to three columns. It calls a hook, so it must run on every
 * render of the card.
 */
function useColumns(order: TradeOrder): readonly [Column, Column, Column] {
  const strings = useAppStrings();
  const { base, quote } = _splitSymbol(order.symbolName);
  if (order.delegateType === 1) {
    return [
      { caption: `${strings.get('quantity')}(${base})`, value: order.quantity },
      { caption: `${strings.get('ordersCount')}(${base})`, value: order.dealQuantity },
      {
        caption: `${strings.get('orderPrice')}(${quote})`,
        value: StringFormatter.formatNumberWithComma(order.price),
      },
    ];
  }
  return [
    { caption: strings.get('triggerPrice'), value: order.triggerPrice },
    { caption: strings.get('orderPrice'), value: order.dealPrice },
    {
      caption: `${strings.get('orderQuantity')}(${base})`,
      value: StringFormatter.formatNumberWithComma(order.dealPlanQuantity),
    },
  ];
}

interface OrderCardProps {
  readonly order: TradeOrder;
  readonly onCancel: (order: TradeOrder) => void;
  readonly onEdit: (order: TradeOrder) => void;
}

function OrderCard({ order, onCancel, onEdit }: OrderCardProps) {
  const strings = useAppStrings();
  // The card walks these twice, first all captions and then all values, so both passes must keep
  // the same order for a value to match its caption.
  const columns = useColumns(order);
  const buy = order.orderDirection === 1;
  return (
    <li className="delegation__card" data-order-id={order.orderId}>
      <div className="delegation__head">
        <span className="delegation__symbol">{order.symbolName}</span>
        <ArrowRightIcon />
        <span className="delegation__spacer" />
        {order.delegateType === 1 && (
          <button
            type="button"
            className="delegation__edit"
            aria-label={strings.get('editOrder')}
            onClick={() => onEdit(order)}
          >
            <PenIcon />
          </button>
        )}
        <button type="button" className="delegation__cancel" onClick={() => onCancel(order)}>
          {strings.get('cancelOrderShort')}
        </button>
      </div>
      <div className="delegation__tags">
        <span className={`trade-sheet-tag trade-sheet-tag--${buy ? 'rise' : 'fall'}`}>
          {strings.get(orderTypeKey(order))}
        </span>
        <OrderSideTag order={order} />
        <span className="delegation__time">
          {formatServerTime(order.createTime, 'MM-dd HH:mm:ss') ?? '--'}
        </span>
      </div>
      <div className="delegation__grid">
        {columns.map((column, index) => (
          <span key={`c${index}`} className="delegation__caption">
            {column.caption}
          </span>
        ))}
        {columns.map((column, index) => (
          <span key={`v${index}`} className="delegation__value">
            {column.value}
          </span>
        ))}
      </div>
    </li>
  );
}

interface PatchInputFieldProps {
  readonly caption: string;
  readonly value: string;
  readonly precision: number;
  readonly onChange: (text: string) => void;
}

function PatchInputField({ caption, value, precision, onChange }: PatchInputFieldProps) {
  // Keeps one rule across keystrokes. A new one is built only when the precision changes, as when
  // the pair turns up in the pair list while the sheet is open and replaces the fallback of 8.
  const rule = useMemo(
    () =>
      new DecimalInputRule({ decimals: precision, maxLength: MAX_INPUT_LENGTH, pointWithNoDecimals: true }),
    [precision],
  );
  const field = useDecimalInput({ text: value, onChanged: onChange, rule });
  return (
    <label className="delegation-sheet__field">
      <span className="delegation-sheet__caption">{caption}</span>
      <input className="delegation-sheet__input" {...field.inputProps} inputMode="decimal" />
      <DecimalInputNote id={field.noteId} refusal={field.refusal} />
    </label>
  );
}

interface EditOrderSheetProps {
  readonly order: TradeOrder;
  readonly onDone: (draft: OrderPatchDraft) => void;
  readonly showError: (text: string) => void;
}

/** Edits an order's price and quantity; closes with the draft once both are non-empty and non-zero. */
function EditOrderSheet({ order, onDone, showError }: EditOrderSheetProps) {
  const strings = useAppStrings();
  // The order only seeds the two inputs when the sheet mounts, so a later change of the order does
  // not overwrite what the user is typing.
  const [price, setPrice] = useState(order.price);
  const [quantity, setQuantity] = useState(() => _remainingQuantity(order));
  const subscriptions = useRead(wsSubscriptionManagerProvider);
  const selectedSymbol = useWatch(
    tokenPairProvider.select((state) => state.selectedPair?.tokenSymbol.trim() ?? ''),
  );
  // Undefined while the pair list does not hold this symbol; both inputs then use the fallback
  // precision.
  const pair = useWatch(
    tokenPairProvider.select((state) =>
      state.allPairs.find((entry) => entry.tokenSymbol === order.symbolName),
    ),
  );
  const latest = useWatch(matchPriceProvider.select((map) => map.get(order.symbolName)?.matchPrice));
  useDrawnMatchPrices([order.symbolName]);
  const { base, quote } = _splitSymbol(order.symbolName);
  // The symbol the sheet opened with decides whether it needs its own last-price stream.
  const selectedAtOpen = useRef(selectedSymbol);

  // An ETH/USDT order opened while BTC/USDT is selected gets its own subscription, and the cleanup
  // releases it when the sheet goes. Subscribe and unsubscribe must be given the same string, here
  // the untrimmed name; the trimmed one serves only the comparison. Because the selection is read
  // from the ref, changing it later neither adds nor drops a stream.
  useEffect(() => {
    const symbol = order.symbolName.trim();
    if (symbol === '' || symbol === selectedAtOpen.current) return undefined;
    subscriptions.subscribeMatch(order.symbolName);
    return () => subscriptions.unsubscribeMatch(order.symbolName);
  }, [order.symbolName, subscriptions]);

  const confirm = () => {
    const p = price.trim();
    const q = quantity.trim();
    // Both texts must pass before the sheet answers; otherwise it stays open with the inputs as
    // they are.
    if (!_isEmptyOrZero(p) && !_isEmptyOrZero(q)) {
      onDone({ price: p, quantity: q });
      return;
    }
    // An empty text takes precedence over a zero: with the price "" and the quantity "0" the user
    // is told about the empty one.
    showError(strings.get(p !== '' && q !== '' ? 'contentCannotBeZero' : 'contentCannotBeEmpty'));
  };

  return (
    <TradeBottomSheetContainer>
      <SheetHandle />
      <SheetTitle text={strings.get('editOrder')} />
      <SymbolDirectionRow order={order} />
      <InfoRow
        label={strings.get('latestPrice')}
        value={
          latest === undefined || latest.trim() === '' ? '--' : StringFormatter.formatNumberWithComma(latest)
        }
      />
      <PatchInputField
        caption={`${strings.get('price')}(${quote})`}
        value={price}
        precision={pair?.pricePrecision ?? UNKNOWN_PAIR_PRECISION}
        onChange={setPrice}
      />
      <PatchInputField
        caption={`${strings.get('quantity')}(${base})`}
        value={quantity}
        precision={pair?.quantityPrecision ?? UNKNOWN_PAIR_PRECISION}
        onChange={setQuantity}
      />
      <PrimarySheetButton buy={order.orderDirection === 1} text={strings.get('confirm')} onClick={confirm} />
    </TradeBottomSheetContainer>
  );
}

interface PatchOrderConfirmSheetProps {
  readonly order: TradeOrder;
  readonly draft: OrderPatchDraft;
  readonly onDone: (confirmed: boolean) => void;
}

/** The summary of an edit, shown while the user asked to confirm orders. */
function PatchOrderConfirmSheet({ order, draft, onDone }: PatchOrderConfirmSheetProps) {
  const strings = useAppStrings();
  const preference = useRead(dealConfirmPreferenceProvider);
  const [noLongerPrompt, setNoLongerPrompt] = useState(false);
  // A ref, because it changes at once: a second click arriving before the next render would still
  // see the old busy state. The busy state exists to redraw the button as disabled.
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect, not only at creation: React's StrictMode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the ref at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { base, quote } = _splitSymbol(order.symbolName);

  const confirmPatch = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    // The sheet stays up until the preference call settles, and can be dismissed in the meantime.
    // The mounted check then withholds the confirmation, so a dismissal wins over an earlier
    // click.
    if (noLongerPrompt) await preference.turnOffWithinTimeout();
    if (mounted.current) onDone(true);
  };

  return (
    <TradeBottomSheetContainer>
      <SheetHandle />
      <SheetTitle text={strings.get('orderConfirmation')} />
      <SymbolDirectionRow order={order} />
      <InfoRow label={strings.get('type')} value={strings.get('limitOrder')} />
      <InfoRow label={strings.get('price')} value={StringFormatter.formatNumberWithComma(draft.price)} />
      <InfoRow label={strings.get('orderQuantity')} value={`${draft.quantity} ${base}`} />
      <InfoRow
        label={strings.get('transactionAmount')}
        value={`${StringFormatter.formatNumberWithComma(_calculateAmount(draft.price, draft.quantity))} ${quote}`}
      />
      <NoLongerPromptRow
        value={noLongerPrompt}
        onChanged={setNoLongerPrompt}
        labelId="delegation-no-longer-prompt"
        className="delegation-sheet__check-row"
      />
      <PrimarySheetButton
        buy={order.orderDirection === 1}
        text={strings.get('confirm')}
        disabled={busy}
        onClick={() => void confirmPatch()}
      />
    </TradeBottomSheetContainer>
  );
}

/**
 * Shared by both sheets. They draw their own container, handle and title, so the host's close
 * button and top line are switched off.
 */
const SHEET_OPTIONS = {
  backgroundColor: 'transparent',
  hideCloseButton: true,
  hideTopLine: true,
  childScrollable: false,
  padding: {},
} as const;

/**
 * The user's open spot orders under the ticket. "Cancel" cancels at once; the pen of an ordinary order
 * opens the edit sheet, then, when the user wants confirmations, a summary; the edit then goes out. The
 * list keeps no state: orders and the replies to cancel and edit belong to the orders notifier.
 */
export function Delegation({ dialogs, showError }: DelegationServices = {}) {
  const strings = useAppStrings();
  const controller = useTradeTabController();
  const preference = useRead(dealConfirmPreferenceProvider);
  const orders = useWatch(ordersProvider.select((state) => state.pendingOrders));
  const notifier = useRead(ordersProvider.notifier);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Services passed as props win over those of the page controller, which lets the list run with
  // another dialog stack or error display.
  const error = showError ?? controller.showError;
  const sheets = dialogs ?? controller.dialogs;

  const patchOrder = (order: TradeOrder, draft: OrderPatchDraft) => {
    // The id is checked as text and stays text. Converting it to a number would damage ids beyond
    // 2^53, for example 9007199254740993 would become 9007199254740992.
    if (!/^\d+$/.test(order.orderId.trim())) {
      error(strings.get('contentCannotBeEmpty'));
      return;
    }
    void notifier.patchOrder(order.orderId.trim(), draft.price, draft.quantity);
  };

  // Runs one edit from start to end: draft, preference, optional summary, send. The order is the
  // one the card held when its pen was pressed, and it is used unchanged through all the steps.
  const showEditOrderBottomSheet = async (order: TradeOrder) => {
    const draft = await CustomBottomSheet.show<OrderPatchDraft>(
      (close) => <EditOrderSheet order={order} onDone={close} showError={error} />,
      { ...SHEET_OPTIONS, label: strings.get('editOrder'), dialogs: sheets },
    );
    // No draft means that the sheet was dismissed. The mounted check is repeated after each await,
    // since the list can go away during any of them.
    if (draft === undefined || !mounted.current) return;
    let dealConfirm: boolean;
    try {
      // Read afresh for each edit, so turning the prompt off in one summary applies from the next
      // edit on.
      dealConfirm = await preference.isOn();
    } catch (failure) {
      // Without the preference it is unknown whether the user wants to be asked, so the edit stops
      // here instead of going out unconfirmed.
      log.warning(`Preferences not read, the edit is not sent: ${String(failure)}`);
      return;
    }
    if (!mounted.current) return;
    if (dealConfirm) {
      // The summary appears where the edit sheet's button was just tapped, so guardsOpeningTap
      // keeps the second tap of a double tap from confirming it.
      const confirmed = await CustomBottomSheet.show<boolean>(
        (close) => <PatchOrderConfirmSheet order={order} draft={draft} onDone={close} />,
        {
          ...SHEET_OPTIONS,
          label: strings.get('orderConfirmation'),
          dialogs: sheets,
          guardsOpeningTap: true,
        },
      );
      // Compared with true because a dismissed summary yields no boolean; only an explicit
      // confirmation goes on.
      if (confirmed !== true || !mounted.current) return;
    }
    patchOrder(order, draft);
  };

  // This early return stands below all the hooks, so their order stays the same when the list
  // becomes empty or fills again.
  if (orders.length === 0) {
    return (
      <div className="delegation__empty">
        <EmptyView columnLayout />
      </div>
    );
  }
  return (
    <ul className="delegation">
      {orders.map((order) => (
        <OrderCard
          key={order.orderId}
          order={order}
          onCancel={(target) => void notifier.cancelOrder(target)}
          onEdit={(target) => void showEditOrderBottomSheet(target)}
        />
      ))}
    </ul>
  );
}

/*
 * Draws the open orders held by the list notifier and lets the user close them one by one. The
 * notifier owns the orders, the pair filter and the paging; this component pushes the wanted
 * filter into it, asks for further pages, and turns its close reports into toasts. A tap on a card
 * goes to onClosePositionTap, which reads the confirmation preference and then either closes
 * directly or hands the close to a dialog. The only state kept here is the set of order ids being
 * closed. Profit and closing time are worked out from each order while its card is drawn.
 */
import { useEffect, useRef } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import { useDrawnMatchPrices } from '../../../../../../providers/market_data/drawn_match_prices';
import type { DictDataItem } from '../../../../../../models/dict/dict_data_item';
import { Logger } from '../../../../../../shared/logger';
import { useRead, useWatch } from '../../../../../../shared/providers';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { EmptyView } from '../../../../../../shared/widgets/empty_view';
import { dealConfirmPreferenceProvider } from '../../application/deal_confirm_preference';
import { positionCouponsOrderListProviders } from '../../application/position_coupons_providers';
import type { AppPresentPositionOrderPageRespVo } from '../../domain/position_coupons_order_model';
import { useTradeTabController } from '../../trade_tab_controller';
import { showClosePositionConfirmDialog } from './close_position_confirm_dialog';
import { DelegationCalculator } from './delegation_calculator';
import './delegation_position_roll.css';
import './trade_sheet_parts.css';
import { formatServerTime } from '../../../../../../shared/utils/server_date_text';

const log = new Logger('DelegationPositionRoll');

/**
 * Each service is optional and replaces the trade tab controller's own when given, so the list can
 * be drawn with other dialogs and toasts.
 */
interface DelegationPositionRollServices {
  readonly dialogs?: DialogStack;
  readonly showError?: (text: string) => void;
  readonly showSuccess?: (text: string) => void;
  /** The server dictionary "order_direction"; the trade page controller's by default. */
  readonly directionItems?: () => readonly DictDataItem[];
}

interface DelegationPositionRollProps extends DelegationPositionRollServices {
  readonly tokenSymbol?: string | undefined;
  readonly currentPairOnly: boolean;
}

/**
 * "BTC/USDT" gives "BTC"; an empty first part, as in "/USDT", gives the default.
 */
function _baseTokenCode(symbolName: string): string {
  const first = symbolName.split('/')[0] ?? '';
  return first !== '' ? first : 'BTC';
}

/**
 * A name without a slash, or with nothing after it, falls back to USDT, so the profit caption is
 * never left without a token.
 */
function _quoteTokenCode(symbolName: string): string {
  const parts = symbolName.split('/');
  const second = parts[1] ?? '';
  return parts.length >= 2 && second !== '' ? second : 'USDT';
}

function _formatOrderTime(createTime: number): string {
  return formatServerTime(createTime, 'MM/dd HH:mm:ss') ?? '--';
}

/**
 * Dictionary values are text, so the numeric side is converted before comparing: 2 finds the entry
 * "2". A missing entry and an empty label both read "--".
 */
function _resolveDirectionLabel(direction: number, items: readonly DictDataItem[]): string {
  const item = items.find((entry) => entry.value === String(direction));
  return item === undefined || item.label === '' ? '--' : item.label;
}

/**
 * The unknown check has to come first, because "--" also begins with "-" and would otherwise be
 * toned as a loss. "-3 (--%)" is a fall, and "+0.00 (+0.00%)" a rise.
 */
function pnlTone(text: string): 'unknown' | 'fall' | 'rise' {
  if (DelegationCalculator.isUnknownPnl(text)) return 'unknown';
  return DelegationCalculator.isNegativePnl(text) ? 'fall' : 'rise';
}

interface OrderCardProps {
  readonly order: AppPresentPositionOrderPageRespVo;
  readonly directionItems: readonly DictDataItem[];
  readonly onClose: (order: AppPresentPositionOrderPageRespVo) => void;
}

function PositionOrderCard({ order, directionItems, onClose }: OrderCardProps) {
  const strings = useAppStrings();
  // Each card follows only its own pair's last trade.
  const livePrice = useWatch(matchPriceProvider.select((map) => map.get(order.symbolName)?.matchPrice));
  useDrawnMatchPrices([order.symbolName]);
  // A blank price counts as no price, so the card shows the server's amount in place of a computed
  // profit.
  const current = livePrice === undefined || livePrice.trim() === '' ? undefined : livePrice;
  const pnl = DelegationCalculator.formatRealizedPnl(current, order.amount, order.price, order.quantity, {
    direction: order.direction,
  });
  // The tag's tone follows the numeric side and not the dictionary, so it stays right while the
  // label still reads "--". As in the profit rule, whatever is not 1 is treated as a sell.
  const buy = order.direction === 1;
  const quote = _quoteTokenCode(order.symbolName);
  // A name without a slash is shown as it stands; an empty one stays empty here, where
  // _baseTokenCode would answer "BTC".
  const base = order.symbolName.includes('/') ? _baseTokenCode(order.symbolName) : order.symbolName;
  return (
    <li className="delegation-position-roll__card" data-order-id={String(order.orderId)}>
      <div className="delegation-position-roll__head">
        <span className="delegation-position-roll__symbol">{order.symbolName}</span>
        <span className={`trade-sheet-tag trade-sheet-tag--${buy ? 'rise' : 'fall'}`}>
          {_resolveDirectionLabel(order.direction, directionItems)}
        </span>
        <span className="delegation-position-roll__time">{_formatOrderTime(order.createTime)}</span>
        <span className="delegation-position-roll__spacer" />
        <button type="button" className="delegation-position-roll__close" onClick={() => onClose(order)}>
          {strings.get('positionRollClosePosition')}
        </button>
      </div>
      <div className="delegation-position-roll__grid">
        <span className="delegation-position-roll__caption">{strings.get('tradePrice')}</span>
        <span className="delegation-position-roll__caption delegation-position-roll__caption--center">
          {`${strings.get('quantity')}(${base})`}
        </span>
        <span className="delegation-position-roll__caption delegation-position-roll__caption--end">
          {strings.param('positionRollRealizedPnl', { token: quote })}
        </span>
        <span className="delegation-position-roll__value">{order.price}</span>
        <span className="delegation-position-roll__value delegation-position-roll__value--center">
          {order.quantity}
        </span>
        <span
          className={`delegation-position-roll__value delegation-position-roll__value--end delegation-position-roll__pnl--${pnlTone(pnl)}`}
        >
          {pnl}
        </span>
      </div>
      <div className="delegation-position-roll__auto-close">
        {strings.param('positionRollAutoClose', {
          time: DelegationCalculator.formatAutoCloseTimeFromMilliseconds(order.createTime),
        })}
      </div>
    </li>
  );
}

/**
 * The open position-roll orders of the trade page's position-roll tab, each with its live profit and a
 * link that closes it (after a confirmation when the user wants one). Pages load one after the other as
 * the last card is drawn.
 */
export function DelegationPositionRoll({
  tokenSymbol,
  currentPairOnly,
  ...services
}: DelegationPositionRollProps) {
  const strings = useAppStrings();
  const controller = useTradeTabController();
  const dialogs = services.dialogs ?? controller.dialogs;
  const showError = services.showError ?? controller.showError;
  const showSuccess = services.showSuccess ?? controller.showSuccess;
  // Wrapped in an arrow function so that the method keeps its controller and the dictionary is
  // read at drawing time.
  const directionItems = services.directionItems ?? (() => controller.orderDirectionItems());
  const preference = useRead(dealConfirmPreferenceProvider);
  const value = useWatch(positionCouponsOrderListProviders);
  const notifier = useRead(positionCouponsOrderListProviders.notifier);
  /** Orders whose close is under way: a second tap waits for the first answer. */
  const closing = useRef(new Set<number>());
  const symbol = tokenSymbol?.trim() ?? '';
  // Undefined means no filter. That covers "all pairs" and also "this pair only" with no pair
  // known, a case that needs the extra check on the shown orders below.
  const wanted = currentPairOnly && symbol !== '' ? symbol : undefined;

  // Comparing with the filter the notifier already holds avoids a needless new query on mounting,
  // or when the effect runs again with the same pair.
  useEffect(() => {
    if (wanted !== notifier.symbolName) void notifier.applySymbolNameFilter(wanted);
  }, [wanted, notifier]);

  const orders = value.kind === 'data' && value.value !== undefined ? value.value.data.list : [];
  // With no pair to filter by, the notifier holds orders of all pairs; showing them under "this
  // pair only" would mislead, so the list is left empty.
  const shown = currentPairOnly && symbol === '' ? [] : orders;
  const lastOrderId = shown.length > 0 ? shown[shown.length - 1]?.orderId : undefined;

  // A page that arrives changes the last id or the length, which runs the effect again and asks
  // for the next one. The chain ends when canLoadNextPage says no, or when a page changes neither
  // value.
  useEffect(() => {
    if (lastOrderId === undefined) return;
    if (notifier.canLoadNextPage() && !notifier.isLoadingNextPage) void notifier.loadNextPage();
  }, [lastOrderId, shown.length, notifier]);

  const onClosePositionTap = async (order: AppPresentPositionOrderPageRespVo) => {
    // The check and the add run with no await between them, and the ref changes at once without a
    // redraw. Two taps in the same instant therefore cannot both get through, as they could with
    // React state.
    if (closing.current.has(order.orderId)) return;
    closing.current.add(order.orderId);
    try {
      let dealConfirm: boolean;
      try {
        // If the preference cannot be read, it is not known whether the user wants to be asked, so
        // the order stays open. The finally block still frees the id, and a later tap can try
        // again.
        dealConfirm = await preference.isOn();
      } catch (error) {
        log.warning(`Preferences not read, nothing closed: ${String(error)}`);
        return;
      }
      // Shared by the direct path and the dialog, so both close in the same way and show one toast
      // per report, whose closed flag picks success or error.
      const execute = async () => {
        const report = await notifier.closePosition(order.orderId);
        (report.closed ? showSuccess : showError)(report.text);
      };
      if (!dealConfirm) {
        await execute();
        return;
      }
      // Awaited so that the id stays in the set until the dialog's promise settles; returning
      // earlier would let another tap on the same card open a second dialog.
      await showClosePositionConfirmDialog(dialogs, {
        preference,
        order,
        onConfirm: execute,
        label: strings.get('positionRollCloseConfirmTitle'),
      });
    } finally {
      // Runs on each way out, including the early returns and a thrown error; an id left behind
      // would make that card's link dead until the component is mounted again.
      closing.current.delete(order.orderId);
    }
  };

  // These early returns have to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (value.kind === 'loading') {
    return (
      <div className="delegation-position-roll__center">
        <span className="delegation-position-roll__spinner" role="progressbar" />
      </div>
    );
  }
  if (value.kind === 'error') {
    return (
      <div className="delegation-position-roll__center delegation-position-roll__error" role="alert">
        {`${strings.get('loadFailed')}: ${String(value.error)}`}
      </div>
    );
  }
  if (shown.length === 0) {
    return <EmptyView columnLayout />;
  }
  // Read once per drawing and shared by the cards.
  const items = directionItems();
  return (
    <>
      <ul className="delegation-position-roll">
        {shown.map((order) => (
          <PositionOrderCard
            key={order.orderId}
            order={order}
            directionItems={items}
            onClose={(target) => void onClosePositionTap(target)}
          />
        ))}
      </ul>
      {notifier.isLoadingNextPage && (
        <div className="delegation-position-roll__more">
          <span
            className="delegation-position-roll__spinner delegation-position-roll__spinner--small"
            role="progressbar"
          />
        </div>
      )}
    </>
  );
}

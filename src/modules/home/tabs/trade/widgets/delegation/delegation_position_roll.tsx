import { format } from 'date-fns';
import { useEffect, useRef } from 'react';
import { OutcomeUnknownError } from '../../../../../../api/outcome_unknown_error';
import { NetworkError, NetworkErrorType } from '../../../../../../api/network_error';
import {
  POSITION_ORDER_OUTCOME_UNKNOWN_KEY,
  POSITION_RECORDS_ROUTE,
} from '../../../../../../api/providers/position_order_api_provider';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { matchPriceProvider } from '../../../../../../providers/market_data/match_price_provider';
import { useDrawnMatchPrices } from '../../../../../../providers/market_data/drawn_match_prices';
import type { DictDataItem } from '../../../../../../models/dict/dict_data_item';
import { Logger } from '../../../../../../shared/logger';
import { useProviderContainer, useWatch } from '../../../../../../shared/providers';
import type { ProviderContainer } from '../../../../../../shared/providers/provider_container';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { EmptyView } from '../../../../../../shared/widgets/empty_view';
import { dealConfirmPreferenceProvider } from '../../application/deal_confirm_preference';
import { positionCouponsOrderListProviders } from '../../application/position_coupons_providers';
import type { AppPresentPositionOrderPageRespVo } from '../../domain/position_coupons_order_model';
import { useTradeTabController } from '../../trade_tab_controller';
import { showClosePositionConfirmDialog } from './close_position_confirm_dialog';
import { DelegationCalculator } from './delegation_calculator';
import { _extractServerErrorMessage } from './server_error_message';
import './delegation_position_roll.css';
import './trade_sheet_parts.css';

const log = new Logger('DelegationPositionRoll');

/** A close request that has not answered within this time is given up. */
export const CLOSE_POSITION_TIMEOUT_MS = 8_000;

export interface DelegationPositionRollServices {
  readonly dialogs?: DialogStack;
  readonly showError?: (text: string) => void;
  readonly showSuccess?: (text: string) => void;
  /** The server dictionary "order_direction"; the trade page controller's by default. */
  readonly directionItems?: () => readonly DictDataItem[];
}

export interface DelegationPositionRollProps extends DelegationPositionRollServices {
  readonly tokenSymbol?: string | undefined;
  readonly currentPairOnly: boolean;
}

export function _baseTokenCode(symbolName: string): string {
  const first = symbolName.split('/')[0] ?? '';
  return first !== '' ? first : 'BTC';
}

export function _quoteTokenCode(symbolName: string): string {
  const parts = symbolName.split('/');
  const second = parts[1] ?? '';
  return parts.length >= 2 && second !== '' ? second : 'USDT';
}

export function _formatOrderTime(createTime: number): string {
  const date = new Date(createTime);
  return Number.isNaN(date.getTime()) ? '--' : format(date, 'MM/dd HH:mm:ss');
}

export function _resolveDirectionLabel(direction: number, items: readonly DictDataItem[]): string {
  const item = items.find((entry) => entry.value === String(direction));
  return item === undefined || item.label === '' ? '--' : item.label;
}

function pnlTone(text: string): 'unknown' | 'fall' | 'rise' {
  if (DelegationCalculator.isUnknownPnl(text)) return 'unknown';
  return DelegationCalculator.isNegativePnl(text) ? 'fall' : 'rise';
}

function readCode(body: unknown): { code: unknown; message: string | undefined } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new TypeError('the close answer is not an object');
  }
  const record = body as Readonly<Record<string, unknown>>;
  const raw = record['msg'] ?? record['message'];
  return { code: record['code'], message: raw === undefined || raw === null ? undefined : String(raw) };
}

/** Gives up on `work` after `ms`; the close was sent by then, so its outcome is not known. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const cause = new NetworkError({
        type: NetworkErrorType.timeoutError,
        message: `closeOrder gave no answer within ${ms} ms`,
      });
      reject(new OutcomeUnknownError(cause, POSITION_ORDER_OUTCOME_UNKNOWN_KEY, POSITION_RECORDS_ROUTE));
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Closes a position and tells the outcome in one toast; never fails towards its caller. A refusal without
 * a text of its own shows the generic failure text rather than an empty toast.
 */
export async function _executeClosePosition(
  container: ProviderContainer,
  order: AppPresentPositionOrderPageRespVo,
  texts: { get(key: string): string },
  showError: (text: string) => void,
  showSuccess: (text: string) => void,
): Promise<void> {
  try {
    const positions = container.read(positionCouponsOrderListProviders.notifier);
    const body = await withTimeout(positions.closePosition(String(order.orderId)), CLOSE_POSITION_TIMEOUT_MS);
    const { code, message } = readCode(body);
    if (code !== 0) {
      showError(message !== undefined && message.trim() !== '' ? message : texts.get('operationFailed'));
      return;
    }
    showSuccess(texts.get('closeOrderSuccess'));
    container.invalidate(positionCouponsOrderListProviders);
  } catch (error) {
    if (error instanceof OutcomeUnknownError) {
      // Given up or lost on the way back, the close may still have been carried out: say that it is not
      // known, and reload the list, which drops the position once the server has closed it.
      log.warning(`Position ${order.orderId}: the close's outcome is not known: ${String(error)}`);
      showError(texts.get(POSITION_ORDER_OUTCOME_UNKNOWN_KEY));
      container.invalidate(positionCouponsOrderListProviders);
      return;
    }
    log.warning(`Position ${order.orderId} not closed: ${String(error)}`);
    showError(_extractServerErrorMessage(error) ?? texts.get('operationFailed'));
  }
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
  const current = livePrice === undefined || livePrice.trim() === '' ? undefined : livePrice;
  const pnl = DelegationCalculator.formatRealizedPnl(current, order.amount, order.price, order.quantity, {
    direction: order.direction,
  });
  const buy = order.direction === 1;
  const quote = _quoteTokenCode(order.symbolName);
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
          {strings.get('positionRollRealizedPnl').replace('@token', quote)}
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
        {strings
          .get('positionRollAutoClose')
          .replace('@time', DelegationCalculator.formatAutoCloseTimeFromMilliseconds(order.createTime))}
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
  const directionItems = services.directionItems ?? (() => controller.orderDirectionItems());
  const container = useProviderContainer();
  const value = useWatch(positionCouponsOrderListProviders);
  const notifier = container.read(positionCouponsOrderListProviders.notifier);
  /** Orders whose close is under way: a second tap waits for the first answer. */
  const closing = useRef(new Set<number>());
  const symbol = tokenSymbol?.trim() ?? '';
  const wanted = currentPairOnly && symbol !== '' ? symbol : undefined;

  useEffect(() => {
    if (wanted !== notifier.symbolName) void notifier.applySymbolNameFilter(wanted);
  }, [wanted, notifier]);

  const orders = value.kind === 'data' && value.value !== undefined ? value.value.data.list : [];
  const shown = currentPairOnly && symbol === '' ? [] : orders;
  const lastOrderId = shown.length > 0 ? shown[shown.length - 1]?.orderId : undefined;

  useEffect(() => {
    if (lastOrderId === undefined) return;
    if (notifier.canLoadNextPage() && !notifier.isLoadingNextPage) void notifier.loadNextPage();
  }, [lastOrderId, shown.length, notifier]);

  const onClosePositionTap = async (order: AppPresentPositionOrderPageRespVo) => {
    if (closing.current.has(order.orderId)) return;
    closing.current.add(order.orderId);
    try {
      let dealConfirm: boolean;
      try {
        dealConfirm = await container.read(dealConfirmPreferenceProvider).isOn();
      } catch (error) {
        log.warning(`Preferences not read, nothing closed: ${String(error)}`);
        return;
      }
      const execute = () => _executeClosePosition(container, order, strings, showError, showSuccess);
      if (!dealConfirm) {
        await execute();
        return;
      }
      await showClosePositionConfirmDialog(dialogs, {
        container,
        order,
        onConfirm: execute,
        label: strings.get('positionRollCloseConfirmTitle'),
      });
    } finally {
      closing.current.delete(order.orderId);
    }
  };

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

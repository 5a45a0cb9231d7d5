import type { ReactNode } from 'react';
import { useAppStrings } from '../../lang/app_strings_scope';
import type { AppStrings } from '../../lang/app_strings';
import type { TradeOrder } from '../../models/market/trade_order';
import { useController, useRx } from '../../shared/di';
import { AssetQuickRange } from '../../shared/utils/asset_date_range_rules';
import { StringFormatter } from '../../shared/utils/string_formatter';
import { AssetDateFilterSheet } from '../../shared/widgets/asset_date_filter_sheet';
import { EmptyView } from '../../shared/widgets/empty_view';
import { FilterButton } from '../../shared/widgets/filter_button';
import { FilterButtonBottomSheet } from '../../shared/widgets/filter_button_bottom_sheet';
import { TradeType } from '../home/tabs/trade';
import { OrderDirection } from './domain/enums/order_direction';
import { CouponOrderList } from './presentation/widgets/coupon_order_list';
import { TradeRecordAsset } from './trade_record_asset';
import { TradeRecordController } from './trade_record_controller';
import { showTradeTokenPairSheet } from './trade_token_pair_list_sheet';
import { Stack } from '../../shared/widgets/stack';
import { Row } from '../../shared/widgets/row';
import './trade_record_page.css';
import { formatServerTime } from '../../shared/utils/server_date_text';

/** Local time as "MM-dd HH:mm:ss". */
function shortTime(epochMs: number): string {
  return formatServerTime(epochMs, 'MM-dd HH:mm:ss') ?? '--';
}

function slashDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

function withUnit(label: string, unit: string): string {
  return `${label}(${unit})`;
}

function directionFilter(
  orders: readonly TradeOrder[],
  direction: number | undefined,
): readonly TradeOrder[] {
  if (direction === undefined) return orders;
  return orders.filter((order) =>
    direction === 1 ? order.orderDirection === 1 : order.orderDirection !== 1,
  );
}

function sideClass(order: { readonly orderDirection: number }): string {
  return order.orderDirection === 1 ? 'trade-record__tag--buy' : 'trade-record__tag--sell';
}

/** The spot order records: open orders, order history, and positions and balances. */
export function TradeRecordPage() {
  const controller = useController(TradeRecordController);
  const strings = useAppStrings();
  const tab = useRx(controller.tabIndex);
  const titles = ['tradeRecordCurrentOrders', 'tradeRecordHistoryOrders', 'tradeRecordPositions'];
  return (
    <Stack className="trade-record">
      <Row underlined gap="lg" align="stretch" className="trade-record__tabs" role="tablist">
        {titles.map((key, index) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={`trade-record__tab${tab === index ? ' trade-record__tab--active' : ''}`}
            onClick={() => controller.updateCurrentTabIndex(index)}
          >
            {strings.get(key)}
          </button>
        ))}
      </Row>
      <div className="trade-record__page" role="tabpanel">
        {tab === 0 && <CurrentCommission controller={controller} />}
        {tab === 1 && <HistoryCommission controller={controller} />}
        {tab === 2 && <TradeRecordAsset controller={controller} />}
      </div>
    </Stack>
  );
}

interface ControllerProps {
  readonly controller: TradeRecordController;
}

function TradeRecordDelegateTabs({
  selected,
  onChanged,
}: {
  readonly selected: string;
  readonly onChanged: (value: string) => void;
}) {
  const strings = useAppStrings();
  const items: ReadonlyArray<readonly [string, string]> = [
    ['limitPriceMarketPrice', '1'],
    ['conditionalOrder', '2'],
    ['positionCoupon', '3'],
  ];
  return (
    <Row gap="sm" align="stretch" className="trade-record__kinds">
      {items.map(([key, value]) => (
        <button
          key={value}
          type="button"
          aria-pressed={selected === value}
          className={`trade-record__kind${selected === value ? ' trade-record__kind--active' : ''}`}
          onClick={() => onChanged(value)}
        >
          {strings.get(key)}
        </button>
      ))}
    </Row>
  );
}

function directionOptions(strings: AppStrings) {
  return [
    { label: strings.get('All'), value: '' },
    { label: OrderDirection.buy.label(), value: '1' },
    { label: OrderDirection.sell.label(), value: '2' },
  ];
}

function TradeRecordCommissionFilterHeader({
  controller,
  direction,
  onDirection,
  extra,
}: ControllerProps & {
  readonly direction: number | undefined;
  readonly onDirection: (value: number | undefined) => void;
  readonly extra?: ReactNode;
}) {
  const strings = useAppStrings();
  const pair = useRx(controller.filterTokenPair);
  return (
    <Row underlined gap="sm" wrap className="trade-record__filters">
      <FilterButton
        label={pair?.tokenSymbol ?? strings.get('tradeTradingToken')}
        isActive={pair !== undefined}
        onTap={() => void showTradeTokenPairSheet(controller, strings.get('tradeTradingToken'))}
      />
      <FilterButtonBottomSheet
        title={strings.get('direction')}
        sheetTitle={strings.get('orderDirection')}
        options={directionOptions(strings)}
        {...(direction === undefined ? {} : { value: String(direction) })}
        useTitleAsLabel
        isActive={direction !== undefined}
        onChanged={(value) => onDirection(value === '' ? undefined : Number.parseInt(value, 10))}
      />
      {extra}
    </Row>
  );
}

function TradeRecordOrderListView({
  orders,
  row,
}: {
  readonly orders: readonly TradeOrder[];
  readonly row: (order: TradeOrder) => ReactNode;
}) {
  if (orders.length === 0) return <EmptyView columnLayout />;
  return (
    <ul className="trade-record__list">
      {orders.map((order) => (
        <Stack
          as="li"
          underlined
          key={order.orderId}
          className="trade-record__row"
          data-testid="trade-record-row"
        >
          {row(order)}
        </Stack>
      ))}
    </ul>
  );
}

function Columns({
  labels,
  values,
}: {
  readonly labels: readonly string[];
  readonly values: readonly string[];
}) {
  return (
    <>
      <div className="trade-record__columns trade-record__columns--labels">
        {labels.map((label, index) => (
          <span key={index}>{label}</span>
        ))}
      </div>
      <div className="trade-record__columns trade-record__columns--values">
        {values.map((value, index) => (
          <span key={index}>{value}</span>
        ))}
      </div>
    </>
  );
}

function kindTag(strings: AppStrings, delegateType: string, order: TradeOrder): string {
  if (delegateType !== '1') return strings.get('conditionalOrder');
  return strings.get(order.orderType === 1 ? 'limitOrder' : 'marketOrder');
}

function CurrentCommission({ controller }: ControllerProps) {
  const strings = useAppStrings();
  const kind = useRx(controller.currentDelegateType);
  const direction = useRx(controller.currentDirection);
  const pair = useRx(controller.filterTokenPair);
  const orders = directionFilter(useRx(controller.currentOrders), direction);
  const changeKind = (value: string) => {
    if (value === controller.currentDelegateType.value) return;
    controller.currentOrders.value = [];
    controller.changeTradeType(value === '1' ? TradeType.limitOrder : TradeType.conditionalPrice);
    controller.currentDelegateType.value = value;
  };
  return (
    <Stack className="trade-record__layout">
      <TradeRecordDelegateTabs selected={kind} onChanged={changeKind} />
      <TradeRecordCommissionFilterHeader
        controller={controller}
        direction={direction}
        onDirection={(value) => {
          controller.currentDirection.value = value;
        }}
      />
      <div className="trade-record__content">
        {kind === '3' ? (
          <CouponOrderList
            key={`coupon-current-${pair?.tokenSymbol ?? 'all'}-${direction ?? 0}`}
            isHistory={false}
            symbol={pair?.tokenSymbol}
            direction={direction}
          />
        ) : (
          <TradeRecordOrderListView
            orders={orders}
            row={(order) => {
              const base = order.symbolName.split('/')[0] ?? '';
              const labels =
                kind === '1'
                  ? [
                      withUnit(strings.get('orderQuantity'), base),
                      withUnit(strings.get('tradeFilledQuantity'), base),
                      strings.get('orderPrice'),
                    ]
                  : [
                      strings.get('triggerPrice'),
                      strings.get('orderPrice'),
                      withUnit(strings.get('orderQuantity'), base),
                    ];
              const values =
                kind === '1'
                  ? [
                      StringFormatter.formatNumberWithComma(order.quantity),
                      order.dealQuantity,
                      StringFormatter.formatNumberWithComma(order.price),
                    ]
                  : [
                      StringFormatter.formatNumberWithComma(order.triggerPrice),
                      order.dealPrice,
                      StringFormatter.formatNumberWithComma(order.dealPlanQuantity),
                    ];
              return (
                <>
                  <Row gap="xs" justify="between">
                    <button
                      type="button"
                      className="trade-record__open"
                      onClick={() => controller.openOrderDetail(order, 'current')}
                    >
                      <span className="trade-record__symbol">{order.symbolName}</span>
                      <span className={`trade-record__tag ${sideClass(order)}`}>
                        {kindTag(strings, kind, order)}
                      </span>
                      <span className={`trade-record__tag ${sideClass(order)}`}>
                        {strings.get(order.orderDirection === 1 ? 'buy' : 'sell')}
                      </span>
                    </button>
                    {order.status === 5 ? (
                      <span className="trade-record__cancel trade-record__cancel--busy">
                        {strings.get('cancelOrderProcessing')}
                      </span>
                    ) : (
                      <button
                        type="button"
                        className="trade-record__cancel"
                        onClick={() => controller.cancelPendingOrderHandler(order)}
                      >
                        {strings.get('cancelOrderShort')}
                      </button>
                    )}
                  </Row>
                  <Stack
                    as="button"
                    type="button"
                    className="trade-record__body"
                    onClick={() => controller.openOrderDetail(order, 'current')}
                  >
                    <span className="trade-record__time">{shortTime(order.createTime)}</span>
                    <Columns labels={labels} values={values} />
                  </Stack>
                </>
              );
            }}
          />
        )}
      </div>
    </Stack>
  );
}

/** The average fill price, or "--" for an order with nothing filled. */
export function filledPriceOf(order: TradeOrder): string {
  const average = order.averageDealPrice.trim();
  if (average !== '' && !/^0*(\.0*)?$/.test(average)) return average;
  return '--';
}

function HistoryCommission({ controller }: ControllerProps) {
  const strings = useAppStrings();
  const kind = useRx(controller.historyDelegateType);
  const direction = useRx(controller.historyDirection);
  const pair = useRx(controller.filterTokenPair);
  const label = useRx(controller.historyFilterLabel);
  const start = useRx(controller.historyStartTime);
  const end = useRx(controller.historyEndTime);
  const history = useRx(controller.historyOrders);
  const orders = directionFilter(history, direction);
  const changeKind = (value: string) => {
    if (value === controller.historyDelegateType.value) return;
    controller.clearHistoryOrders();
    controller.historyDelegateType.value = value;
  };
  const openPeriodSheet = async () => {
    const max = controller.historyMaxDays;
    const third = max === 180 ? 'orderFilterCycle180d' : 'orderFilterCycle60d';
    const initialStart = controller.historyInitialStartDate;
    const initialEnd = controller.historyInitialEndDate;
    const result = await AssetDateFilterSheet.show({
      ...(initialStart ? { initialStart } : {}),
      ...(initialEnd ? { initialEnd } : {}),
      maxRangeDays: max,
      thirdQuickDays: max,
      labels: {
        title: strings.get('tradeFilterPeriod'),
        last7Days: strings.get('orderFilterCycle7d'),
        last30Days: strings.get('orderFilterCycle30d'),
        thirdRange: strings.get(third),
        rangeTitle: strings.get('Filter by Date Range'),
        maxRangeHint: strings.get(max === 180 ? 'Max query range is 180 days' : 'Max query range is 60 days'),
        reset: strings.get('messageFilterReset'),
        confirm: strings.get('confirmButton'),
      },
    });
    if (!result) return;
    const quick: Record<string, readonly [string, number | undefined]> = {
      [AssetQuickRange.d7]: [strings.get('orderFilterCycle7d'), 7],
      [AssetQuickRange.d30]: [strings.get('orderFilterCycle30d'), 30],
      [AssetQuickRange.dThird]: [strings.get(third), max],
    };
    const [text, days] = quick[result.quickRange] ?? [
      `${slashDate(result.start)} - ${slashDate(result.end)}`,
      undefined,
    ];
    controller.applyHistoryDateFilter(text, result.start, result.end, days);
  };
  return (
    <Stack className="trade-record__layout">
      <TradeRecordDelegateTabs selected={kind} onChanged={changeKind} />
      <TradeRecordCommissionFilterHeader
        controller={controller}
        direction={direction}
        onDirection={(value) => {
          controller.historyDirection.value = value;
        }}
        extra={<FilterButton label={label} onTap={() => void openPeriodSheet()} />}
      />
      <div className="trade-record__content">
        {kind === '3' ? (
          <CouponOrderList
            key={`coupon-history-${pair?.tokenSymbol ?? 'all'}-${direction ?? 0}-${start ?? 0}-${end ?? 0}`}
            isHistory
            symbol={pair?.tokenSymbol}
            direction={direction}
            startTimestamp={start}
            endTimestamp={end}
          />
        ) : (
          <TradeRecordOrderListView
            orders={orders}
            row={(order) => {
              const [base = '', quote = ''] = order.symbolName.split('/');
              const feeUnit = order.orderDirection === 1 ? base : quote;
              const labels =
                kind === '1'
                  ? [
                      withUnit(strings.get('quantity'), base),
                      withUnit(strings.get('tradeFilledPrice'), quote),
                      withUnit(strings.get('tradeFee'), feeUnit),
                    ]
                  : [
                      withUnit(strings.get('triggerPrice'), quote),
                      withUnit(strings.get('orderPrice'), quote),
                      withUnit(strings.get('orderQuantity'), base),
                    ];
              const values = (
                kind === '1'
                  ? [order.quantity, filledPriceOf(order), order.dealCommission]
                  : [order.triggerPrice, order.dealPrice, order.dealPlanQuantity]
              ).map((value) => (value === '--' ? value : StringFormatter.formatNumberWithComma(value)));
              return (
                <Stack
                  as="button"
                  type="button"
                  className="trade-record__body"
                  onClick={() => controller.openOrderDetail(order, 'history')}
                >
                  <Row gap="xs" justify="between">
                    <span className="trade-record__open">
                      <span className="trade-record__symbol">{order.symbolName}</span>
                      <span className={`trade-record__tag ${sideClass(order)}`}>
                        {kindTag(strings, kind, order)}
                      </span>
                      <span className={`trade-record__tag ${sideClass(order)}`}>
                        {strings.get(order.orderDirection === 1 ? 'buy' : 'sell')}
                      </span>
                    </span>
                    <span className="trade-record__status">{controller.statusLabel(order.status)}</span>
                  </Row>
                  <span className="trade-record__time">{shortTime(order.createTime)}</span>
                  <Columns labels={labels} values={values} />
                </Stack>
              );
            }}
          />
        )}
      </div>
    </Stack>
  );
}

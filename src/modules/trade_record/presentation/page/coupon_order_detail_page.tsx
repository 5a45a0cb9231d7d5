/*
 * Shows a single coupon order as label and value rows, for both open and finished orders. The
 * order and the copy and trade callbacks arrive together as route arguments, so the page reads no
 * controller and fetches nothing itself. Raw strings from the model pass through small helpers for
 * the times and the profit before they reach the rows. The isHistory flag picks the rows: a
 * finished order adds its state, close price, profit and close time, while an open one shows its
 * quantity instead.
 */
import Decimal from 'decimal.js';
import type { ReactNode } from 'react';
import { CopyIcon } from '../widgets/copy_icon';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useRouteArguments } from '../../../../routes/route_hooks';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { EmptyView } from '../../../../shared/widgets/empty_view';
import type { CouponOrderModel } from '../../domain/coupon_order_model';
import { CouponOrderUtils } from '../../domain/utils/coupon_order_utils';
import { Stack } from '../../../../shared/widgets/stack';
import { Row as LayoutRow } from '../../../../shared/widgets/row';
import './coupon_order_detail_page.css';
import { TAP_TARGET } from '../../../../shared/widgets/tap_target';
import { formatServerTime } from '../../../../shared/utils/server_date_text';

/**
 * What the opener must push with the route. The two callbacks keep clipboard and navigation work
 * with the caller, so the page can be opened from any place that supplies them.
 */
export interface CouponOrderDetailArguments {
  readonly order: CouponOrderModel;
  /**
   * True for a finished order; it decides which rows are drawn and is not derived from the order's
   * own status.
   */
  readonly isHistory: boolean;
  readonly copy: (text: string) => void;
  readonly goTrade: (symbol: string) => void;
}

/** Local time as "yyyy/MM/dd HH:mm:ss"; empty when the time is not a number. */
function detailTime(value: string): string {
  // Digits alone pass, so "", "-5" and "12.5" give an empty text instead of a wrong date. The
  // later Number call ignores surrounding blanks, which is why the untrimmed value can be handed
  // on.
  if (!/^\d+$/.test(value.trim())) return '';
  return formatServerTime(Number(value), 'yyyy/MM/dd HH:mm:ss') ?? '';
}

/** The finished order's profit, signed: a loss keeps its minus sign. */
export function detailProfit(profit: string): { text: string; negative: boolean } {
  // Assigned in both the try and the catch, so text that Decimal cannot parse is shown like a zero
  // profit instead of breaking the page.
  let value: Decimal;
  try {
    // Decimal throws on an empty string, so a blank profit is turned into "0" first.
    value = new Decimal(profit.trim() === '' ? '0' : profit.trim());
  } catch {
    value = new Decimal(0);
  }
  // A whole number still gets one decimal: "5" becomes "+5.0". Otherwise the digits of the value
  // are kept, without trailing zeros, so "-2.50" becomes "-2.5".
  const digits = value.decimalPlaces() === 0 ? 1 : value.decimalPlaces();
  // The sign is written by hand and abs() removes the number's own one, otherwise a loss would
  // read "--2.5". Zero takes neither sign nor decimals.
  const text = value.isZero() ? '0' : `${value.gt(0) ? '+' : '-'}${value.abs().toFixed(digits)}`;
  return { text, negative: value.isNegative() };
}

function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className="coupon-detail__row">
      <span className="coupon-detail__label">{label}</span>
      <span className="coupon-detail__value">{children}</span>
    </div>
  );
}

/** One position-coupon order in full. */
export function CouponOrderDetailPage() {
  const strings = useAppStrings();
  const args = useRouteArguments<CouponOrderDetailArguments>();
  const order = args?.order;
  // Reached when the route was opened without its arguments. The check stands after both hooks so
  // that they run in the same order on every render, as React requires.
  if (!args || !order) {
    return (
      <main className="coupon-detail">
        <CommonAppBar title={strings.get('orderDetails')} />
        <EmptyView columnLayout />
      </main>
    );
  }
  const { isHistory } = args;
  // Both codes are needed: the prices and the profit are labelled with the quote code, while the
  // coupon symbol row shows the quote code for direction 1 and the base code for any other
  // direction.
  const base = CouponOrderUtils.baseTokenCode(order.symbolName);
  const quote = CouponOrderUtils.quoteTokenCode(order.symbolName);
  const side = order.direction === 1 ? 'buy' : 'sell';
  // Worked out for open orders too, but drawn just in the history rows.
  const profit = detailProfit(order.profit);
  return (
    <main className="coupon-detail">
      <CommonAppBar title={strings.get('orderDetails')} />
      <Stack gap="md" className="coupon-detail__body">
        <LayoutRow gap="xs">
          <span className="coupon-detail__symbol">{order.symbolName}</span>
          <span className={`coupon-detail__badge coupon-detail__badge--${side}`}>{strings.get(side)}</span>
          <span className="coupon-detail__spacer" />
          <button
            type="button"
            className="coupon-detail__link"
            onClick={() => args.goTrade(order.symbolName)}
          >
            {strings.get('goTrade')} ›
          </button>
        </LayoutRow>
        {isHistory && (
          <Row label={strings.get('orderState')}>
            <span className={`coupon-detail__status coupon-detail__status--${side}`}>
              ✓ {order.status.label}
            </span>
          </Row>
        )}
        <Row label={strings.get('delegateType')}>{strings.get('positionCoupon')}</Row>
        <Row label={strings.get('couponCode')}>{order.couponCode}</Row>
        <Row label={strings.get('couponSymbol')}>{order.direction === 1 ? quote : base}</Row>
        <Row label={strings.get('couponAmount')}>{order.couponAmount}</Row>
        {!isHistory && <Row label={strings.get('orderQuantity')}>{order.quantity}</Row>}
        <Row label={strings.get('orderPrice')}>{`${order.price} ${quote}`}</Row>
        {isHistory && <Row label={strings.get('closePrice')}>{`${order.closePrice} ${quote}`}</Row>}
        {isHistory && (
          <Row label={strings.get('profitName')}>
            <span
              className={profit.negative ? 'coupon-detail__fall' : 'coupon-detail__rise'}
              data-testid="coupon-detail-profit"
            >
              {`${profit.text} ${quote}`}
            </span>
          </Row>
        )}
        <Row label={strings.get('delegateTime2')}>{detailTime(order.createTime)}</Row>
        {isHistory && <Row label={strings.get('closeTime')}>{detailTime(order.closeTime)}</Row>}
        <Row label={strings.get('orderNumberCode')}>
          {String(order.orderId)}
          <button
            type="button"
            className={`coupon-detail__copy ${TAP_TARGET}`}
            aria-label={strings.get('copy')}
            onClick={() => args.copy(String(order.orderId))}
          >
            <CopyIcon />
          </button>
        </Row>
      </Stack>
    </main>
  );
}

/*
 * Lists position coupons as cards with code, currency, amount and end of validity. PositionRoll
 * works out a provider key from the pair symbol, watches that provider and turns loading, failure
 * and an empty list into their own displays before it maps coupons to cards. Tapping a card's code
 * line opens a dialog with the coupon's pairs, through the dialog stack passed in or else the
 * Trade tab controller's. The two formatters hold no state and answer "--" for a value they cannot
 * show.
 */
import { format } from 'date-fns';
import type Decimal from 'decimal.js';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import { useWatch } from '../../../../../../shared/providers';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import { EmptyView } from '../../../../../../shared/widgets/empty_view';
import { positionCouponsProviders } from '../../application/position_coupons_providers';
import type { AppPositionCouponRespVo } from '../../domain/position_coupons_model';
import { useTradeTabController } from '../../trade_tab_controller';
import './position_roll.css';
import { decimalText } from '../../../../../../shared/utils/json_decimal';
import { serverDate } from '../../../../../../shared/utils/server_date_text';

/** End times above this are epoch milliseconds; others are epoch seconds. */
const MILLISECONDS_FLOOR = 999_999_999_999;

/** The amount with every digit it came with, always with a fractional part (100 → 100.0). */
export function couponAmountDisplay(amount: Decimal): string {
  // NaN and infinities have no digits to show, so they end here, before the check for a point
  // could append ".0" to them.
  if (!amount.isFinite()) return '--';
  const text = decimalText(amount);
  // A whole 100 has no point and becomes "100.0", while "12.5" is returned unchanged.
  return text.includes('.') ? text : `${text}.0`;
}

/** The end of validity as local "yyyy/MM/dd HH:mm", from epoch seconds or milliseconds. */
export function _formatEndTime(endTime: number): string {
  // 1_800_000_000 lies below the floor and is multiplied to 1_800_000_000_000; that larger number
  // passed in directly stays as it is. A value equal to the floor still counts as seconds.
  const date = serverDate(endTime > MILLISECONDS_FLOOR ? endTime : endTime * 1000);
  // This has to come before the formatting, because date-fns needs a real date to work on.
  if (date === undefined) return '--';
  return `${String(date.getFullYear()).padStart(4, '0')}/${format(date, 'MM/dd HH:mm')}`;
}

function ExclamationIcon() {
  return (
    <svg className="position-roll__info-icon" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="7" fill="currentColor" />
      <path d="M8 4.2v4.6" stroke="var(--color-bg-primary)" strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="8" cy="11.4" r="0.95" fill="var(--color-bg-primary)" />
    </svg>
  );
}

function ApplicablePairsDialog({ params, close }: { readonly params: string; readonly close: () => void }) {
  const strings = useAppStrings();
  return (
    <div className="position-roll-dialog">
      <h2 className="position-roll-dialog__title">{strings.get('positionRollApplicablePairs')}</h2>
      {/* The server's text, shown as text: never as markup. */}
      <p className="position-roll-dialog__content">{params}</p>
      <div className="position-roll-dialog__actions">
        <button type="button" className="position-roll-dialog__close" onClick={close}>
          {strings.get('close')}
        </button>
      </div>
    </div>
  );
}

function CouponCard({
  coupon,
  dialogs,
}: {
  readonly coupon: AppPositionCouponRespVo;
  readonly dialogs: DialogStack;
}) {
  const strings = useAppStrings();
  // The dialog stack calls `render` with its own `close`, which the dialog's button uses; tapping
  // the barrier closes it too.
  const showPairs = () => {
    dialogs.show({
      barrierDismissible: true,
      label: strings.get('positionRollApplicablePairs'),
      render: (close) => <ApplicablePairsDialog params={coupon.params} close={close} />,
    });
  };
  return (
    <li className="position-roll__card">
      <button type="button" className="position-roll__code-line" onClick={showPairs}>
        <strong>{`${strings.get('positionRollCouponCodeLabel')}: `}</strong>
        <span className="position-roll__code">{coupon.couponCode}</span>
        <ExclamationIcon />
      </button>
      <div className="position-roll__grid">
        <span className="position-roll__label">{strings.get('currencyFilter')}</span>
        <span className="position-roll__label">{strings.get('quantity')}</span>
        <span className="position-roll__label position-roll__end">
          {strings.get('positionRollValidityPeriod')}
        </span>
        <span className="position-roll__value">{coupon.currency}</span>
        <span className="position-roll__value">{couponAmountDisplay(coupon.amount)}</span>
        <span className="position-roll__value position-roll__end">{_formatEndTime(coupon.endTime)}</span>
      </div>
    </li>
  );
}

interface PositionRollProps {
  readonly tokenSymbol?: string | undefined;
  readonly currentPairOnly: boolean;
  readonly dialogs?: DialogStack;
}

/** The unused position coupons of the position-roll tab, with the pairs each applies to on request. */
export function PositionRoll({ tokenSymbol, currentPairOnly, dialogs: given }: PositionRollProps) {
  const controller = useTradeTabController();
  const dialogs = given ?? controller.dialogs;
  // A missing symbol and one of blanks both become '', so the checks below need to test only one
  // value for "no pair".
  const symbol = tokenSymbol?.trim() ?? '';
  // The list is narrowed to a pair only when that is asked for and a symbol exists; otherwise the
  // provider is read with undefined.
  const key = currentPairOnly && symbol !== '' ? symbol : undefined;
  const value = useWatch(positionCouponsProviders(key));
  if (value.kind === 'loading') {
    return (
      <div className="position-roll__loading">
        <span className="position-roll__spinner" role="progressbar" />
      </div>
    );
  }
  // A list that could not be read takes no space; the next refresh fetches it again.
  if (value.kind === 'error') return null;
  // When only the current pair is wanted but none is known, the key above is undefined, so the
  // value read is not tied to a pair. It is dropped for an empty list, so coupons of other pairs
  // do not appear as this pair's.
  const coupons = currentPairOnly && symbol === '' ? [] : (value.value?.data ?? []);
  if (coupons.length === 0) {
    return (
      <div className="position-roll__empty">
        <EmptyView columnLayout />
      </div>
    );
  }
  return (
    <ul className="position-roll">
      {coupons.map((coupon) => (
        <CouponCard key={coupon.id} coupon={coupon} dialogs={dialogs} />
      ))}
    </ul>
  );
}

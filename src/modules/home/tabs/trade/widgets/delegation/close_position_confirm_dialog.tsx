import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import type { DialogStack } from '../../../../../../shared/widgets/app_dialogs';
import type { AppPresentPositionOrderPageRespVo } from '../../domain/position_coupons_order_model';
import { NoLongerPromptRow } from './trade_sheet_parts';
import './close_position_confirm_dialog.css';

/** The base token of a position's pair for the dialog: the first part of "BASE/QUOTE", else "BTC". */
function dialogBaseToken(symbolName: string): string {
  const parts = symbolName.split('/');
  const base = parts[0] ?? '';
  return parts.length >= 2 && base !== '' ? base : 'BTC';
}

/** Where the "don't show again" choice is written: the trade page's confirmation preference. */
export interface ClosePositionPromptPreference {
  turnOffWithinTimeout(): Promise<void>;
}

interface ClosePositionConfirmDialogProps {
  /** The opener's confirmation preference, through which the "don't show again" choice is written. */
  readonly preference: ClosePositionPromptPreference;
  readonly order: AppPresentPositionOrderPageRespVo;
  /** Closes the position; the dialog waits for it. */
  readonly onConfirm: () => Promise<void>;
  /** Takes the dialog down. */
  readonly close: () => void;
}

/**
 * Opens the close question over the current page and resolves once it is taken down, whether the user
 * confirmed (the close has then run) or dismissed it (nothing was closed).
 */
export function showClosePositionConfirmDialog(
  dialogs: DialogStack,
  { preference, order, onConfirm, label }: Omit<ClosePositionConfirmDialogProps, 'close'> & { label: string },
): Promise<void> {
  const handle = dialogs.show({
    barrierDismissible: true,
    label,
    guardsOpeningTap: true,
    render: (close) => (
      <ClosePositionConfirmDialog preference={preference} order={order} onConfirm={onConfirm} close={close} />
    ),
  });
  return handle.closed;
}

/**
 * Asks before a position-roll order is closed. The side shown is the closing trade's: a buy position is
 * closed by selling. Free of trade-page state, so the coupon-order records open it with their own order and
 * close action.
 */
function ClosePositionConfirmDialog({
  preference,
  order,
  onConfirm,
  close,
}: ClosePositionConfirmDialogProps) {
  const strings = useAppStrings();
  const [noLongerPrompt, setNoLongerPrompt] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const closesBySelling = order.direction === 1;

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      if (noLongerPrompt) await preference.turnOffWithinTimeout();
      await onConfirm();
      if (mounted.current) close();
    } finally {
      running.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const row = (label: string, value: string) => (
    <div className="close-position-dialog__row">
      <span className="close-position-dialog__label">{label}</span>
      <span className="close-position-dialog__value">{value}</span>
    </div>
  );

  return (
    <div className="close-position-dialog" role="document">
      <h2 className="close-position-dialog__title">{strings.get('positionRollCloseConfirmTitle')}</h2>
      <div className="close-position-dialog__symbol-row">
        <span className="close-position-dialog__symbol">{order.symbolName}</span>
        <span
          className={`close-position-dialog__tag close-position-dialog__tag--${closesBySelling ? 'fall' : 'rise'}`}
        >
          {strings.get(closesBySelling ? 'tradeSell' : 'tradeBuy')}
        </span>
      </div>
      {row(strings.get('orderPrice'), order.price)}
      {row(strings.get('orderQuantity'), `${order.quantity} ${dialogBaseToken(order.symbolName)}`)}
      {row(strings.get('orderType'), strings.get('tradeTypePositionRoll'))}
      <NoLongerPromptRow
        value={noLongerPrompt}
        onChanged={setNoLongerPrompt}
        labelId="close-position-no-longer-prompt"
        className="close-position-dialog__check-row"
      />
      <button
        type="button"
        className="close-position-dialog__confirm"
        aria-busy={submitting}
        onClick={() => void confirm()}
      >
        {submitting ? (
          <span className="close-position-dialog__spinner" role="progressbar" />
        ) : (
          strings.get('tradeConfirm')
        )}
      </button>
    </div>
  );
}

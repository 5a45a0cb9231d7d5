import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import {
  AMOUNT_KEYPAD_ROWS,
  appendAmountKey,
  formatKeypadAmount,
  initialAmountOf,
} from '../utils/amount_keypad';
import { C2CIcon } from './c2c_icons';
import './amount_input_dialog.css';

export interface AmountInputDialogProps {
  readonly title: string;
  /** Shown after the amount: the fiat code of the amount. */
  readonly unit: string;
  readonly initialAmount?: string | undefined;
  /** The raw amount as typed (possibly empty or ending with a point); the dialog closes after it. */
  readonly onConfirm: (amount: string) => void;
  readonly onClose: () => void;
}

/**
 * An amount typed on the dialog's own keypad: the system keyboard never opens (there is no text field), and
 * the amount shows grouped by thousands with at least two decimals.
 */
export function AmountInputDialog({
  title,
  unit,
  initialAmount,
  onConfirm,
  onClose,
}: AmountInputDialogProps) {
  const strings = useAppStrings();
  const [amount, setAmount] = useState(() => initialAmountOf(initialAmount));
  const press = (key: string) => setAmount((current) => appendAmountKey(current, key));
  return (
    <div className="amount-input-dialog" role="dialog" aria-label={title}>
      <div className="amount-input-dialog__header">
        <span className="amount-input-dialog__title">{title}</span>
        <button
          type="button"
          className="amount-input-dialog__close"
          aria-label={strings.get('close')}
          onClick={onClose}
        >
          <C2CIcon name="close" size={24} />
        </button>
      </div>
      <span className="amount-input-dialog__hint">{strings.get('enterAmount')}</span>
      <div className="amount-input-dialog__amount" data-testid="amount-input-value">
        <span className="amount-input-dialog__digits">{formatKeypadAmount(amount)}</span>
        <span className="amount-input-dialog__caret" aria-hidden="true" />
        <span className="amount-input-dialog__unit">{unit}</span>
      </div>
      <div className="amount-input-dialog__keypad" role="group" aria-label={strings.get('enterAmount')}>
        {AMOUNT_KEYPAD_ROWS.flat().map((key) => (
          <button
            key={key}
            type="button"
            className="amount-input-dialog__key"
            aria-label={key === 'backspace' ? strings.get('delete') : key}
            onClick={() => press(key)}
          >
            {key === 'backspace' ? <C2CIcon name="backspace" size={22} /> : key}
          </button>
        ))}
      </div>
      <button type="button" className="amount-input-dialog__confirm" onClick={() => onConfirm(amount)}>
        {strings.get('confirmButton')}
      </button>
    </div>
  );
}

import { useState } from 'react';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import {
  AMOUNT_KEYPAD_ROWS,
  appendAmountKey,
  formatKeypadAmount,
  initialAmountOf,
} from '../utils/amount_keypad';
import { C2CIcon } from './c2c_icons';
import { Stack } from '../../../../shared/widgets/stack';
import { Row } from '../../../../shared/widgets/row';
import './amount_input_dialog.css';

interface AmountInputDialogProps {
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
    <Stack className="amount-input-dialog" role="dialog" aria-label={title}>
      <Row justify="between">
        <span className="amount-input-dialog__title">{title}</span>
        <Row
          as="button"
          align="stretch"
          type="button"
          className="amount-input-dialog__close"
          aria-label={strings.get('close')}
          onClick={onClose}
        >
          <C2CIcon name="close" size={24} />
        </Row>
      </Row>
      <span className="amount-input-dialog__hint">{strings.get('enterAmount')}</span>
      <Row gap="xxs" className="amount-input-dialog__amount" data-testid="amount-input-value">
        <span className="amount-input-dialog__digits">{formatKeypadAmount(amount)}</span>
        <span className="amount-input-dialog__caret" aria-hidden="true" />
        <span className="amount-input-dialog__unit">{unit}</span>
      </Row>
      <div className="amount-input-dialog__keypad" role="group" aria-label={strings.get('enterAmount')}>
        {AMOUNT_KEYPAD_ROWS.flat().map((key) => (
          <Row
            underlined
            as="button"
            justify="center"
            key={key}
            type="button"
            className="amount-input-dialog__key"
            aria-label={key === 'backspace' ? strings.get('delete') : key}
            onClick={() => press(key)}
          >
            {key === 'backspace' ? <C2CIcon name="backspace" size={22} /> : key}
          </Row>
        ))}
      </div>
      <button type="button" className="amount-input-dialog__confirm" onClick={() => onConfirm(amount)}>
        {strings.get('confirmButton')}
      </button>
    </Stack>
  );
}

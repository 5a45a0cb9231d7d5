import { useMemo } from 'react';
import { useAppStrings } from '../../../../../../lang/app_strings_scope';
import {
  useControllerText,
  type TextEditingController,
} from '../../../../../../shared/widgets/text_editing_controller';
import {
  DecimalInputNote,
  useDecimalInput,
} from '../../../../../../shared/widgets/decimal_input/decimal_input';
import { DecimalInputRule } from '../../../../../../shared/widgets/decimal_input/decimal_input_rule';
import './amount.css';

/** Where a ticket input is drawn, so the ticket can move the focus to it; null while it is not shown. */
export interface FocusHandle {
  element: HTMLInputElement | null;
}

interface AmountProps {
  readonly controller: TextEditingController;
  readonly focusHandle: FocusHandle;
  /** The field's label, shown as the hint while it is empty. */
  readonly hint: string;
  readonly unit: string;
  /** Called with the new text after every accepted keystroke or paste (the shared amount rule). */
  readonly onChanged: (text: string) => void;
  /** With it, a drop-down arrow after the unit calls it. */
  readonly onUnitAction?: () => void;
  /** How many digits may follow the point. */
  readonly decimals: number;
  readonly testId: string;
}

function ArrowDownIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/** One number input of the order ticket: the text field, its unit and, where it has one, a unit menu. */
export function Amount({
  controller,
  focusHandle,
  hint,
  unit,
  onChanged,
  onUnitAction,
  decimals,
  testId,
}: AmountProps) {
  const strings = useAppStrings();
  const text = useControllerText(controller);
  // The ticket's filter lets a whole-number field hold "12." on the way, as it always has.
  const rule = useMemo(() => new DecimalInputRule({ decimals, pointWithNoDecimals: true }), [decimals]);
  const field = useDecimalInput({
    text,
    rule,
    onChanged: (next) => {
      controller.text = next;
      onChanged(next);
    },
  });
  return (
    <>
      <div className="amount">
        <input
          ref={(element) => {
            focusHandle.element = element;
          }}
          className="amount__field"
          {...field.inputProps}
          inputMode="decimal"
          aria-label={hint}
          placeholder={hint}
          data-testid={testId}
        />
        {unit !== '' && <span className="amount__unit">{unit}</span>}
        {onUnitAction ? (
          <button
            type="button"
            className="amount__unit-action"
            aria-label={strings.get('tradingUnit')}
            onClick={onUnitAction}
          >
            <ArrowDownIcon />
          </button>
        ) : (
          <span className="amount__gap" />
        )}
      </div>
      <DecimalInputNote id={field.noteId} refusal={field.refusal} />
    </>
  );
}

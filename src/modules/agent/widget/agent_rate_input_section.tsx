import { useId, useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import { DecimalInputNote, useDecimalInput } from '../../../shared/widgets/decimal_input/decimal_input';
import { DecimalInputRule } from '../../../shared/widgets/decimal_input/decimal_input_rule';
import { Stack } from '../../../shared/widgets/stack';
import { Row } from '../../../shared/widgets/row';
import './agent_rate_input_section.css';

/** Whole percent, at most three digits. */
const RATE_RULE = new DecimalInputRule({ decimals: 0, maxIntegerDigits: 3 });

/** The rate a field holds: its whole number (read past a trailing point too), 0 when empty. */
export function rateOfText(text: string): number {
  const digits = /^(\d+)\.?$/.exec(text.replace(/%/g, '').trim())?.[1];
  return digits === undefined ? 0 : Number(digits);
}

/** Whether the rate a field holds stays within `maximum`; an empty field (0) does. */
export function rateWithin(text: string, maximum: number): boolean {
  return rateOfText(text) <= maximum;
}

interface AgentRateInputSectionProps {
  readonly label: string;
  /** Whole percent; an entry above it is named under the field, and the dialog does not send it. */
  readonly maximum: number;
  readonly initial: string;
  readonly onChange: (text: string) => void;
}

/** A label, a field of whole percent from 0 to the maximum, and the maximum under it. */
export function AgentRateInputSection({ label, maximum, initial, onChange }: AgentRateInputSectionProps) {
  const strings = useAppStrings();
  const id = useId();
  const [text, setText] = useState(initial);
  const field = useDecimalInput({
    text,
    onChanged: (next) => {
      setText(next);
      onChange(next);
    },
    rule: RATE_RULE,
  });
  const above = !rateWithin(text, maximum);
  return (
    <Stack gap="xs" className="agent-rate-input">
      <label className="agent-rate-input__label" htmlFor={id}>
        {label}
      </label>
      <Row as="span" className="agent-rate-input__box">
        <input
          {...field.inputProps}
          id={id}
          className="agent-rate-input__field"
          aria-invalid={above}
          placeholder={strings.get('pleaseEnterRatio')}
        />
        <span className="agent-rate-input__unit">%</span>
      </Row>
      <DecimalInputNote
        id={field.noteId}
        refusal={field.refusal}
        error={above ? strings.param('agentRateAboveMax', { max: String(maximum) }) : undefined}
      />
      <span className="agent-rate-input__max">{`${strings.get('currentMaxRatio')}\uff1a${maximum}%`}</span>
    </Stack>
  );
}

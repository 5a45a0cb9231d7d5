import { useState } from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import './agent_rate_input_section.css';

/** Whether `text` may stand in a rate field bounded by `maximum`: empty, or a whole number up to it. */
export function acceptsRateText(text: string, maximum: number): boolean {
  if (text === '') return true;
  if (!/^\d{1,3}$/.test(text)) return false;
  return Number(text) <= maximum;
}

/** The rate a field holds: its digits as a whole number, 0 when it is empty. */
export function rateOfText(text: string): number {
  const digits = text.replace(/%/g, '').trim();
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}

export interface AgentRateInputSectionProps {
  readonly label: string;
  /** Whole percent; an entry above it is not taken. */
  readonly maximum: number;
  readonly initial: string;
  readonly onChange: (text: string) => void;
}

/** A label, a field of whole percent from 0 to the maximum, and the maximum under it. */
export function AgentRateInputSection({ label, maximum, initial, onChange }: AgentRateInputSectionProps) {
  const strings = useAppStrings();
  const [text, setText] = useState(initial);
  return (
    <label className="agent-rate-input">
      <span className="agent-rate-input__label">{label}</span>
      <span className="agent-rate-input__box">
        <input
          className="agent-rate-input__field"
          inputMode="numeric"
          aria-label={label}
          placeholder={strings.get('pleaseEnterRatio')}
          value={text}
          onChange={(event) => {
            const next = event.target.value;
            // An entry that is not a whole number within the bound leaves the field as it was.
            if (!acceptsRateText(next, maximum)) return;
            setText(next);
            onChange(next);
          }}
        />
        <span className="agent-rate-input__unit">%</span>
      </span>
      <span className="agent-rate-input__max">{`${strings.get('currentMaxRatio')}\uff1a${maximum}%`}</span>
    </label>
  );
}

import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type InputHTMLAttributes,
  type Ref,
} from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { AppStrings } from '../../../lang/app_strings';
import { Logger } from '../../logger';
import type { DecimalInputRule, DecimalRefusalReason } from './decimal_input_rule';
import './decimal_input.css';

const log = new Logger('DecimalInput');

/**
 * The input side of `DecimalInputRule` (see decimal_input_rule.ts for the rule itself):
 * - `useDecimalInput({ text, onChanged, rule })` gives the props of an `<input>` that follows the rule, and the
 *   refusal message of its last refused paste or IME commit ("" when there is none);
 * - `DecimalInputNote` shows the lines under a field: the refusal, a range or balance problem, a neutral hint;
 * - `DecimalInput` is both for a field that is a bare input followed by its lines.
 * The field is controlled: the page holds `text` and gets every accepted text through `onChanged`.
 */
interface DecimalInputOptions {
  readonly text: string;
  /** Called with the field's new text after every accepted edit, never with a refused or dropped one. */
  readonly onChanged: (text: string) => void;
  readonly rule: DecimalInputRule;
}

/** The props a rule-following `<input>` needs; spread them and add the page's own (class, label, ref). */
interface DecimalInputProps {
  readonly type: 'text';
  readonly inputMode: 'decimal' | 'numeric';
  readonly autoComplete: 'off';
  readonly autoCorrect: 'off';
  readonly spellCheck: false;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onPaste: (event: ClipboardEvent<HTMLInputElement>) => void;
  /** The field's lines (`DecimalInputNote` with `id={noteId}`) describe it. */
  readonly 'aria-describedby': string;
}

interface DecimalInputField {
  readonly inputProps: DecimalInputProps;
  /** Why the last paste or IME commit was refused; "" once an edit is taken again. */
  readonly refusal: string;
  /** The id to give the field's `DecimalInputNote`, which the input names as its description. */
  readonly noteId: string;
}

/** The message of a refusal, in the page's language. */
function decimalRefusalMessage(
  strings: AppStrings,
  rule: DecimalInputRule,
  reason: DecimalRefusalReason,
): string {
  if (reason === 'tooManyIntegerDigits' && rule.maxIntegerDigits !== undefined)
    return strings.param('amountInputRefusedIntegerDigits', { digits: String(rule.maxIntegerDigits) });
  if (reason === 'tooLong' && rule.maxLength !== undefined)
    return strings.param('amountInputRefusedLength', { length: String(rule.maxLength) });
  if (rule.decimals === 0) return strings.get('amountInputRefusedWhole');
  return strings.param('amountInputRefused', { decimals: String(rule.decimals) });
}

export function useDecimalInput({ text, onChanged, rule }: DecimalInputOptions): DecimalInputField {
  const strings = useAppStrings();
  // The reason, not its text, so the message follows a change of language; and the field's text it was
  // refused over, so the message goes once the field holds anything else (a figure another field derives).
  const [refused, setRefused] = useState<{ reason: DecimalRefusalReason; over: string } | null>(null);
  const noteId = useId();
  // Where the caret goes after a taken paste, once the field shows the new text.
  const caret = useRef<{ element: HTMLInputElement; at: number } | null>(null);

  useLayoutEffect(() => {
    const pending = caret.current;
    if (pending === null) return;
    caret.current = null;
    if (document.activeElement === pending.element) pending.element.setSelectionRange(pending.at, pending.at);
  });

  const take = useCallback(
    (next: string) => {
      setRefused(null);
      if (next !== text) onChanged(next);
    },
    [onChanged, text],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const edit = rule.edit(text, event.target.value);
    if (edit.kind === 'accepted') {
      take(edit.text);
      return;
    }
    // The field shows its kept text again (a controlled input whose value did not change is not re-rendered).
    event.target.value = text;
    if (edit.kind === 'refused') {
      log.fine(`an insert was refused: ${edit.reason}`);
      setRefused({ reason: edit.reason, over: text });
    }
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // The field does the paste itself, so that a paste is judged whole whatever the browser would do with it.
    event.preventDefault();
    const element = event.currentTarget;
    const pasted = event.clipboardData.getData('text/plain');
    const start = element.selectionStart ?? text.length;
    const end = element.selectionEnd ?? start;
    const edit = rule.insert(text, start, end, pasted);
    if (edit.kind === 'accepted') {
      caret.current = { element, at: Math.min(start, end) + pasted.length };
      take(edit.text);
      return;
    }
    if (edit.kind === 'refused') {
      log.fine(`a paste was refused: ${edit.reason}`);
      setRefused({ reason: edit.reason, over: text });
    }
  };

  return {
    inputProps: {
      type: 'text',
      inputMode: rule.decimals === 0 ? 'numeric' : 'decimal',
      autoComplete: 'off',
      autoCorrect: 'off',
      spellCheck: false,
      value: text,
      onChange,
      onPaste,
      'aria-describedby': noteId,
    },
    refusal:
      refused === null || refused.over !== text ? '' : decimalRefusalMessage(strings, rule, refused.reason),
    noteId,
  };
}

export interface DecimalInputNoteProps {
  /** `DecimalInputField.noteId`, so that the input is described by its lines. */
  readonly id?: string;
  /** The refusal of the field's last paste (`DecimalInputField.refusal`). */
  readonly refusal?: string;
  /** A problem of the value that blocks the submit: below the minimum, above the balance, too precise. */
  readonly error?: string;
  /** A neutral line: the range, the precision, the balance. */
  readonly hint?: string;
  readonly testId?: string;
}

/** The lines under an amount field; nothing when it has none. */
export function DecimalInputNote({ id, refusal = '', error = '', hint = '', testId }: DecimalInputNoteProps) {
  if (refusal === '' && error === '' && hint === '') return null;
  return (
    <div className="decimal-input-note" id={id} data-testid={testId}>
      {refusal !== '' && (
        <p className="decimal-input-note__line decimal-input-note__line--error" role="alert">
          {refusal}
        </p>
      )}
      {error !== '' && <p className="decimal-input-note__line decimal-input-note__line--error">{error}</p>}
      {hint !== '' && <p className="decimal-input-note__line">{hint}</p>}
    </div>
  );
}

type PassedInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  keyof DecimalInputProps | 'defaultValue' | 'children'
>;

interface DecimalInputComponentProps extends DecimalInputOptions, PassedInputProps {
  readonly inputRef?: Ref<HTMLInputElement>;
  /** A problem of the value shown under the field (see `DecimalInputNote`). */
  readonly error?: string;
  readonly hint?: string;
  readonly noteTestId?: string;
}

/** A bare amount input followed by its lines. */
export function DecimalInput({
  text,
  onChanged,
  rule,
  inputRef,
  error,
  hint,
  noteTestId,
  ...rest
}: DecimalInputComponentProps) {
  const field = useDecimalInput({ text, onChanged, rule });
  return (
    <>
      <input
        {...rest}
        {...field.inputProps}
        ref={inputRef}
        aria-invalid={error ? true : rest['aria-invalid']}
      />
      <DecimalInputNote
        id={field.noteId}
        refusal={field.refusal}
        error={error}
        hint={hint}
        testId={noteTestId}
      />
    </>
  );
}

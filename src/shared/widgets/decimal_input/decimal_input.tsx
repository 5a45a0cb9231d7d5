import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type CompositionEvent,
  type FocusEvent,
  type InputHTMLAttributes,
  type MouseEvent,
  type PointerEvent,
  type Ref,
} from 'react';
import { useAppStrings } from '../../../lang/app_strings_scope';
import type { AppStrings } from '../../../lang/app_strings';
import { Logger } from '../../logger';
import {
  editSpan,
  type DecimalInputRule,
  type DecimalKeypadFormat,
  type DecimalRefusalReason,
} from './decimal_input_rule';
import { useDecimalKeypad } from './decimal_keypad_scope';
import './decimal_input.css';

const log = new Logger('DecimalInput');

/**
 * The input side of `DecimalInputRule` (see decimal_input_rule.ts for the rule itself):
 * - `useDecimalInput({ text, onChanged, rule })` gives the props of an `<input>` that follows the rule, and the
 *   refusal message of its last refused key, paste or IME commit ("" when there is none);
 * - `DecimalInputNote` shows the lines under a field: the refusal, a range or balance problem, a neutral hint;
 * - `DecimalInput` is both for a field that is a bare input followed by its lines.
 * The field is controlled: the page holds `text` and gets every accepted text through `onChanged`. A key is
 * read by the device's own keypad (its locale's decimal separator is the point), and a refused key leaves
 * the text and the caret where they were. A field that holds a text the person did not write through it (a
 * default such as an advert's quantity of 1, a figure the page filled in) selects it all when it gets the
 * focus, so that what they type replaces it rather than joining it ("1" and a typed "10" are 10, not 110); a
 * second tap into the focused field places the caret as usual.
 */
interface DecimalInputOptions {
  readonly text: string;
  /** Called with the field's new text after every accepted edit, never with a refused one. */
  readonly onChanged: (text: string) => void;
  readonly rule: DecimalInputRule;
  /** The keypad's separators; the device's own (`DecimalKeypadScope`) unless given. */
  readonly keypad?: DecimalKeypadFormat;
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
  readonly onCompositionStart: (event: CompositionEvent<HTMLInputElement>) => void;
  readonly onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
  readonly onFocus: (event: FocusEvent<HTMLInputElement>) => void;
  readonly onBlur: (event: FocusEvent<HTMLInputElement>) => void;
  readonly onPointerDown: (event: PointerEvent<HTMLInputElement>) => void;
  readonly onMouseUp: (event: MouseEvent<HTMLInputElement>) => void;
  readonly onClick: (event: MouseEvent<HTMLInputElement>) => void;
  /** The field's lines (`DecimalInputNote` with `id={noteId}`) describe it. */
  readonly 'aria-describedby': string;
}

interface DecimalInputField {
  readonly inputProps: DecimalInputProps;
  /** Why the last key, paste or IME commit was refused; "" once the refusal no longer stands. */
  readonly refusal: string;
  /** The id to give the field's `DecimalInputNote`, which the input names as its description. */
  readonly noteId: string;
}

/** A refusal as the field keeps it: the reason (not its text, so the message follows a change of language). */
interface Refusal {
  readonly reason: DecimalRefusalReason;
  readonly typed: boolean;
  /** The field's text the refusal stands over; it goes once the field holds a text not typed on from it. */
  readonly over: string;
  /** The mark that groups the digits of a refused paste. */
  readonly grouping?: string;
}

/** A grouping mark as a message names it: the mark in quotes, or the word for a space. */
function groupingName(strings: AppStrings, mark: string): string {
  return mark.trim() === ''
    ? strings.get('amountGroupingSpace')
    : strings.param('amountGroupingMark', { mark });
}

/** The message of a refusal, in the page's language. */
function decimalRefusalMessage(
  strings: AppStrings,
  rule: DecimalInputRule,
  refusal: Refusal,
  keypad: DecimalKeypadFormat,
): string {
  const { reason, typed } = refusal;
  if (reason === 'tooManyIntegerDigits' && rule.maxIntegerDigits !== undefined)
    return strings.param(typed ? 'amountKeyRefusedIntegerDigits' : 'amountInputRefusedIntegerDigits', {
      digits: String(rule.maxIntegerDigits),
    });
  if (reason === 'tooLong' && rule.maxLength !== undefined)
    return strings.param(typed ? 'amountKeyRefusedLength' : 'amountInputRefusedLength', {
      length: String(rule.maxLength),
    });
  if (!typed && reason === 'groupSeparator' && refusal.grouping !== undefined)
    return strings.param(
      rule.decimals === 0 ? 'amountInputRefusedGroupingWhole' : 'amountInputRefusedGrouping',
      {
        grouping: groupingName(strings, refusal.grouping),
        point: keypad.decimalSeparator,
      },
    );
  if (reason === 'leadingZero')
    return rule.wholeNumbers
      ? strings.get(typed ? 'amountKeyRefusedLeadingZeroWhole' : 'amountInputRefusedLeadingZero')
      : strings.param(typed ? 'amountKeyRefusedLeadingZero' : 'amountInputRefusedLeadingZero', {
          point: keypad.decimalSeparator,
        });
  if (rule.decimals === 0) return strings.get(typed ? 'amountKeyRefusedWhole' : 'amountInputRefusedWhole');
  if (!typed) return strings.param('amountInputRefused', { decimals: String(rule.decimals) });
  if (reason === 'groupSeparator')
    return strings.param('amountKeyRefusedGrouping', { point: keypad.decimalSeparator });
  if (reason === 'tooManyDecimals')
    return strings.param('amountKeyRefusedDecimals', { decimals: String(rule.decimals) });
  return strings.get(rule.signed ? 'amountKeyRefusedSigned' : 'amountKeyRefused');
}

/** The selection to give back after a refused edit from `kept` to `shown`, whose caret is now at `caret`. */
function selectionBefore(kept: string, shown: string, caret: number, inputType: string): [number, number] {
  const span = editSpan(kept, shown);
  const start = Math.max(0, Math.min(kept.length, caret - span.inserted));
  if (span.inserted > 0 || span.removed === 0) return [start, start + span.removed];
  // A refused deletion: the caret goes back to where the key was pressed.
  if (inputType === 'deleteContentBackward') return [start + span.removed, start + span.removed];
  if (inputType === 'deleteContentForward') return [start, start];
  return [start, start + span.removed];
}

export function useDecimalInput({ text, onChanged, rule, keypad }: DecimalInputOptions): DecimalInputField {
  const strings = useAppStrings();
  const deviceKeypad = useDecimalKeypad();
  const format = keypad ?? deviceKeypad;
  const [refused, setRefused] = useState<Refusal | null>(null);
  const noteId = useId();
  // Where the caret goes once the field shows a text the field wrote itself (a taken paste, a key read as
  // the point): a controlled input whose value is set from outside puts its caret at the end.
  const caret = useRef<{ element: HTMLInputElement; at: number; text: string } | null>(null);

  useLayoutEffect(() => {
    const pending = caret.current;
    if (pending === null || pending.element.value !== pending.text) return;
    caret.current = null;
    if (document.activeElement === pending.element) pending.element.setSelectionRange(pending.at, pending.at);
  });

  // The text the person last wrote through the field; any other text it holds was put there for them.
  const written = useRef<string | null>(null);
  // Between the focus that selected a put-in text and the end of the tap that gave it: the tap's own mouseup
  // (and Chromium's caret placed by a tap after the focus) would collapse the selection again.
  const keepSelection = useRef(false);

  const take = useCallback(
    (next: string, typedOn: boolean) => {
      written.current = next;
      // A refused key stays named while the user types on, so that "1.5" typed into a whole-number field
      // does not quietly read as 15; a deletion, a paste or emptying the field ends it. A refused paste is
      // named until the field takes anything else.
      setRefused((current) =>
        current !== null && current.typed && typedOn && next !== '' && current.over === text
          ? { ...current, over: next }
          : null,
      );
      if (next !== text) onChanged(next);
    },
    [onChanged, text],
  );

  const placeCaret = (element: HTMLInputElement, shown: string, at: number) => {
    caret.current = { element, at, text: shown };
    if (element.value !== shown) element.value = shown;
    if (document.activeElement === element) element.setSelectionRange(at, at);
  };

  // The text an IME is composing, shown as it is until the IME commits it: rewriting the field under a
  // composition makes the IME write its text again next to what the field wrote ("١٢" becoming "11212").
  const [composing, setComposing] = useState<string | null>(null);

  /** Judges the input's text `shown` as an edit of the field's text, and takes it or puts the field back. */
  const judge = (element: HTMLInputElement, shown: string, inputType: string) => {
    const at = element.selectionStart ?? shown.length;
    const edit = rule.edit(text, shown, format);
    if (edit.kind === 'accepted') {
      // The key read as the point or as an ASCII digit: the field shows the text it holds, the caret kept.
      if (edit.text !== shown) placeCaret(element, edit.text, at);
      take(edit.text, edit.text.length > text.length);
      return;
    }
    // The field shows its kept text again (a controlled input whose value did not change is not re-rendered),
    // with the selection it had before the edit.
    const [from, to] = selectionBefore(text, shown, at, inputType);
    element.value = text;
    if (document.activeElement === element) element.setSelectionRange(from, to);
    log.fine(`${edit.typed ? 'a key' : 'an insert'} was refused: ${edit.reason}`);
    setRefused({ reason: edit.reason, typed: edit.typed, over: text });
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const native = event.nativeEvent as Partial<InputEvent>;
    if (composing !== null || native.isComposing === true) {
      setComposing(event.target.value);
      return;
    }
    judge(event.target, event.target.value, native.inputType ?? '');
  };

  const onCompositionStart = () => setComposing(text);

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    setComposing(null);
    const element = event.currentTarget;
    if (element.value !== text) judge(element, element.value, 'insertCompositionText');
  };

  const onFocus = (event: FocusEvent<HTMLInputElement>) => {
    const element = event.currentTarget;
    if (text === '' || text === written.current || element.value !== text) return;
    element.select();
    keepSelection.current = true;
  };

  const reselect = (element: HTMLInputElement) => {
    if (document.activeElement !== element || element.value !== text) return;
    if (element.selectionStart !== 0 || element.selectionEnd !== element.value.length) element.select();
  };

  const onPointerDown = (event: PointerEvent<HTMLInputElement>) => {
    // A tap into the field that already has the focus places the caret where the person tapped.
    if (document.activeElement === event.currentTarget) keepSelection.current = false;
  };

  const onMouseUp = (event: MouseEvent<HTMLInputElement>) => {
    if (!keepSelection.current) return;
    event.preventDefault();
    reselect(event.currentTarget);
  };

  const onClick = (event: MouseEvent<HTMLInputElement>) => {
    if (!keepSelection.current) return;
    keepSelection.current = false;
    reselect(event.currentTarget);
  };

  const onBlur = () => {
    keepSelection.current = false;
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // The field does the paste itself, so that a paste is judged whole whatever the browser would do with it.
    event.preventDefault();
    const element = event.currentTarget;
    const pasted = event.clipboardData.getData('text/plain');
    const start = element.selectionStart ?? text.length;
    const end = element.selectionEnd ?? start;
    const edit = rule.insert(text, start, end, pasted, format);
    if (edit.kind === 'accepted') {
      caret.current = { element, at: Math.min(start, end) + pasted.length, text: edit.text };
      take(edit.text, false);
      return;
    }
    log.fine(`a paste was refused: ${edit.reason}`);
    setRefused({ reason: edit.reason, typed: false, over: text, grouping: edit.grouping });
  };

  return {
    inputProps: {
      type: 'text',
      inputMode: rule.decimals === 0 && !rule.signed ? 'numeric' : 'decimal',
      autoComplete: 'off',
      autoCorrect: 'off',
      spellCheck: false,
      value: composing ?? text,
      onChange,
      onPaste,
      onCompositionStart,
      onCompositionEnd,
      onFocus,
      onBlur,
      onPointerDown,
      onMouseUp,
      onClick,
      'aria-describedby': noteId,
    },
    refusal:
      refused === null || refused.over !== text ? '' : decimalRefusalMessage(strings, rule, refused, format),
    noteId,
  };
}

export interface DecimalInputNoteProps {
  /** `DecimalInputField.noteId`: the input names it as its description, so the lines' element always exists. */
  readonly id: string;
  /** The refusal of the field's last key or paste (`DecimalInputField.refusal`). */
  readonly refusal?: string;
  /** A problem of the value that blocks the submit: below the minimum, above the balance, too precise. */
  readonly error?: string;
  /** A neutral line: the range, the precision, the balance. */
  readonly hint?: string;
  readonly testId?: string;
}

/** The lines under an amount field; an empty element (which the input still names) when it has none. */
export function DecimalInputNote({ id, refusal = '', error = '', hint = '', testId }: DecimalInputNoteProps) {
  const empty = refusal === '' && error === '' && hint === '';
  return (
    <div
      className={empty ? 'decimal-input-note decimal-input-note--empty' : 'decimal-input-note'}
      id={id}
      data-testid={empty ? undefined : testId}
    >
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
  keypad,
  inputRef,
  error,
  hint,
  noteTestId,
  ...rest
}: DecimalInputComponentProps) {
  const field = useDecimalInput({ text, onChanged, rule, keypad });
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

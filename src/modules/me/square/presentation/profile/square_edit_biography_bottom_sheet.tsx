/*
 * Edits a biography in a bottom sheet, holds it to the length limit and closes with true once it
 * is saved. Each change outside a composition goes through `limitBiographyEdit` together with the
 * last kept value, and the result becomes both the shown text and the base for the next edit.
 * During a composition the text is shown as typed, and the limit is applied when the composition
 * ends. Submitting is possible only for a settled, non-blank text within the limit.
 */
import { useRef, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { graphemeLength } from '../../../../../shared/utils/grapheme_length';
import { CustomBottomSheet, useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import type { SquareEditValue } from '../utils/square_text_limit_utils';
import { editValueOf, withSelectionOf } from '../utils/text_field_edit';
import { limitBiographyEdit, SQUARE_BIOGRAPHY_LIMIT } from './square_biography_limit';
import './square_edit_biography_bottom_sheet.css';
import { useViewSignal } from '../utils/use_square_view_lifetime';

function EditBiographyBottomSheet({
  biography,
  onSubmit,
}: {
  readonly biography: string;
  readonly onSubmit: (text: string) => Promise<boolean>;
}) {
  const strings = useAppStrings();
  const route = useBottomSheet<boolean>();
  const [text, setText] = useState(biography);
  const [submitting, setSubmitting] = useState(false);
  const [composing, setComposing] = useState(false);
  // Doubles the `composing` state because event handlers need the value at once, while the state
  // only changes with the next render.
  const composingRef = useRef(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const viewSignal = useViewSignal();
  // The base each edit is compared with. It is left alone during a composition, so the committed
  // text is judged against what stood before the composing began.
  const last = useRef<SquareEditValue>({
    text: biography,
    selectionStart: biography.length,
    selectionEnd: biography.length,
  });

  const change = (next: SquareEditValue) => {
    if (composingRef.current) {
      setText(next.text);
      return;
    }
    const kept = limitBiographyEdit(next, last.current);
    last.current = kept;
    setText(kept.text);
    // When the limit changed the text, React writes a value the browser did not type, which moves
    // the caret. The kept selection can be set only after that render, hence the wait for the next
    // frame.
    if (kept.text !== next.text)
      requestAnimationFrame(() => field.current?.setSelectionRange(kept.selectionStart, kept.selectionEnd));
  };

  const length = graphemeLength(text);
  // The length check is needed besides the limiter: the opening biography is put in the field
  // without passing through it, so it can be too long.
  const enabled = !submitting && !composing && text.trim() !== '' && length <= SQUARE_BIOGRAPHY_LIMIT;
  const submit = async () => {
    if (!enabled) return;
    setSubmitting(true);
    // Taken before the wait, so the checks after it belong to this submission: an aborted signal
    // stops both closing the route and touching the state. An answer of false leaves the sheet
    // open with its text, ready to submit again.
    const signal = viewSignal();
    try {
      const saved = await onSubmit(text);
      if (signal.aborted) return;
      if (saved) route.close(true);
    } finally {
      if (!signal.aborted) setSubmitting(false);
    }
  };

  return (
    <div className="square-bio-sheet" data-testid="square-bio-sheet">
      <h2 className="square-bio-sheet__title">{strings.get('squareEditBio')}</h2>
      <div className="square-bio-sheet__box">
        <textarea
          ref={field}
          className="square-bio-sheet__input"
          value={text}
          aria-label={strings.get('squareEditBio')}
          placeholder={strings.get('squareInputDetailHint')}
          onCompositionStart={() => {
            composingRef.current = true;
            setComposing(true);
          }}
          onCompositionEnd={(event) => {
            // Cleared before `change` runs, or the committed text would take the composing branch
            // and escape the limit.
            composingRef.current = false;
            setComposing(false);
            change(editValueOf(event.currentTarget));
          }}
          onSelect={(event) => {
            // Moving the caret changes no text but does change where the next insertion starts;
            // with a stale selection the limiter would split the old text at the wrong place.
            if (!composingRef.current) last.current = withSelectionOf(last.current, event.currentTarget);
          }}
          onChange={(event) => change(editValueOf(event.target))}
        />
        <span className="square-bio-sheet__counter" data-testid="square-bio-counter">
          {`${length}/${SQUARE_BIOGRAPHY_LIMIT}`}
        </span>
      </div>
      <p className="square-bio-sheet__rule">{strings.get('squareBioRuleText')}</p>
      <button
        type="button"
        className="square-bio-sheet__submit"
        disabled={!enabled}
        aria-busy={submitting}
        onClick={() => void submit()}
      >
        {submitting ? (
          <span className="square-bio-sheet__spinner" role="progressbar" />
        ) : (
          strings.get('submit')
        )}
      </button>
    </div>
  );
}

/** The biography editor of the own profile; true once `onSubmit` saved the text, nothing when dismissed. */
export function showSquareEditBiographyBottomSheet(
  biography: string,
  onSubmit: (text: string) => Promise<boolean>,
  label: string,
): Promise<boolean | undefined> {
  return CustomBottomSheet.show<boolean>(
    <EditBiographyBottomSheet biography={biography} onSubmit={onSubmit} />,
    { padding: {}, hideCloseButton: true, label },
  );
}

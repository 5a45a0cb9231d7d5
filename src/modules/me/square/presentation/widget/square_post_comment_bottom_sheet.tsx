/*
 * Lets the user write a comment or a reply, and keeps the text within the limit however it
 * arrives: typed, pasted, composed or picked from the emoji panel. Each edit runs through change,
 * which settles on a text and hands it to accept; accept updates the last value, the page's draft
 * and the visible text together. Sending passes no text to onSubmit, so the draft must already
 * hold it. While an input method is composing, only the visible text moves, and the limit is
 * applied when it commits.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import { buildSquareEmojiGroups } from '../utils/square_emoji_groups';
import { SquareTextLimitUtils, type SquareEditValue } from '../utils/square_text_limit_utils';
import { editValueOf, withSelectionOf } from '../utils/text_field_edit';
import { SquareActionIcon } from './square_action_icon';
import './square_post_comment_bottom_sheet.css';

/** A comment's limit in UTF-16 code units, as the server counts. */
export const SQUARE_COMMENT_LIMIT = 500;

/** The draft of the page: it outlives the sheet and is emptied only by a saved comment. */
export interface SquareCommentDraft {
  /**
   * Writable on purpose: the sheet changes it in place on each accepted edit, so the page must
   * pass the same object each time for the text to survive a reopening.
   */
  value: string;
}

interface SquarePostCommentBottomSheetProps {
  readonly draft: SquareCommentDraft;
  /**
   * Read once, when the sheet opens; a later change of this prop does not bring the reply strip
   * back.
   */
  readonly hasReplyTarget: boolean;
  readonly replyTargetName: string;
  readonly onClearReplyTarget: () => void;
  /**
   * Resolves true when the comment was saved, which closes the sheet; false keeps it open with the
   * draft.
   */
  readonly onSubmit: () => Promise<boolean>;
  /**
   * Told after an edit that ran over the limit was shortened. An edit rejected outright restores
   * the old text without this call.
   */
  readonly onLimit: () => void;
}

/** The sheet in which a comment or a reply is written: a 500-unit limit, an emoji panel and the send button. */
export function SquarePostCommentBottomSheet(props: SquarePostCommentBottomSheetProps) {
  const strings = useAppStrings();
  const route = useBottomSheet<boolean>();
  // What the field shows. It runs ahead of the draft during a composition and equals it after each
  // accepted edit.
  const [text, setText] = useState(props.draft.value);
  const [replyMode, setReplyMode] = useState(props.hasReplyTarget);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [group, setGroup] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // A ref and not state, because change must see the new value at once, within the same event.
  const composing = useRef(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // The last accepted text with its selection, against which the next edit is compared. It starts
  // with the caret at the end of the draft, so an emoji inserted first goes after the existing
  // text.
  const last = useRef<SquareEditValue>({
    text: props.draft.value,
    selectionStart: props.draft.value.length,
    selectionEnd: props.draft.value.length,
  });
  const groups = useMemo(() => buildSquareEmojiGroups((key) => strings.get(key)), [strings]);
  useEffect(() => field.current?.focus(), []);

  // The single place where an edit takes effect. Writing only some of the three would let the
  // field, the draft and the base for the next edit drift apart.
  const accept = (value: SquareEditValue) => {
    last.current = value;
    props.draft.value = value.text;
    setText(value.text);
    // Waits for the next frame, when the new text has been drawn; setting the value of a textarea
    // can move its caret, so an earlier call could be undone.
    requestAnimationFrame(() => field.current?.setSelectionRange(value.selectionStart, value.selectionEnd));
  };

  /** Applies the limit to a change; an input method still composing is left alone until it commits. */
  const change = (next: SquareEditValue) => {
    // Neither the draft nor the last value is touched here, so the edit that ends the composition
    // is compared with the text from before it began.
    if (composing.current) {
      setText(next.text);
      return;
    }
    const old = last.current;
    // Comes before the length check: for such an edit the old text and selection are simply put
    // back.
    if (SquareTextLimitUtils.shouldRejectOverflowEditBeforeTail(SQUARE_COMMENT_LIMIT, next, old))
      return accept(old);
    // Exactly 500 units still pass; 501 go on to be shortened.
    if (next.text.length <= SQUARE_COMMENT_LIMIT) return accept(next);
    // Preferred to a plain cut, which would drop the end of the text even when the edit was made
    // in the middle. Undefined means this way does not apply.
    const kept = SquareTextLimitUtils.buildOverflowEditPreservingTail(SQUARE_COMMENT_LIMIT, next, old);
    if (kept !== undefined) accept(kept);
    else {
      const cut = SquareTextLimitUtils.truncateToCodeUnitLimit(next.text, SQUARE_COMMENT_LIMIT);
      // Keeps the caret inside the shortened text: a selection end of 503 with a cut of 500 units
      // gives 500, and a negative one gives 0.
      const caret = Math.min(Math.max(next.selectionEnd, 0), cut.length);
      accept({ text: cut, selectionStart: caret, selectionEnd: caret });
    }
    props.onLimit();
  };

  // Replaces the selected text, or inserts at the caret, and sends the result through change so
  // that the limit holds for emojis too.
  const insert = (emoji: string) => {
    const old = last.current;
    // A negative position means that none is known and stands for the end of the text: with 10
    // units and -1 for both, start and end are 10. Taking the smaller and larger value allows a
    // selection given in either order.
    const start = Math.min(
      old.selectionStart < 0 ? old.text.length : old.selectionStart,
      old.selectionEnd < 0 ? old.text.length : old.selectionEnd,
    );
    const end = Math.max(
      old.selectionStart < 0 ? old.text.length : old.selectionStart,
      old.selectionEnd < 0 ? old.text.length : old.selectionEnd,
    );
    // Counted in code units, as the textarea counts: an emoji of length 2 put at 3 leaves the
    // caret at 5, not inside the pair.
    const caret = start + emoji.length;
    change({
      text: old.text.slice(0, start) + emoji + old.text.slice(end),
      selectionStart: caret,
      selectionEnd: caret,
    });
  };

  const send = async () => {
    if (submitting) return;
    setSubmitting(true);
    const saved = await props.onSubmit();
    setSubmitting(false);
    // The result true tells whoever opened the sheet that a comment was saved. Otherwise the field
    // is set back to the draft, the text that onSubmit had to work with.
    if (saved) route.close(true);
    else setText(props.draft.value);
  };

  return (
    <div className="square-comment-sheet" data-testid="square-comment-sheet">
      {replyMode && (
        <div className="square-comment-sheet__reply">
          <span>{`${strings.get('squareReply')} ${props.replyTargetName}`}</span>
          <button
            type="button"
            aria-label={strings.get('close')}
            onClick={() => {
              // Both calls are needed: the page forgets the target, and the sheet drops its own
              // copy of the reply mode, which does not follow the props.
              props.onClearReplyTarget();
              setReplyMode(false);
            }}
          >
            <SquareActionIcon name="close" />
          </button>
        </div>
      )}
      <textarea
        ref={field}
        className="square-comment-sheet__input"
        value={text}
        aria-label={strings.get('squareSaySomething')}
        placeholder={
          replyMode
            ? `${strings.get('squareReply')} ${props.replyTargetName}`
            : strings.get('squareSaySomething')
        }
        onFocus={() => setEmojiOpen(false)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(event) => {
          // Must be cleared before change runs, or the committed text would be taken for one still
          // being composed and never reach the draft.
          composing.current = false;
          change(editValueOf(event.currentTarget));
        }}
        onSelect={(event) => {
          // Records caret moves that change no text, so that an emoji lands where the caret was
          // last. Skipped while composing, to leave the base for the coming comparison alone.
          if (!composing.current) last.current = withSelectionOf(last.current, event.currentTarget);
        }}
        onChange={(event) => change(editValueOf(event.target))}
      />
      <div className="square-comment-sheet__tools">
        <button
          type="button"
          className="square-comment-sheet__emoji"
          aria-label={strings.get('squareEmojiGroupPeople')}
          aria-pressed={emojiOpen}
          onClick={() => setEmojiOpen((open) => !open)}
        >
          <SquareActionIcon name="smile" />
        </button>
        <button
          type="button"
          className="square-comment-sheet__send"
          disabled={text.trim() === '' || submitting}
          onClick={() => void send()}
        >
          {strings.get(submitting ? 'squareSending' : 'squareSend')}
        </button>
      </div>
      {emojiOpen && (
        <div className="square-comment-sheet__panel">
          <div className="square-comment-sheet__groups" role="tablist">
            {groups.map((entry, index) => (
              <button
                key={entry.title}
                type="button"
                role="tab"
                aria-selected={group === index}
                onClick={() => setGroup(index)}
              >
                {entry.title}
              </button>
            ))}
          </div>
          <div className="square-comment-sheet__grid">
            {(groups[group]?.emojis ?? []).map((item) => (
              <button key={item.name} type="button" onClick={() => insert(item.emoji)}>
                {item.emoji}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

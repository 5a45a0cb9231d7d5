import { useEffect, useRef, useState } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { cutGraphemes, graphemeLength } from '../../../../../shared/utils/grapheme_length';
import { CustomBottomSheet, useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import type { SquareServices } from '../../application/square_services';
import type { SquareActionType } from '../../domain/enums';
import { SquarePostCreateReqVO, type AppPostRespVo } from '../../domain/square_post_model';
import { SquareActionIcon } from '../widget/square_action_icon';
import { SquareSocialIcon } from '../widget/square_social_icon';
import {
  checkSquareDiscussion,
  insertAtSelection,
  SQUARE_DISCUSSION_EMOJI,
  SQUARE_DISCUSSION_MAX,
  SQUARE_DISCUSSION_MIN,
} from './square_topic_discussion';
import './square_topic_discuss_bottom_sheet.css';
import { useViewSignal } from '../utils/use_square_view_lifetime';

export interface SquareTopicDiscussOptions {
  readonly topic: string;
  readonly services: SquareServices;
  readonly guard: (action: SquareActionType) => boolean;
  readonly createPost: (request: SquarePostCreateReqVO) => Promise<AppPostRespVo>;
}

function SquareTopicDiscussBottomSheet({ topic, services, guard, createPost }: SquareTopicDiscussOptions) {
  const strings = useAppStrings();
  const route = useBottomSheet<AppPostRespVo>();
  const [text, setText] = useState('');
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const composing = useRef(false);
  const viewSignal = useViewSignal();
  const field = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => {
    field.current?.focus();
  }, []);

  const change = (value: string) => {
    // Typing stops at the limit, never in the middle of a character or of an input method's composition.
    setText(composing.current ? value : cutGraphemes(value, SQUARE_DISCUSSION_MAX));
  };

  const insertText = (inserted: string) => {
    const element = field.current;
    const next = insertAtSelection(
      text,
      element?.selectionStart ?? -1,
      element?.selectionEnd ?? -1,
      inserted,
    );
    setText(next.text);
    requestAnimationFrame(() => {
      field.current?.setSelectionRange(next.caret, next.caret);
    });
  };

  const openCreatePostPage = () => {
    if (!guard('post')) return;
    const content = text;
    route.close();
    void services.toNamed('/me/square/create-post', { initialTopic: topic, initialContent: content });
  };

  const submitDiscussion = async () => {
    if (submittingRef.current) return;
    if (!guard('comment')) return;
    const checked = checkSquareDiscussion(text, topic, services.ownDomains());
    if (!checked.ok) {
      services.toasts.warning(strings.get(checked.warning));
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    const signal = viewSignal();
    try {
      const post = await createPost(
        new SquarePostCreateReqVO({
          briefContent: checked.content,
          topics: checked.topics,
          currencies: checked.currencies,
        }),
      );
      if (signal.aborted) return;
      services.toasts.success(strings.get('squarePublishSuccess'));
      route.close(post);
    } catch {
      // The repository has shown why; the sheet stays open with its text.
    } finally {
      submittingRef.current = false;
      if (!signal.aborted) setSubmitting(false);
    }
  };

  const canSend = !submitting && graphemeLength(text.trim()) >= SQUARE_DISCUSSION_MIN;
  return (
    <div className="square-discuss-sheet" data-testid="square-discuss-sheet">
      <span className="square-discuss-sheet__handle" aria-hidden="true" />
      <div className="square-discuss-sheet__head">
        <span className="square-discuss-sheet__topic">{`# ${topic.trim()}`}</span>
        <button
          type="button"
          className="square-discuss-sheet__send"
          disabled={!canSend}
          aria-busy={submitting}
          onClick={() => void submitDiscussion()}
        >
          {submitting ? (
            <span className="square-discuss-sheet__spinner" role="progressbar" />
          ) : (
            strings.get('squareSend')
          )}
        </button>
      </div>
      <textarea
        ref={field}
        className="square-discuss-sheet__input"
        value={text}
        aria-label={strings.get('squareShareHint')}
        placeholder={strings.get('squareShareHint')}
        onFocus={() => setEmojiOpen(false)}
        onClick={() => setEmojiOpen(false)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(event) => {
          composing.current = false;
          change(event.currentTarget.value);
        }}
        onChange={(event) => change(event.target.value)}
      />
      <div className="square-discuss-sheet__tools">
        <button
          type="button"
          aria-label={strings.get('squareEmojiGroupPeople')}
          aria-pressed={emojiOpen}
          onClick={() => {
            const open = !emojiOpen;
            setEmojiOpen(open);
            if (open) field.current?.blur();
            else field.current?.focus();
          }}
        >
          <SquareActionIcon name="smile" />
        </button>
        <button type="button" aria-label={strings.get('squareCreatePost')} onClick={openCreatePostPage}>
          <SquareSocialIcon name="picture" />
        </button>
        <button type="button" aria-label={strings.get('squarePlayVideo')} onClick={openCreatePostPage}>
          <SquareActionIcon name="play" />
        </button>
        <button
          type="button"
          aria-label={strings.get('squareTopic')}
          onClick={() => {
            insertText('#');
            field.current?.focus();
          }}
        >
          <SquareSocialIcon name="hash" />
        </button>
        <button
          type="button"
          aria-label="$"
          onClick={() => {
            insertText('$');
            field.current?.focus();
          }}
        >
          <SquareSocialIcon name="dollar" />
        </button>
      </div>
      {emojiOpen && (
        <div className="square-discuss-sheet__emoji">
          {SQUARE_DISCUSSION_EMOJI.map((emoji) => (
            <button key={emoji} type="button" onClick={() => insertText(emoji)}>
              {emoji}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The quick composer of a topic's page; completes with the post it published, else with nothing. */
export function showSquareTopicDiscussBottomSheet(
  options: SquareTopicDiscussOptions,
): Promise<AppPostRespVo | undefined> {
  return CustomBottomSheet.show<AppPostRespVo>(<SquareTopicDiscussBottomSheet {...options} />, {
    padding: {},
    hideCloseButton: true,
    hideTopLine: true,
    label: `# ${options.topic.trim()}`,
  });
}

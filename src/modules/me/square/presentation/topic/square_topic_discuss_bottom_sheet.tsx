/*
 * A bottom sheet in which a short post is typed and published under one topic. The text lives in
 * the sheet's own state, and Send hands it to `discuss`, which answers with a warning, a post or
 * nothing. A post closes the sheet and resolves the opener's promise, while the other two leave it
 * open with the text as it was. The picture and video buttons take the text to the full composer
 * instead, and then the opener gets no post.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppStrings } from '../../../../../lang/app_strings_scope';
import { cutGraphemes } from '../../../../../shared/utils/grapheme_length';
import { hasPostLength } from '../../composer/square_composer_text';
import { CustomBottomSheet, useBottomSheet } from '../../../../../shared/widgets/custom_bottom_sheet';
import type { SquareServices } from '../../application/square_services';
import type { SquareActionType } from '../../domain/enums';
import type { AppPostRespVo } from '../../domain/square_post_model';
import { SquareActionIcon } from '../widget/square_action_icon';
import { SquareSocialIcon } from '../widget/square_social_icon';
import type { SquareTopicDetailController } from './square_topic_detail_controller';
import {
  insertAtSelection,
  SQUARE_DISCUSSION_EMOJI,
  SQUARE_DISCUSSION_FIELD_MAX,
} from './square_topic_discussion';
import './square_topic_discuss_bottom_sheet.css';
import { useViewSignal } from '../utils/use_square_view_lifetime';

interface SquareTopicDiscussOptions {
  /**
   * Passed on as given when posting or moving to the full composer, and trimmed only where it is
   * drawn.
   */
  readonly topic: string;
  readonly services: SquareServices;
  /**
   * Answers false to stop the action, which then ends without further word from the sheet.
   */
  readonly guard: (action: SquareActionType) => boolean;
  /** The topic page's quick post: its checks, then the square's one create path. */
  readonly publish: Pick<SquareTopicDetailController, 'discuss' | 'creator'>;
}

function SquareTopicDiscussBottomSheet({ topic, services, guard, publish }: SquareTopicDiscussOptions) {
  const strings = useAppStrings();
  const route = useBottomSheet<AppPostRespVo>();
  const [text, setText] = useState('');
  const [emojiOpen, setEmojiOpen] = useState(false);
  const creator = publish.creator;
  // The busy state belongs to the creator, not to this sheet, so a create started elsewhere on the
  // same creator disables Send too. The subscribe function is memoized because React subscribes
  // anew whenever it gets a different one.
  const submitting = useSyncExternalStore(
    useCallback((listener: () => void) => creator.subscribe(listener), [creator]),
    () => creator.submitting,
  );
  // A ref, not state: `change` must see the new value within the same event, and nothing drawn
  // depends on it.
  const composing = useRef(false);
  const viewSignal = useViewSignal();
  const field = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => {
    field.current?.focus();
  }, []);

  const change = (value: string) => {
    // Typing stops at the limit, never in the middle of a character or of an input method's composition.
    setText(composing.current ? value : cutGraphemes(value, SQUARE_DISCUSSION_FIELD_MAX));
  };

  const insertText = (inserted: string) => {
    const element = field.current;
    // A missing field gives -1 for both ends, which means the end of the text: '$' put into 'ab'
    // gives 'ab$' with the caret at 3.
    const next = insertAtSelection(
      text,
      element?.selectionStart ?? -1,
      element?.selectionEnd ?? -1,
      inserted,
    );
    setText(next.text);
    // React writes the new value into the textarea only when it renders, and that moves the caret.
    // Waiting a frame sets it after the write, just behind the inserted text.
    requestAnimationFrame(() => {
      field.current?.setSelectionRange(next.caret, next.caret);
    });
  };

  const openCreatePostPage = () => {
    if (!guard('post')) return;
    const content = text;
    // Closed without a value, so the topic page adds nothing to its list.
    route.close();
    void services.toNamed('/me/square/create-post', { initialTopic: topic, initialContent: content });
  };

  const submitDiscussion = async () => {
    // The creator is asked directly, because the `submitting` of this closure is as old as the
    // last render.
    if (creator.submitting || !guard('comment')) return;
    // Taken before the wait and asked after it: once it is aborted, neither the toast nor the
    // close follows, even though the post was made.
    const signal = viewSignal();
    const outcome = await publish.discuss(text, topic, services.ownDomains());
    // The two answers share no tag field, so the presence of `warning` tells them apart. Its value
    // is a text key, not the text itself.
    if ('warning' in outcome) {
      services.toasts.warning(strings.get(outcome.warning));
      return;
    }
    // A failed create has been shown; the sheet stays open with its text.
    if (outcome.post === undefined || signal.aborted) return;
    services.toasts.success(strings.get('squarePublishSuccess'));
    // The post travels to the topic page as the result of the sheet, and the page puts it first in
    // its list.
    route.close(outcome.post);
  };

  // Only a first filter. The checks that have a warning to show run in `discuss`, after the tap.
  const canSend = !submitting && hasPostLength(text);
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
          // The flag must drop before `change` runs. Otherwise the composed text would count as
          // unfinished and stay past the limit.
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
            // The panel and the field's focus exclude each other: opening the panel blurs the
            // field, and focusing the field closes the panel through `onFocus`.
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
            // Inserted before focusing, so the selection is read as the user left it. The focus
            // also closes an open emoji panel, whereas picking an emoji does not focus, so several
            // can be added in a row.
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
  // The sheet draws its own handle and head, so the frame's top line and close button are turned
  // off.
  return CustomBottomSheet.show<AppPostRespVo>(<SquareTopicDiscussBottomSheet {...options} />, {
    padding: {},
    hideCloseButton: true,
    hideTopLine: true,
    label: `# ${options.topic.trim()}`,
  });
}

/*
 * Edits a member's alias inside the shared confirm dialog. The field keeps the displayed text in
 * its own state and passes each shortened value to a variable held by the function that opened the
 * dialog, which Confirm reads when pressed. Both start from the same cut of the stored remark, so
 * confirming untouched text submits what is shown, trimmed. The outcome of the save then decides
 * whether the dialog closes or stays.
 */
import { useRef, useState } from 'react';
import type { AppStrings } from '../../../lang/app_strings';
import type { DialogStack } from '../../../shared/widgets/app_dialogs';
import { showAgentActionDialog } from './agent_action_dialog';
import { cutGraphemes as cutSharedGraphemes } from '../../../shared/utils/grapheme_length';
import { Stack } from '../../../shared/widgets/stack';
import './agent_remark_dialog.css';

/** An alias has at most this many user-perceived characters. */
const MAX_ALIAS_LENGTH = 8;

/** The first `max` user-perceived characters of `text`, never cutting one in two. */
function cutGraphemes(text: string, max = MAX_ALIAS_LENGTH): string {
  return cutSharedGraphemes(text, max);
}

function RemarkField({
  initial,
  nickname,
  placeholder,
  fillLabel,
  onChange,
}: {
  readonly initial: string;
  readonly nickname: string;
  readonly placeholder: string;
  readonly fillLabel: string;
  readonly onChange: (text: string) => void;
}) {
  // `initial` is read on the first render only; later text comes from `set`.
  const [text, setText] = useState(cutGraphemes(initial));
  const input = useRef<HTMLInputElement>(null);
  // Cuts once and hands the same result to the state and the caller, so the two cannot differ:
  // "abcdefghij" becomes "abcdefgh" in both.
  const set = (next: string) => {
    const cut = cutGraphemes(next);
    setText(cut);
    onChange(cut);
  };
  // Cut in advance so the button shows exactly what it will fill in; an empty nickname gets no
  // button.
  const offered = cutGraphemes(nickname);
  return (
    <Stack gap="xs" align="start">
      <input
        ref={input}
        className="agent-remark__field"
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        enterKeyHint="done"
        autoFocus
        onChange={(event) => set(event.target.value)}
      />
      {offered !== '' && (
        <button
          type="button"
          className="agent-remark__fill"
          title={fillLabel}
          aria-label={fillLabel}
          onClick={() => {
            set(offered);
            // Waits a frame so the new value is in the input before the caret moves to its end.
            // `setSelectionRange` counts UTF-16 units, as `length` does, not user-perceived
            // characters.
            requestAnimationFrame(() => input.current?.setSelectionRange(offered.length, offered.length));
          }}
        >
          {offered} ↗
        </button>
      )}
    </Stack>
  );
}

/**
 * Asks for a member's alias; Confirm saves the trimmed text (empty clears the alias) and closes only when
 * it was saved. `onSave` resolves with the text of a refusal, or undefined when it went through.
 */
export function showAgentRemarkDialog(
  dialogs: DialogStack,
  strings: AppStrings,
  options: {
    readonly remark: string;
    readonly nickname: string;
    readonly onSave: (remark: string) => Promise<string | undefined>;
    readonly onSaved: () => void;
    readonly onRefused: (text: string) => void;
  },
): Promise<void> {
  // Needs its own starting value because the field reports changes only, not its initial text.
  let current = cutGraphemes(options.remark);
  return showAgentActionDialog(dialogs, {
    title: strings.get('remarkInfo'),
    content: (
      <RemarkField
        initial={options.remark}
        nickname={options.nickname}
        placeholder={strings.get('agentRemarkPlaceholder')}
        fillLabel={strings.get('fillNicknameAsRemark')}
        onChange={(text) => (current = text)}
      />
    ),
    cancelText: strings.get('Cancel'),
    confirmText: strings.get('confirm'),
    onConfirm: async (close) => {
      // Awaiting here keeps the confirm button busy until the save settles.
      const refused = await options.onSave(current.trim());
      if (refused === undefined) {
        close();
        options.onSaved();
      } else {
        // Without `close`, the typed text remains for another try.
        options.onRefused(refused);
      }
    },
  });
}

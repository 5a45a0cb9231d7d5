/*
 * Draws one order's chat page from the reactive values of C2CChatController, and hands every user
 * action back to that controller. The page subscribes to messages, outbox, loading state and order
 * details, then picks one body: a missing-order notice, a loading spinner, a welcome text or the
 * message list. The order check comes first, since the same test also takes away the title,
 * refresh button, order strip and input bar. The input bar holds its own subscriptions, so typing
 * redraws the bar without redrawing the page around it.
 */
import { memo } from 'react';
import type { AppStrings } from '../../../../lang/app_strings';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { useController, useRx } from '../../../../shared/di';
import { withoutBidiControls } from '../../../../shared/utils/bidi_text';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { Avatar } from '../../../../widgets/avatar';
import { C2CChatController } from './c2c_chat_controller';
import { ChatMessageList } from './chat_message_list';
import { ChatPrivacyNotice } from './chat_message_row';
import { ChatOrderStatusWidget } from './chat_order_status_widget';
import { MissingContentView } from '../../../../shared/widgets/missing_content_view';
import './c2c_chat_page.css';

/**
 * The browser counts this in UTF-16 units, so an emoji such as 💬 uses two of the 500. It limits
 * what the user types or pastes, not a value that code puts into the box.
 */
const MESSAGE_MAX_LENGTH = 500;

/** The message box: drawn again only for its own state, not for the list above it. */
const InputBar = memo(function InputBar({
  controller,
  strings,
}: {
  controller: C2CChatController;
  strings: AppStrings;
}) {
  const input = useRx(controller.input);
  const sending = useRx(controller.isSending);
  const uploading = useRx(controller.isUploading);
  // Either state turns both icons into spinners and disables the picture button, so a second
  // picture cannot be picked while one is uploading.
  const busy = sending || uploading;
  // Whitespace counts as nothing: three spaces leave the send button in its plain style and make a
  // click on it do nothing.
  const empty = input.trim() === '';
  return (
    <div className="c2c-chat__input-bar">
      <button
        type="button"
        className="c2c-chat__image-button"
        disabled={busy}
        aria-label={strings.get('c2cChatSendImage')}
        onClick={() => void controller.pickAndSendImage()}
      >
        {busy ? <span className="c2c-chat__spinner" /> : <ImageIcon />}
      </button>
      <textarea
        className="c2c-chat__input"
        rows={1}
        value={input}
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder={strings.get('typeMessageHere')}
        enterKeyHint="send"
        aria-label={strings.get('typeMessageHere')}
        onChange={(event) => controller.setInput(event.target.value)}
        onKeyDown={(event) => {
          // Shift+Enter still adds a line. While an input method is composing, Enter confirms the
          // suggested word, so without the isComposing test choosing a word would send a
          // half-written message.
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
            // Keeps the textarea from also inserting a line break for the Enter that sends.
            event.preventDefault();
            void controller.sendTextMessage();
          }
        }}
      />
      <button
        type="button"
        className={empty ? 'c2c-chat__send' : 'c2c-chat__send c2c-chat__send--ready'}
        aria-label={strings.get('c2cChatSend')}
        onClick={() => {
          if (!empty) void controller.sendTextMessage();
        }}
      >
        {busy ? <span className="c2c-chat__spinner c2c-chat__spinner--light" /> : <SendIcon />}
      </button>
    </div>
  );
});

/**
 * Filled with currentColor, so the icon follows the text colour of its button. It is hidden from
 * screen readers because the button already carries an aria-label.
 */
function ImageIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm0 16H5V5h14v14zm-5.04-6.71-2.75 3.54-1.96-2.36L6.5 17h11l-3.54-4.71z"
      />
    </svg>
  );
}

function SendIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path fill="currentColor" d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
    </svg>
  );
}

function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

/** The order's chat: the order strip on top, the conversation, and the input bar. */
export function C2CChatPage() {
  const strings = useAppStrings();
  const controller = useController(C2CChatController);
  const messages = useRx(controller.messages);
  const outbox = useRx(controller.outbox);
  const isLoading = useRx(controller.isLoading);
  const orderDetails = useRx(controller.orderDetails);
  // Read directly rather than through useRx: a change here alone would not redraw the page.
  const args = controller.args;

  const missing = controller.orderId === '';
  let body;
  if (missing) {
    // Opened without its order (a reload, a stale link): say so rather than show an empty chat.
    body = (
      <MissingContentView
        failure
        text={strings.get('orderIdCannotBeEmpty')}
        onBack={() => controller.leave()}
      />
    );
  } else if (isLoading && messages.length === 0) {
    // Shown only while there are no messages to keep on screen. With 20 messages listed and
    // isLoading true, the list branch is taken and the conversation stays visible.
    body = (
      <div className="c2c-chat__center" role="status">
        <span className="c2c-chat__spinner" />
        {strings.get('loadingChatHistory')}
      </div>
    );
  } else if (messages.length === 0 && outbox.length === 0) {
    // Both lists have to be empty. A first message still being sent exists only in the outbox, and
    // that one entry is enough to switch to the list. The privacy notice is placed here because
    // the list, which draws its own, is not mounted.
    body = (
      <div className="c2c-chat__center c2c-chat__welcome">
        <span className="c2c-chat__welcome-icon" aria-hidden="true">
          💬
        </span>
        <span>
          {strings.get('startChatWith')} {withoutBidiControls(args.userName)}
        </span>
        <span className="c2c-chat__welcome-hint">{strings.get('chatHistoryWillAppearHere')}</span>
        <ChatPrivacyNotice controller={controller} strings={strings} />
      </div>
    );
  } else {
    // Mounted only in this branch: if the body changes to another one and back, the list's row
    // cache, measured heights and scroll position start afresh.
    body = (
      <ChatMessageList
        controller={controller}
        strings={strings}
        messages={messages}
        outbox={outbox}
        counterpartyAvatar={args.avatar}
      />
    );
  }

  // The order number waits for orderDetails, while the name and avatar come from the page's
  // arguments and can be drawn at once. The name goes through withoutBidiControls, as in the
  // welcome text, so both places show it alike.
  const title = (
    <div className="c2c-chat__title">
      <Avatar avatarUrl={args.avatar} size={32} />
      <div className="c2c-chat__title-texts">
        <span className="c2c-chat__name">{withoutBidiControls(args.userName)}</span>
        {orderDetails && (
          <span className="c2c-chat__order-no">
            {strings.get('orders')}: {orderDetails.orderId}
          </span>
        )}
      </div>
    </div>
  );
  return (
    <PageScaffold className="c2c-chat" data-testid="c2c-chat">
      <CommonAppBar
        // Without its order there is no one to show: no blank portrait over the notice.
        textWidget={missing ? undefined : title}
        centerTitle={false}
        elevation={0}
        actions={
          missing ? undefined : (
            <button
              type="button"
              className="c2c-chat__refresh"
              aria-label={strings.get('refresh')}
              onClick={() => void controller.refreshMessages()}
            >
              <RefreshIcon />
            </button>
          )
        }
      />
      {!missing && (
        <ChatOrderStatusWidget
          orderDetails={orderDetails}
          isLoading={isLoading}
          labels={controller.labels}
          now={controller.clock}
          onTap={() => controller.openOrderDetail()}
          onCountdownEnded={() => controller.onCountdownEnded()}
        />
      )}
      {body}
      {!missing && <InputBar controller={controller} strings={strings} />}
    </PageScaffold>
  );
}

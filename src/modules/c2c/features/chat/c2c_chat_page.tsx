import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';
import type { AppStrings } from '../../../../lang/app_strings';
import { useAppStrings } from '../../../../lang/app_strings_scope';
import { MessageContentType, type ChatMessageRespVO } from '../../../../models/chat';
import { useController, useRx } from '../../../../shared/di';
import { usePullToRefresh } from '../../../../shared/hooks/use_pull_to_refresh';
import { CommonAppBar } from '../../../../shared/widgets/common_app_bar';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { PageScaffold } from '../../../../shared/widgets/page_scaffold';
import { RefreshIndicator } from '../../../../shared/widgets/refresh_indicator';
import { Avatar } from '../../../../widgets/avatar';
import { C2CChatController, type OutgoingChatMessage } from './c2c_chat_controller';
import { ChatOrderStatusWidget } from './chat_order_status_widget';
import { withoutBidiControls } from '../../../../shared/utils/bidi_text';
import './c2c_chat_page.css';

const MESSAGE_MAX_LENGTH = 500;
const LOAD_MORE_EDGE_PX = 100;
const LONG_PRESS_MS = 500;
const SCROLL_RETRY_MS = [300, 600, 1000] as const;
const IMAGE_BOX_WIDTH = 200;
const IMAGE_BOX_HEIGHT = 150;

type Row =
  | { readonly kind: 'loadingMore' }
  | { readonly kind: 'notice' }
  | { readonly kind: 'message'; readonly message: ChatMessageRespVO; readonly index: number }
  | { readonly kind: 'outgoing'; readonly entry: OutgoingChatMessage };

/** The picture's box: its own proportions, at most 200 × 150. */
function imageBox(width: number, height: number): { width: number; height: number } {
  const w = width > 0 ? width : IMAGE_BOX_WIDTH;
  const h = height > 0 ? height : IMAGE_BOX_HEIGHT;
  const scale = Math.min(1, IMAGE_BOX_WIDTH / w, IMAGE_BOX_HEIGHT / h);
  return { width: Math.round(w * scale), height: Math.round(h * scale) };
}

function ChatImage({
  controller,
  reference,
  width,
  height,
}: {
  controller: C2CChatController;
  reference: string;
  width: number;
  height: number;
}) {
  // Re-rendered when a signed address arrives.
  useRx(controller.resolvedImageUrls);
  const url = controller.displayImageUrl(reference);
  const box = imageBox(width, height);
  const style = { width: `${box.width}px`, height: `${box.height}px` };
  if (url === '') {
    return <span className="c2c-chat__image c2c-chat__image--empty" style={style} data-testid="chat-image" />;
  }
  return (
    <button
      type="button"
      className="c2c-chat__image"
      style={style}
      onClick={() => controller.showImage(url)}
      data-testid="chat-image"
    >
      <img src={url} alt="" loading="lazy" />
    </button>
  );
}

function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      cancel();
      timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      cancel();
      onLongPress();
    },
  };
}

function showMessageOptions(controller: C2CChatController, message: ChatMessageRespVO, strings: AppStrings) {
  const isText = message.content.meta.msgContentType === MessageContentType.text;
  const own = controller.isMyMessage(message);
  void CustomBottomSheet.show<void>(
    (close) => (
      <ul className="c2c-chat__options">
        {isText && (
          <li>
            <button
              type="button"
              onClick={() => {
                close();
                void controller.copyMessage(message);
              }}
            >
              {strings.get('copy')}
            </button>
          </li>
        )}
        {/* Resending puts words in the user's mouth: only their own messages offer it. */}
        {own && (
          <li>
            <button
              type="button"
              onClick={() => {
                close();
                void controller.retrySendMessage(message);
              }}
            >
              {strings.get('resend')}
            </button>
          </li>
        )}
        <li>
          <button
            type="button"
            className="c2c-chat__option--danger"
            onClick={() => {
              close();
              void controller.deleteMessage(message);
            }}
          >
            {strings.get('delete')}
          </button>
        </li>
      </ul>
    ),
    { hideCloseButton: true, label: strings.get('more') },
  );
}

function Bubble({
  controller,
  message,
  strings,
}: {
  controller: C2CChatController;
  message: ChatMessageRespVO;
  strings: AppStrings;
}) {
  const own = controller.isMyMessage(message);
  const press = useLongPress(() => showMessageOptions(controller, message, strings));
  const payload = message.content.payload;
  const isText = message.content.meta.msgContentType === MessageContentType.text;
  return (
    <div
      className={own ? 'c2c-chat__bubble c2c-chat__bubble--own' : 'c2c-chat__bubble'}
      data-testid="chat-bubble"
      {...press}
    >
      {isText ? (
        // Counterparty input is shown as text only: no markup, no links.
        <span className="c2c-chat__text">{withoutBidiControls(payload.text ?? '')}</span>
      ) : (
        <ChatImage
          controller={controller}
          reference={payload.url ?? ''}
          width={payload.width ?? IMAGE_BOX_WIDTH}
          height={payload.height ?? IMAGE_BOX_HEIGHT}
        />
      )}
    </div>
  );
}

function MessageRow({
  controller,
  message,
  index,
  strings,
  counterpartyAvatar,
}: {
  controller: C2CChatController;
  message: ChatMessageRespVO;
  index: number;
  strings: AppStrings;
  counterpartyAvatar: string | undefined;
}) {
  const timeText = controller.shouldShowTimestamp(index)
    ? controller.formatMessageTime(message.content.payload.timeStamp)
    : '';
  const time = timeText !== '' && <div className="c2c-chat__time">{timeText}</div>;
  if (controller.isSystemMessage(message)) {
    return (
      <div className="c2c-chat__item">
        {time}
        <div className="c2c-chat__system" data-testid="chat-system">
          {withoutBidiControls(message.content.payload.text ?? '')}
        </div>
      </div>
    );
  }
  const own = controller.isMyMessage(message);
  return (
    <div className="c2c-chat__item">
      {time}
      <div className={own ? 'c2c-chat__row c2c-chat__row--own' : 'c2c-chat__row'}>
        {!own && <Avatar avatarUrl={counterpartyAvatar} size={32} />}
        <Bubble controller={controller} message={message} strings={strings} />
        {own && <Avatar avatarUrl={controller.currentUserAvatar} size={32} />}
      </div>
    </div>
  );
}

function OutgoingRow({
  controller,
  entry,
  strings,
}: {
  controller: C2CChatController;
  entry: OutgoingChatMessage;
  strings: AppStrings;
}) {
  const failed = entry.state === 'failed';
  return (
    <div className="c2c-chat__item">
      <div className="c2c-chat__row c2c-chat__row--own">
        <div className="c2c-chat__outgoing">
          <div
            className="c2c-chat__bubble c2c-chat__bubble--own c2c-chat__bubble--pending"
            data-testid="chat-outgoing"
            data-state={entry.state}
          >
            {entry.payload.text !== undefined ? (
              <span className="c2c-chat__text">{withoutBidiControls(entry.payload.text)}</span>
            ) : (
              <ChatImage
                controller={controller}
                reference={entry.payload.url ?? ''}
                width={entry.payload.width ?? IMAGE_BOX_WIDTH}
                height={entry.payload.height ?? IMAGE_BOX_HEIGHT}
              />
            )}
          </div>
          {failed ? (
            <div className="c2c-chat__failed">
              <span>{strings.get('c2cChatNotSent')}</span>
              <button type="button" onClick={() => void controller.retrySendMessage(entry)}>
                {strings.get('retry')}
              </button>
              <button type="button" onClick={() => controller.discardOutgoing(entry.key)}>
                {strings.get('delete')}
              </button>
            </div>
          ) : (
            <div className="c2c-chat__sending" role="status">
              {strings.get('c2cChatSending')}
            </div>
          )}
        </div>
        <Avatar avatarUrl={controller.currentUserAvatar} size={32} />
      </div>
    </div>
  );
}

function PrivacyNotice({ controller, strings }: { controller: C2CChatController; strings: AppStrings }) {
  return (
    <p className="c2c-chat__notice">
      {strings.get('c2cChatPrivacyNoticePrefix')}
      <button type="button" className="c2c-chat__notice-link" onClick={() => controller.openPrivacyPolicy()}>
        {strings.get('privacyPolicy')}
      </button>
      {strings.get('c2cChatPrivacyNoticeSuffix')}
    </p>
  );
}

function InputBar({ controller, strings }: { controller: C2CChatController; strings: AppStrings }) {
  const input = useRx(controller.input);
  const sending = useRx(controller.isSending);
  const uploading = useRx(controller.isUploading);
  const busy = sending || uploading;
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
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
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
}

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
  const isLoadingMore = useRx(controller.isLoadingMore);
  const hasMore = useRx(controller.hasMore);
  const orderDetails = useRx(controller.orderDetails);
  const scroller = useRef<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(() => controller.refreshMessages());
  const args = controller.args;

  const rows: Row[] = [];
  if (isLoadingMore) rows.push({ kind: 'loadingMore' });
  rows.push({ kind: 'notice' });
  messages.forEach((message, index) => rows.push({ kind: 'message', message, index }));
  for (const entry of outbox) rows.push({ kind: 'outgoing', entry });

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    overscan: 8,
    getItemKey: (index) => {
      const row = rows[index];
      if (row === undefined) return index;
      if (row.kind === 'message') return `m${row.message.id}`;
      if (row.kind === 'outgoing') return `o${row.entry.key}`;
      return row.kind;
    },
  });

  // One scroll to the newest message runs at a time: messages that arrive while it runs only ask it to look
  // once more when it ends. Each arrival starting its own scroll (and retries) piles up scrolls that the list
  // answers with measurements and renders, until React gives up on the page.
  const scrolling = useRef(false);
  const scrollAgain = useRef(false);
  const scrollToBottom = useCallback(() => {
    if (scrolling.current) {
      scrollAgain.current = true;
      return;
    }
    scrolling.current = true;
    const step = (attempt: number) => {
      setTimeout(() => {
        const box = scroller.current;
        if (!box) {
          scrolling.current = false;
          return;
        }
        scrollAgain.current = false;
        virtualizer.scrollToIndex(virtualizer.options.count - 1, { align: 'end' });
        box.scrollTop = box.scrollHeight;
        setTimeout(() => {
          const now = scroller.current;
          const away = now !== null && now.scrollHeight - now.clientHeight - now.scrollTop > 10;
          if ((away || scrollAgain.current) && attempt + 1 < SCROLL_RETRY_MS.length) {
            step(attempt + 1);
            return;
          }
          scrolling.current = false;
          if (scrollAgain.current) {
            scrollAgain.current = false;
            step(0);
            scrolling.current = true;
          }
        }, 100);
      }, SCROLL_RETRY_MS[attempt]);
    };
    step(0);
  }, [virtualizer]);

  // The first page, each new push and each own send bring the view to the newest message; older pages and
  // refreshes leave it where it is.
  const lastKey = useRef<string | undefined>(undefined);
  const newest = outbox.at(-1)?.key ?? messages.at(-1)?.id;
  useEffect(() => {
    if (newest === undefined || newest === lastKey.current) return;
    const first = lastKey.current === undefined;
    lastKey.current = newest;
    if ((first && !controller.isRefreshing) || controller.hasNewMessage || !first) scrollToBottom();
  }, [newest, controller, scrollToBottom]);

  // An older page keeps what the user was reading in place.
  const anchor = useRef<number | undefined>(undefined);
  const oldest = messages[0]?.id;
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box || anchor.current === undefined) return;
    box.scrollTop = box.scrollHeight - anchor.current;
    anchor.current = undefined;
  }, [oldest]);

  const onScroll = () => {
    const box = scroller.current;
    if (!box || box.scrollTop > LOAD_MORE_EDGE_PX || !hasMore || isLoadingMore || messages.length === 0)
      return;
    anchor.current = box.scrollHeight - box.scrollTop;
    void controller.loadMoreMessages().then((grew) => {
      if (!grew) anchor.current = undefined;
    });
  };

  const missing = controller.orderId === '';
  let body;
  if (missing) {
    // Opened without its order (a reload, a stale link): say so rather than show an empty chat.
    body = (
      <div className="c2c-chat__center" role="alert">
        <span>{strings.get('orderIdCannotBeEmpty')}</span>
        <button type="button" className="c2c-chat__leave" onClick={() => controller.leave()}>
          {strings.get('goBack')}
        </button>
      </div>
    );
  } else if (isLoading && messages.length === 0) {
    body = (
      <div className="c2c-chat__center" role="status">
        <span className="c2c-chat__spinner" />
        {strings.get('loadingChatHistory')}
      </div>
    );
  } else if (messages.length === 0 && outbox.length === 0) {
    body = (
      <div className="c2c-chat__center c2c-chat__welcome">
        <span className="c2c-chat__welcome-icon" aria-hidden="true">
          💬
        </span>
        <span>
          {strings.get('startChatWith')} {withoutBidiControls(args.userName)}
        </span>
        <span className="c2c-chat__welcome-hint">{strings.get('chatHistoryWillAppearHere')}</span>
        <PrivacyNotice controller={controller} strings={strings} />
      </div>
    );
  } else {
    body = (
      <div
        ref={scroller}
        className="c2c-chat__list"
        data-testid="chat-list"
        onScroll={onScroll}
        {...pull.handlers}
      >
        <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
        <div className="c2c-chat__rows" style={{ height: `${virtualizer.getTotalSize()}px` }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            if (row === undefined) return null;
            let content;
            if (row.kind === 'loadingMore') {
              content = (
                <div className="c2c-chat__loading-more" role="status">
                  <span className="c2c-chat__spinner" />
                  {strings.get('loadingHistoricalMessages')}
                </div>
              );
            } else if (row.kind === 'notice') {
              content = <PrivacyNotice controller={controller} strings={strings} />;
            } else if (row.kind === 'message') {
              content = (
                <MessageRow
                  controller={controller}
                  message={row.message}
                  index={row.index}
                  strings={strings}
                  counterpartyAvatar={args.avatar}
                />
              );
            } else {
              content = <OutgoingRow controller={controller} entry={row.entry} strings={strings} />;
            }
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className="c2c-chat__slot"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {content}
              </div>
            );
          })}
        </div>
      </div>
    );
  }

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
        textWidget={title}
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

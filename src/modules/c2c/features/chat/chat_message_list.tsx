import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import type { AppStrings } from '../../../../lang/app_strings';
import { MessageContentType, type ChatMessageRespVO } from '../../../../models/chat';
import { useRx } from '../../../../shared/di';
import { usePullToRefresh } from '../../../../shared/hooks/use_pull_to_refresh';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import { RefreshIndicator } from '../../../../shared/widgets/refresh_indicator';
import type { C2CChatController, OutgoingChatMessage } from './c2c_chat_controller';
import {
  chatAvatarImage,
  ChatMessageRow,
  ChatOutgoingRow,
  ChatPrivacyNotice,
  imageBox,
  useLoadedPicture,
} from './chat_message_row';

const LOAD_MORE_EDGE_PX = 100;
const LONG_PRESS_MS = 500;
const SCROLL_RETRY_MS = [300, 600, 1000] as const;
const RESTING_POINTER_EVENTS = [
  'pointerover',
  'pointerout',
  'pointermove',
  'mouseover',
  'mouseout',
  'mousemove',
];

type ChatListRow =
  | { readonly kind: 'message'; readonly message: ChatMessageRespVO; readonly showTime: boolean }
  | { readonly kind: 'outgoing'; readonly entry: OutgoingChatMessage };

/** The list's rows, each with its key: a message keeps its key (and so its measured size) as pages come in. */
function chatListRows(
  controller: Pick<C2CChatController, 'shouldShowTimestamp'>,
  messages: readonly ChatMessageRespVO[],
  outbox: readonly OutgoingChatMessage[],
): { rows: ChatListRow[]; keys: string[] } {
  const rows: ChatListRow[] = [];
  const keys: string[] = [];
  messages.forEach((message, index) => {
    rows.push({ kind: 'message', message, showTime: controller.shouldShowTimestamp(index) });
    keys.push(`m${message.id}`);
  });
  for (const entry of outbox) {
    rows.push({ kind: 'outgoing', entry });
    keys.push(`o${entry.key}`);
  }
  return { rows, keys };
}

// Rough heights at the phone's width, so that the rows paged in above the reader move what they read as
// little as possible before they are measured; each row's measured height then replaces its estimate.
const ROW_PADDING_PX = 12;
const BUBBLE_PADDING_PX = 18;
const LINE_PX = 20;
const CHARACTERS_PER_LINE = 32;
const TIME_PX = 22;
const AVATAR_PX = 32;

/** The height a row is taken to have until it is measured. */
function estimatedRowHeight(row: ChatListRow | undefined): number {
  if (row === undefined) return 64;
  const payload = row.kind === 'message' ? row.message.content.payload : row.entry.payload;
  const isText =
    row.kind === 'message'
      ? row.message.content.meta.msgContentType === MessageContentType.text
      : payload.text !== undefined;
  const body = isText
    ? Math.max(1, Math.ceil((payload.text ?? '').length / CHARACTERS_PER_LINE)) * LINE_PX
    : imageBox(payload.width ?? 0, payload.height ?? 0).height;
  const time = row.kind === 'message' && row.showTime ? TIME_PX : 0;
  const status = row.kind === 'outgoing' ? TIME_PX : 0;
  return ROW_PADDING_PX + time + Math.max(AVATAR_PX, BUBBLE_PADDING_PX + body) + status;
}

/**
 * What decides a row's height, as far as it can be told before the row is drawn: a row of the same shape
 * measured before is taken to be as tall again, so that rows paged in above the reader rarely move it.
 */
function rowShape(row: ChatListRow | undefined): string | undefined {
  if (row === undefined) return undefined;
  if (row.kind === 'outgoing') return undefined;
  const { meta, payload } = row.message.content;
  const body =
    meta.msgContentType === MessageContentType.text
      ? `t${(payload.text ?? '').length}`
      : `i${payload.width ?? 0}x${payload.height ?? 0}`;
  const side = meta.fromAccountId === '0' ? 's' : `a${meta.fromAccountId}`;
  return `${side}|${row.showTime ? 1 : 0}|${body}`;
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

function bubbleOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('[data-message-id]') : null;
}

/**
 * The long press on a message's bubble, for the whole list at once: one timer and one set of handlers on
 * the list rather than a hook and five handlers in every row that scrolls by.
 */
function useBubbleLongPress(onLongPress: (messageId: string) => void) {
  const timer = useRef<{ id: ReturnType<typeof setTimeout>; bubble: HTMLElement } | undefined>(undefined);
  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current.id);
    timer.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      cancel();
      const bubble = bubbleOf(event.target);
      if (event.button !== 0 || bubble === null) return;
      const messageId = bubble.dataset['messageId'] ?? '';
      timer.current = {
        bubble,
        id: setTimeout(() => {
          timer.current = undefined;
          onLongPress(messageId);
        }, LONG_PRESS_MS),
      };
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerOut: (event: PointerEvent<HTMLElement>) => {
      // Leaving the pressed bubble ends the press; moving onto its own text does not.
      const pressed = timer.current?.bubble;
      const into = event.relatedTarget;
      if (pressed !== undefined && !(into instanceof Node && pressed.contains(into))) cancel();
    },
    onContextMenu: (event: { target: EventTarget | null; preventDefault(): void }) => {
      const bubble = bubbleOf(event.target);
      if (bubble === null) return;
      event.preventDefault();
      cancel();
      onLongPress(bubble.dataset['messageId'] ?? '');
    },
  };
}

/** "Loading history" over the notice while a page of older messages is on its way. */
function LoadingMoreLine({ controller, strings }: { controller: C2CChatController; strings: AppStrings }) {
  const isLoadingMore = useRx(controller.isLoadingMore);
  if (!isLoadingMore) return null;
  return (
    <div className="c2c-chat__loading-more" role="status">
      <span className="c2c-chat__spinner" />
      {strings.get('loadingHistoricalMessages')}
    </div>
  );
}

interface ChatMessageListProps {
  readonly controller: C2CChatController;
  readonly strings: AppStrings;
  readonly messages: readonly ChatMessageRespVO[];
  readonly outbox: readonly OutgoingChatMessage[];
  readonly counterpartyAvatar: string | undefined;
}

/**
 * The conversation, virtualised: only the rows near the screen are in the page. Scrolling draws the list's
 * frame and the rows that came into view; rows already drawn keep their elements and are not drawn again.
 */
export function ChatMessageList({
  controller,
  strings,
  messages: givenMessages,
  outbox: givenOutbox,
  counterpartyAvatar,
}: ChatMessageListProps) {
  // The list follows the messages a step behind the page: a page of older messages or a push is drawn in
  // a render that yields to scrolling and input rather than in the task that brought it.
  const messages = useDeferredValue(givenMessages);
  const outbox = useDeferredValue(givenOutbox);
  // One subscription for the whole list: a signed address that arrives reaches its row as a prop.
  useRx(controller.resolvedImageUrls);
  const scroller = useRef<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(() => controller.refreshMessages());
  const ownAvatar = controller.currentUserAvatar;

  const { rows, keys } = useMemo(
    () => chatListRows(controller, messages, outbox),
    [controller, messages, outbox],
  );
  // What stands above the rows in the scroll box (the pull indicator, the privacy notice): the rows start
  // below it.
  const header = useRef<HTMLDivElement | null>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  useLayoutEffect(() => {
    const element = header.current;
    if (!element) return;
    setHeaderHeight(element.offsetHeight);
    const observer = new ResizeObserver(() => setHeaderHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Both stay the same functions while the rows do: a new key reader makes the list lay out every row again.
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  // The heights measured so far, by the shape of their rows.
  const shapeHeights = useRef(new Map<string, number>());
  const estimateSize = useCallback(
    (index: number) => {
      const row = rows[index];
      const shape = rowShape(row);
      return (shape === undefined ? undefined : shapeHeights.current.get(shape)) ?? estimatedRowHeight(row);
    },
    [rows],
  );
  const measureRow = useCallback(
    (
      element: HTMLDivElement,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
    ) => {
      const size = measureElement(element, entry, instance);
      const shape = rowShape(rows[instance.indexFromElement(element)]);
      if (shape !== undefined && entry !== undefined) shapeHeights.current.set(shape, size);
      return size;
    },
    [rows],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    measureElement: measureRow,
    overscan: 8,
    getItemKey,
    scrollMargin: headerHeight,
    // A page of older messages comes in above the reader: the row they read stays where it is on screen,
    // worked out in the same render from the rows' sizes, so the rows around it are drawn once and the
    // page is not laid out to find out how much it grew.
    anchorTo: 'end',
    // A scroll step draws the rows it brings near in a task of its own rather than inside the frame that
    // scrolls: the overscan already holds more than a step, so nothing shows blank, and no frame carries both.
    useFlushSync: false,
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

  // A pointer resting over the list while it scrolls crosses rows the browser reports, move by move; the
  // list wants them only while a pointer is down on it (the long press, the pull). Otherwise they end here
  // rather than walk the app's whole event system on every scroll step.
  const pointerDown = useRef(false);
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const stop = (event: Event) => {
      if (!pointerDown.current) event.stopPropagation();
    };
    // Read, not followed: the list draws nothing of its own for them, and a render for each would land
    // inside the scrolled frame.
    const onScroll = () => {
      if (box.scrollTop > LOAD_MORE_EDGE_PX || !controller.hasMore.value || controller.isLoadingMore.value)
        return;
      if (controller.messages.value.length > 0) void controller.loadMoreMessages();
    };
    for (const type of RESTING_POINTER_EVENTS) box.addEventListener(type, stop);
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      for (const type of RESTING_POINTER_EVENTS) box.removeEventListener(type, stop);
      box.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  const press = useBubbleLongPress((messageId) => {
    const message = controller.messages.value.find((listed) => listed.id === messageId);
    if (message !== undefined) showMessageOptions(controller, message, strings);
  });
  const { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } = pull.handlers;

  const imageUrlOf = (reference: string | undefined) => controller.displayImageUrl(reference ?? '');
  // The two pictures every row shows one of, loaded and held once for the whole list.
  const ownPicture = useLoadedPicture(ownAvatar);
  const theirPicture = useLoadedPicture(counterpartyAvatar);
  // One rule each, which every row's avatar matches as it is: no per-row value to resolve.
  const avatars =
    `.c2c-chat__avatar { background-image: ${chatAvatarImage(theirPicture)}; }\n` +
    `.c2c-chat__avatar--own { background-image: ${chatAvatarImage(ownPicture)}; }`;
  return (
    <div
      ref={scroller}
      className="c2c-chat__list"
      data-testid="chat-list"
      onPointerDown={(event) => {
        pointerDown.current = true;
        onPointerDown?.(event);
        press.onPointerDown(event);
      }}
      onPointerMove={onPointerMove}
      onPointerUp={() => {
        pointerDown.current = false;
        onPointerUp?.();
        press.onPointerUp();
      }}
      onPointerCancel={() => {
        pointerDown.current = false;
        onPointerCancel?.();
        press.onPointerCancel();
      }}
      onPointerOut={press.onPointerOut}
      onContextMenu={press.onContextMenu}
    >
      <style>{avatars}</style>
      <div ref={header} className="c2c-chat__header">
        <RefreshIndicator refreshing={pull.refreshing} pull={pull.pull} />
        <ChatPrivacyNotice controller={controller} strings={strings} />
        {/* Over the notice rather than above it: the rows below do not move when it comes and goes. */}
        <LoadingMoreLine controller={controller} strings={strings} />
      </div>
      <div className="c2c-chat__rows" style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          let content;
          if (row.kind === 'message') {
            const message = row.message;
            const isText = message.content.meta.msgContentType === MessageContentType.text;
            content = (
              <ChatMessageRow
                controller={controller}
                message={message}
                showTime={row.showTime}
                imageUrl={isText ? '' : imageUrlOf(message.content.payload.url)}
              />
            );
          } else {
            const text = row.entry.payload.text !== undefined;
            content = (
              <ChatOutgoingRow
                controller={controller}
                entry={row.entry}
                strings={strings}
                imageUrl={text ? '' : imageUrlOf(row.entry.payload.url)}
              />
            );
          }
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="c2c-chat__slot c2c-chat__item"
              style={{ transform: `translateY(${item.start - headerHeight}px)` }}
            >
              {content}
            </div>
          );
        })}
      </div>
    </div>
  );
}

import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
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
import { ChatRowBlocks } from './chat_row_blocks';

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

type ChatListRow = (
  | { readonly kind: 'message'; readonly message: ChatMessageRespVO; readonly showTime: boolean }
  | { readonly kind: 'outgoing'; readonly entry: OutgoingChatMessage }
) & {
  /** The same for the same message from one page to the next. */
  readonly key: string;
  /** The picture's resolved address for a picture, else "". */
  readonly imageUrl: string;
};

/** A run of rows drawn together, under the run's own key. */
interface ChatListBlock {
  readonly key: number;
  readonly rows: readonly ChatListRow[];
}

/** The rows drawn last, by what each shows: a row that shows the same again is the same object. */
type ChatRowCache = WeakMap<ChatMessageRespVO | OutgoingChatMessage, ChatListRow>;

/**
 * The list's rows, each with its key: a message keeps its key, and so its element, as pages come in. A row
 * that shows what it showed before is taken from `cache` rather than made again: a long chat lists its
 * whole history for every page it pages in, and the garbage of thousands of rows a page would be collected
 * in pauses of their own.
 */
function chatListRows(
  controller: Pick<C2CChatController, 'shouldShowTimestamp' | 'displayImageUrl'>,
  messages: readonly ChatMessageRespVO[],
  outbox: readonly OutgoingChatMessage[],
  cache: ChatRowCache,
): ChatListRow[] {
  const imageUrlOf = (isText: boolean, reference: string | undefined) =>
    isText ? '' : controller.displayImageUrl(reference ?? '');
  const rows: ChatListRow[] = [];
  messages.forEach((message, index) => {
    const isText = message.content.meta.msgContentType === MessageContentType.text;
    const showTime = controller.shouldShowTimestamp(index);
    const imageUrl = imageUrlOf(isText, message.content.payload.url);
    const before = cache.get(message);
    if (before?.kind === 'message' && before.showTime === showTime && before.imageUrl === imageUrl) {
      rows.push(before);
      return;
    }
    const row: ChatListRow = { kind: 'message', message, showTime, key: `m${message.id}`, imageUrl };
    cache.set(message, row);
    rows.push(row);
  });
  for (const entry of outbox) {
    const isText = entry.payload.text !== undefined;
    const imageUrl = imageUrlOf(isText, entry.payload.url);
    const before = cache.get(entry);
    if (before?.kind === 'outgoing' && before.imageUrl === imageUrl) {
      rows.push(before);
      continue;
    }
    const row: ChatListRow = { kind: 'outgoing', entry, key: `o${entry.key}`, imageUrl };
    cache.set(entry, row);
    rows.push(row);
  }
  return rows;
}

/** The rows cut into their runs, in order. */
function chatListBlocks(blocks: ChatRowBlocks, rows: readonly ChatListRow[]): ChatListBlock[] {
  const runs = blocks.blocksOf(rows.map((row) => row.key));
  const out: { key: number; rows: ChatListRow[] }[] = [];
  rows.forEach((row, index) => {
    const key = runs[index] ?? -1;
    const last = out.at(-1);
    if (last !== undefined && last.key === key) last.rows.push(row);
    else out.push({ key, rows: [row] });
  });
  return out;
}

/** Two drawings of a row show the same. */
function sameRow(a: ChatListRow, b: ChatListRow): boolean {
  if (a === b) return true;
  if (a.key !== b.key || a.imageUrl !== b.imageUrl) return false;
  if (a.kind === 'message')
    return b.kind === 'message' && a.message === b.message && a.showTime === b.showTime;
  return b.kind === 'outgoing' && a.entry === b.entry;
}

// Rough heights at the phone's width, for a run that has not been drawn yet; each run's drawn height then
// replaces its estimate.
const ROW_PADDING_PX = 12;
const BUBBLE_PADDING_PX = 18;
const LINE_PX = 20;
const CHARACTERS_PER_LINE = 32;
const TIME_PX = 22;
const AVATAR_PX = 32;
/** Runs drawn beyond each edge of the screen: a scroll step of a screen or less never reaches a blank. */
const OVERSCAN_RUNS = 1;

/** The height a row is taken to have until its run is drawn. */
function estimatedRowHeight(row: ChatListRow): number {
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

interface ChatRowBlockProps {
  readonly controller: C2CChatController;
  readonly strings: AppStrings;
  readonly rows: readonly ChatListRow[];
}

/**
 * The rows of one run. Drawn again only when one of its own rows shows something else: a page or a push
 * that comes in leaves every other run, and its rows, alone, whatever moves the run's box.
 */
const ChatRowBlock = memo(
  function ChatRowBlock({ controller, strings, rows }: ChatRowBlockProps) {
    return rows.map((row) => (
      <div key={row.key} className="c2c-chat__slot c2c-chat__item">
        {row.kind === 'message' ? (
          <ChatMessageRow
            controller={controller}
            message={row.message}
            showTime={row.showTime}
            imageUrl={row.imageUrl}
          />
        ) : (
          <ChatOutgoingRow
            controller={controller}
            entry={row.entry}
            strings={strings}
            imageUrl={row.imageUrl}
          />
        )}
      </div>
    ));
  },
  (before, after) =>
    before.controller === after.controller &&
    before.strings === after.strings &&
    before.rows.length === after.rows.length &&
    before.rows.every((row, index) => {
      const next = after.rows[index];
      return next !== undefined && sameRow(row, next);
    }),
);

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
 * The conversation, virtualised by runs: only the runs on and next to the screen are in the page, so a
 * scroll step that stays within them runs no script, and a page or a push draws only the rows it brought.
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
  const resolvedImageUrls = useRx(controller.resolvedImageUrls);
  const scroller = useRef<HTMLDivElement | null>(null);
  const pull = usePullToRefresh(() => controller.refreshMessages());
  const ownAvatar = controller.currentUserAvatar;

  const [rowCache] = useState<ChatRowCache>(() => new WeakMap());
  const rows = useMemo(
    () => chatListRows(controller, messages, outbox, rowCache),
    // The addresses are read through the controller: a new one draws the rows again.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `resolvedImageUrls` only renews the rows
    [controller, messages, outbox, rowCache, resolvedImageUrls],
  );
  const [blocks] = useState(() => new ChatRowBlocks());
  const runs = useMemo(() => chatListBlocks(blocks, rows), [blocks, rows]);
  // What stands above the rows in the scroll box (the pull indicator, the privacy notice): the runs start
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
  // Both stay the same functions while the runs do: a new key reader makes the list lay out every run again.
  const getItemKey = useCallback((index: number) => runs[index]?.key ?? -1 - index, [runs]);
  const estimateSize = useCallback(
    (index: number) => (runs[index]?.rows ?? []).reduce((height, row) => height + estimatedRowHeight(row), 0),
    [runs],
  );
  const virtualizer = useVirtualizer({
    count: runs.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan: OVERSCAN_RUNS,
    getItemKey,
    scrollMargin: headerHeight,
    // A page of older messages comes in above the reader: the message they read stays where it is on
    // screen. The list does this itself, from the runs' sizes, in the render that brings the page: the
    // browser's own anchoring holds nothing while the box is at its very top, which is where a page is
    // asked for.
    anchorTo: 'end',
    // A run that comes near, a run measured and the anchoring's own scroll are drawn at once, in the frame
    // that brought them: a render of its own for each would lay the page out again in a task of its own.
    useFlushSync: true,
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
          const run = runs[item.index];
          if (run === undefined) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="c2c-chat__block"
              style={{ transform: `translateY(${item.start - headerHeight}px)` }}
            >
              <ChatRowBlock controller={controller} strings={strings} rows={run.rows} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

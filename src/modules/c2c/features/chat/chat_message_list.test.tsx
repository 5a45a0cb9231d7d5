// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../../lang/app_strings';
import { ChatMessageRespVO } from '../../../../models/chat';
import { Rx } from '../../../../shared/di';
import { CustomBottomSheet } from '../../../../shared/widgets/custom_bottom_sheet';
import type { C2CChatController, OutgoingChatMessage } from './c2c_chat_controller';
import { ChatMessageList } from './chat_message_list';
import { chatAvatarImage } from './chat_message_row';

const ME = '200001';
const THEM = '200002';

/**
 * Builds a text message whose content follows from its id: message(4) reads "m4" and is stamped
 * 1700000240000, one minute after message(3). Distinct stamps let a test tell from the formatter's
 * calls which rows were drawn. The recipient is whichever of the two accounts did not send it.
 */
function message(id: number, from = THEM): ChatMessageRespVO {
  return ChatMessageRespVO.fromJson({
    id,
    content: {
      action: 'message.push',
      meta: { fromAccountId: Number(from), toAccountId: Number(from === ME ? THEM : ME), msgContentType: 1 },
      payload: { text: `m${id}`, timeStamp: String(1_700_000_000_000 + id * 60_000), msgContentType: '1' },
    },
  });
}

/** What the list reads of its controller, with the time formatter counted: it runs once per row drawn. */
function fakeController(messages: readonly ChatMessageRespVO[]) {
  const formatMessageTime = vi.fn((stamp: string) => `t${stamp}`);
  // The cast through unknown turns off type checking, so a member the list starts to read has to
  // be added here by hand, or it will be undefined when the tests run.
  const controller = {
    messages: new Rx(messages),
    isLoadingMore: new Rx(false),
    hasMore: new Rx(false),
    resolvedImageUrls: new Rx<ReadonlyMap<string, string>>(new Map()),
    currentUserAvatar: undefined,
    isRefreshing: false,
    hasNewMessage: false,
    refreshMessages: () => Promise.resolve(),
    loadMoreMessages: () => Promise.resolve(false),
    // Always true, so every message row has a time to format and is counted. Being constant, it
    // also keeps a row's showTime the same when older messages shift its index.
    shouldShowTimestamp: () => true,
    formatMessageTime,
    isSystemMessage: () => false,
    isMyMessage: (listed: ChatMessageRespVO) => listed.content.meta.fromAccountId === ME,
    displayImageUrl: () => '',
    openPrivacyPolicy: () => undefined,
  } as unknown as C2CChatController;
  return { controller, formatMessageTime };
}

function renderList(controller: C2CChatController, messages: readonly ChatMessageRespVO[]) {
  // Made once and used for both draws. The list compares strings by identity, so a new object on
  // rerender would draw every run again and spoil the counts.
  const strings = new AppStrings();
  const outbox: readonly OutgoingChatMessage[] = [];
  const view = render(
    <ChatMessageList
      controller={controller}
      strings={strings}
      messages={messages}
      outbox={outbox}
      counterpartyAvatar={undefined}
    />,
  );
  return {
    rerender: (next: readonly ChatMessageRespVO[]) =>
      view.rerender(
        <ChatMessageList
          controller={controller}
          strings={strings}
          messages={next}
          outbox={outbox}
          counterpartyAvatar={undefined}
        />,
      ),
  };
}

/**
 * Finds the bubble around a text. getByText throws when no element or more than one matches, so
 * each message text has to be unique in a test.
 */
const bubble = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-testid="chat-bubble"]')!;

beforeEach(() => {
  // The page has no layout here: the list's box gets a phone's size, so that its rows are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(393);
});

afterEach(() => {
  // Unmounts while a test's fake timers are still installed, so the list's cleanup clears a
  // pending press on the same clock that started it.
  cleanup();
  vi.useRealTimers();
  // Gives back the real size getters and CustomBottomSheet.show, so that call counts do not carry
  // over into the next test.
  vi.restoreAllMocks();
});

describe('ChatMessageList', () => {
  it('draws a row once: a new message or a list drawn again leaves the rows already drawn alone', () => {
    const first = [message(1), message(2), message(3)];
    const { controller, formatMessageTime } = fakeController(first);
    const list = renderList(controller, first);
    expect(screen.getByText('m3')).toBeTruthy();
    // Calls up to here belong to the first draw. Slicing from this count leaves only the stamps
    // formatted by later draws.
    const drawn = formatMessageTime.mock.calls.length;

    // Spreads the same three message objects. The row cache is keyed by object, so copies with
    // equal content would miss it and be drawn again.
    list.rerender([...first, message(4)]);
    expect(screen.getByText('m4')).toBeTruthy();
    expect(formatMessageTime.mock.calls.slice(drawn).map(([stamp]) => stamp)).toEqual([
      message(4).content.payload.timeStamp,
    ]);

    const grown = formatMessageTime.mock.calls.length;
    // Only the loading line subscribes to isLoadingMore, so changing it should add no formatter
    // call.
    act(() => {
      (controller.isLoadingMore as Rx<boolean>).value = true;
    });
    expect(formatMessageTime.mock.calls.length).toBe(grown);
  });

  // Where the rows are held on screen as a page comes in is the browser's to show: the chat's browser test
  // reads it ("older-page-in-place").
  it('draws only the rows of a page that comes in above, in their place before the rows drawn', () => {
    // Ids start at 21 to leave lower ones free for the older page. When 18 to 20 arrive, message
    // 21 moves from index 0 to 3 but keeps its key "m21".
    const newest = [message(21), message(22), message(23)];
    const { controller, formatMessageTime } = fakeController(newest);
    const list = renderList(controller, newest);
    const box = screen.getByTestId('chat-list');
    const drawn = formatMessageTime.mock.calls.length;

    list.rerender([message(18), message(19), message(20), ...newest]);
    expect(formatMessageTime.mock.calls.slice(drawn).map(([stamp]) => stamp)).toEqual(
      [18, 19, 20].map((id) => message(id).content.payload.timeStamp),
    );
    // Checks the order in the document, which the formatter's calls alone do not prove for rows
    // that were already there.
    expect([...box.querySelectorAll('.c2c-chat__text')].map((text) => text.textContent)).toEqual([
      'm18',
      'm19',
      'm20',
      'm21',
      'm22',
      'm23',
    ]);
  });

  it('shows a picture once its signed address arrives', () => {
    const picture = ChatMessageRespVO.fromJson({
      id: 7,
      content: {
        action: 'message.push',
        meta: { fromAccountId: Number(THEM), toAccountId: Number(ME), msgContentType: 2 },
        payload: {
          url: 'c2c/7.png',
          width: 100,
          height: 80,
          timeStamp: '1700000000000',
          msgContentType: '2',
        },
      },
    });
    const { controller } = fakeController([picture]);
    const signed = new Map<string, string>();
    // Replaces the fixed empty answer before the first draw, so the list looks addresses up in a
    // map the test can fill later.
    Object.assign(controller, { displayImageUrl: (reference: string) => signed.get(reference) ?? '' });
    renderList(controller, [picture]);
    expect(screen.getByTestId('chat-image').querySelector('img')).toBeNull();

    act(() => {
      // The map is filled before the reactive value changes, because that change makes the list
      // ask displayImageUrl again.
      signed.set('c2c/7.png', 'https://cdn.test/c2c/7.png?sig=1');
      // A new Map rather than the same one: the list rebuilds its rows when this object's identity
      // changes. The cached row holds an empty address, no longer matches, and is replaced.
      (controller.resolvedImageUrls as Rx<ReadonlyMap<string, string>>).value = new Map(signed);
    });
    expect(screen.getByTestId('chat-image').querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.test/c2c/7.png?sig=1',
    );
  });

  it("opens a message's options on a long press of its bubble, on a right click at once, and not once the press left it", () => {
    // Installed before rendering, so that every timer the list starts runs on the test's clock.
    vi.useFakeTimers();
    const show = vi.spyOn(CustomBottomSheet, 'show').mockResolvedValue(undefined);
    const messages = [message(1), message(2, ME)];
    const { controller } = fakeController(messages);
    renderList(controller, messages);

    fireEvent.pointerDown(screen.getByText('m1'), { button: 0 });
    // One millisecond short of the 500 ms press; the single millisecond below completes it.
    act(() => vi.advanceTimersByTime(499));
    expect(show).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(show).toHaveBeenCalledTimes(1);

    // Onto the bubble's own text is still the press; out of the bubble ends it.
    fireEvent.pointerDown(bubble('m2'), { button: 0 });
    // No pointerup is sent before this. The list lets pointerout through only while a pointer is
    // down, so releasing first would stop these events before the press handler saw them.
    fireEvent.pointerOut(bubble('m2'), { relatedTarget: screen.getByText('m2') });
    fireEvent.pointerOut(screen.getByText('m2'), { relatedTarget: bubble('m1') });
    // Twice the press time: a press that had survived leaving the bubble would have opened a
    // second sheet by now.
    act(() => vi.advanceTimersByTime(1_000));
    expect(show).toHaveBeenCalledTimes(1);

    // The clock does not move between this and the check, so the sheet has to open without a
    // timer.
    fireEvent.contextMenu(screen.getByText('m2'));
    expect(show).toHaveBeenCalledTimes(2);
  });
});

// Expects special characters as a hex code closed by a space: "a b" becomes a\20 b. Without that
// closing space CSS would take the b as another hex digit and read \20b as one different
// character. A missing and an empty address both give the bundled icon.
describe('chatAvatarImage', () => {
  it.each([
    ['no picture', undefined, 'url("/assets/svgs/icon_avatar.svg")'],
    ['an empty address', '', 'url("/assets/svgs/icon_avatar.svg")'],
    ['a plain address', 'https://cdn.test/a/b.png?x=1&y=2', 'url("https://cdn.test/a/b.png?x=1&y=2")'],
    // Whatever the server's address holds, it cannot end the string and add images or values of its own.
    [
      'a quote and a bracket',
      'https://cdn.test/a.png"), url("https://evil.test/t.png',
      'url("https://cdn.test/a.png\\22 ),\\20 url(\\22 https://evil.test/t.png")',
    ],
    [
      'a backslash and a line end',
      'https://cdn.test/a\\b\nc.png',
      'url("https://cdn.test/a\\5c b\\a c.png")',
    ],
    ['a space and a semicolon', 'https://cdn.test/a b;c.png', 'url("https://cdn.test/a\\20 b;c.png")'],
  ])('%s', (_, address, css) => {
    expect(chatAvatarImage(address)).toBe(css);
  });
});

// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageResult } from '../../models/c2c/page_result';
import { NotifyMessage } from '../../models/notify/notify_message';
import { Rx } from '../../shared/di';
import { renderPage } from '../../test/render_page';
import { MessageBinding, MessageDetailBinding } from './message_binding';
import type { MessageInboxApi, MessageUnreadPort } from './message_controller';
import { MessageDetailPage } from './message_detail_page';
import { MessageListPage } from './message_list_page';
import { MessageSearchController } from './message_search_controller';
import { MessageSearchPage } from './message_search_page';

/**
 * Noon keeps the day clear of midnight: 10 March is today and 9 March yesterday for the rows
 * below.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);
/**
 * Takes the month counted from 1, unlike `Date`: `at(3, 5)` is 5 March 2025, 09:05 local time.
 */
const at = (month: number, day: number, hour = 9, minute = 5) =>
  new Date(2025, month - 1, day, hour, minute).getTime();

/**
 * An in-memory inbox API. Each page request gets the same whole list whatever its arguments, so a
 * test for a tab or filter must look at the recorded arguments and not at which rows come back.
 */
function fakeApi(list: NotifyMessage[], classify: Record<string, number> = {}) {
  const api = {
    pageCalls: [] as unknown[][],
    markCalls: [] as string[][],
    getMessagePage: vi.fn(async (...args: unknown[]) => {
      api.pageCalls.push(args);
      return new PageResult(list, list.length);
    }),
    getUnreadClassifyCount: vi.fn(async () => new Map(Object.entries(classify))),
    markAsRead: vi.fn(async (ids: readonly string[]) => {
      // Copied, so the record keeps the ids as they were at the time of the call.
      api.markCalls.push([...ids]);
      return true;
    }),
    markAllAsRead: vi.fn(async () => true),
  };
  // `satisfies` checks the shape but keeps the mock types, which tests need for
  // `mockRejectedValueOnce` and the recorded calls.
  return api satisfies MessageInboxApi;
}

/**
 * Counts refreshes in place of fetching. The method raises the counter through `this`, so it has
 * to be called on the object; passing it around detached would lose the count.
 */
function fakeUnread(): MessageUnreadPort & { refreshes: number } {
  return {
    unreadCount: new Rx(0),
    refreshes: 0,
    async refreshUnreadCount() {
      this.refreshes++;
    },
    async updateUnreadCount() {},
  };
}

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which the `findBy` queries need for their
  // waiting.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('MessageListPage', () => {
  it('groups by day, marks unread rows and dots the classes with unread messages', async () => {
    // The four messages cover one header each: today, yesterday, an earlier day and no time. The
    // counts by class are 1, 3 and 0, so the third class must show no dot.
    const api = fakeApi(
      [
        new NotifyMessage({
          id: '1',
          templateType: 1,
          templateName: 'Login',
          createTime: at(3, 10),
          readStatus: false,
        }),
        new NotifyMessage({
          id: '2',
          templateType: 1,
          templateCode: 'CODE_ONLY',
          createTime: at(3, 9),
          readStatus: true,
        }),
        new NotifyMessage({ id: '3', templateType: 1, createTime: at(3, 5, 14, 30), readStatus: true }),
        new NotifyMessage({ id: '4', templateType: 1, templateName: 'No time', readStatus: true }),
      ],
      { '1': 1, '2': 3, '3': 0 },
    );
    // `unread` takes the function itself, not its result. `text` returns the key, so texts that
    // come through the binding differ from the translated ones the page renders.
    renderPage({
      route: '/message',
      page: MessageListPage,
      binding: new MessageBinding({ api, unread: fakeUnread, toast: () => {}, text: (key) => key }),
    });
    await screen.findByText('Login');
    expect([...document.querySelectorAll('.message-list-page__date')].map((h) => h.textContent)).toEqual([
      'Today',
      'Yesterday',
      '03-05',
      'Unknown',
    ]);
    expect(screen.getByText('CODE_ONLY')).toBeTruthy();
    // Message 3 has neither a name nor a code, so its row shows the translated fallback title.
    expect(screen.getByText('System message')).toBeTruthy();
    expect(screen.getByTestId('message-row-1').dataset['unread']).toBe('true');
    expect(screen.getByTestId('message-row-2').dataset['unread']).toBe('false');
    expect(within(screen.getByTestId('message-row-3')).getByText('14:30')).toBeTruthy();
    expect(screen.getByTestId('message-tab-dot-system')).toBeTruthy();
    expect(screen.getByTestId('message-tab-dot-trade')).toBeTruthy();
    expect(screen.queryByTestId('message-tab-dot-market')).toBeNull();
    // Entering the list marks nothing read.
    expect(api.markCalls).toEqual([]);
    expect(api.markAllAsRead).not.toHaveBeenCalled();
  });

  it('a tab tap asks for that class; mark all read is an explicit action', async () => {
    const api = fakeApi([
      new NotifyMessage({ id: '1', templateType: 2, templateName: 'Fill', readStatus: false }),
    ]);
    renderPage({
      route: '/message',
      page: MessageListPage,
      locale: 'zh',
      binding: new MessageBinding({ api, unread: fakeUnread, toast: () => {}, text: (key) => key }),
    });
    fireEvent.click(await screen.findByRole('tab', { name: '交易通知' }));
    await screen.findByText('Fill');
    // The fifth argument of the latest page request carries the filter. The first load has already
    // made a request of its own, hence `at(-1)`.
    expect(api.pageCalls.at(-1)?.[4]).toEqual({ templateType: 2 });
    // The async `act` lets the pending promise and the renders it causes finish before the row is
    // checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '全部已读' }));
    });
    expect(api.markAllAsRead).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('message-row-1').dataset['unread']).toBe('false');
  });

  it('an empty class shows the empty view, a failed first load an error with a retry', async () => {
    const api = fakeApi([]);
    // Only the first request fails; the retry falls back to the normal fake and gets an empty
    // list. One test thus passes through the error view and then the empty view.
    api.getMessagePage.mockRejectedValueOnce(new Error('offline'));
    const toasts: string[] = [];
    renderPage({
      route: '/message',
      page: MessageListPage,
      binding: new MessageBinding({
        api,
        unread: fakeUnread,
        toast: (t) => toasts.push(t),
        text: (key) => key,
      }),
    });
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The toast holds the bare key because `text` above echoes it, while the button is found by
    // its translated label.
    expect(toasts).toEqual(['messageListLoadFailed']);
    fireEvent.click(retry);
    expect(await screen.findByText('No messages')).toBeTruthy();
  });
});

describe('MessageDetailPage', () => {
  // Opens the detail page with any value as its arguments. `inboxOpen` decides whether the page
  // finds an inbox to mark through or has to use the direct `markRead`; both are returned so a
  // test can tell which path was taken.
  function showDetail(argumentsValue: unknown, inboxOpen: boolean) {
    const markRead = vi.fn(async () => true);
    const unread = fakeUnread();
    const inbox = { markAsRead: vi.fn(async () => true) };
    renderPage({
      route: '/detail',
      page: MessageDetailPage,
      arguments: argumentsValue,
      binding: new MessageDetailBinding({
        // Undefined stands for a page opened without the inbox behind it, as from a link.
        inbox: () => (inboxOpen ? inbox : undefined),
        markRead,
        refreshUnreadCount: () => unread.refreshUnreadCount(),
        toast: () => {},
        text: (key) => key,
      }),
    });
    return { markRead, unread, inbox };
  }

  it('shows the body with a tappable order link and, from a link, marks read and refreshes the count', async () => {
    // The piece between the dollar signs is an order reference; the page is expected to show it as
    // a button labelled with its id, 88.
    const message = new NotifyMessage({
      id: '77',
      templateName: 'Order paid',
      templateContent: 'Order $c2c_order_detail?id=88$ paid',
      createTime: at(3, 5, 8, 1),
      readStatus: false,
    });
    const { markRead, unread } = showDetail(message, false);
    expect(await screen.findByRole('heading', { name: 'Order paid' })).toBeTruthy();
    expect(screen.getByText('Published at 2025-03-05 08:01')).toBeTruthy();
    expect(screen.getByRole('button', { name: '88' })).toBeTruthy();
    // An empty `act` gives the read mark and the count refresh that follows it time to settle.
    await act(async () => {});
    expect(markRead).toHaveBeenCalledWith(['77']);
    expect(unread.refreshes).toBe(1);
  });

  // The columns are the read state, whether the inbox is open, and the expected marks through the
  // inbox and directly. An unread message is marked once through the open inbox and not a second
  // time directly; a read one is not marked at all.
  it.each([
    ['unread, inbox open', false, true, 1, 0],
    ['already read', true, false, 0, 0],
  ])('%s', async (_, readStatus, inboxOpen, inboxMarks, directMarks) => {
    const message = new NotifyMessage({ id: '5', templateName: 'T', readStatus });
    const { markRead, inbox } = showDetail(message, inboxOpen);
    await screen.findByText('No Content');
    await act(async () => {});
    expect(inbox.markAsRead).toHaveBeenCalledTimes(inboxMarks);
    expect(markRead).toHaveBeenCalledTimes(directMarks);
  });

  it('opened without a message it shows the error view and sends nothing', async () => {
    // A plain object with an id is not accepted as a message, so no mark goes out for id 5.
    const { markRead } = showDetail({ id: '5' }, false);
    expect(await screen.findByText('Failed to Load')).toBeTruthy();
    expect(markRead).not.toHaveBeenCalled();
  });
});

describe('MessageSearchPage', () => {
  it('sends one search 500 ms after typing, highlights matches in any case and counts them', async () => {
    // The shared setup fakes only `Date`. The debounce runs on `setTimeout`, so the fakes are
    // installed again with timers included; otherwise advancing the clock would not fire it.
    vi.useRealTimers();
    vi.useFakeTimers();
    const search = vi.fn(async () => [
      new NotifyMessage({
        id: '1',
        templateNickname: 'Order news',
        templateContent: 'ORDER filled, order closed',
      }),
    ]);
    renderPage({
      route: '/search',
      page: MessageSearchPage,
      binding: {
        dependencies: (l) => l.put(MessageSearchController, new MessageSearchController({ search })),
      },
    });
    const input = screen.getByRole('searchbox');
    // The first text is replaced after 300 ms, which cancels its timer. The second wait of 499 ms
    // passes the 500 ms mark of the first text without a search, and one more millisecond, 800 ms
    // in all, sends the only one.
    fireEvent.change(input, { target: { value: 'o' } });
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.change(input, { target: { value: 'or' } });
    await act(async () => vi.advanceTimersByTime(499));
    expect(search).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('or');
    expect(screen.getByText('1 messages found')).toBeTruthy();
    // One match comes from the title "Order news" and two from the body, each in its own letter
    // case although the query is "or".
    expect([...document.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['Or', 'OR', 'or']);
  });

  it('a blank text sends nothing; after a search it shows no results', async () => {
    vi.useRealTimers();
    vi.useFakeTimers();
    const search = vi.fn(async () => []);
    renderPage({
      route: '/search',
      page: MessageSearchPage,
      binding: {
        dependencies: (l) => l.put(MessageSearchController, new MessageSearchController({ search })),
      },
    });
    expect(screen.getByText('Enter keywords to search')).toBeTruthy();
    const input = screen.getByRole('searchbox');
    fireEvent.change(input, { target: { value: 'zz' } });
    await act(async () => vi.advanceTimersByTime(500));
    // The blank text clears the results but leaves the last query, "zz", in place. The page
    // therefore shows no results and not the opening prompt.
    fireEvent.change(input, { target: { value: '   ' } });
    await act(async () => vi.advanceTimersByTime(500));
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No Results')).toBeTruthy();
  });
});

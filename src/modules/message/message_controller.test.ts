/*
 * Drives the inbox controller through a fake API and a fake unread port, and checks which requests
 * it sends and which answers it publishes. By the time setUp returns, the first page and the first
 * class count have already been asked for, so request 0 belongs to the entry. Page answers come at
 * once from autoPage or are held as deferreds, which a test can settle in any order to play an
 * overtaken request. A flush then lets the promise chains run before the state is read.
 */
import { describe, expect, it } from 'vitest';
import type { MessagePageFilter } from '../../api/providers/notify_message_api_service';
import { AppStrings } from '../../lang/app_strings';
import { embeddedEnUs } from '../../lang/embedded_en_us';
import { embeddedZhCn } from '../../lang/embedded_zh_cn';
import { PageResult } from '../../models/c2c/page_result';
import type { CreateTimeOrder } from '../../models/help/article_list_params';
import { NotifyMessage } from '../../models/notify/notify_message';
import { Rx, ServiceLocator } from '../../shared/di';
import { MessageController, type MessageInboxApi, type MessageUnreadPort } from './message_controller';
import { MessageType } from './message_type';
import { SortOrder } from './sort_order';
import { deferred } from '../../test/deferred';

/**
 * The arguments of one page request as the controller passed them. The keyword and the filter stay
 * undefined when not given, which the tests compare too.
 */
interface PageCall {
  readonly order: CreateTimeOrder;
  readonly pageNo: number;
  readonly pageSize: number;
  readonly templateContent: string | undefined;
  readonly filter: MessagePageFilter | undefined;
}

/**
 * A promise with its handles on the outside, so a test decides when a request ends and in which
 * order.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Unread and of class 1 unless the fields say otherwise. They are spread last and can replace even
 * the id.
 */
function message(id: number, fields: Partial<ConstructorParameters<typeof NotifyMessage>[0]> = {}) {
  return new NotifyMessage({ id: String(id), templateType: 1, readStatus: false, ...fields });
}

/**
 * Ids run upwards from the given start: pageOf(2, 100) holds 100 and 101. The second argument of
 * PageResult is just this page's own length, so a has-more of true after 20 rows has to come from
 * the page being full.
 */
function pageOf(count: number, from = 1, fields = {}): PageResult<NotifyMessage> {
  return new PageResult(
    Array.from({ length: count }, (_, i) => message(from + i, fields)),
    count,
  );
}

class FakeApi implements MessageInboxApi {
  readonly pageCalls: PageCall[] = [];
  /**
   * Held requests in the order they were sent. An index here matches the one in pageCalls as long
   * as autoPage is not set.
   */
  readonly pending: Deferred<PageResult<NotifyMessage>>[] = [];
  readonly markCalls: string[][] = [];
  markAllCalls = 0;
  classifyCalls = 0;
  /**
   * Two unread in class 1, the number the entry test expects for the system tab.
   */
  classify: Map<string, number> = new Map([['1', 2]]);
  /**
   * Once this is an array, the class counts are held in it instead of being answered from
   * classify.
   */
  classifyPending: Deferred<Map<string, number>>[] | undefined;
  /**
   * A boolean is the server's answer, with false as a refusal, and an Error rejects the call.
   */
  markResult: boolean | Error = true;
  autoPage: ((call: PageCall) => PageResult<NotifyMessage>) | undefined;

  getMessagePage(
    order: CreateTimeOrder,
    pageNo: number,
    pageSize: number,
    templateContent?: string,
    filter?: MessagePageFilter,
  ): Promise<PageResult<NotifyMessage>> {
    const call = { order, pageNo, pageSize, templateContent, filter };
    // Recorded before the way of answering is chosen, so pageCalls counts the requests in both
    // modes.
    this.pageCalls.push(call);
    if (this.autoPage) return Promise.resolve(this.autoPage(call));
    const next = deferred<PageResult<NotifyMessage>>();
    this.pending.push(next);
    return next.promise;
  }

  getUnreadClassifyCount(): Promise<Map<string, number>> {
    this.classifyCalls++;
    if (this.classifyPending) {
      const next = deferred<Map<string, number>>();
      this.classifyPending.push(next);
      return next.promise;
    }
    // Hands out a copy, so nothing done to the received map can change the fake's next answer.
    return Promise.resolve(new Map(this.classify));
  }

  markAsRead(ids: readonly string[]): Promise<boolean> {
    // Copied so that a later change to the caller's array cannot alter the record.
    this.markCalls.push([...ids]);
    return this.markResult instanceof Error
      ? Promise.reject(this.markResult)
      : Promise.resolve(this.markResult);
  }

  markAllAsRead(): Promise<boolean> {
    this.markAllCalls++;
    return Promise.resolve(true);
  }
}

/**
 * The badge starts at 5 while the fake server says 3, so a 3 shows that a refresh ran and a 0 that
 * the count was set directly.
 */
class FakeUnread implements MessageUnreadPort {
  readonly unreadCount = new Rx(5);
  refreshes = 0;
  serverCount = 3;
  /**
   * Nothing is awaited before the assignment, so the count already holds the server's number when
   * the call returns.
   */
  async refreshUnreadCount(): Promise<void> {
    this.refreshes++;
    this.unreadCount.value = this.serverCount;
  }
  async updateUnreadCount(count: number): Promise<void> {
    this.unreadCount.value = count;
  }
}

/**
 * The timeout is a later task, so promise callbacks already queued, and those they queue in turn,
 * run before this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The configure callback runs before the controller is built, because the entry requests go out
 * during setUp. Setting autoPage or classifyPending on the result would come too late for them.
 */
function setUp(configure: (api: FakeApi) => void = () => {}) {
  const api = new FakeApi();
  configure(api);
  const unread = new FakeUnread();
  const toasts: string[] = [];
  const locator = new ServiceLocator();
  const controller = new MessageController({
    api,
    unread: () => unread,
    toast: (text) => toasts.push(text),
    text: (key) => `text:${key}`,
    // Months count from 0, so this is 5 March 2025, 09:07:03 local time. The read test expects it
    // as 2025-03-05T09:07:03, with padded parts and no zone.
    now: () => new Date(2025, 2, 5, 9, 7, 3),
  });
  // Each test has a locator of its own, and deleting the controller from it is how close ends the
  // inbox.
  locator.put(MessageController, controller);
  return { api, unread, toasts, controller, close: () => locator.delete(MessageController) };
}

describe('MessageController entry', () => {
  it('opens on the system class, reads page 1 of 20 newest first and marks nothing read', async () => {
    const { api, controller } = setUp((fake) => (fake.autoPage = () => pageOf(3)));
    await flush();
    expect(controller.selectedType.value).toBe(MessageType.system);
    expect(api.pageCalls).toEqual([
      {
        order: 'NEAR_TO_FAR',
        pageNo: 1,
        pageSize: 20,
        templateContent: undefined,
        filter: { templateType: 1 },
      },
    ]);
    expect(api.markCalls).toEqual([]);
    expect(api.markAllCalls).toBe(0);
    expect(controller.messages.value).toHaveLength(3);
    // The 2 comes from the class counts, not from the list, which holds three unread rows.
    expect(controller.getUnreadCountForType(MessageType.system)).toBe(2);
  });
});

describe('MessageController pages', () => {
  // With a page size of 20 only a full page promises another. After 19 or 0 rows the further fetch
  // answers false and sends nothing, so the count of requests stays at 1; after 20 it asks for
  // page 2 with the same filter.
  it.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of %i leaves has-more %s', async (count, more) => {
    const { api, controller } = setUp((fake) => (fake.autoPage = () => pageOf(count)));
    await flush();
    expect(controller.hasMore.value).toBe(more);
    const applied = await controller.fetchMessages({ refresh: false });
    expect(applied).toBe(more);
    expect(api.pageCalls).toHaveLength(more ? 2 : 1);
    if (more) expect(api.pageCalls[1]).toMatchObject({ pageNo: 2, filter: { templateType: 1 } });
  });

  it('drops a first page that a newer tab choice overtook, and keeps loading until the newer one', async () => {
    const { api, controller } = setUp();
    controller.setSelectedMessageType(MessageType.trade);
    // Both requests are out now: index 0 for class 1 and index 1 for class 2. They are answered in
    // reverse, the newer one first.
    expect(api.pageCalls.map((call) => call.filter?.templateType)).toEqual([1, 2]);
    api.pending[1]!.resolve(pageOf(2, 100, { templateType: 2 }));
    await flush();
    // If this overtaken page were published, ids 1 to 5 would take the place of 100 and 101.
    api.pending[0]!.resolve(pageOf(5, 1, { templateType: 1 }));
    await flush();
    expect(controller.messages.value.map((m) => m.id)).toEqual(['100', '101']);
    expect(controller.isLoading.value).toBe(false);
  });

  it('a late first page does not end the loading of the newer one', async () => {
    const { api, controller } = setUp();
    controller.setReadStatusFilter(false);
    // Only the older request is answered. The one for the new filter is still pending, so loading
    // has to stay true and the list empty.
    api.pending[0]!.resolve(pageOf(1));
    await flush();
    expect(controller.isLoading.value).toBe(true);
    expect(controller.messages.value).toEqual([]);
    expect(api.pageCalls[1]!.filter).toEqual({ readStatus: false, templateType: 1 });
  });

  it('drops a further page that arrives after a reload started', async () => {
    const { api, controller } = setUp();
    api.pending[0]!.resolve(pageOf(20));
    await flush();
    // This asks for page 2 as index 1, and the change of order then starts a reload as index 2. If
    // page 2 were still applied, rows 21 to 40 of the old order would get into the new list.
    void controller.loadMore();
    controller.setSortOrder(SortOrder.farToNear);
    api.pending[1]!.resolve(pageOf(20, 21));
    api.pending[2]!.resolve(pageOf(1, 500));
    await flush();
    expect(controller.messages.value.map((m) => m.id)).toEqual(['500']);
    expect(api.pageCalls[2]!.order).toBe('FAR_TO_NEAR');
  });

  it('a failed first page keeps the list, says so once and flags the failure', async () => {
    const { api, controller, toasts } = setUp();
    api.pending[0]!.resolve(pageOf(2));
    await flush();
    void controller.refresh();
    // Index 1 is the refresh. The two rows loaded by index 0 have to survive its failure.
    api.pending[1]!.reject(new Error('offline'));
    await flush();
    expect(controller.messages.value).toHaveLength(2);
    expect(toasts).toEqual(['text:messageListLoadFailed']);
    expect(controller.loadFailed.value).toBe(true);
    expect(controller.isLoading.value).toBe(false);
  });

  it('nothing is published after the inbox closed', async () => {
    const { api, controller, close } = setUp();
    // The first page is still pending here, so its answer reaches a controller that has ended.
    close();
    api.pending[0]!.resolve(pageOf(3));
    await flush();
    expect(controller.messages.value).toEqual([]);
  });

  it('clearing the filters on the trade tab keeps class 2 and goes back to newest first', async () => {
    const { api, controller } = setUp((fake) => (fake.autoPage = () => pageOf(1)));
    controller.setSelectedMessageType(MessageType.trade);
    controller.setSortOrder(SortOrder.farToNear);
    controller.setReadStatusFilter(true);
    controller.clearFilter();
    await flush();
    expect(api.pageCalls.at(-1)).toMatchObject({ order: 'NEAR_TO_FAR', filter: { templateType: 2 } });
    // The filter match above would also pass with a readStatus left in it, so the reset is checked
    // on the controller's own value.
    expect(controller.readStatusFilter.value).toBeUndefined();
  });

  it('choosing the selected tab again sends nothing', async () => {
    const { api, controller } = setUp((fake) => (fake.autoPage = () => pageOf(1)));
    controller.setSelectedMessageType(MessageType.system);
    // The one request is the entry's.
    expect(api.pageCalls).toHaveLength(1);
  });
});

describe('MessageController read state', () => {
  it('marking a loaded message read patches it and refreshes both counts', async () => {
    const { api, unread, controller } = setUp((fake) => (fake.autoPage = () => pageOf(2)));
    await flush();
    // Taken after the entry has settled, so the checks below count only what markAsRead adds.
    const refreshes = unread.refreshes;
    const classify = api.classifyCalls;
    expect(await controller.markAsRead('2')).toBe(true);
    expect(api.markCalls).toEqual([['2']]);
    expect(controller.messages.value.map((m) => [m.id, m.readStatus, m.readTime])).toEqual([
      ['1', false, undefined],
      ['2', true, '2025-03-05T09:07:03'],
    ]);
    expect(unread.refreshes).toBe(refreshes + 1);
    expect(api.classifyCalls).toBe(classify + 1);
    // The 3 is the fake server's count. Lowering the starting 5 by one on the spot would give 4.
    expect(controller.unreadCount.value).toBe(3);
  });

  // Each row gives the id, the API's answer and the number of toasts. The id 99 is accepted by the
  // server but has no row to patch, a refusal passes without a toast, and only the rejected call
  // shows one.
  it.each([
    ['an id that is not loaded', '99', true, 0],
    ['a refusal', '1', false, 0],
    ['a failure', '1', new Error('500'), 1],
  ])('%s changes no row', async (_, id, result, toastCount) => {
    const { api, controller, toasts } = setUp((fake) => (fake.autoPage = () => pageOf(2)));
    await flush();
    api.markResult = result;
    await controller.markAsRead(id);
    expect(controller.messages.value.every((m) => m.readStatus === false)).toBe(true);
    expect(toasts).toHaveLength(toastCount);
  });

  it("mark all read is the user's action: badge to 0, rows read, dots refreshed", async () => {
    const { api, unread, controller } = setUp((fake) => (fake.autoPage = () => pageOf(2)));
    await flush();
    // The server's count drops to 0 before the action. The entry had read 2, so the last check
    // holds only if the class counts are updated after marking.
    api.classify = new Map([['1', 0]]);
    await controller.markAllAsRead();
    expect(api.markAllCalls).toBe(1);
    expect(unread.unreadCount.value).toBe(0);
    expect(controller.messages.value.every((m) => m.readStatus === true)).toBe(true);
    expect(controller.getUnreadCountForType(MessageType.system)).toBe(0);
  });

  it('a pushed count reads the class counts again', async () => {
    const { api, unread, controller } = setUp((fake) => (fake.autoPage = () => pageOf(1)));
    await flush();
    api.classify = new Map([['2', 4]]);
    // Changing the port's value plays the push. Nothing is called on the controller, so it has to
    // notice the change itself and then read the 4 for class 2.
    unread.unreadCount.value = 9;
    await flush();
    expect(controller.unreadCount.value).toBe(9);
    expect(controller.getUnreadCountForType(MessageType.trade)).toBe(4);
  });

  it('an overtaken or late class count is ignored', async () => {
    const { api, controller, close } = setUp((fake) => {
      fake.autoPage = () => pageOf(0);
      // Set during configure, so the entry's own class count is held as index 0 and the explicit
      // call below becomes index 1.
      fake.classifyPending = [];
    });
    void controller.fetchUnreadClassifyCount();
    const pending = api.classifyPending!;
    pending[1]!.resolve(new Map([['1', 7]]));
    // The older answer arrives second. Taking it would put 1 over the newer 7.
    pending[0]!.resolve(new Map([['1', 1]]));
    await flush();
    expect(controller.getUnreadCountForType(MessageType.system)).toBe(7);
    void controller.fetchUnreadClassifyCount();
    close();
    // Index 2 was sent before the inbox closed and is answered after it, so the 50 must not
    // replace the 7.
    pending[2]!.resolve(new Map([['1', 50]]));
    await flush();
    expect(controller.getUnreadCountForType(MessageType.system)).toBe(7);
  });

  it('a class the server leaves out counts its loaded unread messages', async () => {
    const { controller } = setUp((fake) => {
      // Class 1 is named with 0 and class 3 is not named at all. A named 0 is taken as it is,
      // while class 3 falls back on the loaded rows, where two of three are unread.
      fake.classify = new Map([['1', 0]]);
      fake.autoPage = () =>
        new PageResult(
          [
            message(1, { templateType: 3 }),
            message(2, { templateType: 3, readStatus: true }),
            message(3, { templateType: 3 }),
          ],
          3,
        );
    });
    await flush();
    expect(controller.getUnreadCountForType(MessageType.market)).toBe(2);
    expect(controller.getUnreadCountForType(MessageType.system)).toBe(0);
    expect(controller.getUnreadCountForType(MessageType.all)).toBe(2);
  });
});

describe('MessageController search', () => {
  it('asks for one page of 50 with the keyword as typed and no filters', async () => {
    const { api, controller } = setUp((fake) => (fake.autoPage = () => pageOf(2)));
    // A read filter is set first to show that it stays out of the search, whose filter is expected
    // to be undefined. The list's own page size of 20 does not apply there either.
    controller.setReadStatusFilter(false);
    await flush();
    const found = await controller.searchMessagesApi(' Or ');
    expect(found).toHaveLength(2);
    expect(api.pageCalls.at(-1)).toEqual({
      order: 'NEAR_TO_FAR',
      pageNo: 1,
      pageSize: 50,
      templateContent: ' Or ',
      filter: undefined,
    });
  });

  it('a failed search gives no messages', async () => {
    const { api, controller } = setUp();
    const found = controller.searchMessagesApi('x');
    // Index 1 is the search. Index 0, the entry's first page, stays pending throughout, so the
    // search does not wait for it.
    api.pending[1]!.reject(new Error('down'));
    expect(await found).toEqual([]);
  });
});

describe('MessageType and SortOrder', () => {
  // The code is the number that page requests carry as templateType: the tab tests above expect 2
  // for trade. Changing one would ask the server for another class.
  it.each([
    [MessageType.all, 0, 'All', '全部'],
    [MessageType.system, 1, 'System Notification', '系统通知'],
    [MessageType.trade, 2, 'Trade Notification', '交易通知'],
    [MessageType.market, 3, 'Market Notification', '行情通知'],
    [MessageType.activity, 4, 'Popular Activity', '热门活动'],
    [MessageType.announcement, 5, 'Important News', '重要公告'],
  ])('%s has code %i and reads %j / %j', (type, code, en, zh) => {
    expect(type.code).toBe(code);
    expect(type.label(new AppStrings(embeddedEnUs))).toBe(en);
    expect(type.label(new AppStrings(embeddedZhCn))).toBe(zh);
  });

  it('sort orders carry their wire values and labels', () => {
    // The value is what a page request sends as its order, as the reload test above shows with
    // FAR_TO_NEAR. The string form is separate and does not go into the request. The list's
    // sequence is part of the check.
    expect(SortOrder.values.map((order) => [String(order), order.value])).toEqual([
      ['SortOrder.nearToFar', 'NEAR_TO_FAR'],
      ['SortOrder.farToNear', 'FAR_TO_NEAR'],
    ]);
    expect(SortOrder.farToNear.label(new AppStrings(embeddedZhCn))).toBe('时间由远到近');
  });
});

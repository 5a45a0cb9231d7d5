/*
 * Tests the notice center controller against a fake API whose answers are queued per category
 * code. The setup registers the controller with a service locator, and a flush then lets the tree
 * read and the first list read finish before anything is checked. The cases follow tab switching,
 * paging, overlapping loads, a failed tree read and the routes of articles. Most of them check
 * both the controller's state and the recorded list calls, since a needless request leaves no
 * trace in the state.
 */
import { describe, expect, it } from 'vitest';
import { NoticeArticle } from '../../../models/notice/notice_article';
import { NoticeCenterListResponse } from '../../../models/notice/notice_center_list_response';
import { NoticeCategoryModel, NoticeCenterModel } from '../../../models/notice/notice_center_model';
import { ServiceLocator } from '../../../shared/di';
import { NoticeCenterController, type NoticeCenterApi } from './notice_center_controller';

/**
 * The name defaults to the code, so tab names and requested codes can be compared with the same
 * words.
 */
const category = (code: string, name = code) =>
  new NoticeCategoryModel({ id: code, code, name, createTime: 0 });

function noticeTree(children: NoticeCategoryModel[]): NoticeCenterModel {
  return new NoticeCenterModel({
    id: '103',
    code: 'notice_center',
    name: 'Notices',
    createTime: 0,
    children,
  });
}

/**
 * noticePage(3) holds N0, N1 and N2 with a total of 3; another prefix keeps the codes of several
 * pages apart.
 */
function noticePage(count: number, prefix = 'N', total = count): NoticeCenterListResponse {
  return new NoticeCenterListResponse({
    list: Array.from(
      { length: count },
      (_, i) => new NoticeArticle({ id: `${prefix}${i}`, code: `${prefix}${i}`, name: `${prefix} ${i}` }),
    ),
    total,
  });
}

class FakeNoticeApi implements NoticeCenterApi {
  /**
   * Each entry is page number, page size and category code, in the order of the calls.
   */
  readonly listCalls: [number, number, string][] = [];
  treeCalls = 0;
  /**
   * An Error stored here makes the tree read reject; a test may swap it for a tree before
   * retrying.
   */
  tree: NoticeCenterModel | Error = noticeTree([category('new'), category('activity')]);
  pages = new Map<string, NoticeCenterListResponse[]>();
  async getNoticeCenterTree(): Promise<NoticeCenterModel> {
    this.treeCalls++;
    if (this.tree instanceof Error) throw this.tree;
    return this.tree;
  }
  async getNoticeList(
    pageNo: number,
    pageSize: number,
    typeCodes: string,
  ): Promise<NoticeCenterListResponse> {
    this.listCalls.push([pageNo, pageSize, typeCodes]);
    // Takes the next queued page of the code whatever page number was asked for. An exhausted or
    // missing queue gives an empty page.
    return this.pages.get(typeCodes)?.shift() ?? NoticeCenterListResponse.empty();
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * a chain of immediately answered reads is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(configure: (api: FakeNoticeApi) => void = () => {}) {
  const api = new FakeNoticeApi();
  // Runs before the controller exists, so its first tree read already meets the configured
  // answers.
  configure(api);
  const locator = new ServiceLocator();
  const controller = new NoticeCenterController({ api, text: (key) => `text:${key}` });
  locator.put(NoticeCenterController, controller);
  return { api, controller };
}

describe('NoticeCenterController', () => {
  it('builds a tab per category and reads page 1 of 20 of the first', async () => {
    const { api, controller } = setUp((fake) => fake.pages.set('new', [noticePage(3)]));
    await flush();
    expect(controller.tabNames).toEqual(['new', 'activity']);
    expect(api.listCalls).toEqual([[1, 20, 'new']]);
    expect(controller.getNoticeListForTab(0)).toHaveLength(3);
    expect(controller.getHasMoreDataForTab(0)).toBe(false);
  });

  // The length of the page decides, not its total: 20 of 20 still offers more because a full page
  // may have a successor, while 19 cannot.
  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i shows load-more: %s', async (count, more) => {
    const { controller } = setUp((fake) => fake.pages.set('new', [noticePage(count)]));
    await flush();
    expect(controller.getHasMoreDataForTab(0)).toBe(more);
  });

  it('load more reads page 2, appends it, and an empty page ends the footer', async () => {
    const { api, controller } = setUp((fake) =>
      fake.pages.set('new', [noticePage(20, 'A'), noticePage(20, 'B'), NoticeCenterListResponse.empty()]),
    );
    await flush();
    await controller.loadMoreNotices();
    expect(api.listCalls.at(-1)).toEqual([2, 20, 'new']);
    expect(controller.getNoticeListForTab(0)).toHaveLength(40);
    await controller.loadMoreNotices();
    expect(api.listCalls.at(-1)).toEqual([3, 20, 'new']);
    expect(controller.getHasMoreDataForTab(0)).toBe(false);
    // The empty third page has cleared hasMore, so this call returns before sending and the count
    // stays at 3.
    await controller.loadMoreNotices();
    expect(api.listCalls).toHaveLength(3);
  });

  it('switching back to a tab with announcements sends nothing; an empty tab is read again', async () => {
    const { api, controller } = setUp((fake) => fake.pages.set('new', [noticePage(2)]));
    await flush();
    controller.selectTab(1);
    await flush();
    controller.selectTab(0);
    controller.selectTab(1);
    await flush();
    // The first tab kept its 2 announcements, so going back to it sends nothing. The second was
    // answered with an empty page, which does not count as cached data, hence its second read.
    expect(api.listCalls.map((call) => call[2])).toEqual(['new', 'activity', 'activity']);
  });

  it('one tab finishing does not end the loading of another', async () => {
    const { api, controller } = setUp();
    const held: ((page: NoticeCenterListResponse) => void)[] = [];
    // Still in time after setUp: the tree answer is handled in a later microtask, and the first
    // list read follows from it.
    api.getNoticeList = (pageNo, pageSize, code) => {
      api.listCalls.push([pageNo, pageSize, code]);
      return new Promise((resolve) => held.push(resolve));
    };
    await flush();
    controller.selectTab(1);
    expect(held).toHaveLength(2);
    // held follows the order of the calls, so 0 belongs to "new" and 1 to "activity". Answering
    // the first lowers the loads in flight from 2 to 1, which must leave isListLoading true.
    held[0]!(noticePage(1));
    await flush();
    expect(controller.isListLoading.value).toBe(true);
    held[1]!(noticePage(1, 'B'));
    await flush();
    expect(controller.isListLoading.value).toBe(false);
    expect(controller.getNoticeListForTab(1).map((a) => a.code)).toEqual(['B0']);
  });

  it('a failed tree read keeps the error, offers a retry that builds the tabs', async () => {
    const { api, controller } = setUp((fake) => (fake.tree = new Error('boom')));
    await flush();
    // The fake text has no place for the error detail, so the prefixed key comes back unchanged.
    expect(controller.errorMessage.value).toBe('text:noticeCenterLoadFailed');
    expect(controller.tabNames).toEqual([]);
    api.tree = noticeTree([category('only')]);
    await controller.getNoticeCenterTree();
    expect(controller.errorMessage.value).toBe('');
    expect(controller.tabNames).toEqual(['only']);
  });

  it('a node without categories gives no tabs and no error; the name falls back to its key', async () => {
    const { api, controller } = setUp((fake) => (fake.tree = noticeTree([])));
    await flush();
    expect(controller.tabNames).toEqual([]);
    expect(controller.errorMessage.value).toBe('');
    expect(api.listCalls).toEqual([]);
    expect(controller.currentCategoryName).toBe('text:unknownCategory');
  });

  // A code that is not one plain token gets no route, so slashes or dots in it cannot form a
  // different path.
  it.each([
    ['HELP_2FA', '/help/article/HELP_2FA'],
    ['../../login', undefined],
    ['a/b', undefined],
    ['', undefined],
  ])('the article of code %j opens %j', (code, route) => {
    const { controller } = setUp();
    expect(controller.articleRouteOf(new NoticeArticle({ code }))).toBe(route);
  });
});

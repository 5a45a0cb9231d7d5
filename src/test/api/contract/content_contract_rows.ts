/*
 * Declares a table of contract cases for the help, notice, message, activity and welfare
 * providers. Each row calls a provider built on the rig's client, names the HTTP method, path and
 * query parameters expected of the request, and checks the returned value. Where a reply alone
 * proves too little, the check also reads the sandbox's content catalogue, which shows the state
 * behind that reply. Many expectations are literal ids and codes, so the rows depend on the
 * content the sandbox starts with. Some rows change that state by marking messages read or signing
 * up for a campaign, so rows that rely on it look it up or set it up themselves.
 */
import { expect } from 'vitest';
import { contentCatalogOf, FOLLOW_ACCOUNT_URL } from '../../../../sandbox/src/state/content_catalog';
import type { ActivityListResponse } from '../../../models/activity/activity_info';
import type { ActivityRecordResponse } from '../../../models/activity/activity_record';
import type { ActivityRewardShowcaseResponse } from '../../../models/activity/activity_reward_showcase_response';
import type { ApplyActivityResponse } from '../../../models/activity/apply_activity_response';
import type { WelfareDetailVO } from '../../../models/activity/welfare_detail_vo';
import type { BaseResponse } from '../../../models/base_response';
import type { PageResult } from '../../../models/c2c/page_result';
import { ArticleContentParams } from '../../../models/help/article_content_params';
import type { ArticleInfo } from '../../../models/help/article_info';
import type { ArticleListItem } from '../../../models/help/article_list_item';
import { ArticleListParams, NEAR_TO_FAR } from '../../../models/help/article_list_params';
import type { ArticleType } from '../../../models/help/article_type';
import type { NoticeCenterListResponse } from '../../../models/notice/notice_center_list_response';
import type { NoticeCenterModel } from '../../../models/notice/notice_center_model';
import type { NotifyMessage } from '../../../models/notify/notify_message';
import type { AcceptTaskModel } from '../../../models/welfare/accept_task_model';
import {
  ACCEPT_TASK_PATH,
  ACTIVITY_INFO_PATH,
  ACTIVITY_LIST_PATH,
  ACTIVITY_RECORD_PATH,
  ACTIVITY_REGISTER_PATH,
  HttpActivityApiProvider,
  REWARD_SHOWCASE_PATH,
} from '../../../api/providers/activity_api_provider';
import {
  ARTICLE_CONTENT_PATH,
  ARTICLE_PAGE_PATH,
  ARTICLE_TYPE_TREE_PATH,
  HttpHelpApiProvider,
} from '../../../api/providers/help_api_provider';
import { NoticeCenterApiService } from '../../../api/providers/notice_center_api_service';
import {
  MARK_ALL_READ_PATH,
  MARK_READ_PATH,
  MESSAGE_PAGE_PATH,
  MESSAGE_PATH,
  NotifyMessageApiService,
  UNREAD_CLASSIFY_COUNT_PATH,
  UNREAD_COUNT_PATH,
} from '../../../api/providers/notify_message_api_service';
import {
  FOLLOW_ACCOUNT_PATH,
  HttpWelfareApiProvider,
  MILESTONE_REWARD_PATH,
} from '../../../api/providers/welfare_api_provider';
import type { ContractRig, ContractRow } from './contract_row';

/**
 * Parameter names only, not values. The two article rows that filter by type share it; the search
 * row lists its own names because it sends name in place of typeCodes.
 */
const PAGE_QUERY = ['pageNo', 'pageSize', 'typeCodes', 'sortord'];

/**
 * Takes ids straight from the catalogue rather than through the client, so choosing them sends no
 * request through it. The count is used as the page size, so the array can be shorter than asked,
 * or empty, when few messages are unread.
 */
function unreadIds({ sandbox, userId }: ContractRig, count: number): string[] {
  return contentCatalogOf(sandbox.state)
    .messagePage(userId, { pageNo: 1, pageSize: count, readStatus: false, oldestFirst: false })
    .list.map((message) => String(message.id));
}

/** Signs alice up for a campaign unless she is already. */
function ensureSignedUp({ sandbox, userId }: ContractRig, campaignId: string): void {
  const catalog = contentCatalogOf(sandbox.state);
  // An unknown campaign yields undefined here, which also leads to register. The guard makes
  // repeated calls harmless: a user who is already in is left alone.
  if (!catalog.campaignDetail(campaignId, userId)?.row.isApply) catalog.register(userId, campaignId);
}

/**
 * Builds the notice service with fixed callbacks, so the notice rows need no application language
 * setting or error display.
 */
const notices = (rig: ContractRig): NoticeCenterApiService =>
  new NoticeCenterApiService(rig.client, {
    languageTag: () => 'en-US',
    // Throws instead of displaying, so an error handed to this callback is not quietly dropped.
    showError: (error) => {
      throw error;
    },
  });

/**
 * Each check receives an untyped result and casts it. The casts vanish at run time, so only the
 * expectations verify the shape of a reply.
 */
export const CONTENT_CONTRACT_ROWS: readonly ContractRow[] = [
  {
    name: 'HelpApiProvider.getArticleList',
    call: ({ client }) =>
      new HttpHelpApiProvider(client).getArticleList(
        new ArticleListParams({ pageNo: '1', pageSize: '2', typeCodes: 'notice_new', sortord: NEAR_TO_FAR }),
      ),
    request: { method: 'GET', path: ARTICLE_PAGE_PATH, query: PAGE_QUERY },
    check: (result) => {
      const page = result as PageResult<ArticleListItem>;
      // Comparing the whole array pins the page length as well as the filter: with pageSize 2, a
      // page of one or three items fails even if each has the right type.
      expect(page.list.map((item) => item.typeCode)).toEqual(['notice_new', 'notice_new']);
      // A total above 2 shows that it counts all matches and not just the two items on this page.
      expect(page.total).toBeGreaterThan(2);
      // The pinned announcement leads.
      expect(page.list[0]?.isTop).toBe(true);
    },
  },
  {
    name: 'HelpApiProvider.getArticlesByCategory',
    // Only the category is passed, yet the request must carry all four names, so the method has to
    // supply paging and sort order itself.
    call: ({ client }) => new HttpHelpApiProvider(client).getArticlesByCategory('beginner_guide'),
    request: { method: 'GET', path: ARTICLE_PAGE_PATH, query: PAGE_QUERY },
    check: (result) => {
      const page = result as PageResult<ArticleListItem>;
      // Needed before the next line, because every returns true for an empty list.
      expect(page.list.length).toBeGreaterThan(0);
      expect(page.list.every((item) => item.topTypeCode === 'beginner_guide')).toBe(true);
    },
  },
  {
    name: 'HelpApiProvider.searchArticles',
    // The spaces around the word are deliberate: the check expects them to be gone by the time the
    // request is sent.
    call: ({ client }) => new HttpHelpApiProvider(client).searchArticles('  deposit '),
    request: { method: 'GET', path: ARTICLE_PAGE_PATH, query: ['pageNo', 'pageSize', 'name', 'sortord'] },
    check: (result, { sandbox }) => {
      // Looks at the last request logged for this path, since other article calls use the same
      // one. The input '  deposit ' must have arrived as 'deposit'.
      expect(sandbox.requests.to(ARTICLE_PAGE_PATH).at(-1)?.query['name']).toBe('deposit');
      const page = result as PageResult<ArticleListItem>;
      expect(page.list.map((item) => item.code)).toContain('HELP_DEPOSIT');
    },
  },
  {
    name: 'HelpApiProvider.getArticleContent',
    call: ({ client }) =>
      new HttpHelpApiProvider(client).getArticleContent(new ArticleContentParams('RWA_RULES1')),
    request: { method: 'GET', path: ARTICLE_CONTENT_PATH, query: ['code'] },
    check: (result) => {
      const article = result as ArticleInfo;
      expect(article.code).toBe('RWA_RULES1');
      expect(article.content).toContain('<p>');
    },
  },
  {
    name: 'HelpApiProvider.getArticleTypeTree',
    call: ({ client }) => new HttpHelpApiProvider(client).getArticleTypeTree(),
    request: { method: 'GET', path: ARTICLE_TYPE_TREE_PATH, query: ['catalogue'] },
    check: (result) => {
      const tree = result as ArticleType[];
      expect(tree.map((node) => node.code)).toContain('notice_center');
      // If the tree is empty, the optional chain gives undefined and the comparison fails, so no
      // separate length check is needed.
      expect(tree[0]?.children?.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'NoticeCenterApiService.getNoticeList',
    // Uses the same path as the help article list, but this service sends lang and no sortord.
    call: (rig) => notices(rig).getNoticeList(1, 3, 'notice_new'),
    request: { method: 'GET', path: ARTICLE_PAGE_PATH, query: ['typeCodes', 'pageNo', 'pageSize', 'lang'] },
    check: (result) => {
      const page = result as NoticeCenterListResponse;
      expect(page.list).toHaveLength(3);
      expect(page.total).toBeGreaterThanOrEqual(3);
    },
  },
  {
    name: 'NoticeCenterApiService.getNoticeCenterTree',
    call: (rig) => notices(rig).getNoticeCenterTree(),
    request: { method: 'GET', path: ARTICLE_TYPE_TREE_PATH, query: ['lang', 'catalogue'] },
    check: (result) => {
      // The help provider returns an array from this path, while this service returns a single
      // node, so the check starts from that node's own code.
      const node = result as NoticeCenterModel;
      expect(node.code).toBe('notice_center');
      expect(node.children.map((child) => child.code)).toContain('notice_new');
    },
  },
  {
    name: 'NotifyMessageApiService.getUnreadCount',
    call: ({ client }) => new NotifyMessageApiService(client).getUnreadCount(),
    request: { method: 'GET', path: UNREAD_COUNT_PATH },
    check: (result, { sandbox, userId }) => {
      // Compares with the catalogue's current count instead of a literal, so the row still holds
      // after other messages have been marked read.
      expect(result).toBe(contentCatalogOf(sandbox.state).unreadCount(userId));
    },
  },
  {
    name: 'NotifyMessageApiService.getUnreadClassifyCount',
    call: ({ client }) => new NotifyMessageApiService(client).getUnreadClassifyCount(),
    request: { method: 'GET', path: UNREAD_CLASSIFY_COUNT_PATH },
    check: (result, { sandbox, userId }) => {
      const counts = result as Map<string, number>;
      // Fixes the keys as strings and in this order. A class with no unread messages must still
      // appear, with a count of 0.
      expect([...counts.keys()]).toEqual(['1', '2', '3', '4', '5']);
      const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
      // The classes must add up to the overall count: 2, 0, 1, 0 and 0 would need an unread count
      // of 3.
      expect(total).toBe(contentCatalogOf(sandbox.state).unreadCount(userId));
    },
  },
  {
    name: 'NotifyMessageApiService.getMessagePage',
    // The undefined argument is an omitted filter, and the request below accordingly lists just
    // four names.
    call: ({ client }) =>
      new NotifyMessageApiService(client).getMessagePage('NEAR_TO_FAR', 1, 20, undefined, {
        readStatus: false,
      }),
    request: {
      method: 'GET',
      path: MESSAGE_PAGE_PATH,
      query: ['pageNo', 'pageSize', 'readStatus', 'createTimeOrder'],
    },
    check: (result) => {
      const page = result as PageResult<NotifyMessage>;
      expect(page.list.length).toBeGreaterThan(0);
      expect(page.list.every((message) => message.readStatus === false)).toBe(true);
      const times = page.list.map((message) => message.createTime ?? 0);
      // Sorts a copy because sort works in place; sorting times itself would compare the array
      // with itself and always pass. Newest first means 30, 20, 10 passes and 10, 20, 30 fails. A
      // missing createTime counts as 0 and so belongs at the end.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    },
  },
  {
    name: 'NotifyMessageApiService.getMessage',
    // The id is looked up when the call runs, so it is unread at that moment. The '0' fallback
    // keeps the argument a string when nothing is unread.
    call: (rig) => new NotifyMessageApiService(rig.client).getMessage(unreadIds(rig, 1)[0] ?? '0'),
    request: { method: 'GET', path: MESSAGE_PATH, query: ['id'] },
    check: (result) => {
      const message = result as NotifyMessage | undefined;
      expect(message?.templateName).toBeTruthy();
      expect(message?.templateType).toBeGreaterThanOrEqual(1);
    },
  },
  {
    name: 'NotifyMessageApiService.markAsRead',
    call: async (rig) => {
      // The ids must be picked before marking, as they no longer count as unread afterwards. They
      // are returned with the reply so that the check can find the same messages.
      const ids = unreadIds(rig, 2);
      const done = await new NotifyMessageApiService(rig.client).markAsRead(ids);
      return { done, ids };
    },
    request: { method: 'PUT', path: MARK_READ_PATH, query: ['ids'] },
    check: (result, { sandbox, userId }) => {
      const { done, ids } = result as { done: boolean; ids: string[] };
      expect(done).toBe(true);
      // Fails plainly when fewer than two unread messages were available, before the statuses are
      // compared.
      expect(ids).toHaveLength(2);
      const catalog = contentCatalogOf(sandbox.state);
      expect(ids.map((id) => catalog.message(userId, id)?.readStatus)).toEqual([true, true]);
    },
  },
  {
    name: 'NotifyMessageApiService.markAllAsRead',
    call: ({ client }) => new NotifyMessageApiService(client).markAllAsRead(),
    request: { method: 'PUT', path: MARK_ALL_READ_PATH },
    check: (result, { sandbox, userId }) => {
      expect(result).toBe(true);
      expect(contentCatalogOf(sandbox.state).unreadCount(userId)).toBe(0);
    },
  },
  {
    name: 'ActivityApiProvider.getActivityList',
    call: ({ client }) => new HttpActivityApiProvider(client).getActivityList(1, 1),
    request: { method: 'GET', path: ACTIVITY_LIST_PATH, query: ['pageNo', 'pageSize', 'activityStatus'] },
    check: (result) => {
      const page = result as ActivityListResponse | undefined;
      // Both call arguments are 1, yet four entries are expected, so neither limits the list to
      // one item. The ids are compared in order, so another matching activity in the sandbox would
      // change this line.
      expect(page?.list.map((info) => info.id)).toEqual(['1001', '1002', '1005', '1006']);
      expect(page?.list.every((info) => info.activityStatus === 1)).toBe(true);
    },
  },
  {
    name: 'ActivityApiProvider.getActivityInfo',
    call: ({ client }) => new HttpActivityApiProvider(client).getActivityInfo('1001'),
    request: { method: 'GET', path: ACTIVITY_INFO_PATH, query: ['id'] },
    check: (result) => {
      const detail = result as WelfareDetailVO | undefined;
      expect(detail?.id).toBe('1001');
      expect(detail?.poolList?.map((item) => item.id)).toEqual(['100101', '100102', '100103']);
      expect(detail?.isLottery).toBe(false);
    },
  },
  {
    name: 'ActivityApiProvider.getRewardShowcase',
    call: ({ client }) => new HttpActivityApiProvider(client).getRewardShowcase('1002'),
    request: { method: 'GET', path: REWARD_SHOWCASE_PATH, query: ['id'] },
    check: (result) => {
      const showcase = result as ActivityRewardShowcaseResponse;
      expect(showcase.code).toBe(0);
      expect(showcase.data.length).toBeGreaterThan(0);
      // The anchors make the pattern cover the whole entry. The amount must be whole digits: '<p>A
      // won <span>50 USDT</span></p>' matches, while 12.5 in place of 50 does not.
      expect(showcase.data[0]).toMatch(/^<p>.+ won <span>\d+ USDT<\/span><\/p>$/);
    },
  },
  {
    name: 'ActivityApiProvider.applyActivity',
    prepare: async ({ sandbox, userId }) => {
      // alice starts outside the campaign, so the sign-up below is a real one.
      const catalog = contentCatalogOf(sandbox.state);
      // A campaign that does not exist gives undefined, which is not false, so this also fails if
      // 1001 is missing.
      expect(catalog.campaignDetail('1001', userId)?.row.isApply).toBe(false);
    },
    call: ({ client }) => new HttpActivityApiProvider(client).applyActivity('1001'),
    request: { method: 'POST', path: ACTIVITY_REGISTER_PATH, query: ['id'] },
    check: (result, { sandbox, userId }) => {
      expect((result as ApplyActivityResponse).code).toBe(0);
      // Reads the sign-up back from the catalogue, because a reply code of 0 alone would not show
      // that the state changed.
      expect(contentCatalogOf(sandbox.state).campaignDetail('1001', userId)?.row.isApply).toBe(true);
    },
  },
  {
    name: 'ActivityApiProvider.acceptTask',
    call: ({ client }) => new HttpActivityApiProvider(client).acceptTask('1002'),
    request: { method: 'POST', path: ACCEPT_TASK_PATH, query: ['activityId'] },
    check: (result) => {
      const reply = result as AcceptTaskModel;
      expect(reply.code).toBe(0);
      expect(reply.data).toBe(true);
    },
  },
  {
    name: 'ActivityApiProvider.getActivityRecord',
    // The arguments follow the order of the query names: page 1, 20 per page, status 3 and days 0.
    call: ({ client }) => new HttpActivityApiProvider(client).getActivityRecord(1, 20, 3, 0),
    request: { method: 'GET', path: ACTIVITY_RECORD_PATH, query: ['pageNo', 'pageSize', 'status', 'days'] },
    check: (result) => {
      const page = result as ActivityRecordResponse;
      expect(page.total).toBeGreaterThan(0);
      expect(page.list.map((record) => record.activityNo)).toContain('ACT202411001');
    },
  },
  {
    name: 'WelfareApiProvider.followAccount',
    // Passes the address exported by the sandbox's own catalogue, so the two sides cannot drift
    // apart.
    call: ({ client }) => new HttpWelfareApiProvider(client).followAccount(FOLLOW_ACCOUNT_URL),
    request: { method: 'POST', path: FOLLOW_ACCOUNT_PATH, query: ['followAccountUrl'] },
    check: (result) => {
      expect(result).toBe(true);
    },
  },
  {
    name: 'WelfareApiProvider.getWelfareMilestoneReward',
    // The sign-up row requires that the user is not yet in campaign 1001, whereas this one needs
    // the user in it. The helper gives that result whether or not the sign-up has already
    // happened.
    prepare: async (rig) => ensureSignedUp(rig, '1001'),
    call: ({ client }) => new HttpWelfareApiProvider(client).getWelfareMilestoneReward('1001', '100101'),
    request: { method: 'POST', path: MILESTONE_REWARD_PATH, query: ['activityId', 'rewardId'] },
    check: (result) => {
      const reply = result as BaseResponse<unknown>;
      expect(reply.code).toBe(0);
      // The value is the string '5'; a numeric 5 would fail this comparison.
      expect(reply.data).toEqual({ unitValue: '5', poolCurrency: 'USDT' });
    },
  },
];

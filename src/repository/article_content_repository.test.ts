/*
 * Tests announcements, single articles and article pages over a fake transport that gives one
 * prepared reply per rig. Announcements and article content are read through their providers and
 * must reject with one fixed message whatever went wrong. Article pages are read from the
 * repository directly, because a failure there does not reject: it goes to the error display and
 * gives an empty page.
 */
import { appText } from '../lang/app_text';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../api/api_exception';
import { HttpHelpApiProvider } from '../api/providers/help_api_provider';
import type { FakeReply, FakeTransport } from '../test/api/http_test_support';
import { endpointTestClient } from '../test/api/endpoint_test_support';
import { ArticleListParams } from '../models/help/article_list_params';
import { ProviderContainer } from '../shared/providers';
import { LanguageUtils } from '../shared/utils/language_utils';
import {
  ANNOUNCEMENT_LIST_FAILED,
  announcementListProvider,
  ARTICLE_CONTENT_FAILED,
  ARTICLE_PAGE_FAILED_KEY,
  articleContentProvider,
  ArticleContentRepository,
  articleContentRepositoryProvider,
} from './article_content_repository';

/**
 * Builds two repositories over the same client. The one in the container keeps the default
 * language and error display, so the locale source matters to it; the one returned directly has a
 * fixed language and collects shown errors in `shown`.
 */
async function rig(reply: () => FakeReply): Promise<{
  transport: FakeTransport;
  container: ProviderContainer;
  shown: unknown[];
  repository: ArticleContentRepository;
}> {
  const { client, transport } = await endpointTestClient();
  transport.on(reply);
  const shown: unknown[] = [];
  const api = new HttpHelpApiProvider(client);
  return {
    transport,
    shown,
    container: new ProviderContainer({
      overrides: [articleContentRepositoryProvider.overrideWithValue(new ArticleContentRepository({ api }))],
    }),
    repository: new ArticleContentRepository({
      api,
      languageTag: () => 'en-US',
      showError: (e) => shown.push(e),
    }),
  };
}

/**
 * Returns a reply factory. The envelope code and the HTTP status are separate arguments, so a case
 * can fail one while the other stays good.
 */
const envelope =
  (data: unknown, code = 0, msg = '', status = 200): (() => FakeReply) =>
  () => ({ status, body: { code, msg, data } });

/**
 * Reads the first request only. If none was sent, the placeholder address gives an empty record,
 * and the comparison fails with a readable difference instead of a URL error.
 */
const queryOf = (transport: FakeTransport): Record<string, string> =>
  Object.fromEntries(new URL(transport.requests[0]?.url ?? 'http://x').searchParams);

// The locale source is global, so one set by a test would otherwise carry over into the next.
afterEach(() => LanguageUtils.setLocaleSource(undefined));

describe('announcementListProvider', () => {
  // The empty query takes every default: type, page 1 and size 3. The locale `zh_CN` is sent as
  // the tag `zh-CN`.
  it('asks for page 1 of 3 "notice_new" announcements in the app language, newest first', async () => {
    LanguageUtils.setLocaleSource(() => 'zh_CN');
    const { transport, container } = await rig(envelope({ list: [{ id: 1, code: 'N1' }], total: 1 }));
    const page = await container.read(announcementListProvider({}).future);
    expect(page.list.map((notice) => notice.code)).toEqual(['N1']);
    expect(queryOf(transport)).toEqual({
      typeCodes: 'notice_new',
      pageNo: '1',
      pageSize: '3',
      sortord: 'NEAR_TO_FAR',
      lang: 'zh-CN',
    });
  });

  // The refusal with code 1002 carries a usable page on purpose: the code decides, and the page
  // must not be returned. Thrown errors are wrapped in the same message as bad envelopes, so
  // callers have one failure to handle.
  it.each<[string, () => FakeReply]>([
    ['a refusal that carries a page', envelope({ list: [{ code: 'N2' }], total: 1 }, 1002, 'partial')],
    ['a reply without data', envelope(null)],
    ['a transport failure', () => ({ fail: 'network' })],
    ['an HTTP error', envelope({ list: [] }, 0, '', 404)],
  ])('fails %s with the list failure', async (_, reply) => {
    const { container } = await rig(reply);
    await expect(container.read(announcementListProvider({ pageNo: 2 }).future)).rejects.toThrow(
      ANNOUNCEMENT_LIST_FAILED,
    );
  });
});

describe('article content', () => {
  // Success needs both code 0 and a data object, so each of the first two rows breaks one of these
  // conditions.
  it.each<[string, () => FakeReply]>([
    ['code 0 without data', envelope(null)],
    ['a refusal with data', envelope({ code: 'A' }, 5, 'no')],
    ['a transport failure', () => ({ fail: 'timeout' })],
  ])('fails %s with the content failure', async (_, reply) => {
    const { container } = await rig(reply);
    await expect(container.read(articleContentProvider('A').future)).rejects.toThrow(ARTICLE_CONTENT_FAILED);
  });

  it('reads the article of a code', async () => {
    const { container, transport } = await rig(envelope({ code: 'A', content: '<p>rules</p>' }));
    const article = await container.read(articleContentProvider('A').future);
    expect(article.content).toBe('<p>rules</p>');
    expect(queryOf(transport)).toEqual({ code: 'A' });
  });
});

describe('ArticleContentRepository.fetchArticlePage', () => {
  const params = new ArticleListParams({ pageNo: '1', pageSize: '10', typeChild: 'news' });

  // The message is trimmed before it is judged: two spaces become empty and give way to the app
  // text, while " busy " is shown as "busy".
  it.each([
    ['the fallback for an empty message', '  ', appText(ARTICLE_PAGE_FAILED_KEY)],
    ['the trimmed server message', ' busy ', 'busy'],
  ])('shows %s for a refusal and answers an empty page', async (_, msg, shownText) => {
    // The refused reply holds one row, yet the page is empty, because code 7 throws before the
    // data is read.
    const { repository, shown } = await rig(envelope({ list: [{ code: 'x' }] }, 7, msg));
    const page = await repository.fetchArticlePage(params);
    expect([page.list.length, page.total]).toEqual([0, 0]);
    // The error must be shown exactly once, since the caller gets only an empty page and cannot
    // tell that the read failed.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(ApiException);
    expect((shown[0] as ApiException).message).toBe(shownText);
  });

  it('reads the page, or an empty one from missing data', async () => {
    const { repository } = await rig(envelope({ list: [{ code: 'x', typeChild: 'news' }], total: 4 }));
    expect((await repository.fetchArticlePage(params)).total).toBe(4);
    // Code 0 with null data is not a failure: the data is read as an empty object, which gives no
    // rows and a total of 0.
    const empty = await (await rig(envelope(null))).repository.fetchArticlePage(params);
    expect([empty.list.length, empty.total]).toEqual([0, 0]);
  });
});

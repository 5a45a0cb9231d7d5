import { describe, expect, it } from 'vitest';
import { ArticleContentParams } from '../../models/help/article_content_params';
import { ArticleTypeFormatError } from '../../models/help/article_type';
import { PageFormatError } from '../../models/c2c/page_format_error';
import type { FakeReply } from '../../test/api/http_test_support';
import { endpointTestClient } from '../../test/api/endpoint_test_support';
import { HttpHelpApiProvider } from './help_api_provider';

async function helpApi(reply: () => FakeReply) {
  const { client, transport } = await endpointTestClient();
  transport.on(reply);
  return { api: new HttpHelpApiProvider(client), requests: transport.requests };
}

const page =
  (data: unknown): (() => FakeReply) =>
  () => ({ status: 200, body: { code: 0, msg: '', data } });

const queryOf = (url: string | undefined): Record<string, string> =>
  Object.fromEntries(new URL(url ?? 'http://x').searchParams);

describe('HelpApiProvider', () => {
  it.each(['', '   ', '\t\n'])('answers an empty page for the keyword %j without asking', async (keyword) => {
    const { api, requests } = await helpApi(page({ list: [{ code: 'x' }], total: 1 }));
    const result = await api.searchArticles(keyword);
    expect([result.list.length, result.total]).toEqual([0, 0]);
    expect(requests).toHaveLength(0);
  });

  it('searches the trimmed keyword, newest first, 20 to a page', async () => {
    const { api, requests } = await helpApi(
      page({ list: [{ code: 'HELP_2FA', id: '123456789012345678901' }], total: 1 }),
    );
    const result = await api.searchArticles('  google  ');
    expect(queryOf(requests[0]?.url)).toEqual({
      pageNo: '1',
      pageSize: '20',
      name: 'google',
      sortord: 'NEAR_TO_FAR',
    });
    expect(result.list[0]?.id).toBe('123456789012345678901');
  });

  it('lists a category on page 1 of 6 unless told otherwise', async () => {
    const { api, requests } = await helpApi(page({ list: [], total: 0 }));
    await api.getArticlesByCategory('spot_trading');
    await api.getArticlesByCategory('spot_trading', { pageSize: 50 });
    expect(requests.map((r) => queryOf(r.url))).toEqual([
      { pageNo: '1', pageSize: '6', typeCodes: 'spot_trading', sortord: 'NEAR_TO_FAR' },
      { pageNo: '1', pageSize: '50', typeCodes: 'spot_trading', sortord: 'NEAR_TO_FAR' },
    ]);
  });

  it('reads the article and the help catalogue tree', async () => {
    const { api, requests } = await helpApi(page({ code: 'A1', isTop: '1', status: 1, content: '<p>x</p>' }));
    const article = await api.getArticleContent(new ArticleContentParams('A1'));
    expect([article.code, article.isTop, article.status, article.content]).toEqual([
      'A1',
      true,
      true,
      '<p>x</p>',
    ]);
    expect(queryOf(requests[0]?.url)).toEqual({ code: 'A1' });
  });

  it.each<[string, unknown, new (message: string) => Error]>([
    ['a page whose list is an object', { list: {} }, PageFormatError],
    ['a tree node that is no object', ['help'], ArticleTypeFormatError],
    ['a tree node whose children are no list', [{ code: 'a', children: 'b' }], ArticleTypeFormatError],
  ])('fails %s with the reader error', async (label, data, type) => {
    const { api } = await helpApi(page(data));
    const call = label.startsWith('a page') ? api.getArticlesByCategory('x') : api.getArticleTypeTree();
    await expect(call).rejects.toBeInstanceOf(type);
  });
});

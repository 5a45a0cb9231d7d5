/*
 * Runs a sandbox over HTTP to check article pages, article content, project detail and the
 * subscriber ranking, and reads the ledger directly for the one case that depends on time. Each
 * test starts and closes a sandbox of its own with the same seed, so a clock moved by one test
 * can't reach the next. Requests go through one helper that returns the parsed envelope, and the
 * assertions read the rows and totals inside its data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { RWA_HOSTILE_ARTICLE_CODE, RWA_NEWS_COUNT, rwaNewsCategoryOf } from '../state/rwa_articles';
import { ARTICLE_CONTENT_PATH, ARTICLE_PAGE_PATH } from './content';
import { rwaLedgerOf } from '../state/rwa_ledger';
import { RwaAccountPaths } from './rwa_account';

interface Envelope {
  code: number;
  msg: string;
  data: Record<string, unknown> & { list?: Record<string, unknown>[]; total?: number };
}

describe('RWA articles and rankings', () => {
  let sandbox: Sandbox;

  beforeEach(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });

  afterEach(async () => {
    await sandbox.close();
  });

  // The HTTP status isn't looked at, so a refused request surfaces in the caller's assertions on
  // the envelope's data.
  async function get(path: string, query: Record<string, string>): Promise<Envelope> {
    const response = await fetch(`${sandbox.apiUrl}${path}?${new URLSearchParams(query).toString()}`);
    return (await response.json()) as Envelope;
  }

  // The typeChild key is left out altogether when no type is asked for, because URLSearchParams
  // would turn undefined into the text "undefined" and send it as a filter.
  const newsPage = (pageNo: number, typeChild?: string) =>
    get(ARTICLE_PAGE_PATH, {
      typeCodes: rwaNewsCategoryOf(107),
      pageNo: String(pageNo),
      pageSize: '20',
      sortord: 'NEAR_TO_FAR',
      ...(typeChild === undefined ? {} : { typeChild }),
    });

  it('serves 45 news articles over three pages, one of them twice, then an empty page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => newsPage(n)));
    const codes = pages.map((page) => (page.data.list ?? []).map((row) => String(row['code'])));
    // The pages carry 20 + 20 + 6 = 46 rows for 45 articles, since one article is served twice;
    // the total still counts it once.
    expect(codes.map((list) => list.length)).toEqual([20, 20, 6, 0]);
    expect(pages.every((page) => page.data.total === RWA_NEWS_COUNT)).toBe(true);
    // The last row of page one returns as the first row of page two, so a client that joins pages
    // has to drop repeats by code.
    expect(codes[1]?.[0]).toBe(codes[0]?.[19]);
    expect(new Set(codes.flat()).size).toBe(RWA_NEWS_COUNT);
  });

  it('filters news by type, lists nothing for a quiet project and leaves help articles to the help center', async () => {
    const reports = await newsPage(1, '2');
    // An empty list would pass this check too, so the total of 15 below is what proves that rows
    // of this type exist.
    expect(reports.data.list?.every((row) => row['typeChild'] === '2')).toBe(true);
    expect(reports.data.total).toBe(15);
    const quiet = await get(ARTICLE_PAGE_PATH, {
      typeCodes: rwaNewsCategoryOf(106),
      pageNo: '1',
      pageSize: '3',
    });
    expect(quiet.data).toMatchObject({ list: [], total: 0 });
    const help = await get(ARTICLE_PAGE_PATH, { typeCodes: 'notice_maintain', pageNo: '1', pageSize: '5' });
    expect(help.data.list?.length).toBeGreaterThan(0);
    const faq = await get(ARTICLE_PAGE_PATH, { typeCodes: 'RWA_FAQS', pageNo: '1', pageSize: '3' });
    expect(faq.data.list?.map((row) => row['code'])).toContain('RWA_FAQ/FEES');
  });

  it('answers the hostile article with its tricks for the client to defuse, and a project detail its category', async () => {
    const article = await get(ARTICLE_CONTENT_PATH, { code: RWA_HOSTILE_ARTICLE_CODE });
    expect(String(article.data['content'])).toContain('<script>');
    const detail = await get(RwaAccountPaths.detail, { projectId: '107' });
    expect(detail.data).toMatchObject({ articleCategoryCode: 'RWA_NEWS_107' });
  });

  it('ranks 25 masked subscribers of one project and none of a project not yet open', async () => {
    const rank = (projectId: string, pageNo: string) =>
      get(RwaAccountPaths.subscribeRank, { projectId, pageNo, pageSize: '10' });
    const first = await rank('107', '1');
    expect(first.data.total).toBe(25);
    // With 25 rows at ten a page, the third page holds the remaining five.
    expect((await rank('107', '3')).data.list?.length).toBe(5);
    // A masked nickname is one word character, three asterisks and at most one more character,
    // such as "a***e" or "a***".
    expect(first.data.list?.every((row) => /^\w\*\*\*\w?$/.test(String(row['nickname'])))).toBe(true);
    expect((await rank('106', '1')).data).toMatchObject({ total: 0, list: [] });
  });

  it("settles alice's booked subscription once its token lists on the sandbox clock", () => {
    const ledger = rwaLedgerOf(sandbox.state);
    const booked = ledger.subscriptions('100001').find((order) => order.payTokenCode === 'USDC');
    expect(booked?.status).toBe(1);
    // The offset is the distance from real time to the listing date plus one second: a listing
    // 60,000 ms ahead gives 61,000. The order is then looked up again, because its status has to
    // be read after the clock has moved.
    sandbox.state.clock.setOffset((booked?.shelfDate ?? 0) - Date.now() + 1000);
    expect(ledger.subscriptions('100001').find((order) => order.payTokenCode === 'USDC')?.status).toBe(2);
  });
});

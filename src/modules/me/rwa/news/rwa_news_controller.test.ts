/*
 * Checks the news controller alone, with a fake page source and spies in place of the app's
 * services. The cases cover paging over overlapping pages, the two ways paging ends, and copying
 * an article link with and without a web base.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArticleListItem } from '../../../../models/help/article_list_item';
import {
  RwaNewsController,
  type RwaNewsControllerOptions,
  type RwaProjectNewsQuery,
} from './rwa_news_controller';

const article = (code: string) => ArticleListItem.fromJson({ code, name: code });

/** 45 articles over pages of 20 whose second page repeats the last article of the first. */
function overlappingServer(total = 45) {
  // Codes run from A0 to A44. Page 1 is the slice 0 to 20, page 2 is 19 to 39 and so repeats A19,
  // and page 3 is 39 to 59, which leaves the six articles A39 to A44.
  const all = Array.from({ length: total }, (_, i) => article(`A${i}`));
  return (query: RwaProjectNewsQuery) => {
    const start = query.pageNo === 1 ? 0 : (query.pageNo - 1) * 20 - 1;
    const end = query.pageNo * 20 - (query.pageNo === 1 ? 0 : 1);
    return Promise.resolve({ list: all.slice(start, end), total });
  };
}

/**
 * Returns the options along with the controller, so that a test can inspect the spies or swap an
 * option afterwards; the controller reads them at the time of each call.
 */
function controller(fetchNewsPage: RwaNewsControllerOptions['fetchNewsPage']) {
  const options: RwaNewsControllerOptions = {
    dictionary: () => [],
    fetchNewsPage,
    navigate: vi.fn(() => Promise.resolve(undefined)),
    imageHosts: () => [],
    openLink: vi.fn(),
    baseUrl: () => 'https://web.example',
    languageTag: () => 'en-US',
    copyText: vi.fn(() => Promise.resolve(true)),
    toastSuccess: vi.fn(),
    toastError: vi.fn(),
    text: (key) => key,
  };
  return { options, news: new RwaNewsController(options) };
}

describe('RwaNewsController', () => {
  it('reads 45 overlapping articles in three pages, each once, then stops', async () => {
    const fetch = vi.fn(overlappingServer());
    const { news } = controller(fetch);
    const seen = new Set<string>();
    const pages: number[] = [];
    let more = true;
    // The cap of ten ends the loop even if the controller kept announcing another page.
    for (let page = 1; more && page < 10; page++) {
      const [rows, next] = await news.fetchPage('RWA_NEWS_107', undefined, page, seen);
      pages.push(rows.length);
      more = next;
    }
    // Page 2 brings 20 articles, but A19 is already in the shared set, so 19 remain. After it 39
    // of 45 are seen and a third page is due.
    expect(pages).toEqual([20, 19, 6]);
    expect(seen.size).toBe(45);
    expect(fetch.mock.calls.map(([query]) => query.pageNo)).toEqual([1, 2, 3]);
    expect(fetch.mock.calls[0]?.[0]).toMatchObject({
      pageSize: 20,
      sortOrder: 'NEAR_TO_FAR',
      typeCodes: 'RWA_NEWS_107',
    });
  });

  it('stops on an empty page however high the total, and asks nothing more after a total of 0', async () => {
    const { news } = controller(() => Promise.resolve({ list: [], total: 99 }));
    // No codes are seen and the total is 99, so the empty list alone must end the paging.
    expect((await news.fetchPage('C', '1', 4, new Set()))[1]).toBe(false);
    const { news: none } = controller(() => Promise.resolve({ list: [], total: 0 }));
    expect(await none.fetchPage('C', undefined, 1, new Set())).toEqual([[], false]);
  });

  it('copies the article link, or says the copy failed without a web base', async () => {
    const { news, options } = controller(overlappingServer());
    await news.copyArticleLink('a b', 107);
    // The language tag en-US appears as "en" in the path, and the space in the code is encoded as
    // a plus.
    expect(options.copyText).toHaveBeenCalledWith('https://web.example/en/rwa/107/news?articleCode=a+b');
    expect(options.toastSuccess).toHaveBeenCalledWith('copySuccess');
    const { news: offline, options: offlineOptions } = controller(overlappingServer());
    (offlineOptions as { baseUrl: () => string }).baseUrl = () => '';
    await offline.copyArticleLink('a', 1);
    // An empty link short-circuits the copy, so the clipboard is not touched and the error toast
    // follows.
    expect(offlineOptions.copyText).not.toHaveBeenCalled();
    expect(offlineOptions.toastError).toHaveBeenCalledWith('copyFailed');
  });
});

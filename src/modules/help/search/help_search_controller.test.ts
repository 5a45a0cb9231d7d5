/*
 * Tests the help search controller and the function that marks search matches in a text. The
 * controller cases run on fake timers and answer each request by hand, so a test decides both when
 * the delay ends and in which order answers arrive. They check that typing is gathered into one
 * request, that outdated answers are dropped and that the loading flag ends in success and failure
 * alike. The marking cases are a plain table of text, keyword and result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageResult } from '../../../models/c2c/page_result';
import { ArticleListItem } from '../../../models/help/article_list_item';
import { HelpSearchController } from './help_search_controller';
import { highlightSearchTerm } from './highlight_search_term';
import { deferred } from '../../../test/deferred';

const page = (...codes: string[]) =>
  new PageResult(
    codes.map((code) => new ArticleListItem({ code })),
    codes.length,
  );

/**
 * Gives a started controller whose searches stay open until a test settles them through pending,
 * looked up by the keyword sent. Searching the same keyword twice would replace the first entry.
 */
function harness() {
  const pending = new Map<string, ReturnType<typeof deferred<PageResult<ArticleListItem>>>>();
  const searchArticles = vi.fn((keyword: string) => {
    const answer = deferred<PageResult<ArticleListItem>>();
    pending.set(keyword, answer);
    return answer.promise;
  });
  const controller = new HelpSearchController({ api: { searchArticles }, navigator: { toNamed: vi.fn() } });
  // Called by hand because no service locator is involved here.
  controller.onInit();
  return { controller, searchArticles, pending };
}

// Must be in place before the controller sets its timer, or the delay would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HelpSearchController', () => {
  it('sends one search a second after the last key', () => {
    const { controller, searchArticles } = harness();
    for (const text of ['k', 'ky', 'kyc']) {
      controller.onSearchChanged(text);
      vi.advanceTimersByTime(300);
    }
    expect(searchArticles).not.toHaveBeenCalled();
    // The loop already moved 300 ms past the last key, so this reaches 999 ms and the next step
    // exactly 1000.
    vi.advanceTimersByTime(699);
    expect(searchArticles).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(searchArticles.mock.calls).toEqual([['kyc']]);
  });

  it('drops a late answer for an older keyword', async () => {
    const { controller, pending } = harness();
    controller.onSearchChanged('ky');
    vi.advanceTimersByTime(1000);
    controller.onSearchChanged('kyc');
    vi.advanceTimersByTime(1000);
    pending.get('kyc')!.resolve(page('kyc-guide'));
    // Moves no time on but lets the promise callbacks run, so the answer reaches the controller.
    await vi.advanceTimersByTimeAsync(0);
    // The older request is answered last; its result must not replace the newer one.
    pending.get('ky')!.resolve(page('ky-old'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.searchResults.value.map((item) => item.code)).toEqual(['kyc-guide']);
    expect(controller.isSearching.value).toBe(false);
  });

  it('drops an answer that arrives after the text changed, before the next search', async () => {
    const { controller, pending } = harness();
    controller.onSearchChanged('ky');
    vi.advanceTimersByTime(1000);
    controller.onSearchChanged('kyc');
    // "kyc" is still within its delay and has not been sent, so the change of text alone must
    // outdate the "ky" request.
    pending.get('ky')!.resolve(page('ky-old'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.searchResults.value).toEqual([]);
  });

  it('searches the trimmed text, never blanks, and empties the results for blanks', async () => {
    const { controller, searchArticles, pending } = harness();
    controller.onSearchChanged(' kyc ');
    vi.advanceTimersByTime(1000);
    pending.get('kyc')!.resolve(page('a'));
    await vi.advanceTimersByTimeAsync(0);
    controller.onSearchChanged('   ');
    vi.advanceTimersByTime(5000);
    // The spaces around "kyc" are gone from the request, and the three blanks add no call even
    // after 5 seconds.
    expect(searchArticles.mock.calls).toEqual([['kyc']]);
    expect(controller.searchResults.value).toEqual([]);
    expect(controller.isSearching.value).toBe(false);
  });

  it('clears at once and cancels the pending search', () => {
    const { controller, searchArticles } = harness();
    // The field's text and the query are set separately, so clearing has to empty both.
    controller.searchController.text = 'kyc';
    controller.onSearchChanged('kyc');
    controller.clearSearch();
    vi.advanceTimersByTime(2000);
    expect(searchArticles).not.toHaveBeenCalled();
    expect(controller.searchQuery.value).toBe('');
    expect(controller.searchController.text).toBe('');
  });

  it('shows no results after a failed search', async () => {
    const { controller, pending } = harness();
    controller.onSearchChanged('kyc');
    vi.advanceTimersByTime(1000);
    expect(controller.isSearching.value).toBe(true);
    pending.get('kyc')!.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.searchResults.value).toEqual([]);
    expect(controller.isSearching.value).toBe(false);
  });
});

describe('highlightSearchTerm', () => {
  // Writes marked runs in brackets, so one string shows both the text and where the marks fall.
  const show = (text: string, keyword: string) =>
    highlightSearchTerm(text, keyword)
      .map((run) => (run.marked ? `[${run.text}]` : run.text))
      .join('');

  // Matching ignores case but keeps the text's own letters. The keyword is not trimmed, so " kyc"
  // finds nothing at the start of a text, and its characters are literal: "1.2" does not mark
  // "1x2".
  it.each([
    ['KYC levels explained', 'kyc', '[KYC] levels explained'],
    ['KYC levels explained', ' kyc', 'KYC levels explained'],
    ['kyc and KyC', 'kyc', '[kyc] and [KyC]'],
    ['Fees (spot).', '(spot).', 'Fees [(spot).]'],
    ['v1.2 or v1x2', '1.2', 'v[1.2] or v1x2'],
    ['a*b+c', '*b+', 'a[*b+]c'],
    ['no match', 'zzz', 'no match'],
    ['anything', '', 'anything'],
  ])('%s / %s', (text, keyword, expected) => {
    expect(show(text, keyword)).toBe(expected);
  });
});

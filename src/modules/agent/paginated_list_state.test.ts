/*
 * Exercises `PaginatedListState` against a hand-operated page source: each request is parked in a
 * queue and answers only when the test settles it, so the order of answers is under test control.
 * A test starts a load without awaiting it, drains the queue, and only then awaits the load;
 * awaiting first would hang, as nothing else settles the request. The cases cover merging, the end
 * of the list, failure, overtaken loads and the local keyword.
 */
import { describe, expect, it } from 'vitest';
import { PaginatedListState } from './paginated_list_state';

interface Page {
  readonly list: readonly number[];
  readonly total: number;
}

/** A list whose pages answer when the test says, in any order. */
function pagedList(pages: Record<number, Page | Error>) {
  const pending: { pageNo: number; settle: () => void }[] = [];
  const asked: number[] = [];
  const state = new PaginatedListState<Page, number>({
    fetchPage: (pageNo) =>
      new Promise<Page>((resolve, reject) => {
        // The answer is picked when the page is asked for, not when it settles. A test can
        // therefore replace `pages[1]` between two requests and give each its own result.
        asked.push(pageNo);
        const answer = pages[pageNo];
        pending.push({
          pageNo,
          // A page number without an entry rejects as well, so asking past the pages a test
          // prepared shows up as a failed load.
          settle: () => (answer instanceof Error || answer === undefined ? reject(answer) : resolve(answer)),
        });
      }),
    itemsOf: (page) => page.list,
    totalOf: (page) => page.total,
    rebuildWith: (list, total) => ({ list, total }),
    matchesKeyword: (item, keyword) => String(item).includes(keyword),
  });
  const settleAll = async () => {
    while (pending.length > 0) {
      pending.shift()!.settle();
      // The zero timeout lets the promise callbacks of the settled request run before the queue is
      // looked at again, so a follow-up request they make is settled too.
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { state, asked, pending, settleAll };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('PaginatedListState', () => {
  // The end is worked out from the running count: 20 of 45 and 40 of 45 leave more to load, while
  // 20 + 20 + 5 = 45 does not.
  it('merges pages in server order until the total is reached', async () => {
    const { state, settleAll } = pagedList({
      1: { list: range(1, 20), total: 45 },
      2: { list: range(21, 20), total: 45 },
      3: { list: range(41, 5), total: 45 },
    });
    const first = state.loadFirstPage();
    await settleAll();
    expect(await first).toBe('loaded');
    expect(state.hasMore).toBe(true);
    for (let i = 0; i < 2; i++) {
      const more = state.loadMore();
      await settleAll();
      await more;
    }
    expect(state.data?.list).toEqual(range(1, 45));
    expect(state.hasMore).toBe(false);
  });

  // Both rows must stop the paging although no second page exists: 0 rows against a total of 0,
  // and 20 rows against a total of 3.
  it.each([
    ['an empty first page', { 1: { list: [], total: 0 } }, false],
    ['a total that dropped below the rows loaded', { 1: { list: range(1, 20), total: 3 } }, false],
  ])('ends the list on %s', async (_, pages, hasMore) => {
    const { state, settleAll } = pagedList(pages);
    const first = state.loadFirstPage();
    await settleAll();
    await first;
    expect(state.hasMore).toBe(hasMore);
  });

  it('asks again for a first page that failed, and drops the answer of an overtaken one', async () => {
    const pages: Record<number, Page | Error> = { 1: new Error('down') };
    const { state, settleAll, pending } = pagedList(pages);
    const failed = state.loadFirstPage();
    await settleAll();
    expect(await failed).toBe('failed');
    expect([state.firstPageFailed, state.data]).toEqual([true, undefined]);

    pages[1] = { list: [1], total: 1 };
    const slow = state.loadFirstPage();
    pages[1] = { list: [2], total: 1 };
    const fast = state.loadFirstPage();
    // The later request answers first, then the earlier one arrives late.
    pending.reverse();
    await settleAll();
    expect([await slow, await fast]).toEqual(['superseded', 'loaded']);
    expect(state.data?.list).toEqual([2]);
  });

  // The failed request must not advance the page number, or rows 21 to 25 would be skipped; hence
  // the asked pages 1, 2, 2.
  it('keeps the rows when a later page fails and asks for the same page again', async () => {
    const pages: Record<number, Page | Error> = { 1: { list: range(1, 20), total: 25 }, 2: new Error('x') };
    const { state, settleAll, asked } = pagedList(pages);
    const first = state.loadFirstPage();
    await settleAll();
    await first;
    const failing = state.loadMore();
    await settleAll();
    await failing;
    expect(state.data?.list).toHaveLength(20);
    pages[2] = { list: range(21, 5), total: 25 };
    const retry = state.loadMore();
    await settleAll();
    await retry;
    expect(asked).toEqual([1, 2, 2]);
    expect(state.data?.list).toHaveLength(25);
  });

  // The padded keyword is trimmed and matched as a substring, so 12 and 112 stay and the total
  // becomes 2 instead of 4. A blank keyword, marked here by `null`, leaves the whole record.
  it.each([
    [' 12 ', [12, 112]],
    ['   ', null],
  ])('narrows the rows shown by the keyword %j', async (keyword, expected) => {
    const { state, settleAll } = pagedList({ 1: { list: [5, 12, 112, 7], total: 4 } });
    const first = state.loadFirstPage();
    await settleAll();
    await first;
    state.keyword = keyword;
    const shown = state.filteredData;
    if (expected === null) expect(shown).toEqual(state.data);
    else expect(shown).toEqual({ list: expected, total: expected.length });
  });
});

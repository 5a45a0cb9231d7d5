// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LotteryHistoryPage,
  LotteryRecordItem,
  LotteryTicketHistoryItem,
} from '../../../models/activity/lottery_pages';
import { renderPage } from '../../../test/render_page';
import { LotteryRecordsSheet } from './lottery_records_sheet';
import type { LotteryRepository } from '../domain/lottery_repository';
import { lotteryHistorySourceOf } from '../application/lottery_history_source';

/**
 * Answers every page request with the full list and a total equal to its length, whatever page is
 * asked for. Tests of paging must therefore replace getRecords, as the scroll test does.
 */
function repositoryOf(
  records: LotteryRecordItem[],
  tickets: LotteryTicketHistoryItem[] = [],
): LotteryRepository {
  return {
    draw: () => Promise.resolve(undefined),
    getRecords: () => Promise.resolve(new LotteryHistoryPage(records, records.length)),
    getTicketHistory: () => Promise.resolve(new LotteryHistoryPage(tickets, tickets.length)),
  };
}

/**
 * Renders the sheet over the real history source, so a test covers the path from repository to
 * row, and returns the spies for the two callbacks.
 */
async function showSheet(repository: LotteryRepository, showTicketHistory: boolean) {
  const onClose = vi.fn();
  const onOpenRewardCenter = vi.fn();
  renderPage({
    page: () => (
      <LotteryRecordsSheet
        source={lotteryHistorySourceOf(repository)}
        activityId="1002"
        showTicketHistory={showTicketHistory}
        onClose={onClose}
        onOpenRewardCenter={onOpenRewardCenter}
      />
    ),
  });
  // The first page arrives through promises after mounting. This empty async act lets them settle
  // and their state updates render before a test looks at the rows.
  await act(async () => {});
  return { onClose, onOpenRewardCenter };
}

/**
 * Goes from the title text up to its list item, so that tags and states are read from the right
 * entry.
 */
const rowOf = (name: string) => screen.getByText(name).closest('li')!;

describe('LotteryRecordsSheet', () => {
  afterEach(() => vi.restoreAllMocks());

  it('tags each prize by its status, and a prize without one not at all', async () => {
    await showSheet(
      repositoryOf([
        new LotteryRecordItem({
          id: '1',
          rewardName: 'Claimed prize',
          rewardType: 1,
          unitValue: '',
          status: 1,
        }),
        new LotteryRecordItem({
          id: '2',
          rewardName: 'Failed prize',
          rewardType: 1,
          unitValue: '',
          status: 2,
        }),
        new LotteryRecordItem({
          id: '3',
          rewardName: 'Pending prize',
          rewardType: 1,
          unitValue: '',
          status: 3,
        }),
        new LotteryRecordItem({ id: '4', rewardName: 'Odd prize', rewardType: 1, unitValue: '', status: 4 }),
        new LotteryRecordItem({ id: '5', rewardName: 'Zero prize', rewardType: 1, unitValue: '', status: 0 }),
        new LotteryRecordItem({
          id: '6',
          rewardName: 'Untold prize',
          rewardType: 1,
          unitValue: '',
          status: undefined,
        }),
      ]),
      false,
    );
    // A row without a tag element gives null, which sets it apart from a tag with empty text.
    const tags = ['Claimed', 'Failed', 'Pending', 'Odd', 'Zero', 'Untold'].map(
      (name) => rowOf(`${name} prize`).querySelector('.lottery-records-sheet__tag')?.textContent ?? null,
    );
    // Statuses 4 and 0 have no entry in the status table and read as processing. Zero still gets a
    // tag because the sheet tests for undefined, not for a falsy value.
    expect(tags).toEqual(['Claimed', 'Distribution Failed', 'Pending', 'Processing', 'Processing', null]);
  });

  it('leads from the prizes to the reward center, and its button closes the sheet', async () => {
    // An empty history is enough here, as both buttons sit outside the list and do not depend on
    // entries.
    const { onClose, onOpenRewardCenter } = await showSheet(repositoryOf([]), false);
    fireEvent.click(screen.getByRole('button', { name: 'Read More' }));
    // The first pair shows that opening the reward center leaves the sheet open; closing is left
    // to the caller.
    expect([onOpenRewardCenter.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Get More Rewards' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('loads the next page once when scrolled near the end, and no page past the total', async () => {
    const pages: number[] = [];
    // Numbers run on from the given start: entries(11, 5) makes Prize 11 to Prize 15.
    const entries = (from: number, count: number) =>
      Array.from(
        { length: count },
        (_, index) =>
          new LotteryRecordItem({ id: String(from + index), rewardName: `Prize ${from + index}` }),
      );
    // Keeps the resolver of the second page, so the test can scroll again while that page is still
    // loading and answer it later.
    let answer: (page: LotteryHistoryPage<LotteryRecordItem>) => void = () => {};
    const repository: LotteryRepository = {
      ...repositoryOf([]),
      getRecords: (request) => {
        pages.push(request.pageNo);
        // Ten entries of a total of 15 leave more to load, so the sheet has a reason to ask for
        // page 2.
        if (request.pageNo === 1) return Promise.resolve(new LotteryHistoryPage(entries(1, 10), 15));
        return new Promise((resolve) => (answer = resolve));
      },
    };
    // A design unit is one pixel on a page as wide as the design.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(393);
    await showSheet(repository, false);
    const list = document.querySelector<HTMLElement>('.lottery-records-sheet__list')!;
    // The test DOM does no layout, so the sizes are set by hand; scrollTop stays writable because
    // the test moves it.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 400 },
      scrollTop: { value: 500, writable: true },
    });
    // The distance left is 1000 - 500 - 400 = 100, above the 80 pixel threshold, so nothing is
    // asked for.
    fireEvent.scroll(list);
    expect(pages).toEqual([1]);
    // Now exactly 80 is left, which counts as near the end. Two scrolls in a row must still give a
    // single request for page 2.
    list.scrollTop = 520;
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    expect(pages).toEqual([1, 2]);
    // The five entries complete the total of 15. The scroll that follows is still within the
    // threshold, so it is the end of the data that stops a third request.
    await act(async () => answer(new LotteryHistoryPage(entries(11, 5), 15)));
    expect(screen.getByText('Prize 15')).toBeTruthy();
    fireEvent.scroll(list);
    expect(pages).toEqual([1, 2]);
  });

  it('shows the chance history as received or used, with neither link nor button', async () => {
    await showSheet(
      repositoryOf(
        [],
        [
          new LotteryTicketHistoryItem({ id: '1', title: 'Daily draw chances', changeValue: '+7', type: 1 }),
          new LotteryTicketHistoryItem({ id: '2', title: 'Draw', changeValue: '-1', type: 2 }),
        ],
      ),
      true,
    );
    // Reads the visible text together with the data attribute, so that wording and received flag
    // cannot drift apart unnoticed.
    const states = ['Daily draw chances', 'Draw'].map((title) => {
      const state = rowOf(title).querySelector('.lottery-records-sheet__state')!;
      return [state.textContent, state.getAttribute('data-received')];
    });
    expect(states).toEqual([
      ['Received +7', 'true'],
      ['Used -1', 'false'],
    ]);
    // Looks through the whole rendered page, so a stray button anywhere would fail this, not just
    // one in the header.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
